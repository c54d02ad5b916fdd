import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';

import { useAuthStatus } from '@/features/auth/presentation/auth_hooks';
import { useContainer } from '@/core/container/container_context';
import { deferredLinkOf, type DeferredRoute } from './deferred_link';
import { lazyScreen } from './lazy_screen';
import { RenderErrorBoundary } from './render_error_boundary';
import { RenderFailedView } from './render_failed_view';
import type { ArgsOf, RouteScreen } from './route_record';
import { routeNames, routeTable, type RootStackParamList, type RouteName } from './routes';
import { SplashScreen } from './splash_screen';

// The component each stack screen gets, built from the route table. Screens of routes with an
// argument receive its fields as props (Course: `courseId`; Lesson: `courseId`, `lessonId`;
// Quiz: `courseId`, `quizId`, `title`), already checked.

type _RouteProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

function _screenOf<A extends object>(screen: RouteScreen<A>, name: string): ComponentType<A> {
  return 'component' in screen ? screen.component : lazyScreen(screen.load, name);
}

/**
 * A route whose argument fails its check opens nothing: the screen renders nothing and the
 * page closes again (or, opened straight from a link with nothing beneath, gives way to home).
 */
export function guardedRoute<R extends RouteName>(name: R): ComponentType<_RouteProps<R>> {
  const record = routeTable[name];
  const Screen = _screenOf(record.screen as RouteScreen<ArgsOf<RootStackParamList[R]>>, name) as ComponentType<object>;
  function GuardedRoute({ route }: _RouteProps<R>) {
    const params: unknown = route.params ?? {};
    if (!record.check(params)) return <RouteRejected />;
    const screen = (
      <RenderErrorBoundary name={name} renderFallback={(retry) => <ScreenFailed route={name} onRetry={retry} />}>
        <Screen {...params} />
      </RenderErrorBoundary>
    );
    if (!record.needsSession) return screen;
    return <AfterSignIn route={{ name, params } as DeferredRoute}>{screen}</AfterSignIn>;
  }
  GuardedRoute.displayName = `Route(${name})`;
  return GuardedRoute;
}

// Built once: a stack screen's component must not change identity between renders.
export const routeComponents = Object.fromEntries(routeNames.map((name) => [name, guardedRoute(name)])) as {
  readonly [R in RouteName]: ComponentType<_RouteProps<R>>;
};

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

/** A screen that threw while drawing: the rest of the stack stays, and home is one press away. */
function ScreenFailed({ route, onRetry }: { route: RouteName; onRetry: () => void }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  // On the home route itself another attempt is the way home.
  return <RenderFailedView onRetry={onRetry} onHome={route === 'Home' ? undefined : goHome} />;
}

function RouteRejected() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [navigation]);
  return null;
}
