// Readers of the error bodies the platform sends with a 4xx/5xx status:
// {"message": "...", "errors": {"field": ["...", ...]}}. Total over any value.

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

// White space as Unicode's White_Space property defines it, plus U+FEFF.
const BLANK = /^[\s\u0085\ufeff]*$/u;
const TRIM_EDGES = /^[\s\u0085\ufeff]+|[\s\u0085\ufeff]+$/gu;

export function isBlank(text: string): boolean {
  return BLANK.test(text);
}

export function trimText(text: string): string {
  return text.replace(TRIM_EDGES, '');
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form of one decoded JSON value; null has none. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The server's own message in an error body, or null. */
export function messageFromBody(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const errors = body.errors;
  if (isJsonObject(errors)) {
    const keys = Object.keys(errors);
    if (keys.length > 0) {
      const first = errors[keys[0]];
      // A blank first message would show an empty failure; fall back to "message".
      if (Array.isArray(first) && first.length > 0) {
        const text = textOf(first[0]);
        if (!isBlank(text)) return text;
      } else if (typeof first === 'string' && !isBlank(first)) {
        return first;
      }
    }
  }
  const message = body.message;
  if (typeof message === 'string' && !isBlank(message)) return message;
  return null;
}

/** Per-field validation messages of an error body; empty when there are none. */
export function parseFieldErrors(body: unknown): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return result;
  for (const [field, value] of Object.entries(body.errors)) {
    if (field === '') continue;
    let messages: string[] = [];
    if (Array.isArray(value)) {
      messages = value.map((item) => trimText(textOf(item))).filter((text) => text !== '');
    } else if (typeof value === 'string') {
      const text = trimText(value);
      if (text !== '') messages = [text];
    }
    if (messages.length > 0) result[field] = messages;
  }
  return result;
}
