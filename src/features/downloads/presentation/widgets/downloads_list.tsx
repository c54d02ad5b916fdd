import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useStore } from 'zustand';

import { useIsMounted } from '@/core/hooks/use_is_mounted';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { composeLabel } from '@/core/util/compose_label';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { EmptyView } from '@/ui/empty_view';
import { IconButton } from '@/ui/icon_button';
import { useAppColors } from '@/ui/theme';
import { lessonKindIcon } from '@/features/courses/presentation/widgets/lesson_kind_look';
import { byteSizeText } from '../../domain/byte_size_text';
import type { DownloadItem, DownloadKind, StorageSpace } from '../../domain/download_item';
import { downloadsByCourse, storedBytesOf, type CourseDownloads } from '../../domain/download_progress';
import { downloadText } from '../../domain/download_strings';
import type { DownloadsApi } from '../downloads_api';
import { RemoveDownloadDialog } from './download_confirm_dialog';
import { DownloadItemButton, LessonDownloadStatus } from './lesson_download_control';

const _lessonKinds: Readonly<Record<DownloadKind, 'pdf' | 'image' | 'video'>> = {
  pdf: 'pdf',
  image: 'image',
  video: 'video',
};

export interface DownloadsListProps {
  readonly api: DownloadsApi;
  readonly onOpenLesson: (item: DownloadItem) => void;
}

/**
 * What the student keeps on this device, by course, with the space it takes and what is left.
 * Everything comes from the kept records, so it works offline.
 */
export function DownloadsList({ api, onOpenLesson }: DownloadsListProps) {
  const strings = useStrings();
  const items = useStore(api.store, (state) => state.items);
  const sections = downloadsByCourse(items);
  const [isRemoveAllAsked, setRemoveAllAsked] = useState(false);
  if (sections.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow}>
        <EmptyView
          title={downloadText(strings, 'downloads_empty_title')}
          message={downloadText(strings, 'downloads_empty_hint')}
          icon="downloading"
        />
        <View style={styles.block}>
          <RemoveWhenCompletedSetting api={api} />
        </View>
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content} testID="downloads-list">
      <SpaceSummary api={api} items={items} />
      <RemoveWhenCompletedSetting api={api} />
      {sections.map((section) => (
        <CourseSection key={section.courseId} api={api} section={section} onOpenLesson={onOpenLesson} />
      ))}
      <AppButton
        variant="outlined"
        icon="delete"
        label={downloadText(strings, 'downloads_remove_all')}
        onPress={() => setRemoveAllAsked(true)}
        testID="downloads-remove-all"
      />
      {isRemoveAllAsked ? (
        <RemoveDownloadDialog
          title={downloadText(strings, 'downloads_remove_all_title')}
          hint={downloadText(strings, 'downloads_remove_all_hint')}
          onClose={(confirmed) => {
            setRemoveAllAsked(false);
            if (confirmed) void api.removeAll();
          }}
        />
      ) : null}
    </ScrollView>
  );
}

function SpaceSummary({ api, items }: { api: DownloadsApi; items: Readonly<Record<number, DownloadItem>> }) {
  const strings = useStrings();
  const colors = useAppColors();
  const isMounted = useIsMounted();
  const [space, setSpace] = useState<StorageSpace | null>(null);
  // Asked again whenever a download finishes or goes, which is when the numbers move.
  const doneCount = Object.values(items).filter((item) => item.status === 'done').length;
  useEffect(() => {
    api.space().then(
      (value) => {
        if (isMounted()) setSpace(value);
      },
      () => {
        if (isMounted()) setSpace({ usedBytes: null, freeBytes: null, persisted: null });
      },
    );
  }, [api, doneCount, isMounted]);
  const kept = Object.values(items).reduce((total, item) => total + storedBytesOf(item), 0);
  const used = space?.usedBytes ?? kept;
  const free = space?.freeBytes ?? null;
  const usedText = downloadText(strings, 'downloads_space_used', { size: byteSizeText(used, strings) });
  const freeText =
    space === null
      ? ''
      : free === null
        ? downloadText(strings, 'downloads_space_unknown')
        : downloadText(strings, 'downloads_space_free', { size: byteSizeText(free, strings) });
  const share = free === null || used + free <= 0 ? null : used / (used + free);
  return (
    <View
      accessible
      accessibilityLabel={composeLabel([usedText, freeText])}
      style={[styles.card, { backgroundColor: colors.surfaceRaised, borderColor: colors.border }]}
      testID="downloads-space"
    >
      <View style={styles.row}>
        <AppIcon name="storage" size={24} color={colors.primary} />
        <View style={styles.grow}>
          <AppText variant="bodyStrong" testID="downloads-space-used">
            {usedText}
          </AppText>
          {freeText !== '' ? (
            <AppText variant="caption" tone="textSecondary" testID="downloads-space-free">
              {freeText}
            </AppText>
          ) : null}
        </View>
      </View>
      {share !== null ? (
        <View style={[styles.spaceTrack, { backgroundColor: colors.track }]}>
          <View style={{ width: `${Math.max(share * 100, 1)}%`, backgroundColor: colors.progress }} />
        </View>
      ) : null}
    </View>
  );
}

