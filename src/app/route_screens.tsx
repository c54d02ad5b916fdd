import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useAuthStatus } from '../features/auth/presentation/auth_hooks';
import { LoginScreen } from '../features/auth/presentation/login_screen';
import { useOnboardingStatus } from '../features/onboarding/presentation/onboarding_hooks';
import { CourseListScreen } from '../features/courses/presentation/course_list_screen';
import { OnboardingScreen } from '../features/onboarding/presentation/onboarding_screen';
import { homeScreenFor, type HomeScreenKind } from './home_gate';
// Screens that are never the first one; on the web they come in chunks of their own.
import { CourseDetailScreen, LessonPlayerScreen, MyCoursesScreen, MyQuizzesScreen, QuizScreen, RegisterScreen } from './lazy_screens';
import { routeArgChecks, type RootStackParamList, type RouteName } from './routes';
import { SplashScreen } from './splash_screen';

// The one table of which component stands behind each route and each home-screen choice.
// Screens of routes with an argument receive its fields as props (Course: `courseId`;
// Lesson: `courseId`, `lessonId`; Quiz: `courseId`, `quizId`, `title`), already checked.

export const homeScreens: Readonly<Record<HomeScreenKind, ComponentType>> = {
  splash: SplashScreen,
  onboarding: OnboardingScreen,
  login: LoginScreen,
  catalogue: CourseListScreen,
};

type _ArgsOf<R extends RouteName> = RootStackParamList[R] extends undefined ? object : NonNullable<RootStackParamList[R]>;

export const routeScreens: { readonly [R in Exclude<RouteName, 'Home'>]: ComponentType<_ArgsOf<R>> } = {
  Course: CourseDetailScreen,
  MyCourses: MyCoursesScreen,
  MyQuizzes: MyQuizzesScreen,
  Lesson: LessonPlayerScreen,
  Quiz: QuizScreen,
  Register: RegisterScreen,
};

/** The home route: re-evaluated on every change of the auth or onboarding status. */
export function HomeGate() {
  const Screen = homeScreens[homeScreenFor(useAuthStatus(), useOnboardingStatus())];
  return <Screen />;
}

/**
 * A route whose argument fails its check opens nothing: the screen renders nothing and the
 * page closes again (or, opened straight from a link with nothing beneath, gives way to home).
 */
export function guardedRoute<R extends Exclude<RouteName, 'Home'>>(name: R): ComponentType<NativeStackScreenProps<RootStackParamList, R>> {
  const Screen = routeScreens[name] as ComponentType<object>;
  function GuardedRoute({ route }: NativeStackScreenProps<RootStackParamList, R>) {
    const params: unknown = route.params ?? {};
    const isValid = routeArgChecks[name](params);
    return isValid ? <Screen {...(params as object)} /> : <RouteRejected />;
  }
  GuardedRoute.displayName = `Route(${name})`;
  return GuardedRoute;
}

function RouteRejected() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [navigation]);
  return null;
}
