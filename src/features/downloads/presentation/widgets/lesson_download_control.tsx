import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { composeLabel } from '@/core/util/compose_label';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { AppText } from '@/ui/app_text';
import { AppSpacing } from '@/ui/design/app_dimens';
import { IconButton } from '@/ui/icon_button';
import { useAppColors } from '@/ui/theme';
import type { DownloadItem } from '../../domain/download_item';
import { downloadFraction } from '../../domain/download_progress';
import { downloadText } from '../../domain/download_strings';
import type { DownloadRequest, DownloadsApi } from '../downloads_api';
import { DownloadConfirmDialog, RemoveDownloadDialog } from './download_confirm_dialog';
import { DownloadProgressTrack } from './download_progress_track';
import { downloadStepOf } from './download_step';
import { downloadPercentText, downloadStateText, receivedText } from './download_texts';
import { useDownloadItem, useDownloadNotice } from './use_download_item';

export interface LessonDownloadProps {
  readonly api: DownloadsApi;
  /** A lesson that can be downloaded, with its course's title for the downloads screen. */
  readonly request: DownloadRequest;
}

/**
 * The one button a lesson row has for its download; what it does follows the state: download
 * (after the size is shown), pause, resume, retry, or remove a finished one.
 */
export function LessonDownloadButton({ api, request }: LessonDownloadProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const { lesson } = request;
  const item = useDownloadItem(api, lesson.id);
  const [asked, setAsked] = useState<'confirmStart' | 'confirmRemoval' | null>(null);
  const testID = `download-${lesson.id}`;
  const button =
    item === undefined ? (
      <IconButton
        icon="downloading"
        label={downloadText(strings, 'download_lesson_named', { name: lesson.name })}
        color={colors.primary}
        onPress={() => setAsked('confirmStart')}
        testID={`${testID}-start`}
      />
    ) : (
      <DownloadItemButton api={api} item={item} onRemove={() => setAsked('confirmRemoval')} />
    );
  return (
    <>
      {button}
      {asked === 'confirmStart' ? (
        <DownloadConfirmDialog api={api} requests={[request]} onClose={() => setAsked(null)} />
      ) : null}
      {asked === 'confirmRemoval' ? (
        <RemoveDownloadDialog
          title={downloadText(strings, 'download_remove_title', { name: lesson.name })}
          onClose={(confirmed) => {
            setAsked(null);
            if (confirmed) void api.remove(lesson.id);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * What a kept record's one button does: pause a running download, resume a paused one, retry
 * a failed one, or (asking first, through `onRemove`) remove a finished one.
 */
export function DownloadItemButton({
  api,
  item,
  onRemove,
}: {
  api: DownloadsApi;
  item: DownloadItem;
  onRemove: () => void;
}) {
  const strings = useStrings();
  const colors = useAppColors();
  const name = item.lessonName;
  const testID = `download-${item.lessonId}`;
  if (item.status === 'done') {
    return (
      <IconButton
        icon="cloud-done"
        label={composeLabel([
          downloadText(strings, 'download_state_done'),
          downloadText(strings, 'download_remove'),
          name,
        ])}
        color={colors.success}
        onPress={onRemove}
        testID={`${testID}-done`}
      />
    );
  }
  const step = downloadStepOf(item.status);
  return (
    <IconButton
      icon={step.icon}
      label={composeLabel([downloadText(strings, step.labelKey), name])}
      color={item.status === 'failed' ? colors.error : undefined}
      onPress={() => step.run(api, item.lessonId)}
      testID={`${testID}-${step.name}`}
    />
  );
}

/**
 * Under a lesson whose download is under way, paused or failed: the progress with its value
 * for screen readers, the state in words (why it failed) and a way to cancel. Finishing and
 * failing are spoken once, as they happen.
 */
export function LessonDownloadStatus({ api, lessonId, name }: { api: DownloadsApi; lessonId: number; name: string }) {
  const strings = useStrings();
  const item = useDownloadItem(api, lessonId);
  const notice = useDownloadNotice(item, name, strings);
  const isShown = item !== undefined && item.status !== 'done';
  return (
    <>
      {isShown ? <StatusLine api={api} item={item} name={name} /> : null}
      <View
        style={styles.announcer}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={`download-${lessonId}-notice`}
      >
        <AppText variant="caption">{notice}</AppText>
      </View>
    </>
  );
}

function StatusLine({ api, item, name }: { api: DownloadsApi; item: DownloadItem; name: string }) {
  const strings = useStrings();
  const colors = useAppColors();
  const state = downloadStateText(item, strings);
  const percent = downloadPercentText(item);
  const isFailed = item.status === 'failed';
  const fraction = downloadFraction(item);
  return (
    <View style={styles.status} testID={`download-${item.lessonId}-status`}>
      <View style={styles.grow}>
        <DownloadProgressTrack
          fraction={fraction}
          label={composeLabel([downloadText(strings, 'download_state_downloading'), name])}
          valueText={composeLabel([percent, receivedText(item, strings)])}
          isFailed={isFailed}
          testID={`download-${item.lessonId}-progress`}
        />
        <AppText
          variant="caption"
          color={isFailed ? colors.error : colors.textSecondary}
          testID={`download-${item.lessonId}-state`}
        >
          {isFailed ? state : `${state} · ${receivedText(item, strings)}`}
        </AppText>
      </View>
      <IconButton
        icon="close"
        size={20}
        label={composeLabel([downloadText(strings, 'download_cancel'), name])}
        onPress={() => void api.cancel(item.lessonId)}
        testID={`download-${item.lessonId}-cancel`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  grow: { flex: 1, gap: AppSpacing.xs },
  // Heard by screen readers, never seen.
  announcer: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
