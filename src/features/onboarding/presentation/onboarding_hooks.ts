import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';
import type { OnboardingStatus } from '@/features/onboarding/domain/onboarding_status';

export function useOnboardingStatus(): OnboardingStatus {
  return useStore(useContainer().onboarding.store, (state) => state.status);
}
