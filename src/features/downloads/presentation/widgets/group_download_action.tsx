import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { countOf } from '@/core/localization/domain/counted_nouns';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { composeLabel } from '@/core/util/compose_label';
import { formatCount, formatPercent, isolate } from '@/core/util/numerals';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { AppSpacing } from '@/ui/design/app_dimens';
import { IconButton } from '@/ui/icon_button';
import { useAppColors } from '@/ui/theme';
import type { Lesson } from '@/features/courses/domain/lesson';
import type { DownloadItem } from '../../domain/download_item';
import { groupProgress, type GroupProgress } from '../../domain/download_progress';
import { lessonPlaybackOf } from '@/features/lessons/domain/lesson_playback';
import { downloadabilityOf } from '../../domain/downloadability';
import { downloadText } from '../../domain/download_strings';
import type { DownloadRequest, DownloadsApi } from '../downloads_api';
import { DownloadConfirmDialog } from './download_confirm_dialog';
import { DownloadProgressTrack } from './download_progress_track';

export interface GroupDownloadProps {
  readonly api: DownloadsApi;
  readonly lessons: readonly Lesson[];
  readonly courseTitle: string;
  readonly siteRoot: string;
  readonly testID: string;
}

interface _Group {
  readonly progress: GroupProgress;
  /** Lessons that can be downloaded and were not asked for yet. */
  readonly pending: readonly DownloadRequest[];
  readonly skippedCount: number;
}

function useGroup({ api, lessons, courseTitle, siteRoot }: GroupDownloadProps): _Group {
  const split = useMemo(() => {
    const downloadable: Lesson[] = [];
    let skippedCount = 0;
    for (const lesson of lessons) {
      const downloadability = downloadabilityOf(lessonPlaybackOf(lesson, siteRoot));
      if (downloadability.downloadable) downloadable.push(lesson);
      else if (downloadability.reason !== 'none') skippedCount += 1;
    }
    return { downloadable, skippedCount };
  }, [lessons, siteRoot]);
  // Only the group's own records: a download elsewhere in the course (its progress, its start)
  // does not redraw every chapter.
  const groupItems = useStore(
    api.store,
    useShallow((state) => split.downloadable.map((lesson) => state.items[lesson.id] as DownloadItem | undefined)),
  );
  return useMemo(() => {
    const ids: number[] = [];
    const items: Record<number, DownloadItem> = {};
    const pending: DownloadRequest[] = [];
    split.downloadable.forEach((lesson, at) => {
      ids.push(lesson.id);
      const item = groupItems[at];
      if (item === undefined) pending.push({ lesson, courseTitle });
      else items[lesson.id] = item;
    });
    return { progress: groupProgress(ids, items), pending, skippedCount: split.skippedCount };
  }, [split, groupItems, courseTitle]);
}

/** A chapter's download: one button beside its title while something is left to download. */
export function ChapterDownloadButton(props: GroupDownloadProps & { readonly chapterName: string }) {
  const strings = useStrings();
  const colors = useAppColors();
  const { progress, pending, skippedCount } = useGroup(props);
  const [isAsked, setAsked] = useState(false);
  if (progress.total === 0) return null;
  if (pending.length === 0) {
    return progress.done === progress.total ? (
      <View
        accessible
        accessibilityLabel={composeLabel([props.chapterName, downloadText(strings, 'download_group_done')])}
        style={styles.doneMark}
        testID={`${props.testID}-done`}
      >
        <AppIcon name="cloud-done" size={24} color={colors.success} />
      </View>
    ) : null;
  }
  return (
    <>
      <IconButton
        icon="downloading"
        color={colors.primary}
        label={downloadText(strings, 'download_chapter_named', { name: props.chapterName })}
        onPress={() => setAsked(true)}
        testID={`${props.testID}-start`}
      />
      {isAsked ? (
        <DownloadConfirmDialog
          api={props.api}
          requests={pending}
          skippedCount={skippedCount}
          onClose={() => setAsked(false)}
        />
      ) : null}
    </>
  );
}

/** The overall progress of a chapter or a course, shown once any of its lessons was asked for. */
export function GroupDownloadProgress(props: GroupDownloadProps & { readonly name: string }) {
  const strings = useStrings();
  const { progress } = useGroup(props);
  const started = progress.done + progress.active + progress.failed;
  if (progress.total === 0 || started === 0 || progress.done === progress.total) return null;
  const counter = downloadText(strings, 'download_group_progress', {
    done: isolate(formatCount(progress.done)),
    total: isolate(formatCount(progress.total)),
  });
  return (
    <View style={styles.progress} testID={`${props.testID}-progress`}>
      <DownloadProgressTrack
        fraction={progress.fraction}
        label={composeLabel([downloadText(strings, 'download_state_downloading'), props.name])}
        valueText={composeLabel([formatPercent(progress.fraction * 100), counter])}
      />
      <AppText variant="caption" tone="textSecondary">
        {counter}
      </AppText>
    </View>
  );
}

/** The whole course's download, under its progress on the course screen. */
export function CourseDownloadAction(props: GroupDownloadProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const { progress, pending, skippedCount } = useGroup(props);
  const [isAsked, setAsked] = useState(false);
  if (progress.total === 0) return null;
  const isStarted = pending.length < progress.total;
  return (
    <View style={styles.course}>
      {pending.length > 0 ? (
        <AppButton
          variant="outlined"
          icon="downloading"
          label={downloadText(strings, isStarted ? 'download_rest' : 'download_course')}
          accessibilityLabel={composeLabel([
            downloadText(strings, isStarted ? 'download_rest' : 'download_course'),
            countOf(strings, 'lesson', pending.length),
          ])}
          onPress={() => setAsked(true)}
          testID={`${props.testID}-start`}
        />
      ) : progress.done === progress.total ? (
        <View style={styles.doneRow} testID={`${props.testID}-done`}>
          <AppIcon name="cloud-done" size={20} color={colors.success} />
          <AppText variant="label" color={colors.success}>
            {downloadText(strings, 'download_group_done')}
          </AppText>
        </View>
      ) : null}
      <GroupDownloadProgress {...props} name={props.courseTitle} />
      {isAsked ? (
        <DownloadConfirmDialog
          api={props.api}
          requests={pending}
          skippedCount={skippedCount}
          onClose={() => setAsked(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  doneMark: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  progress: { gap: AppSpacing.xs },
  // Spaced from what is above it only when it is there.
  course: { gap: AppSpacing.sm, marginTop: AppSpacing.lg },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm, minHeight: 48 },
});
