/*
 * Pins how HTTP client failures and error bodies become ApiException values. Tables of
 * axios-shaped failures fix the kind, message and status for chosen cases, then property tests
 * feed random values to the same functions to check that they still give a usable result instead
 * of throwing. The tests share only the stateless `aFailure` builder, so they can run in any
 * order.
 */
import * as fc from 'fast-check';

import { API_FAILURE_KINDS, ApiException, messageFromBody, parseFieldErrors } from './api_exception';
import { ApiMessages } from './api_messages';

/** An axios-shaped failure of the HTTP client. */
function aFailure(init: { code?: string; message?: string; status?: number; body?: unknown; url?: string } = {}) {
  // Without a status there is no response object at all, as when a request never got an answer;
  // `body` is then ignored.
  return {
    isAxiosError: true,
    code: init.code,
    message: init.message ?? '',
    config: { url: init.url ?? '/user' },
    response: init.status === undefined ? undefined : { status: init.status, data: init.body },
  };
}

// Several rows carry both a code and a status to show that the code is judged first: ECONNREFUSED
// with 502 is a network failure without a status, not a server one. Of the branches chosen by
// code, only the time-out keeps the status, here 200.
describe('fromHttpFailure', () => {
  test.each([
    ['time-out', aFailure({ code: 'ETIMEDOUT', status: 200 }), 'timeout', ApiMessages.timeout, 200],
    [
      'aborted by time-out',
      aFailure({ code: 'ECONNABORTED', message: 'timeout of 10ms exceeded' }),
      'timeout',
      ApiMessages.timeout,
      undefined,
    ],
    [
      'bad certificate',
      aFailure({ code: 'CERT_HAS_EXPIRED', status: 495 }),
      'network',
      ApiMessages.badCertificate,
      undefined,
    ],
    ['cancelled', aFailure({ code: 'ERR_CANCELED' }), 'cancelled', ApiMessages.cancelled, undefined],
    [
      'connection error with a response',
      aFailure({ code: 'ECONNREFUSED', status: 502 }),
      'network',
      ApiMessages.connection,
      undefined,
    ],
    ['browser network error', aFailure({ code: 'ERR_NETWORK' }), 'network', ApiMessages.connection, undefined],
    [
      'other failure with a message',
      aFailure({ code: 'ERR_FR_TOO_MANY_REDIRECTS', message: 'Maximum redirects' }),
      'unknown',
      'Maximum redirects',
      undefined,
    ],
    ['other failure without one', aFailure({ code: 'ERR_X' }), 'unknown', ApiMessages.unexpected, undefined],
    [
      '409 without body',
      aFailure({ code: 'ERR_BAD_REQUEST', status: 409 }),
      'validation',
      ApiMessages.serverError,
      409,
    ],
    ['503 with an HTML page', aFailure({ status: 503, body: '<html>' }), 'server', ApiMessages.serverError, 503],
    ['status below 400', aFailure({ status: 302 }), 'unknown', ApiMessages.serverError, 302],
  ])('%s', (_name, failure, kind, message, statusCode) => {
    const exception = ApiException.fromHttpFailure(failure);
    expect(exception).toMatchObject({ kind, message, endpoint: '/user', fieldErrors: {} });
    // Read directly, so undefined passes whether the property is absent or merely unset.
    expect(exception.statusCode).toBe(statusCode);
  });

  // Screens compare failures by identity, so a shared instance would make a second 500 look
  // already shown.
  test('each failure is a new instance', () => {
    const failure = aFailure({ status: 500 });
    expect(ApiException.fromHttpFailure(failure)).not.toBe(ApiException.fromHttpFailure(failure));
  });

  // `aFailure` puts `/user` in the config, so the expected path can only come from the second
  // argument.
  test('the given endpoint wins over the request URL', () => {
    expect(ApiException.fromHttpFailure(aFailure({ status: 404 }), '/get-course-details/3').endpoint).toBe(
      '/get-course-details/3',
    );
  });
});

