import { trimText } from './text';

/** Spoken labels that join several texts use the Arabic comma. */
export const labelSeparator = '، ';

/** Joins the parts as they are, in order, each pause read as the Arabic comma. */
export function joinLabel(...parts: readonly string[]): string {
  return parts.join(labelSeparator);
}

/** Drops the parts that are blank and joins the rest, untrimmed and in order. */
export function composeLabel(parts: readonly string[]): string {
  return joinLabel(...parts.filter((part) => trimText(part) !== ''));
}
