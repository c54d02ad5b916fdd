import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiException, type ApiFailureKind } from '../../core/network/api_exception';
import type { AppStrings } from '../../features/localization/domain/app_strings';
import { AppSpacing } from '../design/app_dimens';
import { useAppColors } from '../theme';
import { announce } from './announce';
import { AppButton } from './app_button';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';

export type ErrorViewProps = {
  /** Any failure; only an `ApiException` is classified, everything else counts as unexpected. */
  error: unknown;
  strings: AppStrings;
  onRetry: () => void;
  /** Names what failed to load. */
  title: string;
};

const _iconByKind: Partial<Record<ApiFailureKind, IconName>> = {
  network: 'wifi-off',
  timeout: 'timer-off',
  unauthorized: 'lock-outline',
  forbidden: 'lock-outline',
  notFound: 'search-off',
  server: 'cloud-off',
};

// Only failures that may go away by themselves are worth another attempt.
const _retryableKinds: ReadonlySet<ApiFailureKind> = new Set(['network', 'timeout', 'server']);

export type FailureLook = { message: string; icon: IconName; canRetry: boolean };

export function describeFailure(error: unknown, strings: AppStrings): FailureLook {
  if (!(error instanceof ApiException)) {
    return { message: strings.text('error_generic'), icon: 'error-outline', canRetry: true };
  }
  return {
    message: error.message,
    icon: _iconByKind[error.kind] ?? 'error-outline',
    canRetry: _retryableKinds.has(error.kind),
  };
}

export function ErrorView({ error, strings, onRetry, title }: ErrorViewProps) {
  const colors = useAppColors();
  const { message, icon, canRetry } = describeFailure(error, strings);

  useEffect(() => {
    announce(`${title}، ${message}`);
  }, [title, message]);

  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.column} accessibilityLiveRegion="polite" aria-live="polite" testID="error-view">
        <AppIcon name={icon} size={56} color={colors.error} testID={`error-icon-${icon}`} />
        <AppText variant="subtitle" align="center" accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <AppText variant="bodySmall" tone="textSecondary" align="center" style={styles.message}>
          {message}
        </AppText>
        {canRetry ? (
          <AppButton variant="outlined" icon="refresh" label={strings.text('retry')} onPress={onRetry} style={styles.retry} />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: AppSpacing.xxl },
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { marginTop: AppSpacing.lg, alignSelf: 'stretch' },
  message: { marginTop: AppSpacing.sm, alignSelf: 'stretch' },
  retry: { marginTop: AppSpacing.xxl },
});
