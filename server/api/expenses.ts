// Expenses: list, add, edit, delete, bulk add, and receipt recognition.
import type { Doc } from '../store';
import {
  ApiError,
  currentCustomer,
  list,
  map,
  notaryFor,
  readBody,
  requiredText,
  text,
  owned,
  type ApiApp,
  type ApiContext,
  type ApiCtx,
  type Body,
} from './http';
import { SERVICE_IDS } from './records';

export function expensesOf(ctx: ApiContext, notaryId: string): Doc[] {
  return ctx.store
    .find('expenses', (doc) => doc.notaryId === notaryId)
    .sort((a, b) => Date.parse(String(b.expenseDate)) - Date.parse(String(a.expenseDate)));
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
function expenseFields(ctx: ApiContext, input: Body): Body {
  const cost = input.cost;
  if (cost !== null && cost !== undefined && (typeof cost !== 'number' || !Number.isFinite(cost) || cost < 0)) {
    throw new ApiError(400, '"cost" must be an amount of 0 or more.');
  }
  const vendor = map(input, 'vendor');
  const vendorName = vendor && typeof vendor.name === 'string' ? vendor.name : null;
  const categoryId = text(input, 'expenseCategoryId');
  if (categoryId && !ctx.store.get('expenseCategories', categoryId)) throw new ApiError(400, 'Unknown expense category.');
  const serviceId = text(input, 'serviceId');
  return {
    vendor: { name: vendorName },
    isInsideApt: input.isInsideApt === true,
    receiptURL: (list(input, 'receiptURL') ?? []).filter((url): url is string => typeof url === 'string'),
    serviceId: serviceId && (SERVICE_IDS as readonly string[]).includes(serviceId) ? serviceId : (serviceId ?? null),
    expenseDate: expenseDate(input.expenseDate, ctx.now()),
    expenseName: text(input, 'expenseName'),
    expenseCategoryId: categoryId,
    cost: typeof cost === 'number' ? cost : 0,
    notes: text(input, 'notes') ?? '',
    aptId: text(input, 'aptId'),
  };
}

function addExpense(ctx: ApiContext, notaryId: string, input: Body): Doc {
  return ctx.store.insert('expenses', { ...expenseFields(ctx, input), notaryId, createdAt: ctx.now() });
}

export function registerExpenses(api: ApiApp, ctx: ApiContext): void {
  // The one GET of the API: the notary's id comes as a query parameter.
  api.get('/expense/getExpensesForANotary', async (c) => {
    const notary = notaryFor(ctx, c, { notaryId: c.req.query('notaryId') ?? null });
    return c.json({ status: 1, expenses: expensesOf(ctx, notary._id) });
  });

  api.post('/expense/addSingleExpense', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const expense = addExpense(ctx, notary._id, map(body, 'expenseObj', { required: true }) as Body);
    return c.json({ status: 1, message: 'Expense added', expense, expenses: { expenses: expensesOf(ctx, notary._id) } });
  });

  api.post('/expense/editSingleExpense', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const expense = owned(ctx, 'expenses', requiredText(body, 'expense_id'), notary._id, 'Expense');
    const updated = ctx.store.update('expenses', expense._id, expenseFields(ctx, map(body, 'newExpenseObject', { required: true }) as Body));
    return c.json({ status: 1, message: 'Expense updated', expense: updated, expenses: { expenses: expensesOf(ctx, notary._id) } });
  });

  api.post('/expense/deleteSingleExpense', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const expense = owned(ctx, 'expenses', requiredText(body, 'expense_id'), notary._id, 'Expense');
    ctx.store.remove('expenses', expense._id);
    return c.json({ status: 1, message: 'Expense deleted', expenses: { expenses: expensesOf(ctx, notary._id) } });
  });

  api.post('/expense/addBulkExpenses', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const items = list(body, 'expenses', { required: true }) as unknown[];
    // Every item is checked before any is stored, so a bad item saves nothing.
    const fields = items.map((item, index) => {
      if (!item || typeof item !== 'object' || Array.isArray(item)) throw new ApiError(400, `expenses[${index}] must be an object.`);
      return expenseFields(ctx, item as Body);
    });
    const added = fields.map((field) => ctx.store.insert('expenses', { ...field, notaryId: notary._id, createdAt: ctx.now() }));
    return c.json({ status: 1, message: `${added.length} expenses added`, expenses: { expenses: expensesOf(ctx, notary._id) } });
  });

  // Receipt recognition. The stand-in cannot read receipts; it answers a fixed, plausible
  // recognition dated today, so the review screen can be exercised.
  api.post('/expense/processReceiptFile', async (c: ApiCtx) => {
    currentCustomer(ctx, c);
    const form = await c.req.parseBody().catch(() => {
      throw new ApiError(400, 'Send the receipt as multipart form data.');
    });
    const file = form.file;
    if (!(file instanceof File) || file.size === 0) throw new ApiError(400, 'Send the receipt in the form field "file".');
    const today = new Date(ctx.now());
    const mmddyyyy = `${String(today.getUTCMonth() + 1).padStart(2, '0')}/${String(today.getUTCDate()).padStart(2, '0')}/${today.getUTCFullYear()}`;
    return c.json({
      status: 1,
      data: {
        vendorName: 'Office Depot',
        expenseDate: mmddyyyy,
        recogonizedExpenses: [
          { expenseName: 'Printer paper', expenseCategory: 'Office Supplies', cost: '24.99' },
          { expenseName: 'Toner cartridge', expenseCategory: 'Office Supplies', cost: '68.50' },
        ],
      },
    });
  });
}

