import { ScrollView, StyleSheet, View } from 'react-native';

import { AppSpacing } from '../design/app_dimens';
import { useAppColors } from '../theme';
import { AppButton } from './app_button';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';

export type EmptyViewProps = {
  title: string;
  message?: string;
  icon: IconName;
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyView({ title, message, icon, actionLabel, onAction }: EmptyViewProps) {
  const colors = useAppColors();
  // A label without an action (or the reverse) would be a button that does nothing or says nothing.
  const hasAction = Boolean(actionLabel) && onAction !== undefined;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.column} testID="empty-view">
        <AppIcon name={icon} size={96} color={colors.textMuted} />
        <AppText variant="subtitle" align="center" accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        {message ? (
          <AppText variant="bodySmall" tone="textSecondary" align="center" style={styles.message}>
            {message}
          </AppText>
        ) : null}
        {hasAction ? (
          <AppButton variant="filled" label={actionLabel as string} onPress={onAction as () => void} style={styles.action} />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: AppSpacing.xxl },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { marginTop: AppSpacing.xl, alignSelf: 'stretch' },
  message: { marginTop: AppSpacing.sm, alignSelf: 'stretch' },
  action: { marginTop: AppSpacing.xxl },
});
