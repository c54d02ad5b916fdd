import { asJsonObject, readObjectList, type JsonObject } from '@/core/util/json_parse';

/**
 * A body that was not decoded as JSON (an HTML error page, a broken or mislabelled body)
 * is no answer at all: read as an empty list it would pass for "nothing here". Throwing
 * inside a parse function makes it a parsing failure (see `ApiClient`).
 */
export function rejectTextPayload(data: unknown, endpoint: string): void {
  if (typeof data === 'string') throw new Error(`${endpoint}: expected a JSON payload, got text`);
}

/**
 * The objects of a list payload; every list endpoint reads its payload through this one rule.
 * An object in place of the list reads as an empty list, as the platform may send `{}` for
 * none. A payload that is no list at all (null, a number) or a list that holds no record
 * whatever (lists nested in lists) is a broken answer, not "nothing here".
 */
export function readListPayload(data: unknown, endpoint: string): JsonObject[] {
  rejectTextPayload(data, endpoint);
  if (asJsonObject(data) !== null) return [];
  if (!Array.isArray(data)) throw new Error(`${endpoint}: expected a list payload`);
  const records = readObjectList(data);
  if (records.length === 0 && data.length > 0) throw new Error(`${endpoint}: the list holds no records`);
  return records;
}
