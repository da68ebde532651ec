/*
 * Checks the invoice side of the home controller: search matching, the search state of the
 * sub-tabs, the four list loads and the actions of the card menu. The controllers share one
 * repository object whose methods reject by default; a test spies on the methods it needs, and the
 * clean-up after each test puts the rejecting ones back. The snackbar and the payment sheet are
 * replaced as whole modules, so their calls can be counted without showing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { APIException } from '@/app/data/error_handler/APIException';
import type { ConfirmationDialogProps } from '@/widgets/ConfirmationDialog';
import { HomePageController, type JsonMap } from './HomePageController';
import { TabController } from './TabController';
import { invoiceMatches, type InvoicesRepositoryLike } from './invoices';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be hoisted with
 * it; a plain `const` would not be initialised yet.
 */
const snackbarMock = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({ snackbar: snackbarMock, showToast: vi.fn() }));
const openSheet = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/app/modules/bottom-sheets/UpdatePayment', () => ({
  UpdatePayment: { openUpdatePaymentBottomSheet: openSheet },
}));

/**
 * A promise that the test settles by hand, to decide the order in which loads finish. The executor
 * runs at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The invoices repository of the controller; each test answers what it sends. */
const unanswered = () => Promise.reject(new Error('not answered in this test'));
/**
 * A call that a test did not prepare for rejects at once instead of hanging or reaching a server.
 */
const invoicesRepository: InvoicesRepositoryLike = {
  getInvoicesForNotary: unanswered,
  cancelInvoiceFlag: unanswered,
  markAsUncollectable: unanswered,
};

function makeController(): HomePageController {
  const c = new HomePageController(undefined, { invoices: invoicesRepository });
  // Four sub-tabs, starting at index 0 (All). The search handler picks its list by this index.
  c.invoiceTabController = new TabController(4);
  return c;
}

/**
 * The `_id` is derived from the number: `inv('A')` gets "id-A". Without a name `billTo` is left
 * out entirely, and `extra` comes last, so it can override the other keys.
 */
const inv = (invoiceNo: unknown, name?: string, extra: JsonMap = {}): JsonMap => ({
  _id: `id-${String(invoiceNo)}`,
  invoiceNo,
  ...(name === undefined ? {} : { billTo: { name } }),
  ...extra,
});

beforeEach(() => {
  resetNavigation();
  box.erase();
  box.write('userId', 'notary-1');
  snackbarMock.mockReset();
  // Clears the recorded calls only; the mock must go on returning a promise.
  openSheet.mockClear();
});

afterEach(() => {
  // Puts back the rejecting repository methods as well as `Get.dialog` and `Get.back`, which are
  // shared by all tests here.
  vi.restoreAllMocks();
});

describe('invoice search matching', () => {
  const invoice = inv('INV 2024 07', 'Jane Doe');
  // Case is ignored, and spaces are dropped from the query and from the invoice number: " i n v
  // 2024" becomes "inv2024", which is part of "inv202407".
  it.each([
    ['exact number', 'INV 2024 07', true],
    ['number typed without its spaces', 'inv202407', true],
    ['number typed with extra spaces', ' i n v 2024', true],
    ['number in another case', 'Inv2024', true],
    ['part of the name', 'jane', true],
    ['name in upper case', 'DOE', true],
    // spaces are taken out of the query but not out of the name
    ['two words of the name', 'jane doe', false],
    ['no match', 'smith', false],
    ['spaces only: everything matches', '   ', true],
  ])('%s (%j)', (_case, query, expected) => {
    expect(invoiceMatches(invoice, query)).toBe(expected);
  });

  it('finds a name that holds the words joined', () => {
    // The query shrinks to "janedoe", which "janedoe llc" contains.
    expect(invoiceMatches(inv('A1', 'JaneDoe LLC'), 'jane doe')).toBe(true);
  });

  it('treats a missing bill-to name and a numeric invoice number sanely', () => {
    // The number 1042 is searched as the text "1042", which holds "104". The second invoice has no
    // `billTo`, which must count as no match and not throw.
    expect(invoiceMatches(inv(1042), '104')).toBe(true);
    expect(invoiceMatches(inv('X-1'), 'abc')).toBe(false);
  });
});

