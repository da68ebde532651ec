// The Invoice tab as the demo notary sees it: the four sub-tabs list what the stand-in answers,
// the search finds an invoice by its number, a payment is recorded through the mark-as-paid
// dialog (from an invoice card and from a Pay Due signing card) and through the update-payment
// sheet, and an invoice is cancelled and written off after their confirmations.
import type { Locator, Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { signInAsDemo, topRoute } from './helpers';

/**
 * Holds the fields of an invoice answer that the tests are typed against. The cast in
 * openInvoiceTab does not check them at run time, so a renamed field would only show up as
 * undefined in a later expectation.
 */
type Invoice = { _id: string; invoiceNo: string; status: number; totalCost: number; balanceAmount: number };

const shots = 'test-results/screens';
/**
 * Each label is both the sub-tab's visible name and the key under which openInvoiceTab files its
 * list. The status is what the app sends when it asks for that list, with null for the unfiltered
 * one, and what each invoice in a filtered list must carry.
 */
const tabs = [
  { label: 'All', status: null },
  { label: 'Due', status: 0 },
  { label: 'Paid', status: 1 },
  { label: 'Overdue', status: 3 },
] as const;

/**
 * These helpers return locators, which are resolved again at every use, so they still hold after a
 * reload or a change of sub-tab.
 */
const home = (page: Page) => topRoute(page, '/homepage');
/**
 * Panels that are not chosen carry `hidden`. Leaving them out matters because the same invoice can
 * be listed under All and under its own state, and a lookup across both panels would match two
 * cards.
 */
const visiblePanel = (page: Page) =>
  home(page).getByTestId('invoices-widget').locator('[role="tabpanel"]:not([hidden])');
const cards = (page: Page) => visiblePanel(page).locator('[data-testid="invoice-card"]');
const card = (page: Page, invoiceNo: string) =>
  visiblePanel(page).getByRole('article', { name: `Invoice ${invoiceNo}` });

/** Opens the Invoice tab and answers the four lists the stand-in sent, by sub-tab label. */
async function openInvoiceTab(page: Page): Promise<Record<string, Invoice[]>> {
  const answers: Record<string, Invoice[]> = {};
  // The promise's function runs at once, so the listener is in place before the click below sends
  // the requests. The handlers may finish in any order; the one that fills the fourth distinct
  // label takes the listener off and ends the wait. A second answer for the same label replaces
  // the first and is not counted again.
  const seen = new Promise<void>((resolve) => {
    const onResponse = async (response: import('@playwright/test').Response) => {
      if (!response.url().includes('invoices/getInvoicesForaNotaryId')) return;
      // The four requests share one address, so only the status in the posted body tells which
      // sub-tab an answer belongs to: 0 is filed under Due, null under All.
      const status = (response.request().postDataJSON() as { status: number | null }).status;
      const label = tabs.find((t) => t.status === status)?.label ?? '?';
      answers[label] = ((await response.json()) as { invoices: Invoice[] }).invoices;
      if (Object.keys(answers).length === 4) {
        page.off('response', onResponse);
        resolve();
      }
    };
    page.on('response', onResponse);
  });
  await home(page).getByRole('button', { name: 'Invoice', exact: true }).click();
  // This wait has no limit of its own. If opening the tab sent fewer than four list requests, it
  // would last until the test's own timeout.
  await seen;
  await expect(home(page).getByRole('heading', { name: 'Invoices' })).toBeVisible();
  return answers;
}

/**
 * Waits for the tab to be marked as selected, because visiblePanel, cards and card all follow
 * whichever panel is showing at that moment.
 */
async function selectSubTab(page: Page, label: string) {
  await home(page).getByRole('tab', { name: label, exact: true }).click();
  await expect(home(page).getByRole('tab', { name: label, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * The invoice numbers of the visible sub-tab, in list order. The list is virtualised (only the
 * cards near the visible part are mounted), so it is scrolled through from top to bottom.
 */
async function shownNumbers(page: Page): Promise<string[]> {
  const list = visiblePanel(page).getByRole('list', { name: 'Invoices' });
  // `count()` answers at once without waiting, so a panel whose list is not there yet also reads
  // as empty. Callers therefore poll this function instead of calling it once.
  if ((await list.count()) === 0) return [];
  const scroller = list.locator('xpath=..');
  // Keyed by the row's place in the whole list, since consecutive scroll steps overlap and the
  // same row is read more than once.
  const byIndex = new Map<number, string>();
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The bound only keeps a list that never reports its end from looping forever; normally the loop
  // leaves through `atEnd`.
  for (let step = 0; step < 400; step += 1) {
    // The list mounts the rows of a new scroll position as the scroll event arrives and
    // measures them in the same frame: two frames after the scroll, the rows are in place.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const rows = await list
      .locator(':scope > [role="listitem"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => [
          Number(n.getAttribute('data-index')),
          n.querySelector('[data-testid="invoice-card"]')?.getAttribute('aria-label') ?? '',
        ]),
      );
    // The card's label "Invoice INV-1005" becomes "INV-1005". A row without a card is kept as an
    // empty string, so it makes the comparison fail instead of vanishing.
    for (const [index, name] of rows) byIndex.set(Number(index), String(name).replace(/^Invoice /, ''));
    // The end is judged before scrolling on, for the position whose rows were just read. With a
    // height of 600 and a content of 1500, the positions read are 0, 300, 600 and 900, and at 900
    // the sum reaches 1500. Moving by half a height makes neighbouring reads overlap, and the one
    // pixel of slack allows for fractional scroll positions.
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += Math.max(100, el.clientHeight / 2);
      return end;
    });
    if (atEnd) break;
  }
  // Leaves the list at its top, so that its first cards are the mounted ones when the caller goes
  // on.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The map keeps the order in which rows were first read, so the entries are sorted by index to
  // give the list order.
  return [...byIndex.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}

/**
 * The entry is looked up on the whole page, not inside the card, so only one menu may be open when
 * this is called.
 */
async function openMenu(cardLocator: Locator, page: Page, entry: string | RegExp) {
  await cardLocator.getByRole('button', { name: /^Actions for invoice/ }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
});

test('each sub-tab lists the stand-in invoices and the search finds one by number', async ({
  page,
  appUrl,
}) => {
  await signInAsDemo(page, appUrl);
  const answers = await openInvoiceTab(page);
  // Without this, an empty answer would let the checks below pass on nothing, as `every` is true
  // for an empty list, and there would be no last invoice to search for.
  expect(answers.All.length, 'the demo notary has invoices').toBeGreaterThan(0);
  for (const { label, status } of tabs) {
    if (status !== null) expect(answers[label].every((i) => i.status === status)).toBe(true);
    await selectSubTab(page, label);
    // Compares order as well as content: the cards must stand in the order of the answer.
    await expect.poll(() => shownNumbers(page)).toEqual(answers[label].map((i) => i.invoiceNo));
    await page.screenshot({ path: `${shots}/invoices-${label.toLowerCase()}.png` });
    await axeCheck(page);
  }

  // The search drops spaces and case: "inv - 10 0 5" finds "INV-1005".
  await selectSubTab(page, 'All');
  // The last invoice is taken, so a list that was not filtered at all could not pass by having the
  // target on top.
  const target = answers.All[answers.All.length - 1].invoiceNo;
  const query = target.toLowerCase().split('').join(' ');
  await visiblePanel(page).getByRole('textbox', { name: 'Search invoices' }).fill(query);
  await expect.poll(() => shownNumbers(page)).toEqual([target]);
  await page.screenshot({ path: `${shots}/invoices-search.png` });
  await visiblePanel(page).getByRole('textbox', { name: 'Search invoices' }).fill('no such invoice');
  await expect(cards(page)).toHaveCount(0);
  // A search without a hit leaves the panel without cards and also without the text for an empty
  // list.
  await expect(visiblePanel(page).getByText('No Invoices Found')).toHaveCount(0);
  await visiblePanel(page).getByRole('textbox', { name: 'Search invoices' }).fill('');
  await expect.poll(() => shownNumbers(page)).toEqual(answers.All.map((i) => i.invoiceNo));

  // Another bottom tab resets the search; coming back shows All.
  await visiblePanel(page).getByRole('textbox', { name: 'Search invoices' }).fill(target);
  // Paid is chosen before leaving, so finding All selected afterwards shows a reset and not just
  // an unchanged choice. Coming back must also send the four list requests again, or
  // openInvoiceTab would not return.
  await selectSubTab(page, 'Paid');
  await home(page).getByRole('button', { name: 'Signings', exact: true }).click();
  await openInvoiceTab(page);
  await expect(home(page).getByRole('tab', { name: 'All', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(visiblePanel(page).getByRole('textbox', { name: 'Search invoices' })).toHaveValue('');
});

test('mark an invoice paid from its card: toast, lists reload, Home summary follows', async ({
  page,
  appUrl,
}) => {
  await signInAsDemo(page, appUrl);
  // The figures read zero until the sign-in refresh's answer is in; the demo notary has paid invoices.
  const paidFigure = home(page).getByTestId('invoice-figure-Paid');
  await expect(paidFigure).not.toContainText('Paid (0)');
  // `textContent()` reads once without retrying, so it has to come after the wait above; otherwise
  // the count could be taken from the zero figures.
  const paidBefore = await paidFigure.textContent();
  const answers = await openInvoiceTab(page);
  const due = answers.Due[0];
  expect(due, 'the demo notary has a due invoice').toBeTruthy();

  await selectSubTab(page, 'Due');
  await card(page, due.invoiceNo).getByRole('button', { name: 'Mark as Paid' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(`Update Payment for #${due.invoiceNo}`)).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Amount' })).toHaveValue(String(due.balanceAmount));
  await page.screenshot({ path: `${shots}/mark-as-paid-dialog.png` });
  await axeCheck(page);

  // The checks run before anything is sent.
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog.getByText('Enter your Cheque ID')).toBeVisible();
  // The limit tested is the total cost, not the balance: for a total of 150 the amount entered is
  // 151.
  await dialog.getByRole('textbox', { name: 'Amount' }).fill(String(due.totalCost + 1));
  await dialog.getByRole('textbox', { name: 'Cheque ID' }).fill('4417');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog.getByText('Amount paid cannot be more than the total cost')).toBeVisible();

  await dialog.getByRole('textbox', { name: 'Amount' }).fill(String(due.balanceAmount));
  // The wait is set up before the click and awaited after it, so an answer that arrives while the
  // toast is being checked is not missed.
  const reloads = page.waitForResponse((r) => r.url().includes('invoices/getInvoicesForaNotaryId'));
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Invoice Updated Successfully')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await reloads;
  await expect(card(page, due.invoiceNo)).toHaveCount(0);
  await selectSubTab(page, 'Paid');
  await expect(card(page, due.invoiceNo)).toBeVisible();
  await expect(card(page, due.invoiceNo).getByTestId('invoice-status')).toContainText('Paid on:');

  // The Home tab's summary follows after a refresh of the app.
  const count = Number(/\((\d+)\)/.exec(paidBefore ?? '')?.[1]);
  await page.reload();
  await expect(home(page).getByTestId('invoice-figure-Paid')).toContainText(`Paid (${count + 1})`);
});

test('a partial payment from a Pay Due signing card and one through the update-payment sheet', async ({
  page,
  appUrl,
}) => {
  await signInAsDemo(page, appUrl);

  // Pay Due card → "Update Payment" → the mark-as-paid dialog with part of the balance.
  await home(page).getByRole('button', { name: 'Signings', exact: true }).click();
  await home(page).getByRole('tab', { name: 'Pay Due', exact: true }).click();
  // The panels of the Signings tab are told apart by `aria-hidden`, not by the `hidden` attribute
  // that visiblePanel relies on.
  const signingPanel = home(page).locator('[role="tabpanel"]:not([aria-hidden="true"])');
  await signingPanel.getByText('Update Payment').first().click();
  const dialog = page.getByRole('dialog');
  const heading = await dialog.getByText(/^Update Payment for #/).textContent();
  // The dialog's heading is the source of the invoice number, which the later steps need to find
  // the same invoice in the Invoice tab.
  const invoiceNo = (heading ?? '').replace('Update Payment for #', '');
  // The balance must be larger than 15: this 10 and the 5 paid through the sheet have to leave
  // something open, as the menu entry is expected to begin with "Balance Pending" even after both.
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('10');
  await dialog.getByRole('textbox', { name: 'Cheque ID' }).fill('901');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Invoice Updated Successfully')).toBeVisible();

  await openInvoiceTab(page);
  await expect(card(page, invoiceNo).getByTestId('invoice-status')).toHaveText('Balance Pending');

  // The invoice card's first menu entry opens the sheet; a payment of 5 is recorded.
  await openMenu(card(page, invoiceNo), page, /^Balance Pending/);
  const sheet = page.getByRole('region', { name: 'Update Payment' });
  await expect(sheet.getByText('Past Payments')).toBeVisible();
  // Counted only once the past payments are showing, because `count()` does not wait for the rows.
  const rowsBefore = await sheet.getByRole('table', { name: 'Payment' }).count();
  await page.screenshot({ path: `${shots}/update-payment-sheet.png` });
  await axeCheck(page);
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expect(sheet.getByText('Please input proper amount')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('5');
  // Venmo is not the preselected choice, so the same step serves two later checks: the new row
  // must name it, and the reopened sheet must be back on Cheque.
  await sheet.getByRole('radio', { name: 'Venmo' }).check();
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Invoice updated!')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // Opened again, the sheet lists the new payment and starts afresh.
  await openMenu(card(page, invoiceNo), page, /^Balance Pending/);
  await expect(sheet.getByRole('table', { name: 'Payment' })).toHaveCount(rowsBefore + 1);
  await expect(sheet.getByRole('table', { name: 'Payment' }).last()).toContainText('$5');
  await expect(sheet.getByRole('table', { name: 'Payment' }).last()).toContainText('Venmo');
  await expect(sheet.getByRole('textbox', { name: 'Amount' })).toHaveValue('');
  await expect(sheet.getByRole('radio', { name: 'Cheque' })).toBeChecked();
});

test('cancel and mark uncollectable after their confirmations', async ({ page, appUrl }) => {
  await signInAsDemo(page, appUrl);
  const answers = await openInvoiceTab(page);
  // Two different invoices are needed, as the first is cancelled before the second is written off.
  // With a single due invoice, the second comes from Overdue. The test stays on the All sub-tab,
  // which lists both states.
  const [first, second] = answers.Due.length >= 2 ? answers.Due : [answers.Due[0], answers.Overdue[0]];
  expect(first && second, 'two open invoices').toBeTruthy();

  // The menu: the state entry first, then the two actions, in this order.
  await card(page, first.invoiceNo)
    .getByRole('button', { name: /^Actions for invoice/ })
    .click();
  // Given a list, `toHaveText` checks the number of entries and their order, so an extra entry
  // would fail too.
  await expect(page.getByRole('menuitem')).toHaveText([
    /^(Update Payment|Invoice Paid|Balance Pending)/,
    'Cancel Invoice',
    'Mark as Uncollectable',
  ]);
  await page.screenshot({ path: `${shots}/invoice-menu.png` });

  // "No" leaves the invoice as it was.
  await page.getByRole('menuitem', { name: 'Cancel Invoice' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('Wait a second!')).toBeVisible();
  await expect(confirm.getByText('Are you sure you want to cancel this invoice?')).toBeVisible();
  await page.screenshot({ path: `${shots}/invoice-cancel-confirm.png` });
  await axeCheck(page);
  await confirm.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card(page, first.invoiceNo).getByTestId('invoice-status')).not.toContainText('Cancelled');

  // Choosing an entry closed the menu, so it is opened afresh for the run that is confirmed.
  await openMenu(card(page, first.invoiceNo), page, 'Cancel Invoice');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Invoice cancelled!')).toBeVisible();
  await expect(card(page, first.invoiceNo).getByTestId('invoice-status')).toContainText('Cancelled');
  // A cancelled invoice can no longer be paid, so its card loses the payment button.
  await expect(card(page, first.invoiceNo).getByRole('button', { name: 'Mark as Paid' })).toHaveCount(0);

  await openMenu(card(page, second.invoiceNo), page, 'Mark as Uncollectable');
  await expect(
    page.getByRole('dialog').getByText('Are you sure you want to mark this invoice as uncollectable?'),
  ).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Invoice marked as uncollectable!')).toBeVisible();
  await expect(card(page, second.invoiceNo).getByTestId('invoice-status')).toContainText('Uncollectable');
  await page.screenshot({ path: `${shots}/invoices-after-actions.png` });
  await axeCheck(page);
});
