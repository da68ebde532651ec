// The one reader of the numbers a REST API body carries: money, counts and instants. The body
// guard (server/api/guard.ts) reads every key of NUMBER_KEYS through it, at any depth, and
// hands the route the number it stands for, so no route reads an amount by itself.
import { ApiError } from './errors';

/** The largest sane money amount, in dollars. */
export const MAX_AMOUNT = 1_000_000;

/** The earliest and latest instant a signing may have: years 1970 to 2200, in milliseconds. */
export const EARLIEST_INSTANT = Date.UTC(1970, 0, 1);
export const LATEST_INSTANT = Date.UTC(2201, 0, 1) - 1;

/**
 * - money: a JSON number or a decimal text ("25", "25.50"), 0 or more, at most two decimals;
 * - count: a JSON whole number, 0 or more;
 * - instant: a JSON whole number of milliseconds between EARLIEST_INSTANT and LATEST_INSTANT.
 */
export type NumberKind = 'money' | 'count' | 'instant';

export interface NumberRule {
  kind: NumberKind;
  max: number;
}

const money = (max: number): NumberRule => ({ kind: 'money', max });
const count = (max: number): NumberRule => ({ kind: 'count', max });

/** The keys holding numbers, at any depth of a body, with their rule. */
export const NUMBER_KEYS: Readonly<Record<string, NumberRule>> = {
  cost: money(MAX_AMOUNT),
  totalCost: money(MAX_AMOUNT),
  amountPaid: money(MAX_AMOUNT),
  balanceAmount: money(MAX_AMOUNT),
  actsPerCost: money(MAX_AMOUNT),
  totalNotarialActsCost: money(MAX_AMOUNT),
  defaultInvoiceAmount: money(MAX_AMOUNT),
  perMileCostEntered: count(1_000),
  milesDriven: count(100_000),
  actsNumber: count(10_000),
  totalNotarialActsDone: count(10_000),
  aptTimeStamp: { kind: 'instant', max: LATEST_INSTANT },
};

/** A plain decimal number text: digits with an optional fraction and exponent (no hex, no "Infinity"). */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Whether a number has at most two decimals (a float sum such as 0.1 × 3 counts as 0.30). */
function hasCents(value: number): boolean {
  const hundredths = value * 100;
  return Math.abs(hundredths - Math.round(hundredths)) < 1e-6;
}

/**
 * The number a value under `key` stands for, by the key's rule; a clear 400 for anything else
 * (hexadecimal and other texts, fractions of a cent or of a count, non-finite, negative, absurd
 * and out-of-range values). `where` names the place of the key in the body ("lineItems[0]").
 */
export function readNumber(
  value: unknown,
  key: string,
  rule: NumberRule = NUMBER_KEYS[key] ?? money(MAX_AMOUNT),
  where = '',
): number {
  const name = where ? `"${key}" of ${where}` : `"${key}"`;
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && rule.kind === 'money' && DECIMAL.test(value)) number = Number(value);
  else if (typeof value === 'string' && rule.kind === 'money')
    throw new ApiError(400, `${name} must be a number written in decimal digits, such as 25 or 25.50.`);
  else if (rule.kind === 'instant') throw new ApiError(400, `${name} must be a time in milliseconds.`);
  else if (rule.kind === 'count') throw new ApiError(400, `${name} must be a whole number.`);
  else throw new ApiError(400, `${name} must be an amount.`);
  if (!Number.isFinite(number)) throw new ApiError(400, `${name} must be a finite number.`);
  if (rule.kind === 'instant') {
    if (!Number.isInteger(number) || number < EARLIEST_INSTANT || number > rule.max)
      throw new ApiError(400, `${name} must be a time between the years 1970 and 2200.`);
    return number;
  }
  if (number < 0) throw new ApiError(400, `${name} cannot be less than 0.`);
  if (rule.kind === 'count' && !Number.isInteger(number))
    throw new ApiError(400, `${name} must be a whole number.`);
  if (rule.kind === 'money' && !hasCents(number))
    throw new ApiError(400, `${name} cannot have more than two decimals.`);
  if (number > rule.max)
    throw new ApiError(400, `${name} cannot be more than ${rule.max.toLocaleString('en-US')}.`);
  // Money in whole cents: a float sum such as 0.1 × 3 is kept as 0.3.
  return rule.kind === 'money' ? Math.round(number * 100) / 100 : number;
}
