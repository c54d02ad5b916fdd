/*
 * Checks, pair by pair, which home screen belongs to a session status and an onboarding status.
 */
import type { AuthStatus } from '@/features/auth/presentation/auth_state';
import type { OnboardingStatus } from '@/features/onboarding/domain/onboarding_status';
import { homeScreenFor, type HomeScreenKind } from '@/app/home_gate';

/**
 * A signed-in session outranks onboarding, so pending still gives the catalogue. An unknown
 * session stays on the splash, even with onboarding completed.
 */
const table: [AuthStatus, OnboardingStatus, HomeScreenKind][] = [
  ['unknown', 'unknown', 'splash'],
  ['unknown', 'pending', 'splash'],
  ['unknown', 'completed', 'splash'],
  ['signedOut', 'unknown', 'splash'],
  ['signedOut', 'pending', 'onboarding'],
  ['signedOut', 'completed', 'login'],
  ['signedIn', 'unknown', 'catalogue'],
  ['signedIn', 'pending', 'catalogue'],
  ['signedIn', 'completed', 'catalogue'],
];

test.each(table)('auth %s with onboarding %s shows %s', (auth, onboarding, expected) => {
  expect(homeScreenFor(auth, onboarding)).toBe(expected);
});
