// One mileage entry as the server sends it. Reading checks the kind of every value the
// server is known to send, also of those not kept, so that a malformed answer is refused
// whole rather than shown in part.

import {
  asMap,
  checkType,
  optAny,
  optBool,
  optInt,
  optText,
  RecordTypeError,
  type JsonMap,
} from '@/app/data/models/json';

function required<T>(map: JsonMap, key: string, read: (map: JsonMap, key: string) => T | null): T {
  const value = read(map, key);
  if (value === null) throw new RecordTypeError(`"${key}" is required`);
  return value;
}

export class Mileage {
  constructor(
    /** Names the entry in the change and delete requests. */
    readonly id: string,
    readonly milesDriven: number,
    /** Shown as the entry's description. */
    readonly source: string,
    /** The cost the server worked out, as it sent it (any JSON value, null included). */
    readonly costComputed: unknown,
    readonly mileageDate: string,
  ) {}

  static fromJson(json: unknown): Mileage {
    const map = asMap(json, 'mileage entry');
    checkType(map, 'isInsideApt', (m, k) => required(m, k, optBool));
    // A missing or null service id reads as the empty text.
    checkType(map, 'serviceId', optText);
    checkType(map, 'createdAt', (m, k) => required(m, k, optInt));
    const id = required(map, '_id', optText);
    checkType(map, 'notaryId', (m, k) => required(m, k, optText));
    const milesDriven = required(map, 'milesDriven', optInt);
    const source = required(map, 'source', optText);
    const costComputed = optAny(map, 'costComputed');
    checkType(map, 'perMileCostEntered', (m, k) => required(m, k, optInt));
    const mileageDate = required(map, 'mileageDate', optText);
    return new Mileage(id, milesDriven, source, costComputed, mileageDate);
  }

  /** The date as shown: the text up to its first "T" (the whole text when it has none). */
  get dateText(): string {
    const at = this.mileageDate.indexOf('T');
    return at < 0 ? this.mileageDate : this.mileageDate.slice(0, at);
  }

  /** The computed cost as text, as the server sent it: null shows as "null". */
  get costText(): string {
    const cost = this.costComputed;
    if (cost === null) return 'null';
    if (typeof cost === 'object') return JSON.stringify(cost);
    return String(cost);
  }
}
