/*
 * Checks the number formatters, the JSON readers and the link helpers against generated input, odd
 * values included. Formatters are held to a text pattern and, where possible, to a value read back
 * or to a sibling formatter. Readers are called in both their forms and must agree. Link helpers
 * are checked by their result and, for opening, by what a scripted opener was asked to do.
 */
import * as fc from 'fast-check';

import { readBool, readDouble, readInt, readLocalizedString, readString } from '@/core/util/json_parse';
import { isLaunchableExternally, openExternalUrl, type LinkOpener } from '@/core/util/external_link';
import { isAbsoluteUrl, resolveMediaUrl } from '@/core/util/media_url';
import {
  formatClock,
  formatClockSeconds,
  formatCount,
  formatCounter,
  formatPercent,
  formatPrice,
} from '@/core/util/numerals';
import { trimText } from '@/core/util/text';
import { encodeUrlOnce } from '@/core/util/url_encoding';
import { parseUrl } from '@/core/util/url_parts';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { durationOf } from '@/core/localization/domain/counted_nouns';
import { anyNumber, hostileValue } from './hostile_json';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const runs = { numRuns: 500 };
/**
 * Unicode's first strong isolate and, below, its closing mark. They keep a number from being
 * reordered by the Arabic text around it.
 */
const fsi = '\u2068';
const pdi = '\u2069';
/**
 * `inner` is regular expression source, so callers double their backslashes. The anchors allow
 * nothing outside the two marks.
 */
const wrapped = (inner: string) => new RegExp(`^${fsi}${inner}${pdi}$`);

describe('numerals over any number', () => {
  test('counts, percentages, counters and durations are digit texts for every number, NaN and the infinities included', () => {
    fc.assert(
      fc.property(anyNumber, anyNumber, (a, b) => {
        expect(formatCount(a)).toMatch(/^-?\d+$/);
        const percent = formatPercent(a);
        expect(percent).toMatch(/^\d{1,3}%$/);
        // The pattern above would still let 999% through; this sets the upper limit.
        expect(Number(percent.slice(0, -1))).toBeLessThanOrEqual(100);
        // One pair of marks encloses the whole counter, so its two numbers cannot swap sides in
        // right-to-left text.
        expect(formatCounter(a, b)).toBe(`${fsi}${formatCount(a)} / ${formatCount(b)}${pdi}`);
        expect(durationOf(AppStrings.builtIn(), a)).not.toMatch(/NaN|Infinity|e[+-]|-/);
      }),
      runs,
    );
  });

  test('a clock shows mm:ss or hh:mm:ss with two-digit minutes and seconds', () => {
    const duration = anyNumber;
    fc.assert(
      fc.property(duration, (ms) => {
        // The hours group is optional and may exceed two digits, so 100:00:00 is valid. A minus
        // sign is not, even for negative input.
        expect(formatClock(ms)).toMatch(wrapped('(\\d{2,}:)?\\d{2}:\\d{2}'));
        // Part seconds are dropped, not rounded: 61999 ms is 61.999 seconds, which must read like
        // 61000 ms.
        expect(formatClockSeconds(ms / 1000)).toBe(formatClock(Math.trunc(ms / 1000) * 1000));
      }),
      // Past 2^53 ms the round trip through seconds once lost a second.
      { ...runs, examples: [[130062144845045010]] },
    );
  });

  test('a price is grouped digits with two decimals or none, and reads back as the amount to the cent', () => {
    const amount = anyNumber;
    fc.assert(
      fc.property(amount, (x) => {
        const text = formatPrice(x);
        expect(text).toMatch(wrapped('-?\\d{1,3}(,\\d{3})*(\\.\\d{2})?'));
        // The pattern holds for all amounts, the reading back only for these: below 1e13
        // neighbouring doubles lie less than 0.002 apart, finer than the half cent tolerated.
        if (Number.isFinite(x) && Math.abs(x) < 1e13) {
          // The slice removes the two marks and the replace the grouping, so 1,234.50 is read as
          // 1234.5.
          const value = Number(text.slice(1, -1).replace(/,/g, ''));
          expect(Math.abs(value - x)).toBeLessThanOrEqual(0.005 + 1e-9);
        }
      }),
      runs,
    );
  });
});

