import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppSpacing } from '../../../app/design/app_dimens';
import type { RootStackParamList } from '../../../app/routes';
import { AppBar } from '../../../app/widgets/app_bar';
import { AppText } from '../../../app/widgets/app_text';
import { ErrorView } from '../../../app/widgets/error_view';
import { Screen } from '../../../app/widgets/screen';
import { LessonRowSkeleton, SkeletonGroup } from '../../../app/widgets/skeleton_group';
import { Skeleton } from '../../../app/widgets/skeleton';
import type { AppStrings } from '../../localization/domain/app_strings';
import { useStrings } from '../../localization/presentation/strings_queries';
import type { CourseDetail } from '../domain/course_detail';
import type { Lesson } from '../domain/lesson';
import { useCourseDetail } from './course_detail_queries';
import { ChapterHeader } from './widgets/chapter_header';
import { CourseDetailHeader } from './widgets/course_detail_header';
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
      {view.kind === 'loading' ? <DetailSkeleton strings={strings} /> : null}
      {view.kind === 'error' ? (
        <ErrorView error={view.error} strings={strings} title={strings.text('course_details')} onRetry={() => void refresh()} />
      ) : null}
      {view.kind === 'data' ? <DetailBody detail={view.data} strings={strings} navigation={navigation} /> : null}
    </Screen>
  );
}

function DetailBody({ detail, strings, navigation }: { detail: CourseDetail; strings: AppStrings; navigation: _Navigation }) {
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());
  const entries = useMemo(() => curriculumEntries(detail, collapsed), [detail, collapsed]);
  const courseId = detail.course.id;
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
              strings={strings}
              onToggle={() => toggle(item.chapter.id)}
            />
          );
        case 'lesson':
          return (
            <LessonTile
              lesson={item.lesson}
              strings={strings}
              onTap={item.lesson.isLocked ? undefined : () => openLesson(item.lesson)}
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
    [strings, toggle, openLesson],
  );
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={renderItem}
      ListHeaderComponent={<CourseDetailHeader detail={detail} strings={strings} onOpenLesson={openLesson} />}
      contentContainerStyle={styles.bottom}
      initialNumToRender={12}
      windowSize={7}
      testID="course-detail-list"
    />
  );
}

function DetailSkeleton({ strings }: { strings: AppStrings }) {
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
  noResults: { paddingHorizontal: AppSpacing.lg },
  skeleton: { padding: AppSpacing.lg },
  gap12: { marginTop: AppSpacing.md },
  gap20: { marginTop: AppSpacing.xl },
  gap24: { marginTop: AppSpacing.xxl },
});
