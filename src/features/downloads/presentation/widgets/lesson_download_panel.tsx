import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { byteSizeText } from '../../domain/byte_size_text';
import type { DownloadItem } from '../../domain/download_item';
import { storedBytesOf } from '../../domain/download_progress';
import { downloadText } from '../../domain/download_strings';
import type { DownloadRequest, DownloadsApi } from '../downloads_api';
import { DownloadConfirmDialog, NotDownloadableDialog, RemoveDownloadDialog } from './download_confirm_dialog';
import { downloadStepOf } from './download_step';
import { LessonDownloadStatus } from './lesson_download_control';
import { useDownloadItem } from './use_download_item';

export type LessonDownloadPanelProps =
  | { readonly api: DownloadsApi; readonly request: DownloadRequest; readonly notPossible?: undefined }
  | { readonly api: DownloadsApi; readonly request?: undefined; readonly notPossible: 'stream' | 'embed' };

/**
 * The lesson screen's download: a button that says what it does in words, the progress while it
 * runs, and once kept, that it is on the device with a way to remove it. A lesson that cannot
 * be kept still offers the button, and says why when pressed.
 */
export function LessonDownloadPanel(props: LessonDownloadPanelProps) {
  const strings = useStrings();
  const [isAsked, setAsked] = useState(false);
  if (props.request === undefined) {
    return (
      <>
        <AppButton
          variant="text"
          icon="downloading"
          label={downloadText(strings, 'download_lesson')}
          onPress={() => setAsked(true)}
          style={styles.start}
          testID="lesson-download-start"
        />
        {isAsked ? <NotDownloadableDialog reason={props.notPossible} onClose={() => setAsked(false)} /> : null}
      </>
    );
  }
  return <KeptLessonPanel api={props.api} request={props.request} />;
}

function KeptLessonPanel({ api, request }: { api: DownloadsApi; request: DownloadRequest }) {
  const strings = useStrings();
  const { lesson } = request;
  const item = useDownloadItem(api, lesson.id);
  const [asked, setAsked] = useState<'confirmStart' | 'confirmRemoval' | null>(null);
  return (
    <View style={styles.panel} testID="lesson-download">
      {item === undefined ? (
        <AppButton
          variant="text"
          icon="downloading"
          label={downloadText(strings, 'download_lesson')}
          onPress={() => setAsked('confirmStart')}
          style={styles.start}
          testID="lesson-download-start"
        />
      ) : (
        <StateActions api={api} item={item} onRemove={() => setAsked('confirmRemoval')} />
      )}
      <LessonDownloadStatus api={api} lessonId={lesson.id} name={lesson.name} />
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
    </View>
  );
}

function StateActions({ api, item, onRemove }: { api: DownloadsApi; item: DownloadItem; onRemove: () => void }) {
  const strings = useStrings();
  const colors = useAppColors();
  if (item.status === 'done') {
    return (
      <View style={styles.row}>
        <View style={[styles.row, styles.grow]} testID="lesson-download-done">
          <AppIcon name="cloud-done" size={20} color={colors.success} />
          <AppText variant="label" color={colors.success} style={styles.doneText}>
            {/* Wrapped, the dot stays with the state and the size moves whole to the next line. */}
            {`${downloadText(strings, 'download_state_done')}\u00a0· ${byteSizeText(storedBytesOf(item), strings)}`}
          </AppText>
        </View>
        <AppButton
          variant="text"
          icon="delete"
          label={downloadText(strings, 'download_remove')}
          onPress={onRemove}
          testID="lesson-download-remove"
        />
      </View>
    );
  }
  const step = downloadStepOf(item.status);
  return (
    <AppButton
      variant="text"
      icon={step.icon}
      label={downloadText(strings, step.labelKey)}
      onPress={() => step.run(api, item.lessonId)}
      style={styles.start}
      testID={`lesson-download-${step.name}`}
    />
  );
}

const styles = StyleSheet.create({
  panel: { gap: AppSpacing.xs },
  start: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  grow: { flex: 1 },
  doneText: { flexShrink: 1 },
});
