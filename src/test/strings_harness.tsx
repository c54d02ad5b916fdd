// Component tests render inside the app's providers, with the strings they read already loaded.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ContainerProvider } from '@/core/container/container_context';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { stringsQueryKey } from '@/core/localization/presentation/strings_queries';
import { createTestContainer } from './test_container';

/**
 * A wrapper holding a test container whose current language is `strings`' own and whose strings
 * query already holds them, so nothing is fetched and the first frame reads them.
 */
export function stringsWrapper(strings: AppStrings = AppStrings.builtIn()) {
  const container = createTestContainer();
  container.localeCode.setCode(strings.languageCode);
  container.queryClient.setQueryData(stringsQueryKey(strings.languageCode), strings);
  return function StringsWrapper({ children }: { children?: ReactNode }) {
    return <ContainerProvider container={container}>{children}</ContainerProvider>;
  };
}

/** `render`, inside the providers that supply `strings` (the built-in Arabic ones by default). */
export function renderWithStrings(ui: ReactElement, strings?: AppStrings, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: stringsWrapper(strings) });
}
