import { StyleSheet } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from './app_button';
import { AppIcon, type IconName } from './app_icon';
import { StatusPanel } from './status_panel';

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
    <StatusPanel
      icon={<AppIcon name={icon} size={96} color={colors.textMuted} />}
      title={title}
      titleGap={AppSpacing.xl}
      // An empty message takes no line.
      message={message || undefined}
      action={
        hasAction ? (
          <AppButton
            variant="filled"
            label={actionLabel as string}
            onPress={onAction as () => void}
            style={styles.action}
          />
        ) : null
      }
      testID="empty-view"
    />
  );
}

const styles = StyleSheet.create({
  action: { marginTop: AppSpacing.xxl },
});
