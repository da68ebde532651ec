// Expenses: list, add, edit, delete, bulk add, and receipt recognition.
import type { Doc } from '../store';
import {
  ApiError,
  currentCustomer,
  list,
  map,
  notaryFor,
  numberAt,
  owned,
  ownedLink,
  readBody,
  requiredText,
  text,
  type ApiApp,
  type ApiContext,
  type ApiCtx,
  type Body,
} from './http';
import { SERVICE_IDS } from './records';

/**
 * The notary's expenses, newest first. Receipt addresses that the seed keeps without an
 * origin ("/storage/…") get the stand-in's public origin (never the request's Host header,
 * which a client can set to anything).
 */
export function expensesOf(ctx: ApiContext, notaryId: string, origin: string): Doc[] {
  return ctx.store
    .find('expenses', (doc) => doc.notaryId === notaryId)
    .sort((a, b) => Date.parse(String(b.expenseDate)) - Date.parse(String(a.expenseDate)))
    .map((doc) =>
      Array.isArray(doc.receiptURL)
        ? {
            ...doc,
            receiptURL: doc.receiptURL.map((url) =>
              typeof url === 'string' && url.startsWith('/storage/') ? origin + url : url,
            ),
          }
        : doc,
    );
}

/**
 * An expense date as the API's ISO text. The app sends ISO texts, or local date-times without a
 * zone ("2024-03-05 00:00:00.000"), which are kept as that wall time.
 */
function expenseDate(value: unknown, now: number): string {
  if (typeof value !== 'string' || value.trim() === '') return new Date(now).toISOString();
  const trimmed = value.trim();
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(trimmed);
  const parsed = Date.parse(zoned ? trimmed : `${trimmed.replace(' ', 'T')}Z`);
  if (!Number.isFinite(parsed)) throw new ApiError(400, '"expenseDate" must be a date.');
  return new Date(parsed).toISOString();
}

/** The stored form of an expense sent by the app (the JSON form of its expense record). */
function expenseFields(ctx: ApiContext, input: Body, notaryId: string): Body {
  const cost =
    input.cost === null || input.cost === undefined || input.cost === '' ? 0 : numberAt(input, 'cost');
  const vendor = map(input, 'vendor');
  const vendorName = vendor && typeof vendor.name === 'string' ? vendor.name : null;
  const categoryId = text(input, 'expenseCategoryId');
  if (categoryId && !ctx.store.get('expenseCategories', categoryId))
    throw new ApiError(400, 'Unknown expense category.');
  const serviceId = text(input, 'serviceId');
  return {
    vendor: { name: vendorName },
    isInsideApt: input.isInsideApt === true,
    receiptURL: (list(input, 'receiptURL') ?? []).filter((url): url is string => typeof url === 'string'),
    serviceId:
      serviceId && (SERVICE_IDS as readonly string[]).includes(serviceId) ? serviceId : (serviceId ?? null),
    expenseDate: expenseDate(input.expenseDate, ctx.now()),
    expenseName: text(input, 'expenseName'),
    expenseCategoryId: categoryId,
    cost,
    notes: text(input, 'notes') ?? '',
    aptId: ownedLink(ctx, 'appointments', input.aptId, notaryId, 'Signing'),
  };
}

function addExpense(ctx: ApiContext, notaryId: string, input: Body): Doc {
  return ctx.store.insert('expenses', {
    ...expenseFields(ctx, input, notaryId),
    notaryId,
    createdAt: ctx.now(),
  });
}

