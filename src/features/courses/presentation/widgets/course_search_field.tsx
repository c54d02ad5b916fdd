// A search box has a hint instead of a visible label and a clear action at its end, which
// AppTextField does not offer; this field applies the type scale and the direction itself.
import { useState } from 'react';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native';
import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppTheme } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { useDirection } from '@/ui/direction';
import { IconButton } from '@/ui/icon_button';
import { noInputRing } from '@/ui/input_ring_style';
import { textDirectionStyle } from '@/ui/text_direction_style';

const _boxMinHeight = 52;

/** The field's least height with its padding, for layouts sized ahead of it. */
export const COURSE_SEARCH_FIELD_MIN_HEIGHT = AppSpacing.md + _boxMinHeight + AppSpacing.sm;

export interface CourseSearchFieldProps {
  readonly value: string;
  readonly hint: string;
  readonly clearLabel: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
}

/** The search box above a course list: magnifier at the start, a clear cross at the end. */
export function CourseSearchField({ value, hint, clearLabel, onChange, onClear }: CourseSearchFieldProps) {
  const { colors, typography, roles } = useAppTheme();
  const { isRtl } = useDirection();
  const [isFocused, setFocused] = useState(false);
  // Focus is the box's border, thicker and in the primary colour, as on the other fields.
  const borderWidth = isFocused ? 2 : 1;
  const focusLook = {
    borderColor: isFocused ? colors.primary : colors.outline,
    borderWidth,
    paddingHorizontal: AppSpacing.lg + 1 - borderWidth,
  };
  return (
    <View style={styles.outer}>
      <View style={[styles.box, { backgroundColor: roles.inputFill }, focusLook]} testID="course-search-box">
        <AppIcon name="search" size={22} color={colors.textSecondary} />
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          accessibilityLabel={hint}
          accessibilityRole="search"
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          placeholderTextColor={colors.textMuted}
          selectionColor={colors.primary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID="course-search-field"
          style={[
            styles.input,
            noInputRing,
            typography.body,
            {
              lineHeight: undefined,
              color: colors.textPrimary,
              ...textDirectionStyle('start', isRtl ? 'rtl' : 'ltr'),
            },
          ]}
        />
        {value !== '' ? (
          <IconButton
            icon="close"
            label={clearLabel}
            onPress={onClear}
            size={22}
            color={colors.textSecondary}
            style={styles.clear}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: AppSpacing.lg, paddingTop: AppSpacing.md, paddingBottom: AppSpacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    minHeight: _boxMinHeight,
    borderRadius: AppRadius.md,
  },
  input: { flex: 1, minWidth: 0, minHeight: 24, padding: 0, margin: 0 },
  clear: { marginVertical: -AppSpacing.sm, marginEnd: -AppSpacing.sm },
});
