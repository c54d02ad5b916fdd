import type { ComponentType } from 'react';

// The shape of one route's record. Everything the app knows about a route comes from its record:
// the stack screen, the web path, the argument check, the lazy screen and the sign-in guard.

/** What a route's screen receives: the checked fields of its argument (nothing for none). */
export type ArgsOf<P> = P extends undefined ? object : NonNullable<P>;

/**
 * How the screen is obtained. The home gate is part of the first paint and comes with the
 * bundle; every later screen is loaded on first use (a chunk of its own on the web).
 */
export type RouteScreen<A> =
  { readonly component: ComponentType<A> } | { readonly load: () => Promise<ComponentType<A>> };

type _IdFields<A> = { [K in keyof A]-?: A[K] extends number ? K : never }[keyof A];

/** A path with ids needs a parser per id: without it the id arrives as text and fails its check. */
type _PathParsers<A> = [_IdFields<A>] extends [never]
  ? { readonly parse?: undefined }
  : { readonly parse: { readonly [K in _IdFields<A>]: (text: string) => number | undefined } };

export type RouteRecord<P> = {
  /** The web path, `:field` for each id in the argument. */
  readonly path: string;
  /** The argument's check, run on every opening (a link, a reload, a push) before the screen. */
  readonly check: (value: unknown) => value is ArgsOf<P>;
  /** Whether the route shows the student's own data, so it waits for a session. */
  readonly needsSession: boolean;
  readonly screen: RouteScreen<ArgsOf<P>>;
} & _PathParsers<ArgsOf<P>>;

/** One record per route of a param list: a route without one, or with a part missing, fails. */
export type RouteTable<L> = { readonly [R in keyof L]: RouteRecord<L[R]> };
