import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SnackBarClearance } from './snack_bar_lift';

export const SnackBarClearanceContext = createContext<SnackBarClearance | null>(null);

/**
 * Marks a bottom action: the snack bar keeps above it while its screen is the one shown, so
 * the action is never covered and its first tap never lands on the message. Attach the ref.
 */
export function useSnackBarClearance(): RefObject<View | null> {
  const ref = useRef<View | null>(null);
  const clearance = useContext(SnackBarClearanceContext);
  // Outside navigation (a widget on its own) the action counts as shown.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (clearance === null) return;
    return clearance.register(
      () =>
        new Promise((resolve) => {
          const node = ref.current;
          // A covered screen (sign-in under registration) keeps its actions out of the way.
          const isShown = navigation?.isFocused() ?? true;
          if (!isShown || node === null || typeof node.measureInWindow !== 'function') return resolve(null);
          node.measureInWindow((_x, y, _width, height) => resolve(height > 0 ? { top: y, bottom: y + height } : null));
        }),
    );
  }, [clearance, navigation]);
  return ref;
}
