import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { useContainer } from '@/core/container/container_context';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { AppBar } from '@/ui/app_bar';
import { EmptyView } from '@/ui/empty_view';
import { Screen } from '@/ui/screen';
import { trimText } from '@/core/util/text';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import { myCoursesSearchQueryFor } from './course_search_query';
import { useMyCourses } from './my_courses_queries';
import { CourseListBody } from './widgets/course_list_body';
import { CourseSearchField } from './widgets/course_search_field';
import { EnrolledCourseCard } from './widgets/enrolled_course_card';

/** The courses the student is enrolled in, with their progress. */
export function MyCoursesScreen() {
  const container = useContainer();
  const strings = useStrings();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const search = myCoursesSearchQueryFor(container);
  const { view, searchText, refresh } = useMyCourses();
  const renderItem = useCallback(
    ({ item }: { item: EnrolledCourse }) => (
      <EnrolledCourseCard course={item} onTap={() => navigation.navigate('Course', { courseId: item.id })} />
    ),
    [navigation],
  );
  const clear = () => search.clear();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const isSearching = trimText(searchText) !== '';

  return (
    <Screen edges={['top', 'bottom', 'left', 'right']} testID="my-courses-screen">
      <AppBar title={strings.text('my_courses')} onBack={navigation.canGoBack() ? back : undefined} />
      <CourseSearchField
        value={searchText}
        hint={strings.text('search_my_courses')}
        clearLabel={strings.text('cancel')}
        onChange={(text) => search.set(text)}
        onClear={clear}
      />
      <CourseListBody
        view={view}
        errorTitle={strings.text('my_courses')}
        onRefresh={refresh}
        renderItem={renderItem}
        keyOf={(course) => String(course.id)}
        testID="my-courses-list"
        empty={
          isSearching ? (
            <EmptyView
              title={strings.text('no_results')}
              icon="search-off"
              actionLabel={strings.text('cancel')}
              onAction={clear}
            />
          ) : (
            <EmptyView
              title={strings.text('no_enrolled_courses')}
              message={strings.text('no_enrolled_courses_hint', { courses: strings.text('courses') })}
              icon="school"
              actionLabel={strings.text('browse_courses')}
              onAction={back}
            />
          )
        }
      />
    </Screen>
  );
}
