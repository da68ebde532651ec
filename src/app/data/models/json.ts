// Typed reading of the server's JSON maps. A missing key (or null) reads as null; a value
// of another type than the record expects throws a RecordTypeError, so that no record is
// built from a malformed answer.

import { isNumber, isWholeNumber } from '@/utils/numbers';
import { formatUtcDateTime, parseInstant } from '@/utils/localDate';

export type JsonMap = Record<string, unknown>;

export class RecordTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordTypeError';
  }
}

/** A server value as text: "" for null or absent, otherwise its text form. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map; throws when it is anything else. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new RecordTypeError(`${what} is not a map`);
  return value;
}

function fail(key: string, expected: string, value: unknown): never {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  throw new RecordTypeError(`"${key}" should be ${expected}, not ${actual}`);
}

/** The value under the key, or null when it is absent or null. */
export function optAny(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

export function optText(map: JsonMap, key: string): string | null {
  const value = optAny(map, key);
  if (value === null) return null;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function optInt(map: JsonMap, key: string): number | null {
  const value = optAny(map, key);
  if (value === null) return null;
  if (!isWholeNumber(value)) fail(key, 'a whole number', value);
  return value;
}

/** Any JSON number, as a real number. */
export function optReal(map: JsonMap, key: string): number | null {
  const value = optAny(map, key);
  if (value === null) return null;
  if (!isNumber(value)) fail(key, 'a number', value);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const value = optAny(map, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') fail(key, 'a truth value', value);
  return value;
}

export function optList(map: JsonMap, key: string): unknown[] | null {
  const value = optAny(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return [...value];
}

export function optTextList(map: JsonMap, key: string): string[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  list.forEach((element, i) => {
    if (typeof element !== 'string') fail(`${key}[${i}]`, 'a text', element);
  });
  return list as string[];
}

export function optMap(map: JsonMap, key: string): JsonMap | null {
  const value = optAny(map, key);
  if (value === null) return null;
  if (!isJsonMap(value)) fail(key, 'a map', value);
  return value;
}

/** An ISO-8601 date-time text, read as the instant it names. */
export function optDateTime(map: JsonMap, key: string): Date | null {
  const text = optText(map, key);
  if (text === null) return null;
  try {
    return parseInstant(text);
  } catch {
    throw new RecordTypeError(`"${key}" is not an ISO-8601 date: ${text}`);
  }
}

/** A list of records, each element read with the record's own reader. */
export function optRecords<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  return list.map((element, i) => read(asMap(element, `"${key}"[${i}]`)));
}

/** A date-time written back as an ISO-8601 text in UTC; null stays null. */
export function dateTimeToJson(date: Date | null | undefined): string | null {
  return date ? formatUtcDateTime(date) : null;
}

/** Checks that a present value has the type, without keeping it. */
export function checkType(map: JsonMap, key: string, read: (map: JsonMap, key: string) => unknown): void {
  read(map, key);
}

/** Copies the fields the caller gave; an undefined field keeps its default (null). */
export function assignDefined(target: object, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
