import type { IconName } from '@/ui/app_icon';
import type { AppStrings } from '@/core/localization/domain/app_strings';

export interface OnboardingPage {
  readonly icon: IconName;
  readonly title: string;
  readonly body: string;
}

/** Built from the current strings on every render, so the pages follow a change of language. */
export function onboardingPages(strings: AppStrings): readonly OnboardingPage[] {
  return [
    { icon: 'school', title: strings.text('onboarding_who_title'), body: strings.text('onboarding_who_body') },
    {
      icon: 'play-circle-filled',
      title: strings.text('onboarding_open_title'),
      body: strings.text('onboarding_open_body', { courses: strings.text('courses') }),
    },
    {
      icon: 'bookmark-added',
      title: strings.text('onboarding_progress_title'),
      body: strings.text('onboarding_progress_body'),
    },
  ];
}
