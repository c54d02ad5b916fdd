// Arbitraries for server payloads that are almost right. Random JSON alone rarely hits a
// real member name, so the record arbitraries put plausible and hostile values under the
// very keys the parsers read, mixed with unknown keys and names that collide with
// Object.prototype members.
import * as fc from 'fast-check';

import type { JsonObject } from '@/core/util/json_parse';

/** Texts a loosely typed server really sends in place of numbers, flags and URLs. */
const trickyText = fc.constantFrom(
  '',
  ' ',
  '\u00a0\u0085\ufeff',
  '0',
  '1',
  '-1',
  ' 42 ',
  '3.5',
  '1e999',
  '-0',
  'NaN',
  'Infinity',
  'true',
  'FALSE',
  'null',
  '/',
  '///',
  '/storage/a.png/',
  'https://cdn.example.test/a.png',
  '//cdn.example.test/a.png',
  'javascript:alert(1)',
  'dQw4w9WgXcQ',
  '<p>x</p>&nbsp;&amp;',
  '__proto__',
  '9'.repeat(400),
);

const trickyNumber = fc.constantFrom(
  0,
  -0,
  1,
  -1,
  0.5,
  99.6,
  100,
  100.4,
  250,
  -5,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 2,
  1e21,
  1e300,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
);

/** One value of any JSON type, biased towards the awkward ones. */
export const hostileScalar: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: trickyText, weight: 3 },
  { arbitrary: trickyNumber, weight: 3 },
  { arbitrary: fc.constantFrom(null, true, false), weight: 2 },
  { arbitrary: fc.double(), weight: 1 },
  { arbitrary: fc.integer(), weight: 1 },
  { arbitrary: fc.string(), weight: 1 },
);

/** Any JSON value, including nested lists and objects. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: hostileScalar, weight: 4 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 2 },
  { arbitrary: fc.constantFrom<unknown>([], {}, [null], [[]], { en: '' }), weight: 1 },
);

const collidingKeys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', ''];

/**
 * An object whose members are drawn from `keys` (and a few strangers). Each key may carry
 * its own value arbitrary; the rest take `hostileValue`. Built with defineProperty so that
 * "__proto__" becomes an own member, as JSON.parse makes it.
 */
export function recordOf(
  keys: readonly string[],
  special: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<JsonObject> {
  const keyArb = fc.oneof(
    { arbitrary: fc.constantFrom(...keys), weight: 8 },
    { arbitrary: fc.constantFrom(...collidingKeys), weight: 1 },
    { arbitrary: fc.string({ maxLength: 6 }), weight: 1 },
  );
  const entry = keyArb.chain((key) => {
    const own = Object.prototype.hasOwnProperty.call(special, key) ? special[key] : undefined;
    const valueArb =
      own === undefined
        ? hostileValue
        : fc.oneof({ arbitrary: own, weight: 3 }, { arbitrary: hostileValue, weight: 1 });
    return fc.tuple(fc.constant(key), valueArb);
  });
  return fc.array(entry, { maxLength: keys.length + 3 }).map((entries) => {
    const object: JsonObject = {};
    for (const [key, value] of entries) {
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return object;
  });
}

/** A list of such objects, with stray non-objects mixed in. */
export function listOf(element: fc.Arbitrary<JsonObject>, maxLength = 8): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ arbitrary: element, weight: 6 }, { arbitrary: hostileScalar, weight: 1 }), { maxLength });
}

/** A translations object such as {"ar": "...", "en": "..."}. */
export const localized: fc.Arbitrary<unknown> = fc.oneof(
  recordOf(['ar', 'en', 'fr'], { ar: trickyText, en: fc.string() }),
  fc.string(),
);

/** A small non-negative id, so that references between records (chapter ids) collide often. */
export const smallId: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: 0, max: 5 }),
  fc.integer({ min: 0, max: 5 }).map((n) => ` ${n} `),
  fc.constant(null),
);

export const languageCode = fc.constantFrom('ar', 'en', 'fr', '', '__proto__', 'constructor');

/** Every number a formatter may be handed: finite, huge, negative, NaN and the infinities. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.double(),
  fc.integer(),
  trickyNumber,
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY),
);
