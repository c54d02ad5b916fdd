import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';

import { useAuthStatus } from '@/features/auth/presentation/auth_hooks';
import { LoginScreen } from '@/features/auth/presentation/login_screen';
import { useOnboardingStatus } from '@/features/onboarding/presentation/onboarding_hooks';
import { CourseListScreen } from '@/features/courses/presentation/course_list_screen';
import { OnboardingScreen } from '@/features/onboarding/presentation/onboarding_screen';
import { useContainer } from './container_context';
import { deferredLinkOf, type DeferredRoute } from './deferred_link';
import { homeScreenFor, type HomeScreenKind } from './home_gate';
// Screens that are never the first one; on the web they come in chunks of their own.
import {
  CourseDetailScreen,
  LessonPlayerScreen,
  MyCoursesScreen,
  MyQuizzesScreen,
  QuizScreen,
  RegisterScreen,
} from './lazy_screens';
import { routeArgChecks, routeNeedsSession, type RootStackParamList, type RouteName } from './routes';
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

type _ArgsOf<R extends RouteName> = RootStackParamList[R] extends undefined
  ? object
  : NonNullable<RootStackParamList[R]>;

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
export function guardedRoute<R extends Exclude<RouteName, 'Home'>>(
  name: R,
): ComponentType<NativeStackScreenProps<RootStackParamList, R>> {
  const Screen = routeScreens[name] as ComponentType<object>;
  function GuardedRoute({ route }: NativeStackScreenProps<RootStackParamList, R>) {
    const params: unknown = route.params ?? {};
    if (!routeArgChecks[name](params)) return <RouteRejected />;
    const screen = <Screen {...(params as object)} />;
    if (!routeNeedsSession[name]) return screen;
    return <AfterSignIn route={{ name, params } as DeferredRoute}>{screen}</AfterSignIn>;
  }
  GuardedRoute.displayName = `Route(${name})`;
  return GuardedRoute;
}

/**
 * A route with the student's data draws its screen only with a session. While the session is
 * being restored it shows the splash; without one it keeps the route for later and gives way
 * to home (sign-in, or onboarding first), so nothing private is drawn or requested unsigned.
 * A session that ends while the screen is shown is not kept: sign-out and expiry go home.
 */
function AfterSignIn({ route, children }: { route: DeferredRoute; children: ReactNode }) {
  const { auth } = useContainer();
  const status = useAuthStatus();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (status === 'signedIn') wasSignedIn.current = true;
    if (status !== 'signedOut' || wasSignedIn.current) return;
    deferredLinkOf(auth).keep(route);
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [auth, navigation, route, status]);
  return status === 'signedIn' ? children : <SplashScreen />;
}

function RouteRejected() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [navigation]);
  return null;
}
