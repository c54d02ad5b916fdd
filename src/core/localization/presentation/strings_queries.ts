import { queryOptions, useQuery } from '@tanstack/react-query';
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';
import { ApiException } from '@/core/network/api_exception';
import { cancelToken } from '@/core/network/request_lifecycle';
import type { LanguageRepository } from '@/core/localization/data/language_repository';
import { AppStrings } from '@/core/localization/domain/app_strings';

/** Query key of the strings of one language; invalidate it to refetch that language. */
export function stringsQueryKey(code: string) {
  return ['strings', code] as const;
}

/**
 * The strings of `code`: for Arabic the built-in table with the server's texts over it; for
 * another language the server's texts as they came. A refused or failed fetch is answered with
 * the built-in texts (left to right for another language) and is not retried until the
 * language changes: the interface must never wait on it.
 */
export async function loadStrings(
  repository: LanguageRepository,
  code: string,
  signal?: AbortSignal,
): Promise<AppStrings> {
  try {
    const fetched = await repository.fetch(code, signal === undefined ? undefined : cancelToken(signal));
    if (code !== 'ar') return fetched;
    return AppStrings.builtIn()
      .mergeWith(fetched.strings)
      .copyWith({ languageCode: fetched.languageCode, isRtl: fetched.isRtl });
  } catch (error) {
    if (!(error instanceof ApiException) || error.kind === 'cancelled') throw error;
    return code === 'ar' ? AppStrings.builtIn() : new AppStrings(code, false, {});
  }
}

/** stringsQuery: the strings of one language as a query. */
export function stringsQuery(repository: LanguageRepository, code: string) {
  return queryOptions({
    queryKey: stringsQueryKey(code),
    queryFn: ({ signal }) => loadStrings(repository, code, signal),
    // One table per language for the whole process; a new language is a new key.
    staleTime: Infinity,
    gcTime: Infinity,
    structuralSharing: keepSameStrings,
  });
}

/**
 * Every component reads the strings, so a new table draws the whole app again. The answer that
 * revalidates the texts kept on the device is nearly always the same table: the one already
 * drawn is kept then.
 */
export function keepSameStrings(previous: unknown, next: unknown): unknown {
  return previous instanceof AppStrings && next instanceof AppStrings && previous.hasSameTexts(next) ? previous : next;
}

/** stringsOrBuiltIn: the strings of the current language, the built-in ones until they are in. */
export function stringsOrBuiltIn(data: AppStrings | undefined): AppStrings {
  return data ?? AppStrings.builtIn();
}

/**
 * The strings of the current language as the root reads them, for `StringsProvider` to hand
 * down. Each caller holds a query observer of its own: dozens of them on the first screen cost
 * a measurable part of its first render.
 */
export function useCurrentStringsQuery(): AppStrings {
  const { localeCode, languageRepository } = useContainer();
  const code = useStore(localeCode.store, (state) => state.code);
  const { data } = useQuery(stringsQuery(languageRepository, code));
  return stringsOrBuiltIn(data);
}

/** The strings one subscription at the root hands to the tree; `null` where no provider is above. */
export const StringsContext = createContext<AppStrings | null>(null);

/**
 * The current strings: those `StringsProvider` hands down, or, for a component drawn without
 * one (a widget alone in a test), read through its own query.
 */
export function useStrings(): AppStrings {
  const provided = useContext(StringsContext);
  // Whether a provider is above stays the same for the component's whole life, so the hooks
  // called stay the same from one render to the next.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return provided ?? useCurrentStringsQuery();
}
