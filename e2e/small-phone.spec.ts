// The app on a small phone (360×740, a common small Android size): the dashboard, the
// workflow's sheets, dialogs and pages and the update-payment sheet each fit the screen, with
// no sideways scrolling and every visible control inside the viewport (e2e/layout.ts).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectFits } from './layout';
import { expectRoute, openSignIn, signInAsDemo, topRoute } from './helpers';

/**
 * Holds the fields the tests read from the signings answer. The intersection with Record lets
 * other fields through as unknown, and the optional ones may be missing, so their readers supply a
 * default or compare strictly.
 */
type Signing = Record<string, unknown> & {
  _id: string;
  status?: number;
  serviceDetails?: { serviceId?: string; cost?: number };
  companyId?: unknown;
  totalNotarialActsCost?: number;
  isNotarialActsNotRequired?: boolean;
};
/**
 * The invoiceNo serves twice in the update-payment test: as the search text and as part of the
 * card's accessible name. A missing paymentsHistory counts there as no past payments.
 */
type Invoice = { invoiceNo: string; status: number; paymentsHistory?: unknown[] };

/**
 * A relative folder, so it resolves against the directory the test run starts in. The screen name
 * alone tells the pictures apart, so reusing a name overwrites the earlier picture.
 */
const shots = 'test-results/screens';
/**
 * Read once when the module loads, from a path relative to this module and not to the working
 * directory. If the picture is absent, loading fails and no test here runs.
 */
const receiptJpeg = readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'files/receipt.jpg'),
);

const home = (page: Page) => topRoute(page, '/homepage');
/**
 * Matches only while the named layer is on top. A later count of 0 therefore means that the layer
 * is closed or that another one covers it.
 */
