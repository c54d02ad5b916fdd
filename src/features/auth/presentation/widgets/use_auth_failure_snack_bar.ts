import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useSnackBar } from '@/ui/snack_bar';
import type { ApiException } from '@/core/network/api_exception';

/**
 * Shows each new auth failure (by identity) once, on the screen the user is looking at.
 * Sign-in stays mounted under registration; failures that arrive while a screen is covered
 * count as seen, so returning to it never replays an old message. Leaving the screen takes its
 * message away.
 */
export function useAuthFailureSnackBar(
  error: ApiException | null,
  messageOf: (failure: ApiException) => string | null,
): void {
  const snackBar = useSnackBar();
  const isFocused = useIsFocused();
  const seen = useRef(error);
  const isShowing = useRef(false);
  useEffect(() => {
    // A message about this screen's form does not follow the student to the next screen,
    // where it would cover that screen's fields or button.
    if (!isFocused && isShowing.current) {
      isShowing.current = false;
      snackBar.hide();
    }
    if (error === seen.current) return;
    seen.current = error;
    if (error === null || !isFocused) return;
    const message = messageOf(error);
    if (message === null) return;
    snackBar.hide();
    snackBar.show(message, { tone: 'error' });
    isShowing.current = true;
  });
}
