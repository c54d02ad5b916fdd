export type OnboardingStatus = 'unknown' | 'pending' | 'completed';