function RemoveWhenCompletedSetting({ api }: { api: DownloadsApi }) {
  const strings = useStrings();
  const colors = useAppColors();
  const isOn = useStore(api.store, (state) => state.removeWhenCompleted);
  const label = downloadText(strings, 'downloads_remove_when_completed');
  return (
    <View style={styles.row}>
      <AppText variant="body" style={styles.grow}>
        {label}
      </AppText>
      <Switch
        value={isOn}
        onValueChange={(on) => api.setRemoveWhenCompleted(on)}
        accessibilityLabel={label}
        trackColor={{ false: colors.track, true: colors.primary }}
        thumbColor={isOn ? colors.onPrimary : colors.textMuted}
        testID="downloads-remove-when-completed"
      />
    </View>
  );
}

function CourseSection({
  api,
  section,
  onOpenLesson,
}: {
  api: DownloadsApi;
  section: CourseDownloads;
  onOpenLesson: (item: DownloadItem) => void;
}) {
  const strings = useStrings();
  const colors = useAppColors();
  const size = byteSizeText(section.bytes, strings);
  return (
    <View style={[styles.card, { borderColor: colors.border }]} testID={`downloads-course-${section.courseId}`}>
      <View accessible accessibilityRole="header" accessibilityLabel={composeLabel([section.courseTitle, size])}>
        <AppText variant="subtitle" direction="content">
          {section.courseTitle}
        </AppText>
        <AppText variant="caption" tone="textSecondary">
          {size}
        </AppText>
      </View>
      {section.items.map((item) => (
        <DownloadedLessonRow key={item.lessonId} api={api} item={item} onOpen={() => onOpenLesson(item)} />
      ))}
    </View>
  );
}

function DownloadedLessonRow({ api, item, onOpen }: { api: DownloadsApi; item: DownloadItem; onOpen: () => void }) {
  const strings = useStrings();
  const colors = useAppColors();
  const [isRemoveAsked, setRemoveAsked] = useState(false);
  const isDone = item.status === 'done';
  const size = byteSizeText(storedBytesOf(item), strings);
  const texts = (
    <>
      <AppIcon name={lessonKindIcon(_lessonKinds[item.kind])} size={24} color={colors.primary} />
      <View style={styles.grow}>
        <AppText variant="body" numberOfLines={2} direction="content">
          {item.lessonName}
        </AppText>
        {isDone ? (
          <AppText variant="caption" tone="textSecondary">
            {size}
          </AppText>
        ) : null}
      </View>
    </>
  );
  return (
    <View style={[styles.lesson, { borderTopColor: colors.border }]} testID={`downloads-lesson-${item.lessonId}`}>
      <View style={styles.row}>
        {isDone ? (
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={composeLabel([item.lessonName, size])}
            style={({ pressed }) => [styles.row, styles.grow, pressed && { backgroundColor: colors.surfaceRaised }]}
            testID={`downloads-open-${item.lessonId}`}
          >
            {texts}
          </Pressable>
        ) : (
          <View style={[styles.row, styles.grow]}>{texts}</View>
        )}
        {isDone ? (
          <IconButton
            icon="delete"
            label={composeLabel([downloadText(strings, 'download_remove'), item.lessonName])}
            onPress={() => setRemoveAsked(true)}
            testID={`downloads-remove-${item.lessonId}`}
          />
        ) : (
          <DownloadItemButton api={api} item={item} onRemove={() => setRemoveAsked(true)} />
        )}
      </View>
      <LessonDownloadStatus api={api} lessonId={item.lessonId} name={item.lessonName} />
      {isRemoveAsked ? (
        <RemoveDownloadDialog
          title={downloadText(strings, 'download_remove_title', { name: item.lessonName })}
          onClose={(confirmed) => {
            setRemoveAsked(false);
            if (confirmed) void api.remove(item.lessonId);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1, flexShrink: 1 },
  // A reading width on a tablet rather than lines across the whole screen.
  content: {
    padding: AppSpacing.lg,
    gap: AppSpacing.lg,
    paddingBottom: AppSpacing.xxxl,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  block: { paddingHorizontal: AppSpacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md },
  card: { borderWidth: 1, borderRadius: AppRadius.lg, padding: AppSpacing.lg, gap: AppSpacing.md },
  spaceTrack: { height: 8, flexDirection: 'row', borderRadius: AppRadius.full, overflow: 'hidden' },
  lesson: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: AppSpacing.sm, gap: AppSpacing.xs },
});
