// Readers for request bodies and path parameters. Outside input is checked
// here and never reaches the state unvalidated.
import { ApiError, type FieldErrors } from './http';
import { messages, type Text } from './messages';

export type Body = Record<string, unknown>;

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

export function textField(body: Body, field: string, errors: FieldErrors, required = true): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    if (required) addError(errors, field, messages.required);
    return '';
  }
  if (typeof value !== 'string') {
    addError(errors, field, messages.mustBeText);
    return '';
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
