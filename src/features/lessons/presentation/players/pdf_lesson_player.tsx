import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../app/theme';
import { AppButton } from '../../../../app/widgets/app_button';
import { AppIcon } from '../../../../app/widgets/app_icon';
import { AppText } from '../../../../app/widgets/app_text';
import { PdfDocumentView } from './pdf_document_view';
import { usePdfDownload } from './use_pdf_download';

export interface PdfLessonPlayerProps {
  readonly url: string;
  readonly loadingText: string;
  readonly errorText: string;
  readonly retryLabel: string;
}

/** A lesson PDF, downloaded afresh each time it is opened and shown page under page. */
export function PdfLessonPlayer({ url, loadingText, errorText, retryLabel }: PdfLessonPlayerProps) {
  const { colors, isDark } = useAppTheme();
  const { state, retry, markRenderFailed } = usePdfDownload(url);

  if (state.phase === 'ready') {
    return (
      <PdfDocumentView
        bytes={state.bytes}
        nightMode={isDark}
        background={colors.surface}
        onRenderFailed={markRenderFailed}
        accessibilityLabel={url}
      />
    );
  }

  return (
    <View style={[styles.panel, { backgroundColor: colors.surfaceRaised }]}>
      {state.phase === 'loading' ? (
        <>
          <ActivityIndicator color={colors.primary} accessibilityLabel={loadingText} />
          <AppText variant="bodySmall" tone="textSecondary" align="center" accessibilityLiveRegion="polite">
            {loadingText}
          </AppText>
        </>
      ) : (
        <>
          <AppIcon name="picture-as-pdf" size={40} color={colors.textMuted} />
          <AppText variant="bodySmall" tone="textSecondary" align="center" accessibilityRole="alert">
            {errorText}
          </AppText>
          <AppButton variant="outlined" icon="refresh" label={retryLabel} onPress={retry} style={styles.retry} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', height: 320, padding: 24, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: { marginTop: 4 },
});
