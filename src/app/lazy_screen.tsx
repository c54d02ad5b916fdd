import { Suspense, useEffect, useState, type ComponentType } from 'react';

import { ApiException } from '@/core/network/api_exception';
import { ApiMessages } from '@/core/network/api_messages';
import { afterFirstScreen } from '@/core/platform/first_screen';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { screenPreload } from './screen_preload';
import { SplashScreen } from './splash_screen';
import { ErrorView } from '@/ui/error_view';

// The screens behind later routes are loaded on first use: on the web each is a chunk of its own,
// so the first screen neither downloads nor evaluates them; on devices the module is already in
// the bundle and arrives at once. A route shows the splash for the moment its screen takes, and a
// chunk that cannot be fetched (offline) offers another attempt instead of a blank page.

const _preloads: (() => Promise<void>)[] = [];

/** Said on the page once every later screen's code has come in (or failed to), for the journeys. */
function markLaterScreensLoaded(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.laterScreens = 'loaded';
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  if (screenPreload.at === 'start') void preload();
  else _preloads.push(preload);

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [, setReady] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded !== null) return undefined;
      let live = true;
      fetchOnce().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded !== null) {
      const Screen = loaded;
      // A screen may still wait for a container member its chunk brought (`useLaterMember`).
      return (
        <Suspense fallback={<SplashScreen />}>
          <Screen {...props} />
        </Suspense>
      );
    }
    if (!failed) return <SplashScreen />;
    return (
      <ChunkFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  const error = new ApiException({ kind: 'network', message: ApiMessages.connection, endpoint: '' });
  return <ErrorView error={error} onRetry={onRetry} title={strings.text('app_name')} />;
}

/** Fetches every later screen ahead, so that opening one does not wait on the network. */
export function usePreloadLaterScreens(): void {
  useEffect(() => {
    if (screenPreload.at !== 'afterFirstScreen') return undefined;
    const { delayMs } = screenPreload;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterFirstScreen(() => {
      if (!live) return;
      timer = setTimeout(() => {
        void Promise.all(_preloads.map((preload) => preload())).then(markLaterScreensLoaded);
      }, delayMs);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
}
