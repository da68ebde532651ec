// @vitest-environment node
// Receipt recognition and the bulk save against the stand-in over real HTTP: the receipt is
// uploaded to its storage, downloaded again, posted as multipart, and the answer read.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../../../../server/app';
import { config } from '@/config';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { setIdTokenSource } from '@/platform/authSession';
import { Get, definePage, navigator, resetNavigation, setAppRoutes, transient } from '@/platform/nav';
import { createElement } from 'react';
import { StandInCloudStorage } from '@/platform/storage';
import { RouteNames } from '@/routeNames';
import { setDebugLogging } from '@/utils/debugLog';
import { ExpenseRepository } from '@/app/data/repo/ExpenseRepository';
import type { Requester } from '@/app/data/repo/Repository';
import { AddExpensePageController } from './AddExpensePageController';
import { ExpensesPageController } from './ExpensesPageController';
import { RecognizedExpensePageController, REVIEW_ROUTE } from './RecognizedExpensePageController';
import { CHOOSER_ROUTE } from './outcome';
import { Expense } from '@/app/data/models/Expense';

// Vitest hoists this call above the imports, so modules that import `SPController` get this object
// from the start. Its token is null; the signed-in one is supplied by `setIdTokenSource` in
// `beforeAll`.
vi.mock('@/helper/SPController', () => ({
  SPController: {
    getToken: async () => null,
    setToken: async () => undefined,
    clearToken: async () => undefined,
  },
}));

/** The expenses list's requests: an empty list for the reload after a bulk save. */
const emptyList: Requester = {
  // Status 1 together with an `expenses` array is what `getExpenses` takes as a success. Anything
  // less would show "Operation Failed" and upset the count in `failedNote`.
  get: async () => ({ status: 1, expenses: [] }),
  post: async () => ({ status: 1 }),
};

// 6 March 2025, 03:00 UTC: still 5 March in Charlotte, the demo notary's zone.
const NOW = Date.parse('2025-03-06T03:00:00.000Z');
let server: ServerType;
let origin: string;
let storage: StandInCloudStorage;
let posted: Array<{ path: string; body: Buffer; authorization: string | null }> = [];
/** The stand-in's expense categories, as sign-in stores them. */
let categories: Array<{ _id: string; expenseName: string }> = [];
/**
 * The `!` makes an unknown name throw here instead of passing an undefined id into an expectation.
 * Call it only inside tests, as the categories are empty until `beforeAll` has logged in.
 */
const idOf = (name: string) => categories.find((c) => c.expenseName === name)!._id;

// The order matters: the origin needs the listening server, the login needs the token from the
// sign-in, and the storage and the API address need the origin.
beforeAll(async () => {
  setDebugLogging(false);
  const app = createApp({
    // A stand-in run for tests: its receipt and bulk-save markers fake the failures tried here.
    settings: { data: 'memory', seed: 'demo', allowReset: true, appOrigins: [], logRequests: false },
    now: () => NOW,
  });
  await app.standIn.ready;
  server = serve({
    fetch: async (request) => {
      // Only recognition and bulk-save requests are recorded, so a test can expect exactly one
      // post although sign-in, uploads and downloads pass through the same server.
      const path = new URL(request.url).pathname;
      if (
        path.startsWith('/api/expense/processReceiptFile') ||
        path.startsWith('/api/expense/addBulkExpenses')
      ) {
        // A request body can be read only once, so the recorder reads a clone and leaves the
        // original unread for the app.
        const body = Buffer.from(await request.clone().arrayBuffer());
        posted.push({ path, body, authorization: request.headers.get('authorization') });
      }
      return app.fetch(request);
    },
    port: 0,
    hostname: '127.0.0.1',
  });
  // Port 0 lets the system choose a free port, which `server.address()` can tell only once the
  // server is listening.
  await new Promise((resolve) => server.once('listening', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Absolute addresses (the receipts' download addresses) come from the public origin.
  app.standIn.ctx.settings.publicOrigin = origin;
  const signIn = await fetch(`${origin}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@stampwell.test', password: 'stampwell-demo' }),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  setIdTokenSource(async () => idToken);
  const login = await fetch(`${origin}/api/customer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ email: 'demo@stampwell.test' }),
  });
  categories = ((await login.json()) as { data: { expenseCategories: typeof categories } }).data
    .expenseCategories;
  storage = new StandInCloudStorage({ baseUrl: `${origin}/storage/`, idToken: async () => idToken });
  // The trailing slash counts: a path such as `expense/addBulkExpenses` is appended to it and
  // becomes `/api/expense/addBulkExpenses`, which the recorder matches. The cast allows the
  // setting to be written at run time, as the port isn't known earlier.
  (config as { apiBaseUrl: string }).apiBaseUrl = `${origin}/api/`;
});

