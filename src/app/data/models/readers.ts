// Two ways of reading the fields of a server record, and the one reader of the list answers
// ("status" and a list of records) built on them.
//
// - `strictly`: a value of another type than the record expects throws a RecordTypeError, so
//   no record is built from a malformed answer (the records' `fromJson`).
// - `leniently`: each field is read on its own; a whole number sent as a numeric text ("42")
//   reads as its number, anything else unreadable reads as absent, and a list element that is
//   not a record is skipped. A screen that lists records reads this way, so one odd record
//   (or one odd field of it) never hides the others. The answer's own shape still holds: a
//   list answer whose list is not a list is not read at all.

import { parseWholeNumber } from '@/utils/numbers';
import {
  asMap,
  isJsonMap,
  optAny,
  optDateTime,
  optInt,
  optList,
  optMap,
  optText,
  optTextList,
  RecordTypeError,
  type JsonMap,
} from './json';

export interface FieldReaders {
  text(map: JsonMap, key: string): string | null;
  whole(map: JsonMap, key: string): number | null;
  list(map: JsonMap, key: string): unknown[] | null;
  textList(map: JsonMap, key: string): string[] | null;
  dateTime(map: JsonMap, key: string): Date | null;
  map(map: JsonMap, key: string): JsonMap | null;
  any(map: JsonMap, key: string): unknown;
  /** An element of a record list as a record: null for one to skip. */
  record(element: unknown, what: string): JsonMap | null;
}

export const strictly: FieldReaders = {
  text: optText,
  whole: optInt,
  list: optList,
  textList: optTextList,
  dateTime: optDateTime,
  map: optMap,
  any: optAny,
  record: (element, what) => asMap(element, what),
};

/** The strict reading, or absent when the value has another type. */
function orAbsent<T>(read: (map: JsonMap, key: string) => T | null): (map: JsonMap, key: string) => T | null {
  return (map, key) => {
    try {
      return read(map, key);
    } catch (error) {
      if (error instanceof RecordTypeError) return null;
      throw error;
    }
  };
}

export const leniently: FieldReaders = {
  text: orAbsent(optText),
  whole: (map, key) => {
    const value = map[key];
    return typeof value === 'string' ? parseWholeNumber(value) : orAbsent(optInt)(map, key);
  },
  list: orAbsent(optList),
  textList: (map, key) => {
    const list = orAbsent(optList)(map, key);
    return list === null ? null : list.filter((element): element is string => typeof element === 'string');
  },
  dateTime: orAbsent(optDateTime),
  map: orAbsent(optMap),
  any: optAny,
  record: (element) => (isJsonMap(element) ? element : null),
};

/** A list answer: its "status" and its records, each possibly absent. */
export interface RecordList<T> {
  status: number | null;
  records: T[] | null;
}

/**
 * Reads a list answer: "status" and the records under `key`, each element read by `read`
 * with the same readers. An answer that is not a map, or whose `key` holds something else
 * than a list, fails in both ways of reading.
 */
export function readRecordList<T>(
  value: unknown,
  what: string,
  key: string,
  read: (json: JsonMap, readers: FieldReaders) => T,
  readers: FieldReaders,
): RecordList<T> {
  const json = asMap(value, what);
  const list = strictly.list(json, key);
  const records =
    list === null
      ? null
      : list.flatMap((element, i) => {
          const record = readers.record(element, `"${key}"[${i}]`);
          return record === null ? [] : [read(record, readers)];
        });
  return { status: readers.whole(json, 'status'), records };
}
