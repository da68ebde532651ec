// Expenses as the demo notary keeps them: the list from the Profile tab, an expense added by
// hand with receipt files chosen through the phone's pickers (Playwright's file chooser), the
// receipts opened in their viewers, a deletion, the seeded receipts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { expectRoute, signInAsDemo, topRoute } from './helpers';

/**
 * Relative, so Playwright writes the screenshots under the directory the run was started from.
 */
const shots = 'test-results/screens';
/**
 * An ES module has no __dirname, so the folder is derived from the module's URL and the receipt
 * files are found whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Both receipts are read once, when the module loads, and shared by the tests, so no test may
 * change these buffers in place. A missing file stops every test here from loading.
 */
const receiptJpeg = readFileSync(path.join(here, 'files/receipt.jpg'));
const receiptPdf = readFileSync(path.join(here, 'files/receipt.pdf'));

/**
 * These helpers return lazy locators: each use looks the element up again, so one held across a
 * navigation or a refreshed list still finds the current element. Scoping to the route matters
 * because pages under the top one stay in the document.
 */
const expensesScreen = (page: Page) => topRoute(page, '/expenses-page');
const cards = (page: Page) => expensesScreen(page).getByTestId('expense-card');
/**
 * Without `exact` the name would match as a substring, and "PRINTER PAPER" would also find
 * "PRINTER PAPER AND TONER". Exact matching is case-sensitive too, so callers pass the upper-case
 * name the card carries.
 */
const card = (page: Page, name: string) =>
  expensesScreen(page).getByRole('article', { name: `Expense ${name}`, exact: true });

/**
 * Signs in and walks to the list, returning only when a first card is visible. Callers read
 * `cards(page).count()` straight afterwards, and count() does not wait, so on a list still loading
 * it could give 0 and spoil the later before/after comparisons. The seed must therefore hold at
 * least one expense.
 */
async function openExpenses(page: Page, appUrl: string): Promise<void> {
  await signInAsDemo(page, appUrl);
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  await home.getByRole('button', { name: 'Expenses' }).click();
  await expectRoute(page, '/expenses-page');
  // The list is the screen's main content.
  await expect(expensesScreen(page).getByRole('main').getByTestId('expense-card').first()).toBeVisible();
}

/** Taps a control that opens a file input and answers it with the files. */
async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait is started before the tap and deliberately not awaited yet: awaiting it here would
  // hang, as the tap that opens the chooser would never run, and starting it after the tap could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * Goes through the form's own button, then the source sheet. The sheet is looked up on the page,
 * not inside `form`, while the button is scoped to the form.
 */
async function pickReceipt(
  page: Page,
  form: Locator,
  source: 'Gallery' | 'File',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await form.getByRole('button', { name: 'Add Reciept Files' }).click();
  const sheet = page.getByRole('dialog', { name: 'Please select a file' });
  await expect(sheet).toBeVisible();
  await chooseFiles(page, () => sheet.getByRole('button', { name: source }).click(), [file]);
}

