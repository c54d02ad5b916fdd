import { useMemo } from 'react';

import { useContainer } from '@/core/container/container_context';
import type { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';
import type { ReachabilityProbe } from '@/core/network/reachability';
import { openExternalUrl } from '@/core/util/external_link';

export interface PlayerServices {
  /** The platform's web root: the embed documents' origin and base URL. */
  readonly siteRoot: string;
  /** Through the external-link rule: a URL it refuses never reaches the platform. */
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly getBytes: (url: string, opts: { accept: string; cancelToken?: AbortSignal }) => Promise<Uint8Array>;
  readonly connectivity: ConnectivityController;
  readonly reachability: ReachabilityProbe;
}

/** What the players take from the app container, in one place. */
export function usePlayerServices(): PlayerServices {
  const container = useContainer();
  return useMemo(
    () => ({
      siteRoot: container.config.siteRoot,
      openExternal: (url: string) => openExternalUrl(url, container.linkOpener),
      getBytes: (url: string, opts: { accept: string; cancelToken?: AbortSignal }) =>
        container.apiClient.getBytes(url, opts),
      connectivity: container.connectivity,
      reachability: container.reachability,
    }),
    [container],
  );
}
