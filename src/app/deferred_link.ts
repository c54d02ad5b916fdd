import type { AuthController } from '@/features/auth/presentation/auth_controller';
import type { RootStackParamList, RouteName } from './routes';

/** A route with its (already checked) argument, as a link asked for it. */
export type DeferredRoute = {
  [R in RouteName]: { readonly name: R; readonly params: RootStackParamList[R] };
}[RouteName];

/**
 * The route a signed-out visitor opened by link. The app shows sign-in instead (onboarding
 * first on a first run) and opens the route once a session exists; only the latest is kept.
 */
export class DeferredLink {
  private _route: DeferredRoute | null = null;

  keep(route: DeferredRoute): void {
    this._route = route;
  }

  /** The kept route, forgotten as it is handed out. */
  take(): DeferredRoute | null {
    const route = this._route;
    this._route = null;
    return route;
  }

  get pending(): DeferredRoute | null {
    return this._route;
  }
}

const _links = new WeakMap<AuthController, DeferredLink>();

/** One kept link per session owner (the container's auth controller), for the life of the process. */
export function deferredLinkOf(auth: AuthController): DeferredLink {
  let link = _links.get(auth);
  if (link === undefined) {
    link = new DeferredLink();
    _links.set(auth, link);
  }
  return link;
}

/**
 * Calls `open` with the kept route each time a session begins. It runs after the current task,
 * so that whatever the sign-in or registration screen does on success (closing itself) has
 * happened first and the route lands on top.
 */
export function openDeferredLinkOnSignIn(auth: AuthController, open: (route: DeferredRoute) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = auth.store.subscribe((next, previous) => {
    if (next.status !== 'signedIn' || previous.status === 'signedIn') return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      const route = deferredLinkOf(auth).take();
      if (route !== null) open(route);
    }, 0);
  });
  return () => {
    clearTimeout(timer);
    stop();
  };
}
