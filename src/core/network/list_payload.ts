import { readObjectList, type JsonObject } from '@/core/util/json_parse';

/**
 * A body that was not decoded as JSON (an HTML error page, a broken or mislabelled body)
 * is no answer at all: read as an empty list it would pass for "nothing here". Throwing
 * inside a parse function makes it a parsing failure (see `ApiClient`).
 */
export function rejectTextPayload(data: unknown, endpoint: string): void {
  if (typeof data === 'string') throw new Error(`${endpoint}: expected a JSON payload, got text`);
}

/** The objects of a list payload; every list endpoint reads its payload through this one rule. */
export function readListPayload(data: unknown, endpoint: string): JsonObject[] {
  rejectTextPayload(data, endpoint);
  return readObjectList(data);
}
