// Checks every REST API body gets before its route runs: the body is JSON within the input
// limits, every id in it that names a record names one of the signed-in notary's own, and
// every amount in it is a sane one. A refused body changes nothing.
//
// The checks go by key, at any depth of the body, so a new route is covered as soon as its
// body uses these keys. A route whose body names records under another key adds the key to
// RECORD_ID_KEYS; a new collection of a notary's records goes into OWNED_COLLECTIONS.
import type { MiddlewareHandler } from 'hono';
import type { Doc } from '../store';
import { ApiError, parseObjectBody, type ApiContext, type ApiEnv, type Body } from './http';

/** The collections of a notary's records, with the key that holds the owning notary's id. */
export const OWNED_COLLECTIONS: Record<string, string> = {
  leads: 'notaryId',
  companies: 'userId',
  appointments: 'notaryId',
  invoices: 'notaryId',
  services: 'notaryId',
  expenses: 'notaryId',
  mileages: 'notaryId',
};

/**
 * Keys whose values (a text id or a list of them) may name a record. An id that names a
 * record of another notary, in any owned collection, refuses the request (403).
 */
export const RECORD_ID_KEYS = new Set([
  '_id',
  'leadId',
  'signerLeadIds',
  'customerId',
  'signerId',
  'companyId',
  'appointmentId',
  'aptId',
  'invoiceId',
  'serviceId',
  'oldService_Id',
  'expenseId',
  'expense_id',
  'mileageId',
  'mileage_id',
]);

/** Keys that name the notary a body is for: when given, they must be the notary's own id. */
export const OWNER_KEYS = new Set(['notaryId', 'userId']);

/** The largest sane money amount, in dollars. */
export const MAX_AMOUNT = 1_000_000;

/** Keys holding amounts, with the largest sane value of each; none may be negative. */
export const AMOUNT_KEYS: Record<string, number> = {
  cost: MAX_AMOUNT,
  totalCost: MAX_AMOUNT,
  amountPaid: MAX_AMOUNT,
  balanceAmount: MAX_AMOUNT,
  actsPerCost: MAX_AMOUNT,
  totalNotarialActsCost: MAX_AMOUNT,
  defaultInvoiceAmount: MAX_AMOUNT,
  perMileCostEntered: 1_000,
  milesDriven: 100_000,
  actsNumber: 10_000,
  totalNotarialActsDone: 10_000,
};

/** A plain decimal number text: digits with an optional fraction and exponent (no hex, no "Infinity"). */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The number an amount value stands for: a JSON number, or a text of decimal digits. Throws a
 * clear 400 for hexadecimal or other texts, non-finite, negative and absurd values.
 */
export function amountValue(
  value: unknown,
  key: string,
  max: number = AMOUNT_KEYS[key] ?? MAX_AMOUNT,
): number {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) number = Number(value);
  else if (typeof value === 'string')
    throw new ApiError(400, `"${key}" must be a number written in decimal digits, such as 25 or 25.50.`);
  else throw new ApiError(400, `"${key}" must be an amount.`);
  if (!Number.isFinite(number)) throw new ApiError(400, `"${key}" must be a finite amount.`);
  if (number < 0) throw new ApiError(400, `"${key}" cannot be less than 0.`);
  if (number > max) throw new ApiError(400, `"${key}" cannot be more than ${max.toLocaleString('en-US')}.`);
  return number;
}

/** The owner's id of a record in an owned collection, or undefined when the id names none. */
function ownerOf(ctx: ApiContext, id: string): { owner: unknown } | undefined {
  for (const [collection, ownerKey] of Object.entries(OWNED_COLLECTIONS)) {
    const doc: Doc | undefined = ctx.store.get(collection, id);
    if (doc) return { owner: doc[ownerKey] };
  }
  return undefined;
}

/** Walks a body and refuses foreign record ids, another notary's id and bad amounts. */
export function checkBody(ctx: ApiContext, body: Body, notaryId: string | null): void {
  const stack: unknown[] = [body];
  while (stack.length > 0) {
    const item = stack.pop();
    if (Array.isArray(item)) {
      stack.push(...item);
      continue;
    }
    if (!item || typeof item !== 'object') continue;
    for (const [key, value] of Object.entries(item as Body)) {
      if (value !== null && typeof value === 'object') stack.push(value);
      if (value === null || value === undefined || value === '') continue;
      if (
        OWNER_KEYS.has(key) &&
        typeof value === 'string' &&
        value !== notaryId &&
        ctx.store.get('customers', value)
      ) {
        throw new ApiError(403, 'You can only work with your own records.');
      }
      if (RECORD_ID_KEYS.has(key)) {
        for (const id of Array.isArray(value) ? value : [value]) {
          if (typeof id !== 'string' || id === '') continue;
          const found = ownerOf(ctx, id);
          if (found && found.owner !== notaryId)
            throw new ApiError(403, 'You can only work with your own records.');
        }
      }
      if (key in AMOUNT_KEYS && (typeof value === 'number' || typeof value === 'string'))
        amountValue(value, key);
    }
  }
}

/**
 * Reads the JSON body of every POST (multipart bodies go to their route as they are), checks
 * it and keeps it for `readBody`. Runs after the token check.
 */
export function bodyGuard(ctx: ApiContext): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    if (c.req.method !== 'POST' || /^multipart\/form-data/i.test(c.req.header('content-type') ?? ''))
      return next();
    const body = parseObjectBody(await c.req.text());
    const { email } = c.get('claims');
    const customer = ctx.store.findOne('customers', (doc) => doc.email === email);
    checkBody(ctx, body, customer ? customer._id : null);
    c.set('body', body);
    return next();
  };
}
