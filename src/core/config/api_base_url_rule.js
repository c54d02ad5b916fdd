// Which API base URLs a build may carry. app.config.ts applies this before Expo bundles
// anything, so a release can never ship pointing at a developer's machine or over plain HTTP.
// Plain CommonJS (typed by api_base_url_rule.d.ts): Expo's config loader compiles app.config.ts on
// its own and cannot require another TypeScript module.

const API_BASE_URL_SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/** @param {import('./api_base_url_rule').BuildEnv} env */
function buildKindOf(env) {
  if (env.NODE_ENV !== 'production') return 'development';
  return env.CORVANTA_DEMO_BUILD === '1' ? 'demo' : 'production';
}

const EXAMPLE = `${API_BASE_URL_SETTING}=https://learn.example.com/api`;

/** @param {string} host */
function isLoopback(host) {
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * This machine seen from a phone on the same network: only ever in a development bundle.
 * @param {string} host
 */
function isPrivateNetwork(host) {
  if (host.endsWith('.local')) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  return /^\[f[cd][0-9a-f]{2}:/.test(host) || /^\[fe[89ab][0-9a-f]:/.test(host);
}

/**
 * Why `value` may not be built into a bundle of this kind, or null when it may.
 * @param {string | undefined} value
 * @param {import('./api_base_url_rule').BuildKind} kind
 * @returns {string | null}
 */
function apiBaseUrlProblem(value, kind) {
  const text = (value ?? '').trim();
  if (text === '') {
    // Development and demo bundles fall back to the demo platform on this machine.
    if (kind !== 'production') return null;
    return `${API_BASE_URL_SETTING} is not set. A production build needs the platform's HTTPS API base URL, e.g. ${EXAMPLE}`;
  }
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${API_BASE_URL_SETTING} is not a URL ("${text}"); expected e.g. ${EXAMPLE}`;
  }
  if (url.username || url.password) {
    return `${API_BASE_URL_SETTING} must not carry a user name or password: the bundle is readable by anyone`;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return null;
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'http:') {
    if (kind !== 'production' && isLoopback(host)) return null;
    if (kind === 'development' && isPrivateNetwork(host)) return null;
    const allowed =
      kind === 'production'
        ? 'a production build talks to the platform over HTTPS only'
        : kind === 'demo'
          ? 'plain HTTP is allowed only for localhost and loopback addresses in demo builds'
          : 'plain HTTP is allowed only for this machine and local-network addresses in development builds';
    return `${API_BASE_URL_SETTING} must be an HTTPS URL ("${text}"): ${allowed}`;
  }
  return `${API_BASE_URL_SETTING} must be an HTTPS URL ("${text}"), e.g. ${EXAMPLE}`;
}

/**
 * Throws with the reason when the environment's API base URL may not be built.
 * @param {import('./api_base_url_rule').BuildEnv} env
 */
function assertApiBaseUrl(env) {
  const problem = apiBaseUrlProblem(env.EXPO_PUBLIC_API_BASE_URL, buildKindOf(env));
  if (problem) throw new Error(problem);
}

module.exports = { API_BASE_URL_SETTING, buildKindOf, apiBaseUrlProblem, assertApiBaseUrl };
