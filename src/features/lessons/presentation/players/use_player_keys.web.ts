import { useEffect, useEffectEvent } from 'react';

import { playerKeyAction, type PlayerKeyAction } from '@/features/lessons/domain/player_keys';

// Keys a focused control inside the player handles itself: a button's space and the seek
// bar's arrows must not act twice.
function _isOwnedByControl(event: KeyboardEvent, element: HTMLElement, action: PlayerKeyAction): boolean {
  const target = event.target as HTMLElement | null;
  if (target === null || target === element) return false;
  const role = target.getAttribute('role');
  if (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA') return true;
  if (event.key === ' ' && (role === 'button' || target.tagName === 'BUTTON')) return true;
  return (action === 'back' || action === 'forward') && role === 'slider';
}

/**
 * Keyboard control of the player while it or one of its controls has the focus: the
 * element becomes focusable, named, and handles space/k, the arrows, f and m.
 */
export function usePlayerKeys(host: unknown, label: string, onAction: (action: PlayerKeyAction) => void): void {
  const act = useEffectEvent(onAction);
  const element = host as HTMLElement | null | undefined;

  useEffect(() => {
    if (!element || typeof element.addEventListener !== 'function') return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '0');
    element.setAttribute('role', 'group');
    element.setAttribute('aria-label', label);
    const onKeyDown = (event: KeyboardEvent) => {
      const action = playerKeyAction(event);
      if (action === null || _isOwnedByControl(event, element, action)) return;
      event.preventDefault();
      act(action);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [element, label]);
}
