// Shared pieces of the stand-in REST API: the error body, the signed-in notary of a request,
// and typed readers of request bodies.
import type { Context, Hono } from 'hono';
import type { AuthService, TokenClaims } from '../auth';
import type { StandInContext } from '../context';
import { InputError, parseJsonBody } from '../input';
import type { Doc } from '../store';
import { amountValue } from './guard';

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

/** A failure answered with the API's error body {"message", "statusCode"}. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 422 | 500,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(status: number, message: string) {
  return { message, statusCode: status };
}

/** A JSON object body within the input limits (server/input.ts); anything else is a 400. */
export function parseObjectBody(text: string): Body {
  let body: unknown;
  try {
    body = parseJsonBody(text);
  } catch (error) {
    if (error instanceof InputError) throw new ApiError(error.status, error.message);
    throw error;
  }
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new ApiError(400, 'The request body must be a JSON object.');
  return body as Body;
}

/**
 * The request's JSON object body, as the body guard read and checked it (within the input
 * limits, only the notary's own record ids, sane amounts); anything else is a 400.
 */
export async function readBody(c: ApiCtx): Promise<Body> {
  return c.get('body') ?? parseObjectBody(await c.req.text());
}

/** The customer record of the token's e-mail, or a 404 when the notary has not registered yet. */
export function currentCustomer(ctx: ApiContext, c: ApiCtx): Doc {
  const { email } = c.get('claims');
  const customer = ctx.store.findOne('customers', (doc) => doc.email === email);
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

/** An amount given as a JSON number or as a decimal text ("12.50"), from 0 to a sane maximum. */
export function amount(body: Body, key: string): number {
  return amountValue(body[key], key);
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
