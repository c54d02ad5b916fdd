import { use } from 'react';

/**
 * A member of the container that only later screens use. Its module is fetched with `import()`
 * on first use, so the first screen's chunk neither carries nor evaluates it; on the web it comes
 * in the chunk of the screens that use it.
 */
export interface LaterMember<T> {
  /** Starts loading once (again after a failure, e.g. offline) and resolves with the member. */
  load(): Promise<T>;
  /** The member once loaded; null before. */
  readonly loaded: T | null;
}

export function laterMember<T>(make: () => Promise<T>): LaterMember<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= make().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get loaded() {
      return loaded;
    },
  };
}

/**
 * The member, for a screen: while it loads the screen suspends (the later screens' boundary shows
 * the splash, as for their own chunk); a failed load reaches the screen's error boundary.
 */
export function useLaterMember<T>(member: LaterMember<T>): T {
  return member.loaded ?? use(member.load());
}
