import { useEffect } from 'react';
import type { UseUnloadPrompt } from './use_unload_prompt_types';

/**
 * A reload or a closed tab would leave the quiz without asking: while `isActive`, the
 * browser shows its own prompt (it decides the text; pages may no longer set one).
 */
export const useUnloadPrompt: UseUnloadPrompt = (isActive) => {
  useEffect(() => {
    if (!isActive || typeof window === 'undefined') return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [isActive]);
};
