// The signing workflow as the demo notary runs it: recording, editing and deleting notarial
// acts and marking them not required (the details page follows each change), marking a
// general signing complete and sending its invoice, and linking a company to a real-estate
// signing.
import type { Locator, Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { expectRoute, signInAsDemo, topRoute } from './helpers';

/**
 * The fields of a signing that these tests read from the server's answer; whatever else it carries
 * stays reachable as unknown. They are optional here, so readers fall back to 0 or to an empty
 * text.
 */
type Signing = Record<string, unknown> & {
  _id: string;
  status?: number;
  serviceDetails?: { serviceId?: string; cost?: number };
  companyId?: unknown;
  invoiceNumber?: string | null;
  totalNotarialActsDone?: number;
  totalNotarialActsCost?: number;
  isNotarialActsNotRequired?: boolean;
};

const shots = 'test-results/screens';

/** Signs in, opens the Signings tab and answers the signings the stand-in sent. */
async function openSignings(page: Page, appUrl: string): Promise<Signing[]> {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsDemo(page, appUrl);
  // The wait is set up before the click and awaited after it; set up later, it could miss an
  // answer that comes back quickly and hang until the timeout.
  const answer = page.waitForResponse((r) => r.url().includes('aptFillers/getAppointmentsByNotaryId'));
  await topRoute(page, '/homepage').getByRole('button', { name: 'Signings', exact: true }).click();
  return ((await (await answer).json()) as { appointments: Signing[] }).appointments;
}

/** The card at `index` of a sub-tab of the Signings tab. */
async function cardOf(page: Page, tab: 'Open' | 'Pay Due' | 'All', index: number): Promise<Locator> {
  const home = topRoute(page, '/homepage');
  await home.getByRole('tab', { name: tab, exact: true }).click();
  // The index counts within the chosen tab, so a caller must take it from a list filtered as that
  // tab filters: the whole answer for All, the signings of status 0 for Open. Leaving out hidden
  // panels keeps a card with the same index in another tab from matching too.
  const card = home.locator(
    `[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="signing-card"][data-index="${index}"]`,
  );
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  return card;
}

/** The route layer of a sheet or dialog on top. */
const overlay = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-top="true"]`);

/**
 * The signing's fee as a number, 0 when the service details or the cost are absent, so that the
 * room left for acts can be computed by plain subtraction.
 */
const costOf = (s: Signing) => Number(s.serviceDetails?.cost ?? 0);

test('notarial acts: add two, edit one, delete one, mark not required', async ({ page, appUrl }) => {
  const signings = await openSignings(page, appUrl);
  // Looks for at least $20 between the fee and the acts already recorded. The test's peak is $11
  // of new acts (1 at $2 plus 3 at $3), so a signing with a $150 fee and $130 of acts still has
  // room.
  const index = signings.findIndex(
    (s) => s.isNotarialActsNotRequired === false && costOf(s) - Number(s.totalNotarialActsCost ?? 0) >= 20,
  );
  // findIndex answers -1 when nothing fits; stopping here names the missing demo data instead of
  // failing later on an undefined signing.
  expect(index, 'a demo signing with room for acts').toBeGreaterThanOrEqual(0);
  const signing = signings[index];
  // Totals from before the test. The expectations below add to them, so the demo signing may
  // already hold acts.
  const done = Number(signing.totalNotarialActsDone ?? 0);
  const cost = Number(signing.totalNotarialActsCost ?? 0);

  const card = await cardOf(page, 'All', index);
  await card.getByRole('button', { name: /Open signing/ }).click();
  await expectRoute(page, '/AptDetailsPage');
  const details = topRoute(page, '/AptDetailsPage');
  // The details page stays under the sheet; its summary follows every change.
  const summary = page.locator('[data-route="/AptDetailsPage"]').getByTestId('acts-summary');
  await details.getByText('Notarial Acts', { exact: true }).click();
  const sheet = page.getByRole('region', { name: 'Notarial Deductions' });
  await expect(sheet.getByRole('heading', { name: 'Notarial Deductions' })).toBeVisible();
  await page.screenshot({ path: `${shots}/notarial-sheet.png` });
  await axeCheck(page);

  // Adds one act through the dialog and returns once the dialog has closed. The date must be
  // settled before the last tap on Add Act, and checkRules first submits the untouched form to see
  // its messages.
  const addAct = async (count: string, perAct: string, checkRules = false) => {
    await sheet.getByText('Add New Act').click();
    const dialog = overlay(page, 'add-notarial-acts');
    await expect(dialog.getByText('Add Notarial Acts')).toBeVisible();
    if (checkRules) {
      // Empty fields are refused with their messages before anything is sent.
      await dialog.getByRole('button', { name: 'Add Act' }).click();
      await expect(dialog.getByText('Enter No. of Acts')).toBeVisible();
      await expect(dialog.getByText('Enter Cost')).toBeVisible();
      await page.screenshot({ path: `${shots}/notarial-add-rules.png` });
    }
    await dialog.getByLabel('No. of Acts Done').fill(count);
    await dialog.getByLabel('Cost Per Acts').fill(perAct);
    const choose = dialog.getByLabel('Choose Date');
    // The picker is opened just for an empty date field; a date that is already there is kept.
    if ((await choose.inputValue()) === '') {
      await dialog.getByRole('button', { name: 'Pick the date' }).click();
      await page.locator('[data-route="date-picker"]').getByRole('button', { name: 'OK' }).click();
    }
    await dialog.getByRole('button', { name: 'Add Act' }).click();
    // A failed save leaves this dialog open, so its disappearance shows that the act was accepted
    // and that the summary can be checked.
    await expect(dialog).toHaveCount(0);
  };

  await addAct('1', '2', true);
  // One act at $2 raises the count by 1 and the total by $2.
  await expect(summary).toHaveText(`${done + 1}  Acts recorded totalling $${cost + 2} on this signing`);
  await addAct('2', '3');
  // Two acts at $3 come on top of the first: 1 + 2 = 3 acts and $2 + $6 = $8.
  await expect(summary).toHaveText(`${done + 3}  Acts recorded totalling $${cost + 8} on this signing`);
  await page.screenshot({ path: `${shots}/notarial-acts-list.png` });
  await axeCheck(page);

  // Edit the last act: 3 acts at $3.
  const entries = sheet.locator('[data-testid^="act-"]');
  // A locator is looked up again at each use, so "last" means whichever act ends the list at that
  // moment. That is the $3 entry just added.
  const last = entries.last();
  await last.getByRole('button', { name: 'Edit' }).click();
  const edit = overlay(page, 'edit-notarial-acts');
  await expect(edit.getByText('Edit Notarial Acts')).toBeVisible();
  await page.screenshot({ path: `${shots}/notarial-edit.png` });
  await axeCheck(page);
  // Only the count is changed and the price stays at $3, so the entry goes from $6 to $9.
  await edit.getByLabel('No. of Acts Done').fill('3');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toHaveCount(0);
  // With the entry now 3 acts for $9, the additions are 1 + 3 = 4 acts and $2 + $9 = $11.
  await expect(summary).toHaveText(`${done + 4}  Acts recorded totalling $${cost + 11} on this signing`);

  // Delete it again.
  await entries.last().getByRole('button', { name: 'Delete' }).click();
  const confirm = overlay(page, 'delete-notarial-act');
  await expect(confirm.getByText('Do you want to proceed?')).toBeVisible();
  await page.screenshot({ path: `${shots}/notarial-delete.png` });
  await axeCheck(page);
  await confirm.getByRole('button', { name: 'Yes' }).click();
  // Deleting takes off the whole edited entry, 3 acts and $9, which leaves the first act: 4 - 3 =
  // 1 and $11 - $9 = $2.
  await expect(summary).toHaveText(`${done + 1}  Acts recorded totalling $${cost + 2} on this signing`);

  // No acts on this signing.
  // The box follows the answer, not the tap: it shows its old state while the request runs.
  const notRequired = sheet.getByRole('checkbox');
  // A plain click, since check() fails when the box has not changed right after the tap; the
  // retrying expectation that follows waits for the answer instead.
  await notRequired.click();
  await expect(notRequired).toBeChecked();
  await expect(summary).toHaveText('Marked as No Acts on this Signing');
  await expect(sheet.getByText('Marked as Notarial Acts Not Required')).toBeVisible();
  await page.screenshot({ path: `${shots}/notarial-not-required.png` });
  await axeCheck(page);
});

test('mark a general signing complete and send its invoice', async ({ page, appUrl }) => {
  const signings = await openSignings(page, appUrl);
  // The Open tab numbers its cards among the open signings, so the list is narrowed first and the
  // index is taken from the narrowed list. An index into the full answer would point at another
  // card.
  const open = signings.filter((s) => s.status === 0);
  // A service id containing "LSA" marks a real-estate signing, whose band leads to linking a
  // company instead; a missing id counts as general.
  const index = open.findIndex((s) => !String(s.serviceDetails?.serviceId ?? '').includes('LSA'));
  expect(index, 'an open general signing').toBeGreaterThanOrEqual(0);
  const signing = open[index];

  const card = await cardOf(page, 'Open', index);
  await card.getByTestId('action-band').click();
  const sheet = page.getByRole('region', { name: 'Marking As Complete ?' });
  await expect(sheet.getByRole('heading', { name: 'Marking As Complete ?' })).toBeVisible();
  await page.screenshot({ path: `${shots}/mark-complete.png` });
  await axeCheck(page);
  // A choice, then "Review & Send": the screen opens over the sheet, and back from it lands
  // on the sheet, still open with the choice made.
  const noThanks = sheet.getByRole('checkbox', { name: "Don't send Thank You email to Signers" });
  // Unticking nothing else, this choice serves as the mark that shows whether the sheet kept its
  // state while the invoice screen lay over it.
  await noThanks.check();
  await sheet.getByRole('button', { name: 'Review & Send' }).click();
  await expectRoute(page, '/LinkCompanyScreen');
  await topRoute(page, '/LinkCompanyScreen').getByRole('button', { name: 'Back' }).click();
  await expect(sheet.getByRole('heading', { name: 'Marking As Complete ?' })).toBeVisible();
  await expect(noThanks).toBeChecked();
  await sheet.getByRole('button', { name: 'Review & Send' }).click();

  await expectRoute(page, '/LinkCompanyScreen');
  const screen = topRoute(page, '/LinkCompanyScreen');
  await expect(screen.getByRole('heading', { name: 'Send Invoice' })).toBeVisible();
  // Kept for the end of the test, where the invoice is looked up by this number after the screen
  // has closed.
  const invoiceNo = await screen.getByLabel('Invoice No.').inputValue();
  expect(invoiceNo).toBe(String(signing.invoiceNumber));
  // A client without an invoice address gets one through the client section.
  if (await screen.getByText("Client's Address is missing. Click on client section to add it").isVisible()) {
    await screen.getByRole('button', { name: /^Bill To:/ }).click();
    const info = overlay(page, 'user-information');
    await info.getByLabel('Address').fill('12 Market St, Charlotte, NC 28202');
    await info.getByRole('button', { name: 'Update' }).click();
    // The dialog has to be gone before going on, as it would cover the screen in the screenshot
    // and take the taps meant for Send To Client.
    await expect(info).toHaveCount(0);
  }
  await page.screenshot({ path: `${shots}/send-invoice.png`, fullPage: true });
  await axeCheck(page);

  // Listening starts before the tap, and the status is checked before the route, so a refused
  // invoice shows as a wrong status and not as a navigation timeout.
  const created = page.waitForResponse((r) => r.url().includes('invoices/createInvoiceForApt'));
  await screen.getByRole('button', { name: 'Send To Client' }).click();
  expect((await created).status()).toBe(200);
  await expectRoute(page, '/homepage');
  await expect(page.getByText('Invoice sent to client successfully!')).toBeVisible();
  const home = topRoute(page, '/homepage');
  // Sending returns to the home page with the Invoice tab chosen, not the Signings tab the flow
  // started from; the selected class on its button shows this.
  await expect(home.getByRole('button', { name: 'Invoice', exact: true })).toHaveClass(/Mui-selected/);
  await expect(home.getByRole('article', { name: `Invoice ${invoiceNo}` }).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/invoice-tab-after-send.png` });
  await axeCheck(page);
});

