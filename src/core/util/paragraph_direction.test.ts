/*
 * Checks that the first letter of a paragraph decides its direction, and that the interface's
 * direction holds when there is none.
 */
import { paragraphDirection } from './paragraph_direction';

describe('paragraphDirection', () => {
  // `as const` keeps "ltr" and "rtl" as literal types; widened to string they would not fit the
  // function's parameters.
  test.each([
    ['an Arabic paragraph in the English interface', 'دورة تأسيسية، مع تدريبات.', 'ltr', 'rtl'],
    ['an English paragraph in the Arabic interface', 'A course in algebra.', 'rtl', 'ltr'],
    ['leading figures and punctuation are passed over', '400 — سؤال محلول.', 'ltr', 'rtl'],
    ['a Latin word before Arabic decides for Latin', 'IELTS تحضير', 'rtl', 'ltr'],
    ['Hebrew reads right to left', 'שלום', 'ltr', 'rtl'],
    ['no letters at all keeps the interface direction', '123 — 45.', 'rtl', 'rtl'],
    ['an empty text keeps the interface direction', '', 'ltr', 'ltr'],
  ] as const)('%s', (_name, text, interfaceDirection, expected) => {
    expect(paragraphDirection(text, interfaceDirection)).toBe(expected);
  });
});
