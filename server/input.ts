// Readers for request bodies and path parameters. Outside input is checked
// here and never reaches the state unvalidated.
import { ApiError, type FieldErrors } from './http';
import { fill, messages, type Text } from './messages';

export type Body = Record<string, unknown>;

/** Longest text field accepted (UTF-16 code units); the state keeps what it is sent. */
export const MAX_TEXT_LENGTH = 255;
/** Longest list accepted in a field (a question has a handful of options). */
export const MAX_LIST_LENGTH = 100;
/** Longest search text: longer says nothing a title could match. */
export const MAX_SEARCH_LENGTH = 200;

export function bodyObject(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ApiError(422, messages.invalidData, { body: [messages.invalidData] });
  }
  return value as Body;
}

function addError(errors: FieldErrors, field: string, text: Text): void {
  (errors[field] ??= []).push(text);
}

export function textField(
  body: Body,
  field: string,
  errors: FieldErrors,
  required = true,
  maxLength = MAX_TEXT_LENGTH,
): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    if (required) addError(errors, field, messages.required);
    return '';
  }
  if (typeof value !== 'string') {
    addError(errors, field, messages.mustBeText);
    return '';
  }
  if (value.length > maxLength) {
    addError(errors, field, fill(messages.tooLong, { max: String(maxLength) }));
    return '';
  }
  return value;
}

/** An optional query text; too long is a clean 422 rather than work on megabytes of it. */
export function queryText(query: unknown, field: string, maxLength = MAX_SEARCH_LENGTH): string {
  const value = query && typeof query === 'object' ? (query as Record<string, unknown>)[field] : undefined;
  if (typeof value !== 'string') return '';
  if (value.length > maxLength) {
    throw new ApiError(422, messages.invalidData, { [field]: [fill(messages.tooLong, { max: String(maxLength) })] });
  }
  return value;
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function intField(body: Body, field: string, errors: FieldErrors): number {
  const value = body[field];
  if (value === undefined || value === null) {
    addError(errors, field, messages.required);
    return 0;
  }
  const n = asInteger(value);
  if (n === undefined) {
    addError(errors, field, messages.mustBeInteger);
    return 0;
  }
  return n;
}

export function intListField(body: Body, field: string, errors: FieldErrors): number[] {
  const value = body[field];
  if (value === undefined || value === null) {
    addError(errors, field, messages.required);
    return [];
  }
  if (Array.isArray(value) && value.length > MAX_LIST_LENGTH) {
    addError(errors, field, fill(messages.tooMany, { max: String(MAX_LIST_LENGTH) }));
    return [];
  }
  const list = Array.isArray(value) ? value.map(asInteger) : [undefined];
  if (list.some((n) => n === undefined)) {
    addError(errors, field, messages.mustBeIntegerList);
    return [];
  }
  return list as number[];
}

/** A numeric path parameter; anything else names no resource, hence 404. */
export function idParam(value: unknown, notFound: Text = messages.notFound): number {
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw new ApiError(404, notFound);
}
