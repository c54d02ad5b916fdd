// Types of api_base_url_rule.js (kept in JavaScript for Expo's config loader).

export declare const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/**
 * `production`: `expo export` and release builds. `demo`: a production bundle made by the
 * project's scripts for the local demo platform (`CORVANTA_DEMO_BUILD=1`). `development`:
 * everything else (`expo start`, debug device builds, `expo config`, tests).
 */
export type BuildKind = 'development' | 'demo' | 'production';

export interface BuildEnv {
  readonly NODE_ENV?: string;
  readonly CORVANTA_DEMO_BUILD?: string;
  readonly EXPO_PUBLIC_API_BASE_URL?: string;
}

export declare function buildKindOf(env: BuildEnv): BuildKind;
/** Why `value` may not be built into a bundle of this kind, or null when it may. */
export declare function apiBaseUrlProblem(value: string | undefined, kind: BuildKind): string | null;
/** Throws with the reason when the environment's API base URL may not be built. */
export declare function assertApiBaseUrl(env: BuildEnv): void;
