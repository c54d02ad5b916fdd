import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { useContainer } from '@/core/container/container_context';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { AppBar } from '@/ui/app_bar';
import { EmptyView } from '@/ui/empty_view';
import { Screen } from '@/ui/screen';
import { markFirstScreenDrawn } from '@/core/platform/first_screen';
import { trimText } from '@/core/util/text';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { HowToStartSheet } from '@/features/onboarding/presentation/how_to_start_sheet';
import type { Course } from '@/features/courses/domain/course';
import { useCourseList, useListedSearchText } from './course_list_queries';
import { courseSearchQueryFor, useSearchText, type CourseSearchQuery } from './course_search_query';
import { CatalogueActions } from './widgets/catalogue_actions';
import { CourseCard } from './widgets/course_card';
import { courseCardExtent } from './widgets/course_card_layout';
import { CourseListBody } from './widgets/course_list_body';
import { CourseSearchField } from './widgets/course_search_field';

type _Navigation = NativeStackNavigationProp<RootStackParamList>;

const _courseKey = (course: Course) => String(course.id);

/**
 * The catalogue: the signed-in home screen. The screen itself follows no search text: a key
 * re-renders the field, and the list only once the deferred text reaches it.
 */
export function CourseListScreen() {
  const container = useContainer();
  const strings = useStrings();
  const navigation = useNavigation<_Navigation>();
  const search = courseSearchQueryFor(container);
  const [isHelpOpen, setHelpOpen] = useState(false);
  const openCourse = useCallback((courseId: number) => navigation.navigate('Course', { courseId }), [navigation]);

  return (
    <Screen edges={['top', 'bottom', 'left', 'right']} testID="course-list-screen">
      <AppBar
        title={strings.text('courses')}
        actions={
          <CatalogueActions
            onHelp={() => setHelpOpen(true)}
            onMyCourses={() => navigation.navigate('MyCourses')}
            onMyQuizzes={() => navigation.navigate('MyQuizzes')}
            onDownloads={() => navigation.navigate('Downloads')}
          />
        }
      />
      <CatalogueSearchField search={search} hint={strings.text('search_courses')} clearLabel={strings.text('cancel')} />
      <CatalogueResults search={search} onOpen={openCourse} />
      <HowToStartSheet visible={isHelpOpen} onClose={() => setHelpOpen(false)} />
    </Screen>
  );
}

interface _FieldProps {
  readonly search: CourseSearchQuery;
  readonly hint: string;
  readonly clearLabel: string;
}

/** The only part of the screen that follows each key. */
function CatalogueSearchField({ search, hint, clearLabel }: _FieldProps) {
  const text = useSearchText(search);
  return (
    <CourseSearchField
      value={text}
      hint={hint}
      clearLabel={clearLabel}
      onChange={(next) => search.set(next)}
      onClear={() => search.clear()}
    />
  );
}

interface _ResultsProps {
  readonly search: CourseSearchQuery;
  readonly onOpen: (courseId: number) => void;
}

/** Takes the deferred text, so a key's own render stops here and the list is left alone. */
function CatalogueResults(props: _ResultsProps) {
  return <CatalogueList {...props} listedText={useListedSearchText()} />;
}

const CatalogueList = memo(function CatalogueList({
  search,
  onOpen,
  listedText,
}: _ResultsProps & { listedText: string }) {
  const strings = useStrings();
  const { view, refresh } = useCourseList(listedText);
  const renderItem = useCallback(
    ({ item }: { item: Course }) => <CourseCard course={item} onOpen={onOpen} />,
    [onOpen],
  );
  // The cards (or what stands for them) are on screen: later downloads may start.
  useEffect(() => {
    if (view.kind !== 'loading') markFirstScreenDrawn();
  }, [view.kind]);
  const clear = () => search.clear();
  // Read at the moment of drawing: the empty state depends on what is typed now.
  const isSearching = trimText(search.text) !== '';
  return (
    <CourseListBody
      view={view}
      errorTitle={strings.text('courses')}
      onRefresh={refresh}
      renderItem={renderItem}
      keyOf={_courseKey}
      itemExtent={courseCardExtent}
      testID="course-list"
      empty={
        isSearching ? (
          <EmptyView
            title={strings.text('no_results')}
            icon="search-off"
            actionLabel={strings.text('cancel')}
            onAction={clear}
          />
        ) : (
          <EmptyView title={strings.text('no_courses')} icon="menu-book" />
        )
      }
    />
  );
});