describe('searchInvoiceHandler', () => {
  it('searches only the selected sub-tab, in list order, and shows the full list again on an empty text', () => {
    const c = makeController();
    c.allInvoices = [inv('A 1'), inv('B 2'), inv('A 3')];
    c.dueInvoices = [inv('A 9')];
    c.searchInvoiceHandler('a');
    expect(c.isSearchingAll).toBe(true);
    expect(c.allInvoicesSearch.map((i) => i.invoiceNo)).toEqual(['A 1', 'A 3']);
    // The Due list holds "A 9", which "a" would match, so an empty result proves that only the
    // selected sub-tab was searched.
    expect(c.dueInvoicesSearch).toEqual([]);
    expect(c.isSearchingDue).toBe(false);

    c.invoiceTabController.animateTo(1);
    c.searchInvoiceHandler('a9');
    expect(c.isSearchingDue).toBe(true);
    expect(c.dueInvoicesSearch.map((i) => i.invoiceNo)).toEqual(['A 9']);

    // An empty text ends the search through the flag alone. Code that shows the list must go by
    // the flag, not by whether the result list is empty.
    c.searchInvoiceHandler('');
    expect(c.isSearchingDue).toBe(false);
    // the old result stays stored
    expect(c.dueInvoicesSearch).toHaveLength(1);
  });

  it('clearAllInvoiceSearch selects All, empties the texts and clears the flags', () => {
    const c = makeController();
    c.invoiceTabController.animateTo(2);
    c.paidInvoiceSearchController.setText('x');
    c.isSearchingPaid = true;
    c.isSearchingAll = true;
    c.allInvoicesSearch = [inv('1')];
    c.clearAllInvoiceSearch();
    expect(c.invoiceTabController.index).toBe(0);
    expect(c.paidInvoiceSearchController.text).toBe('');
    expect([c.isSearchingAll, c.isSearchingDue, c.isSearchingPaid, c.isSearchingOverdue]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // As with an empty search text, the results stay stored and only the flags say that they no
    // longer count.
    expect(c.allInvoicesSearch).toHaveLength(1);
  });
});

describe('invoice loads', () => {
  it('sends the status of each sub-tab and fills its answer and list', async () => {
    // The answer repeats the requested status in the invoice number (null gives "Snull"), so each
    // list reveals which request filled it.
    const spy = vi.spyOn(invoicesRepository, 'getInvoicesForNotary').mockImplementation(async (request) => {
      const status = request.toJson().status as number | null;
      return new RepoResponse(null, { count: 1, invoices: [inv(`S${status}`)] });
    });
    const c = makeController();
    await Promise.all([c.getAllInvoices(), c.getDueInvoices(), c.getPaidInvoices(), c.getOverdueInvoices()]);
    // The calls are compared in the order the loads were started: All sends null, Due 0, Paid 1
    // and Overdue 3.
    expect(spy.mock.calls.map(([r]) => r.toJson())).toEqual([
      { notaryId: 'notary-1', status: null },
      { notaryId: 'notary-1', status: 0 },
      { notaryId: 'notary-1', status: 1 },
      { notaryId: 'notary-1', status: 3 },
    ]);
    expect(c.allInvoices[0].invoiceNo).toBe('Snull');
    expect(c.dueInvoices[0].invoiceNo).toBe('S0');
    expect(c.paidInvoices[0].invoiceNo).toBe('S1');
    expect(c.overdueInvoices[0].invoiceNo).toBe('S3');
    expect(c.overdueInvoicesAnswer.count).toBe(1);
    expect(c.isLoading).toBe(false);
    expect(c.invoicesLoaded).toBe(true);
  });

  it('invoices() starts all four at once; the loader goes at the first successful sub-tab load', async () => {
    const pending = [
      deferred<RepoResponse>(),
      deferred<RepoResponse>(),
      deferred<RepoResponse>(),
      deferred<RepoResponse>(),
    ];
    let n = 0;
    // Requests are paired with promises by starting order, so `pending[0]` is All, 1 Due, 2 Paid
    // and 3 Overdue.
    vi.spyOn(invoicesRepository, 'getInvoicesForNotary').mockImplementation(() => pending[n++].promise);
    const c = makeController();
    c.invoices();
    // Nothing has been awaited yet, so four calls here mean that no load waits for another.
    expect(n).toBe(4);
    expect(c.isLoading).toBe(true);
    // a failed paid load does not touch the flag
    pending[2].resolve(new RepoResponse(new APIException('nope'), null));
    // Waits for a sign that the failed answer was handled; checking the flag straight away would
    // pass even if the failure cleared it a moment later.
    await vi.waitFor(() => expect(c.revision).toBeGreaterThan(4));
    expect(c.isLoading).toBe(true);
    pending[1].resolve(new RepoResponse(null, { count: 0, invoices: [] }));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // A successful Due load ends the loader but does not set `invoicesLoaded`. That flag follows
    // the All load, and the next step shows that it is set even when that load fails.
    expect(c.invoicesLoaded).toBe(false);
    pending[0].resolve(new RepoResponse(new APIException('down'), null));
    await vi.waitFor(() => expect(c.invoicesLoaded).toBe(true));
    pending[3].resolve(new RepoResponse(null, { count: 0, invoices: [] }));
  });

  it('keeps the earlier list on a failed load, and reads an answer without a list as no invoices', async () => {
    const spy = vi.spyOn(invoicesRepository, 'getInvoicesForNotary');
    const c = makeController();
    c.dueInvoices = [inv('kept')];
    spy.mockResolvedValueOnce(new RepoResponse(new APIException('Server down'), null));
    await c.getDueInvoices();
    expect(c.dueInvoices.map((i) => i.invoiceNo)).toEqual(['kept']);

    // Unlike a failure, this answer carries data, so it replaces the old state: the count of 2 is
    // stored, and the unusable `invoices` value is read as an empty list.
    spy.mockResolvedValueOnce(new RepoResponse(null, { count: 2, invoices: 'broken' }));
    await c.getDueInvoices();
    expect(c.dueInvoices).toEqual([]);
    expect(c.dueInvoicesAnswer.count).toBe(2);
  });
});

describe('invoice card menu and actions', () => {
  // Collects the dialog elements instead of rendering them, so a test can call their `yesAction`
  // and `noAction` props directly. The stubbed `Get.back` counts how often a dialog is closed.
  function captureDialog() {
    const shown: ReactElement<ConfirmationDialogProps>[] = [];
    vi.spyOn(Get, 'dialog').mockImplementation((element) => {
      shown.push(element as ReactElement<ConfirmationDialogProps>);
      return Promise.resolve(undefined);
    });
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    return { shown, back };
  }

  it('the first entry opens the sheet for the invoice of the list it was shown from', async () => {
    const c = makeController();
    // Index 1 is "C" here but "B" in `allInvoices`, so opening the right invoice depends on using
    // the list that was passed in.
    const search = [inv('B'), inv('C')];
    c.allInvoices = [inv('A'), inv('B'), inv('C')];
    const history = [{ _id: 'p1' }];
    c.handlePopupMenuItemClick(search, 1, 0, history);
    // The sheet's code loads with its first opening.
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledWith(search[1], history));
    // An entry without an action opens nothing: the next opening is the second call.
    c.handlePopupMenuItemClick(search, 1, 5, history);
    c.handlePopupMenuItemClick(search, 0, 0, history);
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledTimes(2));
    expect(openSheet.mock.calls).toEqual([
      [search[1], history],
      [search[0], history],
    ]);
  });

  // Menu value 3 cancels and 4 writes off. Both run through the same steps: ask, close the dialog,
  // send, show a toast, reload.
  it.each([
    [3, 'Are you sure you want to cancel this invoice?', 'cancelInvoiceFlag', 'Invoice cancelled!'],
    [
      4,
      'Are you sure you want to mark this invoice as uncollectable?',
      'markAsUncollectable',
      'Invoice marked as uncollectable!',
    ],
  ] as const)(
    'value %i asks "%s" and on Yes sends the request and reloads',
    async (value, message, method, toast) => {
      const { shown, back } = captureDialog();
      // The answer has to carry `apt`: a cancel answered without it is treated as failed, as the
      // next group shows.
      const spy = vi
        .spyOn(invoicesRepository, method)
        .mockResolvedValue(new RepoResponse(null, { apt: { _id: 'apt-1' } }));
      const loads = vi
        .spyOn(invoicesRepository, 'getInvoicesForNotary')
        .mockResolvedValue(new RepoResponse(null, { count: 0, invoices: [] }));
      const c = makeController();
      const list = [inv('A', 'x', { appointmentId: 'apt-1' })];
      c.handlePopupMenuItemClick(list, 0, value, []);
      expect(shown).toHaveLength(1);
      expect(shown[0].props.title).toBe('Wait a second!');
      expect(shown[0].props.message).toBe(message);

      // Answering No closes the dialog and sends nothing.
      shown[0].props.noAction();
      expect(back).toHaveBeenCalledTimes(1);
      expect(spy).not.toHaveBeenCalled();

      // Answering Yes closes the dialog and raises the loading flag in the same step, before any
      // answer has come.
      shown[0].props.yesAction();
      expect(back).toHaveBeenCalledTimes(2);
      expect(c.isLoading).toBe(true);
      await vi.waitFor(() => expect(snackbarMock).toHaveBeenCalledWith(toast));
      const body = spy.mock.calls[0][0].toJson();
      // "id-A" is the invoice's `_id` as made by `inv`, and `aptId` comes from its
      // `appointmentId`.
      expect(body).toMatchObject({ notaryId: 'notary-1', invoiceId: 'id-A', aptId: 'apt-1' });
      if (value === 3) expect(body.cancelAppointmentFlag).toBe(true);
      // One load for each sub-tab.
      expect(loads).toHaveBeenCalledTimes(4);
    },
  );

  // An answer without `apt` brings no message of its own, so the general text is shown; the two
  // failed answers show the message of their exception.
  it.each([
    [
      'cancel without "apt" in the answer',
      'cancelInvoice',
      'cancelInvoiceFlag',
      new RepoResponse(null, { apt: null }),
      'Something went wrong, please try again',
    ],
    [
      'a failed cancel',
      'cancelInvoice',
      'cancelInvoiceFlag',
      new RepoResponse(new APIException('Invoice not found'), null),
      'Invoice not found',
    ],
    [
      'a failed write-off',
      'markAsUncollectable',
      'markAsUncollectable',
      new RepoResponse(new APIException('No access'), null),
      'No access',
    ],
  ] as const)('%s shows its message and does not reload', async (_case, action, method, answer, message) => {
    vi.spyOn(invoicesRepository, method).mockResolvedValue(answer);
    const loads = vi.spyOn(invoicesRepository, 'getInvoicesForNotary');
    const c = makeController();
    // Calls the action directly, without the menu and its dialog; the appointment id comes first,
    // then the invoice id.
    await c[action]('apt-1', 'inv-1');
    expect(snackbarMock).toHaveBeenCalledWith(message);
    expect(c.isLoading).toBe(false);
    expect(loads).not.toHaveBeenCalled();
  });
});
