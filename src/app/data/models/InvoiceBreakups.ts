/*
 * Holds invoice counts and values per state, read from and written to JSON maps. One list of state
 * names drives the type, the constructor and both conversions, so they cover the same states in
 * the same order.
 */
import { asMap, optInt, optMap, type JsonMap } from './json';

/** The count and the total value of the invoices in one state. */
export class Breakup {
  constructor(
    public count: number = 0,
    public value: number = 0,
  ) {}

  static fromJson(value: unknown): Breakup {
    const json = asMap(value, 'An invoice state');
    // An absent number counts as 0, so totals can be added up without null checks.
    return new Breakup(optInt(json, 'count') ?? 0, optInt(json, 'value') ?? 0);
  }

  toJson(): JsonMap {
    return { count: this.count, value: this.value };
  }
}

/**
 * A name added here also needs a field in `InvoiceBreakups`, or indexing `this[state]` no longer
 * compiles.
 */
export const INVOICE_STATES = [
  'all',
  'paid',
  'due',
  'cancel',
  'overDue',
  'balancePending',
  'overAmount',
  'uncollectable',
] as const;

export type InvoiceState = (typeof INVOICE_STATES)[number];

/** The invoice totals of the home tab, one `Breakup` per state; a missing state is 0 and 0. */
export class InvoiceBreakups {
  /**
   * Each state gets its own instance because `Breakup` is mutable; a shared one would change every
   * state at once.
   */
  all = new Breakup();
  paid = new Breakup();
  due = new Breakup();
  cancel = new Breakup();
  overDue = new Breakup();
  balancePending = new Breakup();
  overAmount = new Breakup();
  uncollectable = new Breakup();

  constructor(init: Partial<Record<InvoiceState, Breakup>> = {}) {
    for (const state of INVOICE_STATES) {
      const breakup = init[state];
      if (breakup) this[state] = breakup;
    }
  }

  static fromJson(value: unknown): InvoiceBreakups {
    const json = asMap(value, 'The invoice totals');
    const init: Partial<Record<InvoiceState, Breakup>> = {};
    for (const state of INVOICE_STATES) {
      // A state without a map is left out of `init`, and the constructor then keeps its zero pair.
      const map = optMap(json, state);
      if (map) init[state] = Breakup.fromJson(map);
    }
    return new InvoiceBreakups(init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Writes all the states: reading only `paid` with 2 and 300 gives back that pair plus 0 and 0
    // for the others.
    for (const state of INVOICE_STATES) json[state] = this[state].toJson();
    return json;
  }
}