test('link a company to a real-estate signing', async ({ page, appUrl }) => {
  const signings = await openSignings(page, appUrl);
  // Null and an absent companyId both mean that no company is linked.
  const index = signings.findIndex(
    (s) =>
      String(s.serviceDetails?.serviceId ?? '').includes('LSA') &&
      (s.companyId === null || s.companyId === undefined),
  );
  expect(index, 'a real-estate signing without a company').toBeGreaterThanOrEqual(0);
  const signing = signings[index];

  const card = await cardOf(page, 'All', index);
  await expect(card.getByText('No Company Linked')).toBeVisible();
  await card.getByTestId('action-band').click();
  const sheet = page.getByRole('region', { name: 'Add Company' });
  await expect(sheet.getByRole('heading', { name: 'Add Company' })).toBeVisible();
  await page.screenshot({ path: `${shots}/add-company.png` });
  await axeCheck(page);

  const companies = sheet.getByRole('listitem');
  await expect(companies.first()).toBeVisible();
  // Tapping a company links it at once, with no confirming step, and the route goes back to the
  // home page.
  await companies.first().click();
  await expectRoute(page, '/homepage');
  await expect(page.getByText('Company Updated successfully')).toBeVisible();

  // Opening the tab again fetches the list anew, so the check below rests on what the server
  // stored and not on what the page remembered.
  const answer = page.waitForResponse((r) => r.url().includes('aptFillers/getAppointmentsByNotaryId'));
  await topRoute(page, '/homepage').getByRole('button', { name: 'Signings', exact: true }).click();
  const after = ((await (await answer).json()) as { appointments: Signing[] }).appointments;
  // The position is looked up again by id, because the fresh list need not keep the signing at its
  // old index.
  const at = after.findIndex((s) => s._id === signing._id);
  const linked = await cardOf(page, 'All', at);
  await expect(linked.getByText('No Company Linked')).toHaveCount(0);
  await axeCheck(page);
});