test('add an expense by hand with an image and then a PDF receipt, view both; the list shows it', async ({
  page,
  appUrl,
}) => {
  await openExpenses(page, appUrl);
  // Later counts are relative to this one, so the test does not depend on how many expenses the
  // seed holds.
  const before = await cards(page).count();
  await expect(card(page, 'PRINTER PAPER AND TONER')).toContainText('$62.15');
  await expect(card(page, 'PRINTER PAPER AND TONER')).toContainText('Office Supplies');
  await page.screenshot({ path: `${shots}/expenses-list.png` });
  await axeCheck(page);

  await expensesScreen(page).getByRole('button', { name: 'Add New +' }).click();
  await expectRoute(page, '/AddUsingUploadOrManually');
  const chooser = topRoute(page, '/AddUsingUploadOrManually');
  await expect(chooser.getByText('Auto Scan and Add using Receipts')).toBeVisible();
  await page.screenshot({ path: `${shots}/expenses-chooser.png` });
  await axeCheck(page);
  await chooser.getByRole('button', { name: 'Add Manually' }).click();
  await expectRoute(page, '/add-expense-page');
  const form = topRoute(page, '/add-expense-page');

  // Nothing entered: the rules speak, and the date is already today's.
  await expect(form.getByRole('textbox', { name: 'Choose Date' })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  // Submitting the untouched form must show all four messages together and stay on the form.
  await form.getByRole('button', { name: 'Add Expense' }).click();
  for (const message of ['Enter Expense Name', 'Enter Cost', 'Choose a Category', 'Choose a Service']) {
    await expect(form.getByText(message)).toBeVisible();
  }
  await form.getByRole('textbox', { name: 'Expense Name' }).fill('Notary stamp');
  // A decimal comma is refused with its own message, distinct from the one for an empty cost; the
  // same field is then refilled as 32.50, which passes.
  await form.getByRole('textbox', { name: 'Expense Cost' }).fill('1,50');
  await form.getByRole('button', { name: 'Add Expense' }).click();
  await expect(form.getByText('Enter a valid Cost')).toBeVisible();
  await form.getByRole('textbox', { name: 'Expense Cost' }).fill('32.50');
  await form.getByRole('combobox', { name: 'Expense Category' }).click();
  await page
    .getByRole('dialog', { name: 'Select a Category' })
    .getByRole('button', { name: 'Notary Supplies' })
    .click();
  await form.getByRole('combobox', { name: 'Service Category' }).click();
  await page
    .getByRole('dialog', { name: 'Select Service Category' })
    .getByRole('button', { name: 'Mobile Genral Notarization' })
    .click();
  // Confirms that the choice made in the dialog was written back to the field before the form goes
  // on being used.
  await expect(form.getByRole('combobox', { name: 'Service Category' })).toHaveValue(
    'Mobile Genral Notarization',
  );

  // An image from the gallery: its row, its thumbnail and its viewer.
  await pickReceipt(page, form, 'Gallery', {
    name: 'stamp.jpg',
    mimeType: 'image/jpeg',
    buffer: receiptJpeg,
  });
  const receipts = form.getByRole('list', { name: 'Receipts' });
  await expect(receipts.getByRole('listitem')).toHaveCount(1);
  // The row shows a name generated by the app, not the picked one: "stamp.jpg" is listed as
  // "image_", some digits and "_0.jpg".
  await expect(receipts).toContainText(/image_\d+_0\.jpg/);
  await form.getByRole('button', { name: 'Additional Info' }).click();
  // Entered before both viewer visits and checked in the saved request, so it also proves that the
  // form keeps its values while a viewer is open over it.
  await form.getByRole('textbox', { name: 'Vendor Name' }).fill('Stamps Express');
  await page.screenshot({ path: `${shots}/expenses-add-form.png` });
  await axeCheck(page);
  // The pattern covers the generated file name after "View". A click needs exactly one match, so
  // this works only while a single receipt is listed.
  await receipts.getByRole('button', { name: /^View / }).click();
  await expectRoute(page, '/ImageViewPage');
  await expect(topRoute(page, '/ImageViewPage').getByRole('img', { name: 'Receipt' })).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/add-expense-page');

  // A PDF replaces the image: the form lists what it saves.
  await pickReceipt(page, form, 'File', {
    name: 'invoice.pdf',
    mimeType: 'application/pdf',
    buffer: receiptPdf,
  });
  // The name is checked before the count because the list has one row both before and after the
  // replacement: the count alone would already pass on the old image row.
  await expect(receipts).toContainText(/pdf_\d+_0\.pdf/);
  await expect(receipts.getByRole('listitem')).toHaveCount(1);
  await receipts.getByRole('button', { name: /^View / }).click();
  await expectRoute(page, '/PdfViewPage');
  // The viewer draws the PDF on canvas elements, which appear only after loading and rendering,
  // hence a longer limit than for the other checks.
  await expect(topRoute(page, '/PdfViewPage').locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/expenses-pdf-viewer.png` });
  await page.goBack();
  await expectRoute(page, '/add-expense-page');

  // Started before the tap, since a request sent before the wait exists would not be seen.
  const saved = page.waitForRequest((request) => request.url().includes('expense/addSingleExpense'));
  await form.getByRole('button', { name: 'Add Expense' }).click();
  const body = (await saved).postDataJSON() as { expenseObj: Record<string, any> };
  // A subset match: other fields in the body are ignored. The typed text "32.50" must arrive as
  // the number 32.5, and the chosen service as its id, not its label.
  expect(body.expenseObj).toMatchObject({
    expenseName: 'Notary stamp',
    cost: 32.5,
    vendor: { name: 'Stamps Express' },
    serviceId: 'GEN_OFFLINE',
  });
  // The array must hold exactly one address, so the replaced image may not be sent along with the
  // PDF. "%2F" is the encoded slash between the folder and the file name.
  expect(body.expenseObj.receiptURL).toEqual([expect.stringMatching(/\/o\/pdf_uploads%2Fpdf_\d+_0\.pdf\?/)]);
  // Back on the list, which shows the server's answer with the new expense.
  await expectRoute(page, '/expenses-page');
  await expect(cards(page)).toHaveCount(before + 1);
  const added = card(page, 'NOTARY STAMP');
  // A substring check, so it would accept "$32.50" as well as "$32.5".
  await expect(added).toContainText('$32.5');
  await expect(added).toContainText('Notary Supplies');
});

test('delete an expense after its confirmation; reopened, the screen shows the list held', async ({
  page,
  appUrl,
}) => {
  await openExpenses(page, appUrl);
  const before = await cards(page).count();
  const fuel = card(page, 'FUEL');
  // "No" sends nothing and keeps the card; "Yes" deletes it and the list follows the answer.
  let deletions = 0;
  // The listener stays on for the rest of the test, so the counter covers both the refused and the
  // confirmed deletion.
  page.on('request', (request) => {
    if (request.url().includes('expense/deleteSingleExpense')) deletions += 1;
  });
  await fuel.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete This Expense' });
  await expect(confirm.getByText('Do you want to proceed?')).toBeVisible();
  await page.screenshot({ path: `${shots}/expenses-delete.png` });
  await axeCheck(page);
  await confirm.getByRole('button', { name: 'No' }).click();
  // These two checks wait for the screen to settle; the plain check on `deletions` does not retry,
  // so it has to come after them.
  await expect(confirm).toHaveCount(0);
  await expect(cards(page)).toHaveCount(before);
  expect(deletions).toBe(0);
  await fuel.getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('dialog', { name: 'Delete This Expense' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(cards(page)).toHaveCount(before - 1);
  await expect(card(page, 'FUEL')).toHaveCount(0);
  // Exactly one over the whole test: the "Yes" sent a single request and the earlier "No" none.
  expect(deletions).toBe(1);

  // Reopened in the same run, the list is the one held, without a new load.
  let loads = 0;
  // Attached only now, after the first opening has loaded the list, so that load is not counted
  // and any later one is.
  page.on('request', (request) => {
    if (request.url().includes('expense/getExpensesForANotary')) loads += 1;
  });
  await page.goBack();
  await expectRoute(page, '/homepage');
  // Only "Expenses" is tapped this time, because the homepage underneath is still on its Profile
  // tab.
  await topRoute(page, '/homepage').getByRole('button', { name: 'Expenses' }).click();
  await expectRoute(page, '/expenses-page');
  await expect(cards(page)).toHaveCount(before - 1);
  expect(loads).toBe(0);
});

/** Opens the chooser and uploads a receipt through "Upload Receipt" → "Gallery". */
async function uploadReceipt(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // Must start on the expenses list. It returns once the file is handed over, without waiting for
  // recognition, so each caller checks the route that follows.
  await expensesScreen(page).getByRole('button', { name: 'Add New +' }).click();
  await expectRoute(page, '/AddUsingUploadOrManually');
  await topRoute(page, '/AddUsingUploadOrManually').getByRole('button', { name: 'Upload Receipt' }).click();
  const sheet = page.getByRole('dialog', { name: 'Please select a file' });
  await expect(sheet.getByRole('heading', { name: 'Please select a file' })).toBeVisible();
  await chooseFiles(page, () => sheet.getByRole('button', { name: 'Gallery' }).click(), [file]);
}

test('a receipt recognised, a cost corrected, all saved at once; the list shows them once', async ({
  page,
  appUrl,
}) => {
  await openExpenses(page, appUrl);
  const before = await cards(page).count();
  // Created before the upload, which sends the request, and awaited after it.
  const recognised = page.waitForRequest((request) => request.url().includes('expense/processReceiptFile'));
  await uploadReceipt(page, { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: receiptJpeg });
  // The browser keeps file bodies from the page's request log: the unit tests read the parts.
  const headers = (await recognised).headers();
  // The boundary has to be in the header, because a receiver needs it to split the body into its
  // parts.
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(headers.authorization).toMatch(/^Bearer \S+/);

  await expectRoute(page, '/Recognizedexpenses');
  const review = topRoute(page, '/Recognizedexpenses');
  await expect(review.getByRole('heading', { name: 'Recognized Expenses' })).toBeVisible();
  await expect(review.getByRole('textbox', { name: 'Vendor Name' })).toHaveValue('Office Depot');
  await expect(review.getByRole('combobox', { name: 'Expense Date' })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  const items = review.getByRole('article');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0).getByRole('textbox', { name: 'Expense Name' })).toHaveValue('Printer paper');
  // Each card's name field shows its label; each delete icon is named after its card.
  await expect(items.nth(0).locator('label', { hasText: 'Expense Name' })).toBeVisible();
  await expect(items.nth(0).getByRole('button', { name: 'Delete expense 1' })).toBeVisible();
  await expect(items.nth(1).getByRole('button', { name: 'Delete expense 2' })).toBeVisible();
  await expect(items.nth(1).getByRole('textbox', { name: 'Cost' })).toHaveValue('68.5');
  // Only the second cost is corrected, from 68.5 to 62.75; the first item stays as recognised, so
  // the request shows both an edited and an untouched value.
  await items.nth(1).getByRole('textbox', { name: 'Cost' }).fill('62.75');
  await page.screenshot({ path: `${shots}/expenses-recognized.png` });
  await axeCheck(page);

  const bulk = page.waitForRequest((request) => request.url().includes('expense/addBulkExpenses'));
  // "Add" matches as a substring, so the click works only while no other button on this screen has
  // "add" in its name.
  await review.getByRole('button', { name: 'Add' }).click();
  const sent = (await bulk).postDataJSON() as { expenses: Record<string, any>[] };
  // Checks order, number type and vendor at once: the vendor is shown in one field of the screen
  // but must be copied into each expense.
  expect(sent.expenses.map((e) => [e.expenseName, e.cost, e.vendor.name])).toEqual([
    ['Printer paper', 24.99, 'Office Depot'],
    ['Toner cartridge', 62.75, 'Office Depot'],
  ]);
  expect(sent.expenses[0].expenseCategoryId).toEqual(expect.any(String));
  await expectRoute(page, '/expenses-page');
  await expect(cards(page)).toHaveCount(before + 2);
  await expect(card(page, 'TONER CARTRIDGE')).toContainText('$62.75');
  // The category comes from the recognition, as the test never picks one.
  await expect(card(page, 'TONER CARTRIDGE')).toContainText('Office Supplies');
  // Exactly one card, so the save did not list the item twice; the seeded "PRINTER PAPER AND
  // TONER" is not counted, thanks to the exact name.
  await expect(card(page, 'PRINTER PAPER')).toHaveCount(1);
});

test('a receipt that cannot be recognised leads to the manual form', async ({ page, appUrl }) => {
  await openExpenses(page, appUrl);
  // The same JPEG is recognised in the test above; only the text appended here sets this upload
  // apart. Buffer.concat makes a new buffer, so the shared receipt stays unchanged.
  const failing = Buffer.concat([receiptJpeg, Buffer.from('stampwell-recognition:null-data')]);
  await uploadReceipt(page, { name: 'blurry.jpg', mimeType: 'image/jpeg', buffer: failing });
  await expectRoute(page, '/add-expense-page');
  await expect(page.getByRole('alert').filter({ hasText: 'Please Add Expenses Manually' })).toBeVisible();
  await expect(
    topRoute(page, '/add-expense-page').getByRole('textbox', { name: 'Expense Name' }),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/expenses-recognition-failed.png` });
  // Going back reaches the chooser, so the manual form was opened on top of it and did not replace
  // it.
  await page.goBack();
  await expectRoute(page, '/AddUsingUploadOrManually');
});

