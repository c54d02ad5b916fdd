import { StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { isBlank } from '@/core/util/text';
import { joinLabel } from '@/core/util/compose_label';

export interface QuizWarningPanelProps {
  readonly title: string;
  readonly body?: string;
  readonly isError: boolean;
}

/** A notice box: an error (a failed server call) or a warning (unsupported questions). */
export function QuizWarningPanel({ title, body = '', isError }: QuizWarningPanelProps) {
  const colors = useAppColors();
  const accent = isError ? colors.error : colors.warning;
  return (
    <View
      style={[styles.panel, { backgroundColor: isError ? colors.errorContainer : colors.surfaceAccent }]}
      accessible
      accessibilityRole={isError ? 'alert' : 'text'}
      accessibilityLabel={isBlank(body) ? title : joinLabel(title, body)}
    >
      <AppIcon name={isError ? 'error-outline' : 'info-outline'} size={20} color={accent} />
      <View style={styles.texts}>
        <AppText variant="bodyStrong" color={accent}>
          {title}
        </AppText>
        {isBlank(body) ? null : (
          <AppText variant="bodySmall" tone="textSecondary">
            {body}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: AppSpacing.md,
    borderRadius: AppRadius.md,
    padding: AppSpacing.md,
    marginBottom: AppSpacing.md,
  },
  texts: { flex: 1, gap: AppSpacing.xs },
});
