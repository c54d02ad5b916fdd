import { ApiException } from './api_exception';
import { ApiMessages } from './api_messages';
import { isBlank } from './error_body';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only these say yes; "true", 0, null and the rest are refusals. */
function isAccepted(success: unknown): boolean {
  return success === true || success === 1 || success === '1';
}

/**
 * Checks the API's envelope {"success", "message", "data", "errors"} of a
 * successful response and returns its payload.
 */
export function unwrap(response: { readonly data: unknown; readonly status: number }, endpoint: string): unknown {
  const body: unknown = response.data;
  if (!isJsonObject(body)) return body;
  if (Object.prototype.hasOwnProperty.call(body, 'success') && !isAccepted(body.success)) {
    const message = typeof body.message === 'string' && !isBlank(body.message) ? body.message : ApiMessages.refused;
    throw ApiException.refused(endpoint, message, response.status);
  }
  if (Object.prototype.hasOwnProperty.call(body, 'data')) return body.data;
  return body;
}