test('edit a seeded expense with its PDF receipt; the card shows the edit', async ({ page, appUrl }) => {
  await openExpenses(page, appUrl);
  // The name is not edited below, so this locator still finds the card after the save.
  const insurance = card(page, 'E&O INSURANCE RENEWAL');
  await insurance.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Expense' });
  await expect(dialog.getByRole('textbox', { name: 'Expense Name' })).toHaveValue('E&O insurance renewal');
  await expect(dialog.getByRole('textbox', { name: 'Expense Cost' })).toHaveValue('189.0');
  await expect(dialog.getByRole('combobox', { name: 'Service Category' })).toHaveValue('Others');
  // The date is read from the field, not written into the test, so the check on the request holds
  // whatever date the seed gives.
  const shownDate = await dialog.getByRole('textbox', { name: 'Choose Date' }).inputValue();
  const receipts = dialog.getByRole('list', { name: 'Receipts' });
  await expect(receipts).toContainText(/pdf_\d+_0\.pdf/);
  await page.screenshot({ path: `${shots}/expenses-edit.png` });
  await axeCheck(page);

  await dialog.getByRole('button', { name: 'Edit Reciept Files' }).click();
  const options = page.getByRole('dialog', { name: 'Choose an option' });
  // With an array, toHaveText checks the number of buttons, their order and each full text.
  await expect(options.getByRole('button')).toHaveText([
    'Capture With Camera',
    'Access Gallery',
    'Upload PDF',
  ]);
  await chooseFiles(page, () => options.getByRole('button', { name: 'Upload PDF' }).click(), [
    { name: 'renewal.pdf', mimeType: 'application/pdf', buffer: receiptPdf },
  ]);
  await expect(receipts.getByRole('listitem')).toHaveCount(1);

  await dialog.getByRole('textbox', { name: 'Expense Cost' }).fill('199');
  const edit = page.waitForRequest((request) => request.url().includes('expense/editSingleExpense'));
  await dialog.getByRole('button', { name: 'Edit Expense' }).click();
  const body = (await edit).postDataJSON() as { newExpenseObject: Record<string, any> };
  expect(body.newExpenseObject.cost).toBe(199);
  // The date goes out as local midnight without a zone suffix: a field showing 2024-05-01 gives
  // "2024-05-01T00:00:00.000".
  expect(body.newExpenseObject.expenseDate).toBe(`${shownDate}T00:00:00.000`);
  // One address only: the new PDF takes the place of the seeded one and is not added to it.
  expect(body.newExpenseObject.receiptURL).toEqual([expect.stringMatching(/pdf_uploads%2Fpdf_\d+_0\.pdf/)]);
  await expect(page.getByRole('dialog', { name: 'Add Expense' })).toHaveCount(0);
  // The whole number 199 is shown with one decimal, like the 189.0 the form started from.
  await expect(insurance).toContainText('$199.0');
});
