import { useMemo } from 'react';

import { useContainer } from '../../../../app/container_context';

export interface PlayerServices {
  /** The platform's web root: the embed documents' origin and base URL. */
  readonly siteRoot: string;
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly getBytes: (url: string, opts: { accept: string; cancelToken?: AbortSignal }) => Promise<Uint8Array>;
}

/** What the players take from the app container, in one place. */
export function usePlayerServices(): PlayerServices {
  const container = useContainer();
  return useMemo(
    () => ({
      siteRoot: container.config.siteRoot,
      openExternal: (url: string) => container.linkOpener.openExternal(url),
      getBytes: (url: string, opts: { accept: string; cancelToken?: AbortSignal }) =>
        container.apiClient.getBytes(url, opts),
    }),
    [container],
  );
}
