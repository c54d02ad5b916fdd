import { useEffect, type ComponentType } from 'react';

import { markFirstScreenDrawn } from '@/core/platform/first_screen';
import { useAuthStatus } from '@/features/auth/presentation/auth_hooks';
import { LoginScreen } from '@/features/auth/presentation/login_screen';
import { CourseListScreen } from '@/features/courses/presentation/course_list_screen';
import { useOnboardingStatus } from '@/features/onboarding/presentation/onboarding_hooks';
import { OnboardingScreen } from '@/features/onboarding/presentation/onboarding_screen';
import { homeScreenFor, type HomeScreenKind } from './home_gate';
import { SplashScreen } from './splash_screen';

/** Which component stands behind each home-screen choice; all of them are part of the first paint. */
export const homeScreens: Readonly<Record<HomeScreenKind, ComponentType>> = {
  splash: SplashScreen,
  onboarding: OnboardingScreen,
  login: LoginScreen,
  catalogue: CourseListScreen,
};

/** The home route: re-evaluated on every change of the auth or onboarding status. */
export function HomeGate() {
  const kind = homeScreenFor(useAuthStatus(), useOnboardingStatus());
  // The catalogue says so itself once its cards are in; the other pages are whole at once.
  useEffect(() => {
    if (kind === 'login' || kind === 'onboarding') markFirstScreenDrawn();
  }, [kind]);
  const Screen = homeScreens[kind];
  return <Screen />;
}
