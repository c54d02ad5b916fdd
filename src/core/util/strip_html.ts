import { trimText } from '@/core/util/text';

// The order matters: "&amp;" is decoded before "&lt;", so a doubly escaped "&amp;lt;" ends as
// a plain "<", the way the platform's editors expect it to read.
const _entities: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];

const _whiteSpaceRun = /[\u0009-\u000D\u0020\u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+/g;

/**
 * Rich text from the platform's editors (course descriptions, lesson notes, quiz instructions)
 * as plain text: tags out, the common entities decoded, white space collapsed.
 */
export function stripHtml(text: string): string {
  let plain = text.replace(/<[^>]*>/g, ' ');
  for (const [entity, replacement] of _entities) plain = plain.split(entity).join(replacement);
  return trimText(plain.replace(_whiteSpaceRun, ' '));
}
