// Error responses shaped like the platform's ({"message", "errors": {field: [...]}}) with
// hostile members, so that the body readers' real branches are reached; the plain totality
// over random values is covered beside ApiException itself.
import * as fc from 'fast-check';

import { API_FAILURE_KINDS, ApiException } from '@/core/network/api_exception';
import { isBlank } from '@/core/util/text';
import { hostileScalar, hostileValue, recordOf } from './hostile_json';

/**
 * Three samples in four are lists of up to three entries, mixing blank texts, a padded ' bad ' and
 * values that are not text. The fourth is anything at all, such as a bare string where a list
 * belongs.
 */
const fieldMessages = fc.oneof(
  { arbitrary: fc.array(fc.oneof(fc.constantFrom('', ' ', ' bad '), hostileScalar), { maxLength: 3 }), weight: 3 },
  { arbitrary: hostileValue, weight: 1 },
);
/**
 * The empty field name is offered on purpose, because the property demands that it never shows up
 * among the field errors.
 */
const errors = recordOf(['email', 'password', 'name', ''], {
  email: fieldMessages,
  password: fieldMessages,
  name: fieldMessages,
});
/**
 * Most of the offered messages are blank, since a blank server message must still end in an error
 * with a readable one.
 */
const body = fc.oneof(
  {
    arbitrary: recordOf(['message', 'errors', 'success'], {
      errors,
      message: fc.constantFrom('', '  ', 'No.', '\ufeff'),
    }),
    weight: 4,
  },
  { arbitrary: hostileValue, weight: 1 },
);
/**
 * Mixes the codes with a kind of their own, codes decided by their range, and numbers that are no
 * HTTP status at all (0, -1, 1.5).
 */
const status = fc.oneof(
  fc.constantFrom(401, 403, 404, 422, 400, 429, 500, 503, 302, 0, -1, 1.5),
  fc.integer({ min: 100, max: 599 }),
);

/**
 * A second statement of the status rule to compare the real one against. The named codes must be
 * tested before the ranges, or 401 would come out as 'validation'. For example, 429 has no name
 * and falls in 400–499, giving 'validation'; 503 gives 'server'; 302 and 1.5 give 'unknown'.
 */
const expectedKind = (code: number) => {
  if (!Number.isInteger(code) || code <= 0) return 'unknown';
  const named: Record<number, string> = { 401: 'unauthorized', 403: 'forbidden', 404: 'notFound', 422: 'validation' };
  if (named[code] !== undefined) return named[code];
  if (code >= 400 && code <= 499) return 'validation';
  return code >= 500 ? 'server' : 'unknown';
};

describe('ApiException.fromHttpFailure over error responses', () => {
  test('the kind follows the status; the message is never blank; field errors hold trimmed non-empty texts', () => {
    fc.assert(
      fc.property(status, body, fc.constantFrom(undefined, '/login'), (code, data, endpoint) => {
        // A plain object carrying the isAxiosError flag, not an instance of the axios class, so
        // the failure has to be recognised by its shape.
        const failure = {
          isAxiosError: true,
          message: 'Request failed',
          config: { url: '/x' },
          response: { status: code, data },
        };
        const error = ApiException.fromHttpFailure(failure, endpoint);
        expect(API_FAILURE_KINDS).toContain(error.kind);
        expect(error.kind).toBe(expectedKind(code));
        expect(isBlank(error.message)).toBe(false);
        // An endpoint passed by the caller wins; without one the URL in the request config, '/x',
        // is used.
        expect(error.endpoint).toBe(endpoint ?? '/x');
        // A field whose messages are all blank or unusable must be left out altogether, because an
        // empty list fails here.
        for (const [field, messages] of Object.entries(error.fieldErrors)) {
          expect(field).not.toBe('');
          expect(messages.length).toBeGreaterThan(0);
          for (const message of messages) expect(message).toBe(message.trim());
          for (const message of messages) expect(message).not.toBe('');
        }
      }),
      { numRuns: 500 },
    );
  });
});