afterAll(async () => {
  setIdTokenSource(null);
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  posted = [];
  box.write('userId', '65a1c0de0000000000000001');
  box.write('expenseCategories', categories);
  setAppRoutes([
    { name: RouteNames.expensesPage, page: () => null },
    { name: RouteNames.addExpensePage, page: () => null },
  ]);
  void Get.toNamed(RouteNames.expensesPage);
  // The bulk save reloads the list only when a list controller is registered, and the routes set
  // above have no binding to do it, so one is registered by hand with the empty-list requests.
  Get.put(new ExpensesPageController(new ExpenseRepository(emptyList)));
});

afterEach(() => {
  resetNavigation();
  vi.restoreAllMocks();
});

/** Uploads a receipt with the bytes, and lets a fresh add controller (as "Upload Receipt" makes) recognise it. */
async function recognise(content: string | Buffer, path = 'uploads/image_1_0.jpg') {
  // A Buffer is copied byte for byte into a plain `Uint8Array`, so bytes that are not valid text
  // reach the storage unchanged.
  const bytes = typeof content === 'string' ? content : new Uint8Array(content);
  const url = await storage.upload(path, new Blob([bytes]), { contentType: 'image/jpeg' });
  // Each call makes a new add controller, yet the list it returns is the shared one: a second call
  // in the same test finds the first one's entries still there.
  const c = new AddExpensePageController();
  await c.processReceipt(url);
  return c.recognizedExpensesController;
}

const top = () => navigator.stack[navigator.stack.length - 1]?.name;
const failedNote = () => transient.messages.filter((m) => m.channel === 'titled-snackbar').length;