const overlay = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-top="true"]`);
/**
 * Several tab panels can be in the document at once. Leaving out the hidden ones keeps first() and
 * index lookups from landing on a card of a tab that is not shown.
 */
const visiblePanel = (page: Page) =>
  home(page).locator('[role="tabpanel"]:not([aria-hidden="true"]):not([hidden])');

/** Checks the screen as shown now and keeps a picture of it. */
async function fits(page: Page, screen: string): Promise<void> {
  // A fixed pause, not a condition: a sheet or page still moving into place would otherwise be
  // measured at a passing position. Callers first wait for the content they expect.
  await page.waitForTimeout(300);
  // The picture is taken before the check, so a screen that fails to fit still leaves one behind.
  await page.screenshot({ path: `${shots}/small-${screen}.png` });
  await expectFits(page, screen);
}

/**
 * Opens the dashboard's Signings tab and returns the list exactly as the server sent it. The order
 * matters, because callers turn positions in this list into card indexes for cardOf. The dashboard
 * must be the top route.
 */
async function openSignings(page: Page): Promise<Signing[]> {
  // Starts listening before the click and is deliberately not awaited here. Awaiting it now would
  // block the click that causes the answer, and listening after the click could miss a fast one.
  const answer = page.waitForResponse((r) => r.url().includes('aptFillers/getAppointmentsByNotaryId'));
  await home(page).getByRole('button', { name: 'Signings', exact: true }).click();
  return ((await (await answer).json()) as { appointments: Signing[] }).appointments;
}

/**
 * The index is a position within the chosen tab, not within the whole answer. With statuses 2, 0,
 * 0 the last signing has index 2 under All but index 1 under Open, so callers must count in the
 * matching list.
 */
async function cardOf(page: Page, tab: 'Open' | 'All', index: number): Promise<Locator> {
  await home(page).getByRole('tab', { name: tab, exact: true }).click();
  const card = visiblePanel(page).locator(`[data-testid="signing-card"][data-index="${index}"]`);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  // The locator is looked up again at each use and is tied to the visible panel, so it must be
  // used before another tab is chosen.
  return card;
}

test('sign-up, sign-in, password reset and the dashboard', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expectRoute(page, '/signupoptions');
  await fits(page, 'sign-up');
  await openSignIn(page);
  await fits(page, 'sign-in');
  await topRoute(page, '/loginoptions').getByRole('button', { name: 'Forgot Password ?' }).click();
  await expectRoute(page, '/ResetPassword');
  await fits(page, 'reset-password');
  await topRoute(page, '/ResetPassword').getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/loginoptions');
  await signInAsDemo(page);
  await expect(home(page).getByRole('button', { name: 'Create New Signing Now' })).toBeVisible();
  await fits(page, 'home');

  // The returned list is not needed here; the call still matters because it opens the tab and
  // waits for its data.
  await openSignings(page);
  for (const tab of ['Open', 'Pay Due', 'All']) {
    await home(page).getByRole('tab', { name: tab, exact: true }).click();
    // Each of these three tabs must hold at least one card, so the demo data has to include an
    // open signing and one with payment due.
    await expect(visiblePanel(page).getByTestId('signing-card').first()).toBeVisible();
    // The picture name comes from the tab: "Pay Due" becomes "signings-pay-due". Only the first
    // space is replaced, which is enough for these labels.
    await fits(page, `signings-${tab.replace(' ', '-').toLowerCase()}`);
  }

  await home(page).getByRole('button', { name: 'Invoice', exact: true }).click();
  for (const tab of ['All', 'Due', 'Paid', 'Overdue']) {
    await home(page).getByRole('tab', { name: tab, exact: true }).click();
    // Checks the selected tab and not a card, so an invoice tab with an empty list passes too.
    await expect(home(page).getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await fits(page, `invoices-${tab.toLowerCase()}`);
  }
  // The loop ended on Overdue. Going back to All gives the menu check below a list that does not
  // depend on an invoice being overdue.
  await home(page).getByRole('tab', { name: 'All', exact: true }).click();
  const invoice = visiblePanel(page).getByTestId('invoice-card').first();
  await invoice.getByRole('button', { name: /^Actions for invoice/ }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await fits(page, 'invoice-menu');
  await page.keyboard.press('Escape');
  // The menu must be gone before the next click, since an open one could take that click for
  // itself.
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  await home(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(home(page).getByRole('button', { name: 'Sign Out' })).toBeVisible();
  await fits(page, 'profile');

  await home(page).getByRole('button', { name: 'Home', exact: true }).click();
  await home(page).getByText('Mark Completed Needed', { exact: true }).click();
  await expectRoute(page, '/filteredappointments');
  await fits(page, 'filtered');
  await topRoute(page, '/filteredappointments').getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/homepage');

  await home(page).getByRole('button', { name: 'Create New Signing Now' }).click();
  await expectRoute(page, '/CreateAppointment');
  await fits(page, 'create-signing');
});

test('the workflow: details, notarial acts, mark complete, send invoice, company sheet', async ({
  page,
  appUrl,
}) => {
  await signInAsDemo(page, appUrl);
  const signings = await openSignings(page);
  // What remains of a signing's fee after its notarial acts: a cost of 150 with acts of 30 leaves
  // 120. Missing amounts count as 0, so a signing without a cost never reaches the limit of 20
  // below.
  const cost = (s: Signing) => Number(s.serviceDetails?.cost ?? 0) - Number(s.totalNotarialActsCost ?? 0);
  // The strict comparison leaves out signings where the flag is missing. The room of 20 is ample
  // for the one act at a cost of 2 that is added later.
  const withRoom = signings.findIndex((s) => s.isNotarialActsNotRequired === false && cost(s) >= 20);
  // findIndex gives -1 when nothing matches. Stopping here names the missing demo data, instead of
  // a timeout while looking for a card with index -1.
  expect(withRoom, 'a demo signing with room for acts').toBeGreaterThanOrEqual(0);

  // Details and the notarial sheet with its dialogs.
  await (await cardOf(page, 'All', withRoom)).getByRole('button', { name: /Open signing/ }).click();
  await expectRoute(page, '/AptDetailsPage');
  const details = topRoute(page, '/AptDetailsPage');
  await fits(page, 'details-info');
  await details.getByRole('tab', { name: 'Signers' }).click();
  await fits(page, 'details-signers');
  // Returns from Signers first, because the Notarial Acts entry is opened from the Info tab.
  await details.getByRole('tab', { name: 'Info' }).click();
  await details.getByText('Notarial Acts', { exact: true }).click();
  const sheet = page.getByRole('region', { name: 'Notarial Deductions' });
  await expect(sheet.getByRole('heading', { name: 'Notarial Deductions' })).toBeVisible();
  await fits(page, 'notarial-sheet');
  // The title keeps the sheet's inner margin above it.
  const above = await sheet.evaluate(
    (region) => region.querySelector('h2')!.getBoundingClientRect().top - region.getBoundingClientRect().top,
  );
  // The distance is in CSS pixels from the region's top edge to the heading's: a region at 100
  // with its heading at 116 gives 16 and just passes.
  expect(above).toBeGreaterThanOrEqual(16);

  await sheet.getByText('Add New Act').click();
  const add = overlay(page, 'add-notarial-acts');
  await expect(add.getByText('Add Notarial Acts')).toBeVisible();
  await fits(page, 'notarial-add');
  await add.getByLabel('No. of Acts Done').fill('1');
  await add.getByLabel('Cost Per Acts').fill('2');
  await add.getByRole('button', { name: 'Add Act' }).click();
  await expect(add).toHaveCount(0);
  // Takes the last row as the act just added, which is why the add dialog must have closed first.
  // The locator is resolved at each use, so it would point to a different row if the list changed.
  const entry = sheet.locator('[data-testid^="act-"]').last();
  await entry.getByRole('button', { name: 'Edit' }).click();
  const edit = overlay(page, 'edit-notarial-acts');
  await expect(edit.getByText('Edit Notarial Acts')).toBeVisible();
  await fits(page, 'notarial-edit');
  await page.keyboard.press('Escape');
  await expect(edit).toHaveCount(0);
  await entry.getByRole('button', { name: 'Delete' }).click();
  const confirm = overlay(page, 'delete-notarial-act');
  await expect(confirm.getByText('Do you want to proceed?')).toBeVisible();
  await fits(page, 'notarial-delete');
  // Answering No keeps the act, so this flow looks at the delete dialog without deleting. The
  // Escape that follows is meant for the sheet underneath.
  await confirm.getByRole('button', { name: 'No' }).click();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await details.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/homepage');

  // Mark complete, the send-invoice screen and its three dialogs.
  const open = signings.filter((s) => s.status === 0);
  // Searches the open signings only, because the result is used as an index under the Open tab. A
  // signing without a serviceId becomes an empty text, does not contain "LSA" and so counts as
  // general.
  const general = open.findIndex((s) => !String(s.serviceDetails?.serviceId ?? '').includes('LSA'));
  expect(general, 'an open general signing').toBeGreaterThanOrEqual(0);
  await (await cardOf(page, 'Open', general)).getByTestId('action-band').click();
  const complete = page.getByRole('region', { name: 'Marking As Complete ?' });
  await expect(complete.getByRole('heading', { name: 'Marking As Complete ?' })).toBeVisible();
  await fits(page, 'mark-complete');
  await complete.getByRole('button', { name: 'Review & Send' }).click();
  await expectRoute(page, '/LinkCompanyScreen');
  const screen = topRoute(page, '/LinkCompanyScreen');
  await expect(screen.getByRole('heading', { name: 'Send Invoice' })).toBeVisible();
  await fits(page, 'send-invoice');
  await screen.getByRole('button', { name: 'Send To Client' }).scrollIntoViewIfNeeded();
  // The screen is checked a second time at its end, since controls below the first view are only
  // judged properly once scrolled to.
  await fits(page, 'send-invoice-end');

  await screen.getByRole('button', { name: /^Bill To:/ }).click();
  const info = overlay(page, 'user-information');
  await expect(info.getByRole('button', { name: 'Update' })).toBeVisible();
  await fits(page, 'user-information');
  await page.keyboard.press('Escape');
  await expect(info).toHaveCount(0);

  await screen.getByRole('button', { name: /^Bill From:/ }).click();
  const billFrom = overlay(page, 'bill-from');
  await expect(billFrom.getByText('Personal', { exact: true })).toBeVisible();
  await fits(page, 'bill-from');
  await page.keyboard.press('Escape');
  await expect(billFrom).toHaveCount(0);

  await screen.getByText('Add Item +').click();
  const item = overlay(page, 'add-line-item');
  await expect(item).toBeVisible();
  await item.getByLabel('Service/Item Name').fill('Travel fee');
  const price = item.getByLabel('Price');
  await price.fill('35');
  // The label is measured below in its focused position, so the field must hold both a value and
  // the focus at that point.
  await price.focus();
  await fits(page, 'add-line-item');
  // The focused field's floating label stays clear of the typed value.
  const overlap = await price.evaluate((input) => {
    // CSS.escape is needed because an id may contain characters, such as colons, that have a
    // meaning in a selector.
    const label = document.querySelector(`label[for="${CSS.escape(input.id)}"]`);
    if (!label) return 'no label';
    const text = input.getBoundingClientRect();
    // The value starts below the field's top padding: a field at 300 with a padding of 20 puts it
    // at 320. A label ending at 321 passes through the one-pixel tolerance, and one ending at 322
    // is reported.
    const top = text.top + parseFloat(getComputedStyle(input).paddingTop);
    const bottom = label.getBoundingClientRect().bottom;
    // Returns null when the label is clear and a sentence with the measurements otherwise, so the
    // failed assertion itself shows by how much they overlap.
    return bottom <= top + 1 ? null : `label ends at ${bottom}, the value starts at ${top}`;
  });
  expect(overlap).toBeNull();
  await page.keyboard.press('Escape');
  await expect(item).toHaveCount(0);

  await screen.getByRole('button', { name: 'Back' }).click();
  // Going back from the invoice screen must uncover the same sheet that opened it, so the sheet
  // has to be closed separately afterwards.
  await expect(complete.getByRole('heading', { name: 'Marking As Complete ?' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(complete).toHaveCount(0);

  // The company sheet of a real-estate signing without a company.
  const lsa = signings.findIndex(
    (s) =>
      String(s.serviceDetails?.serviceId ?? '').includes('LSA') &&
      (s.companyId === null || s.companyId === undefined),
  );
  // This index counts in the whole answer, unlike the one for the open signing, so the card is
  // looked up under All.
  expect(lsa, 'a real-estate signing without a company').toBeGreaterThanOrEqual(0);
  await (await cardOf(page, 'All', lsa)).getByTestId('action-band').click();
  const company = page.getByRole('region', { name: 'Add Company' });
  await expect(company.getByRole('heading', { name: 'Add Company' })).toBeVisible();
  await expect(company.getByRole('listitem').first()).toBeVisible();
  await fits(page, 'add-company');
});

test('the update-payment sheet with past payments', async ({ page, appUrl }) => {
  await signInAsDemo(page, appUrl);
  // The address alone is not enough: requests for one status use it too. Only the request whose
  // body has status null is awaited, and the listener is set before the click that sends it.
  const all = page.waitForResponse(
    (r) =>
      r.url().includes('invoices/getInvoicesForaNotaryId') &&
      (r.request().postDataJSON() as { status: number | null }).status === null,
  );
  await home(page).getByRole('button', { name: 'Invoice', exact: true }).click();
  const invoices = ((await (await all).json()) as { invoices: Invoice[] }).invoices;
  const pending = invoices.find((i) => i.status === 2 && (i.paymentsHistory?.length ?? 0) > 0);
  expect(pending, 'a demo invoice with a balance pending and a past payment').toBeTruthy();

  // Searching by number narrows the list to the wanted invoice, so its card need not be scrolled
  // to. The assertion above makes the non-null marks hold.
  await visiblePanel(page).getByRole('textbox', { name: 'Search invoices' }).fill(pending!.invoiceNo);
  const card = visiblePanel(page).getByRole('article', { name: `Invoice ${pending!.invoiceNo}` });
  await card.getByRole('button', { name: /^Actions for invoice/ }).click();
  // Relies on the menu's order: its first entry has to be the one that opens the Update Payment
  // sheet for this invoice.
  await page.getByRole('menuitem').first().click();
  const sheet = page.getByRole('region', { name: 'Update Payment' });
  await expect(sheet.getByText('Past Payments')).toBeVisible();
  await fits(page, 'update-payment');
  await sheet.getByRole('table', { name: 'Payment' }).first().scrollIntoViewIfNeeded();
  await fits(page, 'update-payment-past');
  // Every way of payment can be chosen where it is shown.
  for (const method of ['Venmo', 'Cheque', 'Cash', 'Online']) {
    await sheet.getByRole('radio', { name: method }).check();
    await expect(sheet.getByRole('radio', { name: method })).toBeChecked();
  }
});

test('the Profile tab’s screens: details, services, records, expenses and referrals', async ({
  page,
  appUrl,
}) => {
  // Allows 90 seconds, sign-in included, because this one test walks through many screens and each
  // call of fits adds its own pause of 300 ms.
  test.setTimeout(90_000);
  await signInAsDemo(page, appUrl);
  // Opens a row of the Profile tab and returns the page it leads to. It selects Profile itself,
  // but the dashboard must be on top, so each section has to go back to /homepage before the next
  // begins.
  const profileRow = async (row: string, route: string) => {
    await home(page).getByRole('button', { name: 'Profile', exact: true }).click();
    await home(page).getByRole('button', { name: row }).click();
    await expectRoute(page, route);
    return topRoute(page, route);
  };
  const push = async (from: Locator, button: string | RegExp, route: string) => {
    await from.getByRole('button', { name: button }).click();
    await expectRoute(page, route);
    return topRoute(page, route);
  };
  // Leaves route and checks that to is uncovered. Calls must undo the pushes in reverse order, as
  // in add-expense page, chooser, expenses, dashboard. The first Back button is taken in case a
  // page has more than one.
  const back = async (route: string, to: string) => {
    await topRoute(page, route).getByRole('button', { name: 'Back' }).first().click();
    await expectRoute(page, to);
  };

  const personal = await profileRow('Personal Details', '/profile-page');
  await expect(personal.getByRole('textbox').first()).toBeVisible();
  await fits(page, 'personal-details');
  await back('/profile-page', '/homepage');

  const business = await profileRow('Business Details', '/Business-page');
  await expect(business.getByLabel('Business Name', { exact: true })).toBeVisible();
  await fits(page, 'business-details');
  await back('/Business-page', '/homepage');

  const services = await profileRow('Services List', '/services-page');
  const list = await push(services, /^Mobile General/, '/SelectedServicePage');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await fits(page, 'services-list');
  await list.getByRole('button', { name: '+ Add Service' }).click();
  // Found by its kind and not by a route name, so it matches whichever sheet is on top; the
  // heading check below confirms that it is the right one.
  const serviceSheet = page.locator('[data-top="true"][data-route-kind="sheet"]').first();
  await expect(serviceSheet.getByRole('heading', { name: 'Add Service' })).toBeVisible();
  await fits(page, 'add-service');
  await page.keyboard.press('Escape');
  await expect(serviceSheet).toHaveCount(0);
  await back('/SelectedServicePage', '/services-page');
  await back('/services-page', '/homepage');

  const records = await profileRow('Contact & Company List', '/contact-page');
  await expect(records.getByRole('article').first()).toBeVisible();
  await fits(page, 'contacts');
  await push(records, 'Add contact', '/AddContactPage');
  await fits(page, 'add-contact');
  await back('/AddContactPage', '/contact-page');
  await records.getByRole('tab', { name: 'Company' }).click();
  await expect(records.getByRole('article', { name: 'Carolina Title & Escrow' })).toBeVisible();
  await fits(page, 'companies');
  await push(records, 'Add company', '/AddCompanyPage');
  await fits(page, 'add-company-form');
  await back('/AddCompanyPage', '/contact-page');
  await back('/contact-page', '/homepage');

  const expenses = await profileRow('Expenses', '/expenses-page');
  await expect(expenses.getByTestId('expense-card').first()).toBeVisible();
  await fits(page, 'expenses');
  const chooser = await push(expenses, 'Add New +', '/AddUsingUploadOrManually');
  await fits(page, 'expenses-chooser');
  await push(chooser, 'Add Manually', '/add-expense-page');
  await fits(page, 'add-expense');
  await back('/add-expense-page', '/AddUsingUploadOrManually');
  await back('/AddUsingUploadOrManually', '/expenses-page');
  await back('/expenses-page', '/homepage');

  const referrals = await profileRow('Referrals', '/referal-page');
  await expect(referrals.getByTestId('referral-link')).toHaveText(/^https?:\/\//);
  await fits(page, 'referrals');
  await referrals.getByRole('tab', { name: 'Referrals' }).click();
  await expect(referrals.getByTestId('referred-row').first()).toBeVisible();
  await fits(page, 'referred');
});

test('an expense with a PDF receipt gets a picture: both listed, both saved, both listed again', async ({
  page,
  appUrl,
}) => {
  await signInAsDemo(page, appUrl);
  await home(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await home(page).getByRole('button', { name: 'Expenses' }).click();
  await expectRoute(page, '/expenses-page');
  const card = topRoute(page, '/expenses-page').getByRole('article', {
    name: 'Expense E&O INSURANCE RENEWAL',
    exact: true,
  });
  // Opens the expense from its card and waits until the name field is filled, so callers do not
  // read a form that is still empty. The card's accessible name is in capitals while the field
  // holds the mixed-case spelling.
  const openEdit = async () => {
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Expense' });
    await expect(dialog.getByRole('textbox', { name: 'Expense Name' })).toHaveValue('E&O insurance renewal');
    return dialog;
  };
  /** The names of the receipt rows, each checked to be shown whole inside its row. */
  const shownNames = (dialog: Locator) =>
    dialog
      .getByRole('list', { name: 'Receipts' })
      .locator('li')
      .evaluateAll((rows) =>
        rows.map((row) => {
          const name = row.querySelector('p')!;
          const inside = name.getBoundingClientRect().right <= row.getBoundingClientRect().right + 1;
          // A scrollWidth above the clientWidth means cut-off text: 240 in a box of 180 fails. The
          // ellipsis style is refused even when the present name happens to fit.
          const whole =
            name.scrollWidth <= name.clientWidth && getComputedStyle(name).textOverflow !== 'ellipsis';
          // A cut-off name comes back with a prefix, so it cannot match the patterns anchored at
          // the start, and the failure shows which name was clipped.
          return inside && whole ? name.textContent : `clipped: ${name.textContent}`;
        }),
      );

  let dialog = await openEdit();
  // Polled because the receipt rows may appear after the form's fields. The single pattern also
  // fixes the count: exactly one receipt, the PDF, before the picture is added.
  await expect.poll(() => shownNames(dialog)).toEqual([expect.stringMatching(/^pdf_\d+_0\.pdf$/)]);
  await dialog.getByRole('button', { name: 'Edit Reciept Files' }).click();
  const options = page.getByRole('dialog', { name: 'Choose an option' });
  // The file chooser event fires during the click below, so the listener has to be in place before
  // it.
  const chooser = page.waitForEvent('filechooser');
  await options.getByRole('button', { name: 'Access Gallery' }).click();
  await (await chooser).setFiles([{ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: receiptJpeg }]);
  await expect
    .poll(() => shownNames(dialog))
    .toEqual([expect.stringMatching(/^pdf_\d+_0\.pdf$/), expect.stringMatching(/^image_\d+_0\.jpg$/)]);
  const rows = dialog.getByRole('list', { name: 'Receipts' }).locator('li');
  // The index follows the order just asserted, PDF first and picture second. Each row is scrolled
  // into view before its picture and check, as both rows may not fit on the screen together.
  for (const [index, row] of ['pdf', 'image'].entries()) {
    await rows.nth(index).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/small-edit-expense-${row}-receipt.png` });
    await expectFits(page, `edit-expense-${row}-receipt`);
  }

  const edit = page.waitForRequest((r) => r.url().includes('expense/editSingleExpense'));
  await dialog.getByRole('button', { name: 'Edit Expense' }).click();
  const body = (await edit).postDataJSON() as { newExpenseObject: { receiptURL: string[] } };
  // The saved list must keep the old receipt and put the new one after it, with nothing else. The
  // %2F is an encoded slash, so folder and file name sit in one segment of the address.
  expect(body.newExpenseObject.receiptURL).toEqual([
    expect.stringMatching(/pdf_uploads%2Fpdf_\d+_0\.pdf/),
    expect.stringMatching(/uploads%2Fimage_\d+_0\.jpg/),
  ]);
  // The old dialog must be gone before reopening; otherwise the lookup by the same name could find
  // it and read its rows instead of the saved ones.
  await expect(page.getByRole('dialog', { name: 'Add Expense' })).toHaveCount(0);

  // Reopening from the card builds the dialog anew, so the names read next show what the expense
  // holds after saving, not what was left in the earlier form.
  dialog = await openEdit();
  await expect
    .poll(() => shownNames(dialog))
    .toEqual([expect.stringMatching(/^pdf_\d+_0\.pdf$/), expect.stringMatching(/^image_\d+_0\.jpg$/)]);
  await page.screenshot({ path: `${shots}/small-edit-expense-reopened.png` });
  await expectFits(page, 'edit-expense-reopened');
});