describe('readers: the value form and the keyed form agree', () => {
  test('reading a member is reading its value; an absent or null member gives the fallback', () => {
    fc.assert(
      fc.property(hostileValue, fc.string({ minLength: 1, maxLength: 4 }), (value, key) => {
        const holder = { [key]: value };
        expect(readString(holder, key, 'f')).toBe(readString(value, { fallback: 'f' }));
        expect(readInt(holder, key, 7)).toBe(readInt(value, { fallback: 7 }));
        expect(readDouble(holder, key, 7.5)).toBe(readDouble(value, { fallback: 7.5 }));
        expect(readBool(holder, key, true)).toBe(readBool(value, { fallback: true }));
        expect(readLocalizedString(holder, key, 'ar')).toBe(readLocalizedString(value, 'ar'));
        // An absent member, a null member, no object at all and a list. The list matters when the
        // generated key is '0': its first element must not be taken for a member.
        for (const empty of [{}, { [key]: null }, null, [value]]) {
          expect(readString(empty, key, 'f')).toBe('f');
          expect(readInt(empty, key, 7)).toBe(7);
          expect(readDouble(empty, key, 7.5)).toBe(7.5);
          expect(readBool(empty, key, true)).toBe(true);
        }
      }),
      runs,
    );
  });
});

describe('media references and external links over any text', () => {
  const root = 'https://site.example';
  const reference = fc.oneof(
    fc.string(),
    fc.webUrl(),
    fc.constantFrom(' /storage/a b.png/ ', '///', 'HTTPS://X.test/A', '//cdn.test/a', 'javascript:alert(1)', 'data:,x'),
    fc
      .array(fc.constantFrom('/', ' ', 'a', '.', '\u0085', 'http:', '//'), { maxLength: 8 })
      .map((parts) => parts.join('')),
  );

  test('resolveMediaUrl keeps an absolute reference, joins a relative path to the root with one slash, or gives ""; encoding it again changes nothing', () => {
    fc.assert(
      fc.property(fc.oneof(reference, hostileValue), (value) => {
        // The cast only satisfies the compiler; numbers, lists and objects do reach the function
        // as they are.
        const input = typeof value === 'string' ? value : (value as null);
        const resolved = resolveMediaUrl(input, root);
        // An empty result ends the run: there is no URL left to check.
        if (resolved === '') return;
        if (typeof value === 'string' && isAbsoluteUrl(value)) {
          expect(resolved).toBe(encodeUrlOnce(trimText(value)));
        } else {
          expect(resolved).not.toMatch(/[\s"<>\\^`{|}]/);
          expect(resolved.startsWith(`${root}/`)).toBe(true);
          // Skips the root and the joining slash. ' /storage/a b.png/ ' must leave a path that
          // starts at storage, without outer slashes or a raw space.
          const path = resolved.slice(root.length + 1);
          expect(path.length).toBeGreaterThan(0);
          expect(path.startsWith('/') || path.endsWith('/')).toBe(false);
        }
        // A resolved URL may be passed in again: an escape such as %20 must not turn into %2520.
        expect(resolveMediaUrl(resolved, root)).toBe(resolved);
      }),
      runs,
    );
  });

  test('only http(s) with a host, mailto and tel are launched; the opener is asked only for those and never breaks the call', async () => {
    // The property is asynchronous; without the await the test would end before its runs and miss
    // their failures.
    await fc.assert(
      fc.asyncProperty(
        reference,
        fc.constantFrom<'yes' | 'no' | 'throws' | 'rejects' | 'odd'>('yes', 'no', 'throws', 'rejects', 'odd'),
        async (url, behaviour) => {
          const asked: string[] = [];
          const opener: LinkOpener = {
            openExternal(target) {
              asked.push(target);
              // A throw during the call and a rejected promise, below, reach the caller by
              // different ways, so both are tried.
              if (behaviour === 'throws') throw new Error('no browser');
              if (behaviour === 'rejects') return Promise.reject(new Error('refused'));
              // 'odd' resolves to the text 'yes' despite the declared boolean. It is truthy, yet
              // the last check expects false for it.
              return Promise.resolve((behaviour === 'odd' ? 'yes' : behaviour === 'yes') as boolean);
            },
          };
          const launchable = isLaunchableExternally(url);
          if (launchable) {
            const parts = parseUrl(url.trim());
            expect(['http', 'https', 'mailto', 'tel']).toContain(parts?.scheme);
            // The prefix covers https too; mailto and tel are left out because they have no host.
            if (parts?.scheme.startsWith('http')) expect(parts.host).not.toBe('');
          }
          const opened = await openExternalUrl(url, opener);
          // Exactly one request with the trimmed URL, or none at all: a refused link must not
          // reach the opener.
          expect(asked).toEqual(launchable ? [url.trim()] : []);
          expect(opened).toBe(launchable && behaviour === 'yes');
        },
      ),
      { numRuns: 300 },
    );
  });
});
