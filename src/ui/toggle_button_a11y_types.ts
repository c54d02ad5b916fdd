import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** What a pressable spreads to be heard as an on/off button. */
export interface ToggleButtonA11y {
  readonly accessibilityRole: AccessibilityRole;
  readonly accessibilityState?: AccessibilityState;
  readonly 'aria-pressed'?: boolean;
}

export type ToggleButtonA11yOf = (isOn: boolean) => ToggleButtonA11y;
