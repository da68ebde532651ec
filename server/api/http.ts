// Shared pieces of the stand-in REST API: the signed-in notary of a request and typed readers
// of request bodies.
import type { Context, Hono } from 'hono';
import type { AuthService, TokenClaims } from '../auth';
import type { StandInContext } from '../context';
import { InputError, parseJsonBody } from '../input';
import type { Doc } from '../store';
import { ApiError } from './errors';
import { readNumber } from './numbers';

export { ApiError, errorBody } from './errors';

export interface ApiContext extends StandInContext {
  auth: AuthService;
}

export type ApiEnv = {
  Variables: {
    /** The checked ID token of the request. */
    claims: TokenClaims;
    /** The JSON body, parsed and checked by the body guard (server/api/guard.ts). */
    body?: Body;
  };
};

export type ApiApp = Hono<ApiEnv>;
export type ApiCtx = Context<ApiEnv>;
export type Body = Record<string, unknown>;

/** Whether a Content-Type names JSON ("application/json", "application/problem+json", ...). */
function saysJson(contentType: string): boolean {
  return /^\s*application\/([\w.-]+\+)?json\s*(;|$)/i.test(contentType);
}

/**
 * A JSON object body within the input limits (server/input.ts), read as JSON whatever its
 * Content-Type says. A body that is not JSON is a 400 when it was sent as JSON (or without a
 * type), else a 415; a body that breaks a limit, or is JSON but no object, is a 400.
 */
export function parseObjectBody(text: string, contentType = ''): Body {
  let body: unknown;
  try {
    body = parseJsonBody(text);
  } catch (error) {
    if (!(error instanceof InputError)) throw error;
    if (error.notJson && contentType.trim() !== '' && !saysJson(contentType))
      throw new ApiError(415, 'Send the request body as JSON (Content-Type: application/json).');
    throw new ApiError(error.status, error.message);
  }
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(400, 'The request body must be a JSON object.');
  return body as Body;
}

/**
 * The request's JSON object body, as the body guard read and checked it (within the input
 * limits, only the notary's own record ids, the numbers read by their rule).
 */
export async function readBody(c: ApiCtx): Promise<Body> {
  const body = c.get('body');
  if (!body) throw new ApiError(415, 'Send the request body as JSON (Content-Type: application/json).');
  return body;
}

/**
 * The customer record of a sign-in account: the one made for its uid. A record of another
 * account, even one with the same e-mail, is never the account's.
 */
export function customerOfAccount(ctx: StandInContext, uid: string): Doc | undefined {
  return ctx.store.findOne('customers', (doc) => doc.uid === uid);
}

/** The customer record of the token's account, or a 404 when the notary has not registered yet. */
export function currentCustomer(ctx: ApiContext, c: ApiCtx): Doc {
  const customer = customerOfAccount(ctx, c.get('claims').uid);
  if (!customer) throw new ApiError(404, 'No customer is registered for this account.');
  return customer;
}

/**
 * The notary a request acts for: the token's customer. A request that names another notary
 * (under "notaryId", "userId" or whichever key is given) is refused; a missing or null id
 * stands for the token's own notary.
 */
export function notaryFor(ctx: ApiContext, c: ApiCtx, body: Body, ...keys: string[]): Doc {
  const customer = currentCustomer(ctx, c);
  for (const key of keys.length ? keys : ['notaryId']) {
    const value = body[key];
    if (value === undefined || value === null || value === '') continue;
    if (String(value) !== customer._id) throw new ApiError(403, 'You can only work with your own records.');
  }
  return customer;
}

export function text(body: Body, key: string, options: { required?: boolean } = {}): string | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw new ApiError(400, `"${key}" is required.`);
    return null;
  }
  if (typeof value !== 'string') throw new ApiError(400, `"${key}" must be a text.`);
  if (options.required && value.trim() === '') throw new ApiError(400, `"${key}" is required.`);
  return value;
}

export function requiredText(body: Body, key: string): string {
  return text(body, key, { required: true }) as string;
}

export function integer(body: Body, key: string, options: { required?: boolean } = {}): number | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw new ApiError(400, `"${key}" is required.`);
    return null;
  }
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ApiError(400, `"${key}" must be a whole number.`);
  return value;
}

/** A number of NUMBER_KEYS (server/api/numbers.ts) by its rule: an amount, a count or an instant. */
export function numberAt(body: Body, key: string): number {
  return readNumber(body[key], key);
}

export function bool(body: Body, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ApiError(400, `"${key}" must be true or false.`);
  return value;
}

export function map(body: Body, key: string, options: { required?: boolean } = {}): Body | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw new ApiError(400, `"${key}" is required.`);
    return null;
  }
  if (typeof value !== 'object' || Array.isArray(value))
    throw new ApiError(400, `"${key}" must be an object.`);
  return value as Body;
}

export function list(body: Body, key: string, options: { required?: boolean } = {}): unknown[] | null {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw new ApiError(400, `"${key}" is required.`);
    return null;
  }
  if (!Array.isArray(value)) throw new ApiError(400, `"${key}" must be a list.`);
  return value;
}

/** A document of a collection that belongs to the notary, or a 404 with the given message. */
export function owned(
  ctx: ApiContext,
  collection: string,
  id: string | null,
  notaryId: string,
  what: string,
  ownerKey = 'notaryId',
): Doc {
  const doc = id ? ctx.store.get(collection, id) : undefined;
  if (!doc || doc[ownerKey] !== notaryId) throw new ApiError(404, `${what} not found.`);
  return doc;
}

/**
 * The id of an optional link to one of the notary's records: null when none is given, the id
 * when it names one of theirs, else a 404 (an id of no record is refused like a foreign one).
 */
export function ownedLink(
  ctx: ApiContext,
  collection: string,
  id: unknown,
  notaryId: string,
  what: string,
  ownerKey = 'notaryId',
): string | null {
  if (id === undefined || id === null || id === '') return null;
  if (typeof id !== 'string') throw new ApiError(400, `The ${what.toLowerCase()} id must be a text.`);
  return owned(ctx, collection, id, notaryId, what, ownerKey)._id as string;
}

/** Copies the keys of a record that a client may set, leaving out the server's own fields. */
export function withoutServerKeys(record: Body): Body {
  const copy: Body = { ...record };
  for (const key of ['_id', 'notaryId', 'userId', 'createdAt', 'updatedAt', '__v']) delete copy[key];
  return copy;
}
