import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthController } from '@/features/auth/presentation/auth_controller';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { StringsProvider } from '@/core/localization/presentation/strings_provider';
import { useThemeMode } from '@/features/settings/presentation/theme_hooks';
import { schemeFor } from './color_scheme_for';
import type { AppContainer } from './container';
import { ContainerProvider, useContainer } from '@/core/container/container_context';
import { openDeferredLinkOnSignIn } from './deferred_link';
import { navigationThemeFor } from '@/ui/design/navigation_theme';
import { applyDocumentColorScheme } from './document_color_scheme';
import { applyDocumentLanguage } from './document_language';
import { useAppFonts } from './fonts';
import { usePreloadLaterScreens } from './lazy_screen';
import { linking } from './linking';
import { layoutDirection, stackScreenOptions } from './navigation_direction';
import { RootErrorBoundary } from './root_error_boundary';
import { routeComponents } from './route_screens';
import { routeNames, type RootStackParamList } from './routes';
import { safeAreaStartMetrics } from './safe_area_start';
import { startSession } from './session_start';
import { NativeSplashRelease } from './native_splash_release';
import { SplashScreen } from './splash_screen';
import { AppTheme, ThemeProvider } from '@/ui/theme';
import { ThemeFade } from './theme_fade';
import { DirectionProvider } from '@/ui/direction';
import { StorageFullNotice } from './storage_full_notice';
import { SnackBarHost } from '@/ui/snack_bar';

const Stack = createNativeStackNavigator<RootStackParamList>();

function useSessionStartOnce(container: AppContainer): void {
  useEffect(() => {
    // Right after the first commit unless the entry point has already started it; the outcome
    // arrives as auth state, nothing awaits it.
    queueMicrotask(() => startSession(container));
  }, [container]);
}

/**
 * The gate swaps the home screen by itself, but pages pushed above it (a course, a lesson, a
 * quiz) would stay on top after a sign-out or an expired session; they are closed too.
 */
function useHomeOnSignOut(
  auth: AuthController,
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(
    () =>
      auth.store.subscribe((next, previous) => {
        if (previous.status !== 'signedIn' || next.status !== 'signedOut') return;
        if (!navigationRef.isReady() || (navigationRef.getRootState()?.routes.length ?? 0) <= 1) return;
        navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] });
      }),
    [auth, navigationRef],
  );
}

/** A link kept while signed out opens, above the catalogue, once the sign-in succeeds. */
function useDeferredLink(
  auth: AuthController,
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(
    () =>
      openDeferredLinkOnSignIn(auth, (route) => {
        if (!navigationRef.isReady()) return;
        navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: route.name, params: route.params }] });
      }),
    [auth, navigationRef],
  );
}

export { schemeFor } from './color_scheme_for';

// Drawn anew on the home screen after a fault, whatever the address or the stack said.
const _homeOnly = { routes: [{ name: 'Home' as const }] };

function AppShell({
  navigationRef,
  startAtHome,
}: {
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  startAtHome: boolean;
}) {
  const container = useContainer();
  const { auth } = container;
  const strings = useStrings();
  const scheme = schemeFor(useThemeMode(), useColorScheme());
  const fontsReady = useAppFonts();
  const ownRef = useNavigationContainerRef<RootStackParamList>();
  const ref = navigationRef ?? ownRef;
  useSessionStartOnce(container);
  usePreloadLaterScreens();
  useHomeOnSignOut(auth, ref);
  useDeferredLink(auth, ref);

  useEffect(() => applyDocumentLanguage(strings.languageCode, strings.isRtl), [strings.languageCode, strings.isRtl]);
  useEffect(() => applyDocumentColorScheme(scheme), [scheme]);

  const theme = AppTheme.of(scheme);
  const title = strings.text('app_name');
  const direction = layoutDirection(strings.isRtl);
  return (
    <ThemeProvider scheme={scheme}>
      <StatusBar style={theme.isDark ? 'light' : 'dark'} />
      {/* The direction follows the strings' own flag, not the locale. */}
      <DirectionProvider
        isRtl={strings.isRtl}
        languageCode={strings.languageCode}
        style={{ backgroundColor: theme.colors.surface }}
      >
        <SnackBarHost>
          {fontsReady ? (
            <NavigationContainer
              ref={ref}
              theme={navigationThemeFor(theme)}
              linking={linking}
              initialState={startAtHome ? _homeOnly : undefined}
              direction={direction}
              documentTitle={{ formatter: () => title }}
              fallback={<SplashScreen />}
            >
              <Stack.Navigator initialRouteName="Home" screenOptions={stackScreenOptions(direction)}>
                {routeNames.map((name) => (
                  <Stack.Screen key={name} name={name} component={routeComponents[name] as ComponentType} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            <SplashScreen />
          )}
          <ThemeFade />
          <StorageFullNotice />
          <NativeSplashRelease fontsReady={fontsReady} />
        </SnackBarHost>
      </DirectionProvider>
    </ThemeProvider>
  );
}

export type CorvantaAppProps = {
  container: AppContainer;
  /** For callers that navigate from outside the tree (tests, notifications). */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
};

/** The root view: the container and its strings, then theme, direction, messages and navigation. */
export function CorvantaApp({ container, navigationRef }: CorvantaAppProps) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaStartMetrics(container.auth.state.status === 'signedIn')}>
      <ContainerProvider container={container}>
        <StringsProvider>
          <View style={{ flex: 1 }}>
            <RootErrorBoundary>
              {(startAtHome) => <AppShell navigationRef={navigationRef} startAtHome={startAtHome} />}
            </RootErrorBoundary>
          </View>
        </StringsProvider>
      </ContainerProvider>
    </SafeAreaProvider>
  );
}
