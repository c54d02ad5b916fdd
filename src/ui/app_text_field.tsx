/*
 * Draws a form field: label, bordered box around the input, and at most one message below. The
 * text itself is not kept here, as `value` and `onChangeText` pass straight through to the input.
 * The component's own state is whether the input has focus, which drives the border, and whether
 * secret text is hidden, which drives the toggle. `errorText` outranks both the helper text and
 * the focus colour.
 */
import { forwardRef, useId, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppTheme } from '@/ui/theme';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';
import { useDirection } from './direction';
import { IconButton } from './icon_button';
import { noInputRing } from './input_ring_style';
import { textDirectionStyle } from './text_direction_style';
import { useStandardLabels } from './standard_labels';

/**
 * The input props a caller may set; another TextInput prop has to be added here before it
 * type-checks. They reach the input through the `inputProps` spread, except `onFocus` and
 * `onBlur`, which are taken out and wrapped.
 */
type PassThrough = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'keyboardType'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'placeholder'
  | 'editable'
  | 'submitBehavior'
  | 'onBlur'
  | 'onFocus'
  | 'testID'
>;

export type AppTextFieldProps = PassThrough & {
  label: string;
  /** Adds " *" in the error colour after the label. */
  isRequired?: boolean;
  helperText?: string;
  /** Shown under the field in place of the helper text, and marks the field invalid. */
  errorText?: string | null;
  startIcon?: IconName;
  /** Hides the text, with a show/hide toggle whose tooltip is `secureToggleLabel` (or a standard one). */
  isSecure?: boolean;
  secureToggleLabel?: string;
  /** Typed and shown left to right whatever the interface direction (e-mail, phone, passwords). */
  isLtr?: boolean;
  /** The field's whole group (label, box, message), for a form that brings it into view. */
  groupRef?: Ref<View>;
};

/**
 * The forwarded ref lands on the inner TextInput, so a form can focus it, while `groupRef` holds
 * the outer view.
 */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  {
    label,
    isRequired = false,
    helperText,
    errorText,
    startIcon,
    isSecure = false,
    secureToggleLabel,
    isLtr = false,
    groupRef,
    onFocus,
    onBlur,
    ...inputProps
  },
  ref,
) {
  const { colors, typography, roles } = useAppTheme();
  const { isRtl } = useDirection();
  const standard = useStandardLabels();
  const [isFocused, setFocused] = useState(false);
  // Starts hidden, and matters only with `isSecure`, because the input is masked on `isSecure &&
  // isHidden`.
  const [isHidden, setHidden] = useState(true);
  // Links the input's `aria-describedby` to the message's `nativeID`; an id per instance keeps two
  // fields on one form from describing each other.
  const messageId = useId();
  // Null, undefined and an empty string all mean no error, so clearing the error brings the helper
  // text back.
  const hasError = errorText != null && errorText.length > 0;
  const message = hasError ? errorText : helperText;
  const textDirection = isLtr ? 'ltr' : isRtl ? 'rtl' : 'ltr';

  const borderColor = hasError ? colors.error : isFocused ? colors.primary : colors.outline;
  // The box's padding is 16 minus this width: 1 + 15 at rest, 2 + 14 when focused or invalid. The
  // sum stays 16, so the content does not shift as the border thickens.
  const borderWidth = hasError || isFocused ? 2 : 1;
  // A caller's label stays the same in both states, while the standard ones name the next action:
  // show while hidden, hide while shown.
  const toggleLabel = secureToggleLabel ?? (isHidden ? standard.showText : standard.hideText);

  return (
    <View ref={groupRef} style={styles.field}>
      <AppText variant="label" tone="textPrimary" accessibilityElementsHidden importantForAccessibility="no">
        {label}
        {isRequired ? (
          <AppText variant="label" tone="error">
            {' *'}
          </AppText>
        ) : null}
      </AppText>
      <View
        style={[styles.box, { backgroundColor: roles.inputFill, borderColor, borderWidth, padding: 16 - borderWidth }]}
      >
        {startIcon ? <AppIcon name={startIcon} size={22} color={colors.textSecondary} /> : null}
        <TextInput
          ref={ref}
          {...inputProps}
          secureTextEntry={isSecure && isHidden}
          accessibilityLabel={isRequired ? `${label} *` : label}
          aria-invalid={hasError}
          aria-describedby={message ? messageId : undefined}
          placeholderTextColor={colors.textMuted}
          selectionColor={colors.primary}
          onFocus={(event) => {
            // These handlers come after the `inputProps` spread and would replace the caller's
            // own, hence the explicit forwarding.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            noInputRing,
            typography.body,
            // The box already gives the line its height; extra line height would push the caret down.
            {
              lineHeight: undefined,
              color: colors.textPrimary,
              ...textDirectionStyle('start', textDirection),
            },
          ]}
        />
        {isSecure ? (
          <IconButton
            icon={isHidden ? 'visibility' : 'visibility-off'}
            label={toggleLabel}
            isSelected={!isHidden}
            onPress={() => setHidden((hidden) => !hidden)}
            color={colors.textSecondary}
            size={22}
            style={styles.toggle}
          />
        ) : null}
      </View>
      {message ? (
        <AppText
          nativeID={messageId}
          variant="caption"
          tone={hasError ? 'error' : 'textSecondary'}
          numberOfLines={hasError ? 3 : 2}
          accessibilityLiveRegion={hasError ? 'polite' : 'none'}
          style={styles.message}
        >
          {message}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * An input of 24 plus 16 on each side gives the box its 56 minimum. The toggle's negative vertical
 * margins take 24 off the height it adds to the row, so the button does not stretch the box. The
 * message's negative top margin cuts the 8 gap to 4.
 */
const styles = StyleSheet.create({
  field: { gap: AppSpacing.sm, alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    minHeight: 56,
    borderRadius: AppRadius.md,
  },
  // minWidth 0: a browser input otherwise keeps its intrinsic width and overflows the row.
  input: { flex: 1, minWidth: 0, minHeight: 24, padding: 0, margin: 0 },
  toggle: { marginVertical: -12, marginEnd: -8 },
  message: { paddingHorizontal: AppSpacing.xs, marginTop: -AppSpacing.xs },
});
