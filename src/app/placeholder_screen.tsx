import { StyleSheet, View } from 'react-native';

import { AppSpacing } from './design/app_dimens';
import { useAppColors } from './theme';
import { AppText } from './widgets/app_text';

/** Holds a route's place until its real screen joins the route table. */
export function PlaceholderScreen({ title, details }: { title: string; details?: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} accessibilityRole="summary">
      <AppText variant="title" align="center" accessibilityRole="header">
        {title}
      </AppText>
      {details ? (
        <AppText variant="bodySmall" tone="textSecondary" align="center">
          {details}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.xxl, gap: AppSpacing.sm },
});
