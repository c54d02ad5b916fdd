import type { HttpHeaders } from './http_headers';

// The header rules of every request, kept free of the client and of storage so that the
// requests sent before the app is built follow the very same rules.

/** Requests that never carry the token and whose 401 means a wrong password. */
export const SIGN_IN_FAMILY: ReadonlySet<string> = new Set(['/login', '/signup', '/social-login']);

export interface CredentialRule {
  /** Whether the request goes to the API's own origin; nothing secret goes elsewhere. */
  readonly isOwnOrigin: boolean;
  /** The request path as the caller gave it. */
  readonly path: string;
  readonly apiKey: string;
}

/** Whether the request may carry the bearer token at all (so the store is read only then). */
export function wantsToken(rule: CredentialRule): boolean {
  return rule.isOwnOrigin && !SIGN_IN_FAMILY.has(rule.path);
}

/** Bearer token and API key, only to the API's own origin. */
export function applyCredentials(headers: HttpHeaders, rule: CredentialRule, token: string | null | undefined): void {
  // Credentials set by a caller must not leak to another origin either.
  headers.delete('Authorization');
  headers.delete('ApiKey');
  if (!rule.isOwnOrigin) return;
  if (wantsToken(rule) && token) headers.set('Authorization', `Bearer ${token}`);
  if (rule.apiKey !== '') headers.set('ApiKey', rule.apiKey);
}

/** The language the user reads, and JSON unless the caller asks for something else. */
export function applyLocale(headers: HttpHeaders, code: string): void {
  headers.set('Accept-Language', code);
  headers.set('X-Localization', code);
  // A caller asking for something else (the PDF download) keeps its Accept.
  if (!headers.has('Accept')) headers.set('Accept', 'application/json');
}
