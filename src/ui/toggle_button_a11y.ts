import type { ToggleButtonA11yOf } from './toggle_button_a11y_types';

/** iOS and Android speak a toggle button's "on"/"off" from its checked state. */
export const toggleButtonA11y: ToggleButtonA11yOf = (isOn) => ({
  accessibilityRole: 'togglebutton',
  accessibilityState: { checked: isOn },
});