describe('receipt recognition', () => {
  it('posts the downloaded bytes as the one part "file" named "temp_receipt_file.jpg", with the token', async () => {
    // Latin-1 maps each character to one byte and back, so `\x00` and `\xff` survive both
    // conversions. Decoding the body as UTF-8 would replace the `\xff` and the comparison would
    // fail.
    const bytes = Buffer.from('%PDF-1.4 a receipt as a PDF \x00\xff', 'latin1');
    await recognise(bytes, 'pdf_uploads/pdf_1_0.pdf');
    expect(posted).toHaveLength(1);
    const body = posted[0].body.toString('latin1');
    expect(body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(body).toContain('Content-Disposition: form-data; name="file"; filename="temp_receipt_file.jpg"');
    expect(body).toContain('Content-Type: application/octet-stream');
    expect(body).toContain(bytes.toString('latin1'));
    expect(posted[0].authorization).toMatch(/^Bearer \S+/);
  });

  // The marker inside the receipt's content picks the answer. An empty list still counts as a
  // recognition and opens the review screen. The bad answers append nothing, even when a good
  // entry comes before the bad one, and open the add page instead.
  it.each([
    ['the fixed recognition', '', REVIEW_ROUTE, 2],
    ['an empty list', 'stampwell-recognition:empty-list', REVIEW_ROUTE, 0],
    ['"data" null', 'stampwell-recognition:null-data', RouteNames.addExpensePage, 0],
    [
      'a cost sent as a number, after a good one',
      'stampwell-recognition:number-cost',
      RouteNames.addExpensePage,
      0,
    ],
    ['a short date', 'stampwell-recognition:short-date', RouteNames.addExpensePage, 0],
    ['an impossible date', 'stampwell-recognition:impossible-date', RouteNames.addExpensePage, 0],
    ['a server error', 'stampwell-recognition:server-error', RouteNames.addExpensePage, 0],
  ])('%s opens %s with %s expenses appended', async (_name, marker, route, appended) => {
    const recognized = await recognise(`receipt ${marker}`);
    expect(recognized.recognizedExpenses).toHaveLength(appended);
    expect(top()).toBe(route);
    // One failure note is expected exactly when the review screen did not open.
    expect(failedNote()).toBe(route === REVIEW_ROUTE ? 0 : 1);
    expect(LoadingUtils.isShown).toBe(false);
  });

  it('reads the vendor, the receipt date as that day, the names, costs and categories', async () => {
    const recognized = await recognise('receipt');
    expect(
      recognized.recognizedExpenses.map((e) => [
        e.vendorName,
        e.expenseDateText,
        e.expenseName,
        e.cost,
        e.categoryName,
      ]),
    ).toEqual([
      ['Office Depot', '2025-03-05', 'Printer paper', 24.99, 'Office Supplies'],
      ['Office Depot', '2025-03-05', 'Toner cartridge', 68.5, 'Office Supplies'],
    ]);
    // The receipt's date must be local midnight. Read as UTC midnight, it would show another hour,
    // and west of Greenwich another day, on a machine outside UTC.
    expect(recognized.recognizedExpenses[0].expenseDate?.getHours()).toBe(0);
    const noVendor = await recognise('stampwell-recognition:no-vendor');
    // The two entries of the first recognition are still in the list, so the last two are the ones
    // without a vendor.
    expect(noVendor.recognizedExpenses.slice(-2).map((e) => e.vendorName)).toEqual([null, null]);
  });

  it('a second recognition lists the first one’s entries before its own', async () => {
    await recognise('receipt');
    const recognized = await recognise('stampwell-recognition:unknown-category');
    expect(recognized.recognizedExpenses.map((e) => e.categoryName)).toEqual([
      'Office Supplies',
      'Office Supplies',
      'Stationery',
    ]);
  });
});

describe('bulk save', () => {
  // Month 2 is March, and the date is built at local midnight, which is why the bulk save is
  // expected to send "2025-03-05 00:00:00.000" in any time zone. `fields` is spread last so that a
  // test can override the defaults.
  const entry = (expenseName: string, fields: Partial<Expense> = {}) =>
    new Expense({
      expenseName,
      cost: 12.5,
      vendorName: 'Office Depot',
      expenseDate: new Date(2025, 2, 5),
      ...fields,
    });

  // Builds the stack that a save has to close: the expenses page from `beforeEach`, the chooser on
  // it and the review screen on top.
  function review(entries: Expense[]) {
    void Get.to(createPage(CHOOSER_ROUTE));
    void Get.to(createPage(REVIEW_ROUTE));
    const c = Get.put(new RecognizedExpensePageController());
    c.append(entries);
    return c;
  }

  it('sends every entry; a success takes them out, reloads the list and closes the review and the chooser', async () => {
    // Not picked: the id of the stored category of the recognised name; picked: the pick.
    const c = review([
      entry('Toner', { categoryName: 'Office Supplies' }),
      entry('Paper', { categoryName: 'Stationery', expenseCategoryId: idOf('Meals'), cost: null }),
      entry('Pens', { categoryName: 'Stationery' }),
    ]);
    // The spy is set after the controller was registered, so it counts only the reload that the
    // save starts. The save looks up this same instance.
    const reload = vi.spyOn(Get.find(ExpensesPageController), 'getExpenses');
    // The first call sets its `sending` flag before it first waits, so the second, started in the
    // same turn, returns at once and only one request is posted.
    await Promise.all([c.sendBulkExpenses(), c.sendBulkExpenses()]);
    expect(posted).toHaveLength(1);
    expect(posted[0].authorization).toMatch(/^Bearer \S+/);
    // The three entries cover the three ways to a category id: Toner gets the id stored under its
    // recognised name, Paper keeps its pick although its name is unknown, and Pens has neither and
    // sends null.
    expect(JSON.parse(posted[0].body.toString('utf8'))).toEqual({
      notaryId: '65a1c0de0000000000000001',
      expenses: [
        {
          expenseName: 'Toner',
          expenseCategoryId: idOf('Office Supplies'),
          expenseDate: '2025-03-05 00:00:00.000',
          cost: 12.5,
          vendor: { name: 'Office Depot' },
        },
        {
          expenseName: 'Paper',
          expenseCategoryId: idOf('Meals'),
          expenseDate: '2025-03-05 00:00:00.000',
          cost: null,
          vendor: { name: 'Office Depot' },
        },
        {
          expenseName: 'Pens',
          expenseCategoryId: null,
          expenseDate: '2025-03-05 00:00:00.000',
          cost: 12.5,
          vendor: { name: 'Office Depot' },
        },
      ],
    });
    expect(c.recognizedExpenses).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
    // Both named routes are gone and the page under them stays, because routes are closed by name
    // and not by a number of steps back.
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.expensesPage]);
  });

  // The bracketed marker in an entry's name makes the server fail the save, once with status 0 in
  // the answer and once with a server error. Both end before the entries are taken out.
  it.each([['Paper [status 0]'], ['Paper [server error]']])(
    'a failure (%s) keeps the screen and its entries',
    async (name) => {
      const entries = [entry('Toner'), entry(name)];
      const c = review(entries);
      await c.sendBulkExpenses();
      expect(posted).toHaveLength(1);
      expect(c.recognizedExpenses).toEqual(entries);
      expect(top()).toBe(REVIEW_ROUTE);
      // Another try is possible.
      c.removeExpense(1);
      // Dropping entry 1 removes the marker, so this save of Toner alone succeeds. It can run at
      // all because `sending` is cleared in a `finally`, after a failure too.
      await c.sendBulkExpenses();
      expect(c.recognizedExpenses).toEqual([]);
    },
  );
});

/**
 * Pages are kept by route, so opening the same route again reuses one component instead of
 * defining it anew.
 */
const pages = new Map<string, ReturnType<typeof definePage>>();
function createPage(route: string) {
  let page = pages.get(route);
  if (!page) {
    // The leading slash is cut off because the page is defined by its bare name,
    // "Recognizedexpenses" for `/Recognizedexpenses`, while the stack is expected to list the
    // route with the slash.
    page = definePage(route.slice(1), () => null);
    pages.set(route, page);
  }
  return createElement(page as () => null);
}
