import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppText } from '@/ui/app_text';
import { formatPrice } from '@/core/util/numerals';
import type { Course } from '@/features/courses/domain/course';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { useStrings } from '@/core/localization/presentation/strings_queries';

/** An amount with the platform's currency, worded by the strings table so a platform can set its own. */
export function priceText(amount: number, strings: AppStrings): string {
  return strings.text('price_amount', { price: formatPrice(amount) });
}

/** "Free", or the price a student pays with the full price struck through beside a discount. */
export function CoursePriceTag({ course, size = 'card' }: { course: Course; size?: 'card' | 'detail' }) {
  const strings = useStrings();
  const main = size === 'detail' ? 'title' : 'bodyStrong';
  if (course.isFree) {
    return (
      <AppText variant={main} tone="success" testID="course-price">
        {strings.text('free')}
      </AppText>
    );
  }
  return (
    <View style={[styles.row, size === 'detail' && styles.wrap]} testID="course-price">
      <AppText variant={main} tone="primary">
        {priceText(course.effectivePrice, strings)}
      </AppText>
      {course.hasDiscount ? (
        <AppText variant={size === 'detail' ? 'bodySmall' : 'caption'} tone="textMuted" style={styles.struck}>
          {priceText(course.price, strings)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: AppSpacing.sm },
  // A card keeps one line for its fixed height; the detail has room to wrap.
  wrap: { flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
});
