// The stand-in REST API under /api/. Every request needs "Authorization: Bearer <ID token>"
// of the authentication service; failures answer {"message", "statusCode"}.
import { Hono } from 'hono';
import { bearerToken } from '../auth';
import { RecordTooLargeError } from '../store';
import { ApiError, errorBody, type ApiApp, type ApiContext, type ApiEnv } from './http';
import { registerAppointments } from './appointments';
import { registerCompanies } from './companies';
import { registerCustomer } from './customer';
import { registerExpenses } from './expenses';
import { bodyGuard } from './guard';
import { registerInvoices } from './invoices';
import { registerLeads } from './leads';
import { registerMileage } from './mileage';
import { registerServices } from './services';

export type { ApiContext } from './http';
export { bearerToken };

/** What the notary calls the records of each collection. */
const RECORD_NAMES: Record<string, string> = {
  appointments: 'signing',
  invoices: 'invoice',
  leads: 'contact',
  companies: 'company',
  services: 'service',
  expenses: 'expense',
  mileages: 'mileage entry',
  customers: 'profile',
};

/**
 * Builds the 413 text for a record the store refused as too large. The limit is divided by 1024,
 * so 262144 reads as 256 KB, and a collection with no entry in RECORD_NAMES is called a "record".
 */
function tooLargeMessage(error: RecordTooLargeError): string {
  const what = RECORD_NAMES[error.collection] ?? 'record';
  return `The ${what} would be larger than ${error.limit / 1024} KB: "${error.largestKey}" holds too much.`;
}

/**
 * Hono runs matching handlers in the order they were added, so the order here matters: token
 * check, body guard, then the routes. A route added above the two checks would answer without
 * them.
 */
export function apiRoutes(ctx: ApiContext): ApiApp {
  const api = new Hono<ApiEnv>();

  api.use('*', async (c, next) => {
    // A browser's CORS preflight carries no Authorization header, so OPTIONS passes without a
    // token and with no claims set.
    if (c.req.method === 'OPTIONS') return next();
    const claims = await ctx.auth.verifyIdToken(bearerToken(c.req.header('authorization')));
    if (!claims) {
      c.header('WWW-Authenticate', 'Bearer');
      return c.json(errorBody(401, 'Your session has expired. Please sign in again.'), 401);
    }
    // The body guard and currentCustomer read the uid from these claims, so they must be set
    // before next() runs.
    c.set('claims', claims);
    return next();
  });
  // Every JSON body is checked once here, for every route (see ./guard.ts).
  api.use('*', bodyGuard(ctx));

  registerCustomer(api, ctx);
  registerAppointments(api, ctx);
  registerInvoices(api, ctx);
  registerLeads(api, ctx);
  registerCompanies(api, ctx);
  registerExpenses(api, ctx);
  registerMileage(api, ctx);
  registerServices(api, ctx);

  api.notFound((c) =>
    c.json(errorBody(404, `No such endpoint: ${c.req.method} ${new URL(c.req.url).pathname}`), 404),
  );
  // Routes and the guard refuse a request by throwing. An ApiError keeps its own status and
  // message.
  api.onError((error, c) => {
    if (error instanceof ApiError) return c.json(errorBody(error.status, error.message), error.status);
    if (error instanceof RecordTooLargeError) return c.json(errorBody(413, tooLargeMessage(error)), 413);
    console.error(
      JSON.stringify({
        level: 'error',
        message: 'unhandled API error',
        error: String(error?.stack ?? error),
      }),
    );
    // The stack goes to the log above; the client gets a fixed text without internal detail.
    return c.json(errorBody(500, 'Internal server error'), 500);
  });
  return api;
}
