import type { ReactNode } from 'react';

import { StringsContext, useCurrentStringsQuery } from '@/core/localization/presentation/strings_queries';

/**
 * Reads the strings once for everything below it: a new language or a changed table draws the
 * tree again through the context, as every reader's own query did.
 */
export function StringsProvider({ children }: { readonly children?: ReactNode }) {
  const strings = useCurrentStringsQuery();
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}
