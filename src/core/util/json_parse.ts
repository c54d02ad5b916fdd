// Tolerant readers for the platform's loosely typed JSON. The same field may arrive as a
// number, a numeric text, a boolean or not at all, so every reader is total: it never
// throws and falls back to a default.
//
// Each reader has two call forms:
//   readString(value)                  — reads one decoded value (value form)
//   readString(value, { fallback })    — value form with a fallback
//   readString(json, 'key', fallback)  — reads member `key` of a JSON object (keyed form);
//                                        a `json` that is not an object reads as absent.
// The second argument being a text selects the keyed form.
//
// readLocalizedString is the exception, because it also needs a language code:
//   readLocalizedString(value, languageCode)
//   readLocalizedString(json, 'key', languageCode)
import { isBlank, isNonBlankText, trimText } from './text';

export type JsonObject = Record<string, unknown>;

interface FallbackOption<T> {
  readonly fallback?: T;
}

/** The value as a string-keyed JSON object, or null for lists, null and primitives. */
export function asJsonObject(value: unknown): JsonObject | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as JsonObject;
}

function _member(json: unknown, key: string): unknown {
  const object = asJsonObject(json);
  if (object === null || !Object.prototype.hasOwnProperty.call(object, key)) return undefined;
  return object[key];
}

/** Textual form of a non-text value: decimal digits, "true"/"false", JSON for lists and objects. */
function _textualForm(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    const json = JSON.stringify(value);
    return typeof json === 'string' ? json : String(value);
  } catch {
    return '';
  }
}

// ---------------------------------------------------------------- readString

export function readString(value: unknown, options?: FallbackOption<string>): string;
export function readString(json: unknown, key: string, fallback?: string): string;
export function readString(first: unknown, second?: string | FallbackOption<string>, third?: string): string {
  if (typeof second === 'string') return _readString(_member(first, second), third ?? '');
  return _readString(first, second?.fallback ?? '');
}

function _readString(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  return _textualForm(value);
}

// ---------------------------------------------------------------- readInt

const _integerText = /^[+-]?[0-9]+$/;

export function readInt(value: unknown, options?: FallbackOption<number>): number;
export function readInt(json: unknown, key: string, fallback?: number): number;
export function readInt(first: unknown, second?: string | FallbackOption<number>, third?: number): number {
  if (typeof second === 'string') return _readInt(_member(first, second), third ?? 0);
  return _readInt(first, second?.fallback ?? 0);
}

function _readInt(value: unknown, fallback: number): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    return Math.trunc(value) + 0; // "+ 0" turns -0 into 0
  }
  if (typeof value === 'bigint') {
    const asNumber = Number(value);
    return Number.isFinite(asNumber) ? asNumber : fallback;
  }
  if (typeof value === 'string') {
    const text = trimText(value);
    if (!_integerText.test(text)) return fallback;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed + 0 : fallback;
  }
  return fallback;
}

// ---------------------------------------------------------------- readDouble

const _decimalText = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

export function readDouble(value: unknown, options?: FallbackOption<number>): number;
export function readDouble(json: unknown, key: string, fallback?: number): number;
export function readDouble(first: unknown, second?: string | FallbackOption<number>, third?: number): number {
  if (typeof second === 'string') return _readDouble(_member(first, second), third ?? 0);
  return _readDouble(first, second?.fallback ?? 0);
}

function _readDouble(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'bigint') {
    const asNumber = Number(value);
    return Number.isFinite(asNumber) ? asNumber : fallback;
  }
  if (typeof value === 'string') {
    const text = trimText(value);
    if (!_decimalText.test(text)) return fallback;
    const parsed = Number(text);
    // An overflowing exponent ("1e999") is not a usable amount.
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

// ---------------------------------------------------------------- readBool

export function readBool(value: unknown, options?: FallbackOption<boolean>): boolean;
export function readBool(json: unknown, key: string, fallback?: boolean): boolean;
export function readBool(first: unknown, second?: string | FallbackOption<boolean>, third?: boolean): boolean {
  if (typeof second === 'string') return _readBool(_member(first, second), third ?? false);
  return _readBool(first, second?.fallback ?? false);
}

function _readBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'bigint') return value !== BigInt(0);
  if (typeof value === 'string') {
    const text = trimText(value).toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0' || text === '') return false;
    return fallback;
  }
  return fallback;
}

// ---------------------------------------------------------------- readLocalizedString

export function readLocalizedString(value: unknown, languageCode: string): string;
export function readLocalizedString(json: unknown, key: string, languageCode: string): string;
export function readLocalizedString(first: unknown, second: string, third?: string): string {
  if (typeof third === 'string') return _readLocalized(_member(first, second), third);
  return _readLocalized(first, second);
}

function _readLocalized(value: unknown, languageCode: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  const translations = asJsonObject(value);
  if (translations === null) return _textualForm(value);
  const own = _member(translations, languageCode);
  if (isNonBlankText(own)) return own;
  const english = _member(translations, 'en');
  if (isNonBlankText(english)) return english;
  for (const key of Object.keys(translations)) {
    const candidate = translations[key];
    if (isNonBlankText(candidate)) return candidate;
  }
  return '';
}

// ---------------------------------------------------------------- readObjectList

export function readObjectList(value: unknown): JsonObject[];
export function readObjectList(json: unknown, key: string): JsonObject[];
export function readObjectList(first: unknown, key?: string): JsonObject[] {
  const value = typeof key === 'string' ? _member(first, key) : first;
  if (!Array.isArray(value)) return [];
  const objects: JsonObject[] = [];
  for (const element of value) {
    const object = asJsonObject(element);
    if (object !== null) objects.push(object);
  }
  return objects;
}

export { isBlank, trimText };

/**
 * A stored JSON list read record by record: a text that is not a JSON list gives none, and a
 * record `readOne` refuses (null) is dropped, so one bad entry never hides the others.
 */
export function readJsonList<T>(text: string | null, readOne: (value: unknown) => T | null): T[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(readOne).filter((record): record is T => record !== null);
}
