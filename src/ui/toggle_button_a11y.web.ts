import type { ToggleButtonA11yOf } from './toggle_button_a11y_types';

/**
 * The browser has no toggle-button role: a button with `aria-pressed` is the one screen
 * readers announce as pressed or not.
 */
export const toggleButtonA11y: ToggleButtonA11yOf = (isOn) => ({
  accessibilityRole: 'button',
  'aria-pressed': isOn,
});
