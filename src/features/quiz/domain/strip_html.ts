import { trimText } from '@/core/util/text';

/**
 * The quiz instruction as plain words: tags become spaces, the two entities the
 * platform's editor emits are decoded, and white space collapses.
 */
export function stripHtml(text: string): string {
  return trimText(
    text
      .replace(/<[^>]*>/g, ' ')
      .replace(/&nbsp;/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/\s+/g, ' '),
  );
}
