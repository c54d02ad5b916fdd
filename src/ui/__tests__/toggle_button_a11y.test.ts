import { toggleButtonA11y } from '@/ui/toggle_button_a11y';
import { toggleButtonA11y as toggleButtonA11yOnWeb } from '@/ui/toggle_button_a11y.web';

describe.each([true, false])('a toggle that is %s', (isOn) => {
  test('iOS and Android hear a toggle button with its checked state', () => {
    expect(toggleButtonA11y(isOn)).toEqual({
      accessibilityRole: 'togglebutton',
      accessibilityState: { checked: isOn },
    });
  });

  test('the browser hears a button with aria-pressed, and no checked state a button may not carry', () => {
    expect(toggleButtonA11yOnWeb(isOn)).toEqual({ accessibilityRole: 'button', 'aria-pressed': isOn });
  });
});
