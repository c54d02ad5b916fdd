import type { ComponentType } from 'react';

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
  const Screen = homeScreens[homeScreenFor(useAuthStatus(), useOnboardingStatus())];
  return <Screen />;
}
