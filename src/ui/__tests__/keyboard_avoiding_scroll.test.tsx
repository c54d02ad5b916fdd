import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppText } from '@/ui/app_text';
import { KeyboardAvoidingScroll } from '@/ui/keyboard_avoiding_scroll';
import { renderWidget } from './render_widget';

// What each platform's scroll view and frame receive: iOS insets the scroll content itself (and
// scrolls the focused input into view), Android's edge-to-edge window is not resized, so the frame
// must pad itself by the keyboard; doing both on one platform would lift the form twice.
describe.each([
  ['ios', undefined, true, 'interactive'],
  ['android', 'padding', false, 'on-drag'],
] as const)('a form on %s', (os, behavior, adjustsInsets, dismissMode) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test(`frame ${behavior ?? 'unpadded'}, scroll insets ${adjustsInsets ? 'on' : 'off'}`, () => {
    renderWidget(
      <KeyboardAvoidingScroll testID="form">
        <AppText>نموذج</AppText>
      </KeyboardAvoidingScroll>,
    );
    const frame = screen.UNSAFE_getByProps({ testID: 'form-frame' });
    expect(frame.props.behavior).toBe(behavior);
    const scroll = screen.getByTestId('form');
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(adjustsInsets);
    expect(scroll.props.keyboardDismissMode).toBe(dismissMode);
    // A tap on the submit button while the keyboard is up presses it instead of only closing the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
