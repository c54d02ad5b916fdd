import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException, type ApiFailureKind } from '@/core/network/api_exception';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { announce } from './announce';
import { AppButton } from './app_button';
import { AppIcon, type IconName } from './app_icon';
import { StatusPanel } from './status_panel';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { joinLabel } from '@/core/util/compose_label';

export type ErrorViewProps = {
  /** Any failure; only an `ApiException` is classified, everything else counts as unexpected. */
  error: unknown;
  onRetry: () => void;
  /** Names what failed to load. */
  title: string;
  /** A way out of a screen that cannot be shown (a render fault): back to the home screen. */
  onHome?: () => void;
};

const _iconByKind: Partial<Record<ApiFailureKind, IconName>> = {
  network: 'wifi-off',
  timeout: 'timer-off',
  unauthorized: 'lock-outline',
  forbidden: 'lock-outline',
  notFound: 'search-off',
  server: 'cloud-off',
};

export type FailureLook = { message: string; icon: IconName };

export function describeFailure(error: unknown, strings: AppStrings): FailureLook {
  if (!(error instanceof ApiException)) {
    return { message: strings.text('error_generic'), icon: 'error-outline' };
  }
  return {
    message: error.message,
    icon: _iconByKind[error.kind] ?? 'error-outline',
  };
}

export function ErrorView({ error, onRetry, title, onHome }: ErrorViewProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const { message, icon } = describeFailure(error, strings);

  useEffect(() => {
    announce(joinLabel(title, message));
  }, [title, message]);

  return (
    <StatusPanel
      icon={<AppIcon name={icon} size={56} color={colors.error} testID={`error-icon-${icon}`} />}
      title={title}
      titleGap={AppSpacing.lg}
      message={message}
      action={
        // Every failure offers another attempt in its body, also those not retried by
        // themselves: a captive portal's page or a missing record may be gone when asked again.
        <View style={styles.actions}>
          <AppButton variant="outlined" icon="refresh" label={strings.text('retry')} onPress={onRetry} />
          {onHome === undefined ? null : (
            <AppButton variant="text" icon="home" label={strings.text('home')} onPress={onHome} testID="error-home" />
          )}
        </View>
      }
      isLive
      testID="error-view"
    />
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: AppSpacing.xxl, alignItems: 'center', gap: AppSpacing.sm },
});