describe('error bodies', () => {
  // `errors` wins over `message`. The message keeps its padding while the field errors are
  // trimmed; `phone` is empty and `name` is a bare number, so neither gets an entry.
  test('the example: padded email message, only email kept', () => {
    const body = {
      message: 'The given data was invalid.',
      errors: { email: ['  The email has already been taken.  '], phone: '', name: 5 },
    };
    expect(messageFromBody(body)).toBe('  The email has already been taken.  ');
    expect(parseFieldErrors(body)).toEqual({ email: ['The email has already been taken.'] });
  });

  // With `a` empty, the later text in `b` is not searched and `message` is used instead. A null
  // result lets fromHttpFailure fall back to its status text, which is why a message of whitespace
  // alone must give null.
  test.each([
    ['not an object', [1, 2], null],
    ['first errors value is an empty list', { message: 'm', errors: { a: [], b: ['later'] } }, 'm'],
    ['first errors value is a text', { errors: { a: 'direct' } }, 'direct'],
    ['first element is a number', { errors: { a: [42] } }, '42'],
    ['blank message', { message: ' \u200a\ufeff' }, null],
    ['empty errors object', { message: 'x', errors: {} }, 'x'],
  ])('message of %s', (_name, body, expected) => {
    expect(messageFromBody(body)).toBe(expected);
  });

  // A number inside a list becomes text, so 2 is kept as '2', while null is dropped. A field left
  // with no messages gets no key, as `b` and `d` show.
  test('field errors trim, drop empty messages and skip empty names', () => {
    expect(parseFieldErrors({ errors: { '': ['x'], a: [' 1 ', '', '  ', 2, null], b: [], c: ' t ', d: {} } })).toEqual({
      a: ['1', '2'],
      c: ['t'],
    });
  });
});

test('textual form', () => {
  const exception = new ApiException({ kind: 'notFound', message: 'm', statusCode: 404, endpoint: '/x' });
  expect(String(exception)).toBe('ApiException(notFound, status: 404, endpoint: /x, message: m)');
  // A missing status prints as `null`, so the text keeps the same four parts.
  expect(new ApiException({ kind: 'network', message: 'n', endpoint: '/y' }).toString()).toBe(
    'ApiException(network, status: null, endpoint: /y, message: n)',
  );
});

describe('totality over random input', () => {
  const anyJson = fc.jsonValue();
  // Purely random values would seldom look like a failure, so the second generator builds the
  // axios shape and mixes in known codes. The empty `requiredKeys` lets any field be missing.
  const anyFailure = fc.oneof(
    fc.anything(),
    fc.record(
      {
        isAxiosError: fc.boolean(),
        code: fc.oneof(
          fc.string(),
          fc.constantFrom('ETIMEDOUT', 'ERR_CANCELED', 'ECONNRESET', 'CERT_UNTRUSTED', 'ERR_BAD_RESPONSE'),
          fc.anything(),
        ),
        message: fc.oneof(fc.string(), fc.anything()),
        config: fc.oneof(fc.record({ url: fc.oneof(fc.string(), fc.anything()) }), fc.anything()),
        response: fc.oneof(fc.record({ status: fc.oneof(fc.integer(), fc.anything()), data: anyJson }), fc.anything()),
      },
      { requiredKeys: [] },
    ),
  );

  test('fromHttpFailure always yields a valid ApiException', () => {
    fc.assert(
      fc.property(anyFailure, (failure) => {
        // No endpoint is passed, so the path comes from the random config, or is empty when that
        // has no text URL.
        const exception = ApiException.fromHttpFailure(failure);
        expect(API_FAILURE_KINDS).toContain(exception.kind);
        expect(typeof exception.message).toBe('string');
        // The message is shown as it stands, so blank texts from the body or the client must give
        // way to a default.
        expect(exception.message.trim()).not.toBe('');
        expect(typeof exception.endpoint).toBe('string');
        expect(typeof exception.toString()).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  test('body readers never throw and give texts only', () => {
    fc.assert(
      fc.property(anyJson, fc.anything(), (json, anything) => {
        // The middle body puts the random JSON under both keys the readers use, which a random
        // value would rarely have by itself.
        for (const body of [json, { errors: json, message: json }, anything]) {
          const message = messageFromBody(body);
          expect(message === null || typeof message === 'string').toBe(true);
          for (const messages of Object.values(parseFieldErrors(body))) {
            expect(messages.length).toBeGreaterThan(0);
            messages.forEach((text) => expect(typeof text).toBe('string'));
          }
        }
      }),
      { numRuns: 500 },
    );
  });

  test('the constructor tolerates mistyped fields', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (kind, message, endpoint) => {
        // The cast lets mistyped values past the compiler. Only the type of the message is
        // checked, because the constructor keeps a blank string as given.
        const exception = new ApiException({ kind, message, endpoint } as never);
        expect(API_FAILURE_KINDS).toContain(exception.kind);
        expect(typeof exception.message).toBe('string');
        expect(typeof exception.endpoint).toBe('string');
      }),
    );
  });
});