export function registerExpenses(api: ApiApp, ctx: ApiContext): void {
  // The one GET of the API: the notary's id comes as a query parameter.
  api.get('/expense/getExpensesForANotary', async (c) => {
    const notary = notaryFor(ctx, c, { notaryId: c.req.query('notaryId') ?? null });
    return c.json({ status: 1, expenses: expensesOf(ctx, notary._id, ctx.settings.publicOrigin) });
  });

  api.post('/expense/addSingleExpense', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const expense = addExpense(ctx, notary._id, map(body, 'expenseObj', { required: true }) as Body);
    return c.json({
      status: 1,
      message: 'Expense added',
      expense,
      expenses: { expenses: expensesOf(ctx, notary._id, ctx.settings.publicOrigin) },
    });
  });

  api.post('/expense/editSingleExpense', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const expense = owned(ctx, 'expenses', requiredText(body, 'expense_id'), notary._id, 'Expense');
    const input = map(body, 'newExpenseObject', { required: true }) as Body;
    const fields = expenseFields(ctx, input, notary._id);
    // The app sends no signing link: an edit keeps the one stored (and the creation time).
    if (!('aptId' in input)) delete fields.aptId;
    const updated = ctx.store.update('expenses', expense._id, fields);
    return c.json({
      status: 1,
      message: 'Expense updated',
      expense: updated,
      expenses: { expenses: expensesOf(ctx, notary._id, ctx.settings.publicOrigin) },
    });
  });

  api.post('/expense/deleteSingleExpense', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const expense = owned(ctx, 'expenses', requiredText(body, 'expense_id'), notary._id, 'Expense');
    ctx.store.remove('expenses', expense._id);
    return c.json({
      status: 1,
      message: 'Expense deleted',
      expenses: { expenses: expensesOf(ctx, notary._id, ctx.settings.publicOrigin) },
    });
  });

  api.post('/expense/addBulkExpenses', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const items = list(body, 'expenses', { required: true }) as unknown[];
    // Every item is checked before any is stored, so a bad item saves nothing.
    const fields = items.map((item, index) => {
      if (!item || typeof item !== 'object' || Array.isArray(item))
        throw new ApiError(400, `expenses[${index}] must be an object.`);
      return expenseFields(ctx, item as Body, notary._id);
    });
    // Failures for tests, chosen by an expense's name: "[status 0]" is refused, "[server
    // error]" fails. Only a stand-in run for tests (STANDIN_ALLOW_RESET) fakes them; the demo
    // saves such names as they are.
    if (ctx.settings.allowReset) {
      const names = fields.map((field) => String(field.expenseName ?? ''));
      if (names.some((name) => name.includes('[server error]')))
        throw new ApiError(500, 'The expenses could not be saved.');
      if (names.some((name) => name.includes('[status 0]')))
        return c.json({ status: 0, message: 'The expenses were not saved.' });
    }
    const added = fields.map((field) =>
      ctx.store.insert('expenses', { ...field, notaryId: notary._id, createdAt: ctx.now() }),
    );
    return c.json({
      status: 1,
      message: `${added.length} expenses added`,
      expenses: { expenses: expensesOf(ctx, notary._id, ctx.settings.publicOrigin) },
    });
  });

  // Receipt recognition. The stand-in cannot read receipts: it answers a fixed, plausible
  // recognition dated today in the notary's time zone, or, when it runs for tests
  // (STANDIN_ALLOW_RESET) and the file holds a marker "stampwell-recognition:<outcome>", the
  // answer of that outcome (see RECOGNITION_OUTCOMES).
  api.post('/expense/processReceiptFile', async (c: ApiCtx) => {
    const customer = currentCustomer(ctx, c);
    const form = await c.req.parseBody().catch(() => {
      throw new ApiError(400, 'Send the receipt as multipart form data.');
    });
    const file = form.file;
    if (!(file instanceof File) || file.size === 0)
      throw new ApiError(400, 'Send the receipt in the form field "file".');
    const bytes = Buffer.from(await file.arrayBuffer()).toString('latin1');
    const marked = ctx.settings.allowReset ? /stampwell-recognition:([a-z-]+)/.exec(bytes)?.[1] : undefined;
    const outcome = marked ?? 'fixed';
    const zone = typeof customer.userTimeZone === 'string' ? customer.userTimeZone : 'America/New_York';
    const answer = recognition(outcome, receiptDay(ctx.now(), zone));
    if (answer === 'error') throw new ApiError(500, 'The receipt could not be read.');
    return c.json(answer);
  });
}

/** Today in the zone as the receipts print it, "MM/dd/yyyy". */
function receiptDay(now: number, timeZone: string): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(now);
  } catch {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(now);
  }
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('month')}/${part('day')}/${part('year')}`;
}

/** The outcomes a receipt can ask for with its marker, for tests of every path of the app. */
export const RECOGNITION_OUTCOMES = [
  'fixed',
  'null-data',
  'number-cost',
  'short-date',
  'impossible-date',
  'empty-list',
  'no-vendor',
  'unknown-category',
  'server-error',
] as const;

function recognition(outcome: string, day: string): Body | 'error' {
  const items = [
    { expenseName: 'Printer paper', expenseCategory: 'Office Supplies', cost: '24.99' },
    { expenseName: 'Toner cartridge', expenseCategory: 'Office Supplies', cost: '68.50' },
  ];
  const data: Body = { vendorName: 'Office Depot', expenseDate: day, recogonizedExpenses: items };
  switch (outcome) {
    case 'null-data':
      return { status: 1, data: null };
    case 'number-cost':
      return { status: 1, data: { ...data, recogonizedExpenses: [items[0], { ...items[1], cost: 68.5 }] } };
    case 'short-date':
      return { status: 1, data: { ...data, expenseDate: day.slice(0, 5) } };
    case 'impossible-date':
      return { status: 1, data: { ...data, expenseDate: `02/30/${day.slice(6)}` } };
    case 'empty-list':
      return { status: 1, data: { ...data, recogonizedExpenses: [] } };
    case 'no-vendor':
      return { status: 1, data: { ...data, vendorName: null } };
    case 'unknown-category':
      return {
        status: 1,
        data: { ...data, recogonizedExpenses: [{ ...items[0], expenseCategory: 'Stationery' }] },
      };
    case 'server-error':
      return 'error';
    default:
      return { status: 1, data };
  }
}
