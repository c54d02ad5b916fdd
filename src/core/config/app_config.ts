import { originOf } from '@/core/util/url_parts';

// Deployment settings, fixed when the bundle is built. This is the only module
// that reads them; everything else receives an `AppConfig`.

export interface AppConfig {
  /** The platform's API base URL, ending in "/api". */
  readonly apiBaseUrl: string;
  /** Sent as the "ApiKey" header when not empty; empty in the shipped build. */
  readonly apiKey: string;
  /** International number of the support WhatsApp chat, digits only; "" (no contact action) when not set. */
  readonly supportWhatsapp: string;
  /** The web site's root: the API base URL without trailing slashes and "/api". */
  readonly siteRoot: string;
  /** "scheme://host:port" of the API, or "" when the base URL cannot be read. */
  readonly apiOrigin: string;
  /**
   * The platform's page where a student asks for the account to be deleted (HTTPS), or "" when
   * there is none: the request then goes to support over WhatsApp.
   */
  readonly accountDeletionUrl: string;
}

export interface AppEnv {
  readonly EXPO_PUBLIC_API_BASE_URL?: string;
  readonly EXPO_PUBLIC_API_KEY?: string;
  readonly EXPO_PUBLIC_SUPPORT_WHATSAPP?: string;
  readonly EXPO_PUBLIC_ACCOUNT_DELETION_URL?: string;
}

/** The demo platform served by `npm run demo` on this machine. */
export const DEFAULT_API_BASE_URL = 'http://localhost:8787/api';

function nonBlank(value: string | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The site root as the media URLs and the web player see it. */
export function siteRootOf(apiBaseUrl: string): string {
  let root = apiBaseUrl.trim().replace(/\/+$/, '');
  if (root.toLowerCase().endsWith('/api')) root = root.slice(0, -4);
  return root;
}

/** Only an HTTPS page is opened: the request carries the student's intent to delete the account. */
function httpsUrl(value: string | undefined): string {
  const text = nonBlank(value);
  if (text === undefined) return '';
  try {
    return new URL(text).protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}

export function readAppConfig(env: AppEnv): AppConfig {
  const apiBaseUrl = nonBlank(env.EXPO_PUBLIC_API_BASE_URL) ?? DEFAULT_API_BASE_URL;
  return {
    apiBaseUrl,
    apiKey: typeof env.EXPO_PUBLIC_API_KEY === 'string' ? env.EXPO_PUBLIC_API_KEY : '',
    // No stand-in number: a greeting sent to a real-looking placeholder would reach a stranger.
    supportWhatsapp: nonBlank(env.EXPO_PUBLIC_SUPPORT_WHATSAPP) ?? '',
    siteRoot: siteRootOf(apiBaseUrl),
    apiOrigin: originOf(apiBaseUrl) ?? '',
    accountDeletionUrl: httpsUrl(env.EXPO_PUBLIC_ACCOUNT_DELETION_URL),
  };
}

// Expo inlines EXPO_PUBLIC_* only where each is written out literally.
export const appConfig: AppConfig = readAppConfig({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
  EXPO_PUBLIC_SUPPORT_WHATSAPP: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
});
