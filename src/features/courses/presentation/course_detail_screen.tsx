import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppSpacing } from '@/ui/design/app_dimens';
import { isTabletWidth } from '@/ui/design/layout_breakpoints';
import { useAppColors } from '@/ui/theme';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { AppBar } from '@/ui/app_bar';
import { AppText } from '@/ui/app_text';
import { ErrorView } from '@/ui/error_view';
import { Screen } from '@/ui/screen';
import { LessonRowSkeleton, SkeletonGroup } from '@/ui/skeleton_group';
import { Skeleton } from '@/ui/skeleton';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { Lesson } from '@/features/courses/domain/lesson';
import {
  ChapterDownload,
  ChapterDownloadStatus,
  LessonRowDownload,
  LessonRowDownloadStatus,
} from '@/features/downloads/presentation/course_downloads';
import { useCourseDetail } from './course_detail_queries';
import { ChapterHeader, LooseLessonsHeader } from './widgets/chapter_header';
import { CourseDetailHeader, CurriculumTitle } from './widgets/course_detail_header';
import { curriculumEntries, type CurriculumEntry } from './widgets/curriculum_entries';
import { LessonTile } from './widgets/lesson_tile';

type _Navigation = NativeStackNavigationProp<RootStackParamList>;

/** One course: its description, where the student stands, and the curriculum. */
export function CourseDetailScreen({ courseId }: { courseId: number }) {
  const strings = useStrings();
  const navigation = useNavigation<_Navigation>();
  const { view, refresh } = useCourseDetail(courseId);
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <Screen edges={['top', 'bottom', 'left', 'right']} testID="course-detail-screen">
      <AppBar title={strings.text('course_details')} onBack={back} />
      {view.kind === 'loading' ? <DetailSkeleton /> : null}
      {view.kind === 'error' ? (
        <ErrorView error={view.error} title={strings.text('course_details')} onRetry={() => void refresh()} />
      ) : null}
      {view.kind === 'data' ? <DetailBody detail={view.data} navigation={navigation} /> : null}
    </Screen>
  );
}

function DetailBody({ detail, navigation }: { detail: CourseDetail; navigation: _Navigation }) {
  const strings = useStrings();
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());
  const entries = useMemo(() => curriculumEntries(detail, collapsed), [detail, collapsed]);
  const courseId = detail.course.id;
  const courseTitle = detail.course.title;
  const openLesson = useCallback(
    (lesson: Lesson) => navigation.navigate('Lesson', { courseId, lessonId: lesson.id }),
    [navigation, courseId],
  );
  const toggle = useCallback((chapterId: number) => {
    setCollapsed((current) => {
      const next = new Set(current);
      if (!next.delete(chapterId)) next.add(chapterId);
      return next;
    });
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: CurriculumEntry }) => {
      switch (item.kind) {
        case 'chapter':
          return (
            <ChapterHeader
              chapter={item.chapter}
              lessonCount={item.lessonCount}
              isExpanded={item.isExpanded}
              onToggle={() => toggle(item.chapter.id)}
              accessory={<ChapterDownload {...chapterDownload(item, courseTitle)} />}
              footer={<ChapterDownloadStatus {...chapterDownload(item, courseTitle)} />}
            />
          );
        case 'looseHeading':
          return <LooseLessonsHeader lessonCount={item.lessonCount} />;
        case 'lesson':
          return (
            <LessonTile
              lesson={item.lesson}
              onTap={item.lesson.isLocked ? undefined : () => openLesson(item.lesson)}
              accessory={<LessonRowDownload lesson={item.lesson} courseTitle={courseTitle} />}
              footer={<LessonRowDownloadStatus lesson={item.lesson} courseTitle={courseTitle} />}
            />
          );
        case 'empty':
          return (
            <AppText tone="textSecondary" style={styles.noResults}>
              {strings.text('no_results')}
            </AppText>
          );
      }
    },
    [strings, toggle, openLesson, courseTitle],
  );
  const isTablet = isTabletWidth(useWindowDimensions().width);
  const colors = useAppColors();
  const list = (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderItem}
      ListHeaderComponent={
        isTablet ? (
          <View style={styles.paneTitle}>
            <CurriculumTitle />
          </View>
        ) : (
          <CourseDetailHeader detail={detail} onOpenLesson={openLesson} />
        )
      }
      contentContainerStyle={styles.bottom}
      style={isTablet ? [styles.pane, styles.listPane, { borderStartColor: colors.border }] : undefined}
      initialNumToRender={12}
      windowSize={7}
      testID="course-detail-list"
    />
  );
  if (!isTablet) return list;
  // A tablet shows the course beside its curriculum, each pane scrolling on its own.
  return (
    <View style={styles.panes}>
      <ScrollView style={styles.pane} contentContainerStyle={styles.bottom} testID="course-detail-header-pane">
        <CourseDetailHeader detail={detail} onOpenLesson={openLesson} withCurriculumTitle={false} />
      </ScrollView>
      {list}
    </View>
  );
}

function chapterDownload(entry: Extract<CurriculumEntry, { kind: 'chapter' }>, courseTitle: string) {
  return { chapterId: entry.chapter.id, chapterName: entry.chapter.name, lessons: entry.lessons, courseTitle };
}

function DetailSkeleton() {
  const strings = useStrings();
  return (
    <View testID="course-detail-loading">
      <SkeletonGroup label={strings.text('loading')}>
        <View style={styles.skeleton}>
          <Skeleton aspectRatio={16 / 9} radius={12} />
          <View style={styles.gap20}>
            <Skeleton height={24} />
          </View>
          <View style={styles.gap12}>
            <Skeleton width={200} height={16} />
          </View>
          <View style={styles.gap24}>
            <LessonRowSkeleton />
            <LessonRowSkeleton />
            <LessonRowSkeleton />
          </View>
        </View>
      </SkeletonGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { paddingBottom: AppSpacing.xxxl },
  panes: { flex: 1, flexDirection: 'row' },
  pane: { flex: 1 },
  listPane: { borderStartWidth: 1 },
  paneTitle: { paddingHorizontal: AppSpacing.lg },
  noResults: { paddingHorizontal: AppSpacing.lg },
  skeleton: { padding: AppSpacing.lg },
  gap12: { marginTop: AppSpacing.md },
  gap20: { marginTop: AppSpacing.xl },
  gap24: { marginTop: AppSpacing.xxl },
});
