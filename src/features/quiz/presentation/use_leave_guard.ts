import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useBrowserBackGuard } from './use_browser_back_guard';
import { useUnloadPrompt } from './use_unload_prompt';

type LeaveAction = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];

export interface LeaveGuard {
  /** The student tried to leave and is being asked. */
  readonly isAsking: boolean;
  readonly stay: () => void;
  readonly leave: () => void;
}

/**
 * While `isActive`, every way out of the screen asks first: the title bar's back button and
 * the Android back press (both go back through the navigator), the iOS swipe-back (the
 * native stack holds the gesture) and, on the web, the browser's Back, a reload or a closed tab. A reset of the
 * whole stack (sign-out, an expired session) is not the student leaving and goes at once.
 */
export function useLeaveGuard(isActive: boolean): LeaveGuard {
  const navigation = useNavigation();
  const [pending, setPending] = useState<LeaveAction | null>(null);
  usePreventRemove(isActive, ({ data }) => {
    if (data.action.type === 'RESET') navigation.dispatch(data.action);
    else setPending(data.action);
  });
  useUnloadPrompt(isActive);
  // The browser's Back is held on the page and asks the same question, as the title bar's does.
  useBrowserBackGuard(isActive, () => {
    if (navigation.canGoBack()) navigation.goBack();
  });
  const stay = useCallback(() => setPending(null), []);
  const leave = useCallback(() => {
    setPending(null);
    if (pending !== null) navigation.dispatch(pending);
  }, [navigation, pending]);
  return { isAsking: pending !== null && isActive, stay, leave };
}
