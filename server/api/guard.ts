// Checks every REST API body gets before its route runs, whatever its Content-Type says: the
// body is a JSON object within the input limits and list lengths, every id in it that names a
// record names one of the signed-in notary's own, and every number in it is read by its rule
// (server/api/numbers.ts). Only the upload routes take multipart bodies, and only real ones.
// A refused body changes nothing.
//
// The checks go by key, at any depth of the body, so a new route is covered as soon as its
// body uses these keys. A route whose body names records under another key adds the key to
// RECORD_ID_KEYS; a new collection of a notary's records goes into OWNED_COLLECTIONS; a new
// number key goes into NUMBER_KEYS.
import type { MiddlewareHandler } from 'hono';
import type { Doc } from '../store';
import { ApiError } from './errors';
import { customerOfAccount, parseObjectBody, type ApiContext, type ApiEnv, type Body } from './http';
import { NUMBER_KEYS, readNumber } from './numbers';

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

/**
 * The most entries of any list in a body (receipts, line items, signers, badges, services,
 * the acts of a signing, the expenses of a bulk save): a longer list is refused with 413.
 */
export const MAX_LIST_ENTRIES = 200;

/** The API paths (under /api) that take a multipart upload; every other path takes JSON. */
export const UPLOAD_PATHS: ReadonlySet<string> = new Set(['/expense/processReceiptFile']);

/** Whether a request path (with or without the /api prefix) is an upload path. */
export function isUploadPath(requestPath: string): boolean {
  const bare = requestPath.replace(/\/+$/, '').replace(/^\/api(?=\/)/, '');
  return UPLOAD_PATHS.has(bare);
}

/** The owner's id of a record in an owned collection, or undefined when the id names none. */
function ownerOf(ctx: ApiContext, id: string): { owner: unknown } | undefined {
  for (const [collection, ownerKey] of Object.entries(OWNED_COLLECTIONS)) {
    const doc: Doc | undefined = ctx.store.get(collection, id);
    if (doc) return { owner: doc[ownerKey] };
  }
  return undefined;
}

/** "lineItems[0]" and "mileageObj" style names of places in a body. */
const placeOf = (where: string, key: string) => (where ? `${where}.${key}` : key);

/**
 * Walks a body: refuses lists longer than MAX_LIST_ENTRIES (413), foreign record ids and
 * another notary's id (403) and numbers that break their rule (400), and puts the number each
 * number key stands for in its place.
 */
export function checkBody(ctx: ApiContext, body: Body, notaryId: string | null): void {
  const stack: [Body | unknown[], string][] = [[body, '']];
  let badNumber: ApiError | undefined;
  while (stack.length > 0) {
    const [item, where] = stack.pop() as [Body | unknown[], string];
    if (Array.isArray(item)) {
      if (item.length > MAX_LIST_ENTRIES) {
        throw new ApiError(
          413,
          `"${where}" holds ${item.length.toLocaleString('en-US')} entries; at most ${MAX_LIST_ENTRIES} are allowed.`,
        );
      }
      item.forEach((entry, index) => {
        if (entry !== null && typeof entry === 'object')
          stack.push([entry as Body | unknown[], `${where}[${index}]`]);
      });
      continue;
    }
    for (const [key, value] of Object.entries(item)) {
      if (value === null || value === undefined || value === '') continue;
      if (key in NUMBER_KEYS) {
        try {
          item[key] = readNumber(value, key, NUMBER_KEYS[key], where);
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          badNumber ??= error;
        }
        continue;
      }
      if (typeof value === 'object') stack.push([value as Body | unknown[], placeOf(where, key)]);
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
    }
  }
  // Another notary's records are refused first (403), whatever else the body holds.
  if (badNumber) throw badNumber;
}

/**
 * Reads the body of every POST as JSON, whatever its Content-Type says, checks it and keeps it
 * for `readBody`; an upload path needs a real multipart body, which its route reads. Runs
 * after the token check.
 */
export function bodyGuard(ctx: ApiContext): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    if (c.req.method !== 'POST') return next();
    const contentType = c.req.header('content-type') ?? '';
    if (isUploadPath(c.req.path)) {
      if (!/^\s*multipart\/form-data\s*;\s*boundary=/i.test(contentType))
        throw new ApiError(415, 'Send the file as multipart form data (Content-Type: multipart/form-data).');
      return next();
    }
    const body = parseObjectBody(await c.req.text(), contentType);
    const customer = customerOfAccount(ctx, c.get('claims').uid);
    checkBody(ctx, body, customer ? customer._id : null);
    c.set('body', body);
    return next();
  };
}
