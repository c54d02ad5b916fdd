import type { AuthStatus } from '@/features/auth/presentation/auth_state';
import type { OnboardingStatus } from '@/features/onboarding/domain/onboarding_status';

export type HomeScreenKind = 'splash' | 'onboarding' | 'login' | 'catalogue';

/** Evaluated on every change, so sign-in, sign-out and expiry swap the home screen by themselves. */
export function homeScreenFor(auth: AuthStatus, onboarding: OnboardingStatus): HomeScreenKind {
  switch (auth) {
    case 'unknown':
      return 'splash';
    case 'signedIn':
      return 'catalogue';
    case 'signedOut':
      if (onboarding === 'unknown') return 'splash';
      return onboarding === 'pending' ? 'onboarding' : 'login';
  }
}
