import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type KeyboardAvoidingViewProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Avoidance = {
  /** How the frame around the scroll view gives way to the keyboard, if at all. */
  readonly behavior: KeyboardAvoidingViewProps['behavior'];
  /** Whether the scroll view itself insets its content by the keyboard and scrolls the focused field into view. */
  readonly adjustsInsets: boolean;
  readonly dismissMode: ScrollViewProps['keyboardDismissMode'];
};

/**
 * iOS: the scroll view insets its content by the keyboard's height and scrolls the focused input
 * above it (RCTScrollViewComponentView), so no frame is needed.
 * Android: the app is drawn edge to edge, where `adjustResize` no longer shrinks the window, so the
 * frame takes the keyboard's height as bottom padding; the scroll view, made shorter, brings the
 * focused field back into view (Android's ScrollView.onSizeChanged).
 * Web: the browser moves the visual viewport itself.
 */
export function keyboardAvoidance(os: typeof Platform.OS): Avoidance {
  if (os === 'ios') return { behavior: undefined, adjustsInsets: true, dismissMode: 'interactive' };
  if (os === 'android') return { behavior: 'padding', adjustsInsets: false, dismissMode: 'on-drag' };
  return { behavior: undefined, adjustsInsets: false, dismissMode: 'none' };
}

export type KeyboardAvoidingScrollProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A scrolling form whose focused field and submit button stay reachable above the keyboard. */
export function KeyboardAvoidingScroll({
  style,
  contentContainerStyle,
  testID,
  children,
}: KeyboardAvoidingScrollProps) {
  const avoidance = keyboardAvoidance(Platform.OS);
  return (
    <KeyboardAvoidingView behavior={avoidance.behavior} style={styles.fill} testID={testID && `${testID}-frame`}>
      <ScrollView
        style={style}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={avoidance.adjustsInsets}
        keyboardDismissMode={avoidance.dismissMode}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
