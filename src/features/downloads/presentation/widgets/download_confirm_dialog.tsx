import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIsMounted } from '@/core/hooks/use_is_mounted';
import { countOf } from '@/core/localization/domain/counted_nouns';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { AppButton } from '@/ui/app_button';
import { AppDialog } from '@/ui/app_dialog';
import { AppText } from '@/ui/app_text';
import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { downloadSizeText } from '../../domain/byte_size_text';
import type { DownloadSize } from '../../domain/download_item';
import { downloadText } from '../../domain/download_strings';
import type { DownloadRequest, DownloadsApi } from '../downloads_api';

export interface DownloadConfirmDialogProps {
  readonly api: DownloadsApi;
  /** The lessons to download: those of the set that can be downloaded and are not kept yet. */
  readonly requests: readonly DownloadRequest[];
  /** Lessons of the set that cannot be downloaded (streams, embedded pages). */
  readonly skippedCount?: number;
  readonly onClose: () => void;
}

type _Measure =
  | { readonly state: 'measuring' }
  | { readonly state: 'known'; readonly size: DownloadSize }
  | { readonly state: 'failed' };

/**
 * Asks before a download starts, with its total size: a student on metered data decides
 * knowing what it costs. Mounted only while asked, so its size is measured each time.
 */
export function DownloadConfirmDialog({ api, requests, skippedCount = 0, onClose }: DownloadConfirmDialogProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const isMounted = useIsMounted();
  const [measure, setMeasure] = useState<_Measure>({ state: 'measuring' });
  useEffect(() => {
    api.sizeOf(requests).then(
      (size) => {
        if (isMounted()) setMeasure({ state: 'known', size });
      },
      () => {
        if (isMounted()) setMeasure({ state: 'failed' });
      },
    );
    // Measured once per opening: the set does not change while the dialog is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const sizeLine =
    measure.state === 'measuring'
      ? downloadText(strings, 'download_size_measuring')
      : measure.state === 'failed'
        ? downloadText(strings, 'download_size_failed')
        : downloadText(strings, 'download_confirm_size', { size: downloadSizeText(measure.size, strings) });
  const start = () => {
    onClose();
    void api.start(requests);
  };
  return (
    <AppDialog
      visible
      title={downloadText(strings, 'download_confirm_title')}
      onDismiss={onClose}
      testID="download-confirm-dialog"
      content={
        <View style={styles.content}>
          {requests.length > 1 ? (
            <AppText variant="body" tone="textSecondary">
              {downloadText(strings, 'download_confirm_lessons', {
                lessons: countOf(strings, 'lesson', requests.length),
              })}
            </AppText>
          ) : null}
          <View style={styles.sizeRow} accessible accessibilityLiveRegion="polite" aria-live="polite">
            {measure.state === 'measuring' ? <ActivityIndicator size={16} color={colors.primary} /> : null}
            <AppText variant="bodyStrong" testID="download-confirm-size" style={styles.grow}>
              {sizeLine}
            </AppText>
          </View>
          {skippedCount > 0 ? (
            <AppText variant="bodySmall" tone="textSecondary" testID="download-confirm-skipped">
              {downloadText(strings, 'download_confirm_skipped', { lessons: countOf(strings, 'lesson', skippedCount) })}
            </AppText>
          ) : null}
        </View>
      }
      actions={
        <>
          <AppButton variant="text" label={strings.text('cancel')} onPress={onClose} testID="download-confirm-cancel" />
          <AppButton
            label={downloadText(strings, 'download_start')}
            onPress={start}
            disabled={measure.state === 'measuring'}
            testID="download-confirm-start"
          />
        </>
      }
    />
  );
}

/** What a lesson that cannot be downloaded says when the student asks for it. */
export function NotDownloadableDialog({ reason, onClose }: { reason: 'stream' | 'embed'; onClose: () => void }) {
  const strings = useStrings();
  return (
    <AppDialog
      visible
      title={downloadText(strings, 'download_not_possible_title')}
      content={downloadText(
        strings,
        reason === 'stream' ? 'download_not_possible_stream' : 'download_not_possible_embed',
      )}
      onDismiss={onClose}
      testID="not-downloadable-dialog"
      actions={<AppButton label={strings.text('close_menu')} onPress={onClose} testID="not-downloadable-close" />}
    />
  );
}

/** Asks before a download is removed. */
export function RemoveDownloadDialog({
  title,
  hint,
  onClose,
}: {
  title: string;
  /** What stays and what goes; the one-lesson wording unless given. */
  hint?: string;
  /** true when the student confirmed; false for every other way of closing. */
  onClose: (confirmed: boolean) => void;
}) {
  const strings = useStrings();
  return (
    <AppDialog
      visible
      title={title}
      content={hint ?? downloadText(strings, 'download_remove_hint')}
      onDismiss={() => onClose(false)}
      testID="remove-download-dialog"
      actions={
        <>
          <AppButton
            variant="text"
            label={strings.text('cancel')}
            onPress={() => onClose(false)}
            testID="remove-download-cancel"
          />
          <AppButton
            label={downloadText(strings, 'remove_confirm')}
            onPress={() => onClose(true)}
            testID="remove-download-confirm"
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: AppSpacing.sm },
  sizeRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  grow: { flexShrink: 1 },
});
