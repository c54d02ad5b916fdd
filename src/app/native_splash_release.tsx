import { useEffect } from 'react';

import { useAuthStatus } from '@/features/auth/presentation/auth_hooks';
import { useOnboardingStatus } from '@/features/onboarding/presentation/onboarding_hooks';
import { homeScreenFor } from './home_gate';
import { releaseNativeSplash } from './native_splash';

/**
 * Lets the launch screen go once the fonts are in and the home gate has chosen a real screen:
 * that screen (its content, or its skeleton while the catalogue loads) is committed in the same
 * render, so the logo is followed by it, not by the in-app spinner. A component of its own, so a
 * change of the auth status re-renders only this.
 */
export function NativeSplashRelease({ fontsReady }: { fontsReady: boolean }) {
  const isHomeChosen = homeScreenFor(useAuthStatus(), useOnboardingStatus()) !== 'splash';
  const isReady = fontsReady && isHomeChosen;
  useEffect(() => {
    if (isReady) releaseNativeSplash();
  }, [isReady]);
  return null;
}
