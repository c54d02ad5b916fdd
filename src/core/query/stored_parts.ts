// A long text kept under several keys: a browser writes one key in one task, and 3 MB of
// localStorage took about 100 ms on a mid-range phone. Each part is written on its own, the
// first key last, so a write cut short leaves the previous first key naming parts that no
// longer match it: the text is then not read at all (a cold start), never read half-new.

/** Characters per key: about 15 ms of a phone's main thread for each. */
export const STORED_PART_CHARS = 512 * 1024;

// A JSON text never starts with this character, so a text kept under one key reads as before.
const _MARK = '\u0001';

export interface StoredParts {
  /** What the first key holds. */
  readonly first: string;
  /** What the keys after it hold, in order (none for a short text). */
  readonly rest: readonly string[];
}

/** `text` split for keeping; `generation` tells this write's parts from an earlier one's. */
export function splitForStorage(text: string, generation: string, partChars = STORED_PART_CHARS): StoredParts {
  if (text.length <= partChars) return { first: text, rest: [] };
  const chunks: string[] = [];
  for (let at = 0; at < text.length; at += partChars) chunks.push(text.slice(at, at + partChars));
  const [head, ...tail] = chunks;
  return {
    first: `${_MARK}${generation} ${String(tail.length)}${_MARK}${head}`,
    rest: tail.map((chunk) => `${generation}${_MARK}${chunk}`),
  };
}

/** How many keys after the first one `first` names (0 for a text kept whole). */
export function restCountOf(first: string): number {
  return _header(first)?.count ?? 0;
}

/**
 * The text back from its first key and the others (read by `readRest`), or null when a part
 * is missing or belongs to another write.
 */
export async function joinFromStorage(
  first: string,
  readRest: (index: number) => Promise<string | null>,
): Promise<string | null> {
  const header = _header(first);
  if (header === null) return first;
  const pieces = [first.slice(header.length)];
  const prefix = `${header.generation}${_MARK}`;
  for (let index = 1; index <= header.count; index++) {
    const part = await readRest(index);
    if (part === null || !part.startsWith(prefix)) return null;
    pieces.push(part.slice(prefix.length));
  }
  return pieces.join('');
}

function _header(first: string): { generation: string; count: number; length: number } | null {
  if (!first.startsWith(_MARK)) return null;
  const end = first.indexOf(_MARK, 1);
  const [generation, count] = first.slice(1, end).split(' ');
  const parsed = Number(count);
  if (end < 0 || generation === undefined || !Number.isInteger(parsed) || parsed < 0) return null;
  return { generation, count: parsed, length: end + 1 };
}