test('an act whose save fails stays in the add dialog with what was typed, and is sent again', async ({
  page,
  appUrl,
}) => {
  const signings = await openSignings(page, appUrl);
  // The same $20 margin as in the first test; the act added here takes $8 of it.
  const index = signings.findIndex(
    (s) => s.isNotarialActsNotRequired === false && costOf(s) - Number(s.totalNotarialActsCost ?? 0) >= 20,
  );
  expect(index, 'a demo signing with room for acts').toBeGreaterThanOrEqual(0);
  const done = Number(signings[index].totalNotarialActsDone ?? 0);
  const cost = Number(signings[index].totalNotarialActsCost ?? 0);
  const card = await cardOf(page, 'All', index);
  await card.getByRole('button', { name: /Open signing/ }).click();
  await expectRoute(page, '/AptDetailsPage');
  const summary = page.locator('[data-route="/AptDetailsPage"]').getByTestId('acts-summary');
  await topRoute(page, '/AptDetailsPage').getByText('Notarial Acts', { exact: true }).click();
  const sheet = page.getByRole('region', { name: 'Notarial Deductions' });
  await sheet.getByText('Add New Act').click();
  const dialog = overlay(page, 'add-notarial-acts');
  await dialog.getByLabel('No. of Acts Done').fill('2');
  await dialog.getByLabel('Cost Per Acts').fill('4');
  const date = await dialog.getByLabel('Choose Date').inputValue();
  if (date === '') {
    await dialog.getByRole('button', { name: 'Pick the date' }).click();
    await page.locator('[data-route="date-picker"]').getByRole('button', { name: 'OK' }).click();
  }
  // Read after the picker has had its turn, so it holds the date actually submitted, whether
  // prefilled or picked.
  const typedDate = await dialog.getByLabel('Choose Date').inputValue();

  // The first save meets a server error, the second goes through.
  let failed = false;
  // The flag is set before the answer is given, so just one request gets the made-up 500 and later
  // ones reach the server.
  await page.route('**/aptFillers/addNotarialActs', async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Internal error', statusCode: 500 }),
    });
  });
  const failure = page.waitForResponse((r) => r.url().includes('aptFillers/addNotarialActs'));
  await dialog.getByRole('button', { name: 'Add Act' }).click();
  expect((await failure).status()).toBe(500);
  // The form is checked once the loading layer has gone, when the failed request has been dealt
  // with.
  await expect(page.locator('[data-route="loading-overlay"]')).toHaveCount(0);
  await expect(dialog.getByText('Add Notarial Acts')).toBeVisible();
  await expect(dialog.getByLabel('No. of Acts Done')).toHaveValue('2');
  await expect(dialog.getByLabel('Cost Per Acts')).toHaveValue('4');
  await expect(dialog.getByLabel('Choose Date')).toHaveValue(typedDate);
  // The count must not have moved: with 5 acts before, "5  Acts recorded" passes and "7  Acts
  // recorded" fails. The "Record Acts" wording is accepted as well.
  await expect(summary).toHaveText(new RegExp(`^(${done}  Acts recorded|Record Acts)`));

  // A new wait, set up after the first answer was consumed, so it cannot resolve with the earlier
  // 500.
  const saved = page.waitForResponse((r) => r.url().includes('aptFillers/addNotarialActs'));
  await dialog.getByRole('button', { name: 'Add Act' }).click();
  expect((await saved).status()).toBe(200);
  await expect(dialog).toHaveCount(0);
  // Two acts at $4 add $8 once; had the failed attempt been recorded too, the count would be up by
  // 4.
  await expect(summary).toHaveText(`${done + 2}  Acts recorded totalling $${cost + 8} on this signing`);
});
