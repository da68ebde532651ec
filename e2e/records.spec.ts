// The business records as the demo notary keeps them: the Records screen with its contact
// and company tabs, their searches and add forms, and the add-company form opened from the
// company link sheet of a real-estate signing.
import type { Locator, Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { expectRoute, signInAsDemo, topRoute } from './helpers';

const shots = 'test-results/screens';

/**
 * Only the fields the link-sheet test reads have a type of their own; the rest of an answered
 * signing stays reachable as `unknown`. `companyId` is left `unknown` because the test asks merely
 * whether it is null or undefined.
 */
type Signing = Record<string, unknown> & {
  _id: string;
  serviceDetails?: { serviceId?: string };
  companyId?: unknown;
};

/**
 * Signs in, walks Profile to the list and hands back a locator for the screen. A locator looks its
 * element up again on each use, so the caller can keep using it after an add form has covered the
 * screen and closed.
 */
async function openRecords(page: Page, appUrl: string): Promise<Locator> {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsDemo(page, appUrl);
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  await home.getByRole('button', { name: 'Contact & Company List' }).click();
  await expectRoute(page, '/contact-page');
  const records = topRoute(page, '/contact-page');
  await expect(records.getByRole('heading', { name: 'Records' })).toBeVisible();
  // Waits for a card as well as the heading, because `cardNames` reads the list once without
  // retrying and would otherwise see it before it has loaded.
  await expect(records.getByRole('article').first()).toBeVisible();
  return records;
}

/**
 * Fills one field at a time, replacing what it held. The exact match matters: by default a label
 * matches on part of its text, so `Name` would also find `First Name`.
 */
async function fill(screen: Locator, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values))
    await screen.getByLabel(label, { exact: true }).fill(value);
}

/**
 * Reads the labels of the cards in the shown panel, leaving out those of the hidden tab.
 * `evaluateAll` neither waits nor retries, so the list has to be settled when this is called; with
 * no cards it gives an empty array.
 */
const cardNames = (screen: Locator) =>
  screen
    .locator('[role="tabpanel"]:not([hidden]) [role="article"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test('records: search the contacts, create a contact and a company', async ({ page, appUrl }) => {
  // Two forms, a second visit and several accessibility checks run in this one test, so it sets
  // its own limit of 90 seconds.
  test.setTimeout(90_000);
  const records = await openRecords(page, appUrl);
  await page.screenshot({ path: `${shots}/records-contacts.png` });
  await axeCheck(page);
  // The tabs and the panel shown are the screen's main content.
  const main = records.getByRole('main');
  await expect(main.getByRole('tablist', { name: 'Records' })).toBeVisible();
  await expect(main.getByRole('tabpanel', { name: 'Contact' })).toBeVisible();

  const search = records.getByRole('textbox', { name: 'Search contacts' });
  // The search ignores case and matches inside a name: `ONI` finds "Monica" by its second to
  // fourth letters.
  await search.fill('ONI');
  expect(await cardNames(records)).toEqual(['Monica Alvarez']);
  await search.fill('zzz');
  // Role lookups skip hidden elements, so cards in the Company panel do not count here. This line
  // also waits for the filter to empty the list, which the next check relies on: an expected count
  // of 0 passes at once if the text has simply not appeared yet.
  await expect(records.getByRole('article')).toHaveCount(0);
  await expect(records.getByText('No Contacts Found')).toHaveCount(0);
  await search.fill('');

  // A new client linked to a company through the form's sheet.
  await records.getByRole('button', { name: 'Add contact' }).click();
  await expectRoute(page, '/AddContactPage');
  const form = topRoute(page, '/AddContactPage');
  await expect(form.getByRole('heading', { name: 'Craeate new contact' })).toBeVisible();
  // Choosing this type brings up the company sheet, and the same word travels as `type` in the
  // request checked below.
  await form.getByRole('button', { name: 'customer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Link a company' });
  await sheet.getByRole('button', { name: 'Queen City Settlement Services' }).click();
  // A tap on a company puts its name in the sheet's search field; the form receives it only after
  // "Select".
  await expect(sheet.getByLabel('search', { exact: true })).toHaveValue('Queen City Settlement Services');
  await page.screenshot({ path: `${shots}/records-link-a-company.png` });
  await axeCheck(page);
  await sheet.getByRole('button', { name: 'Select' }).click();
  // Waits until the sheet has gone, so that the form beneath can be read and filled.
  await expect(sheet).toHaveCount(0);
  await expect(form.getByLabel('Company-Name', { exact: true })).toHaveValue(
    'Queen City Settlement Services',
  );
  await fill(form, {
    'First Name': 'Zora',
    'Last Name': 'Whitfield',
    Email: 'zora.whitfield@mail.example.com',
    'Phone Number': '(704) 555-0177',
    City: 'Charlotte',
    'Zip Code': '28203',
    State: 'NC',
  });
  await page.screenshot({ path: `${shots}/records-add-contact.png` });
  await axeCheck(page);
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that had already gone out and then run into the timeout.
  const contactRequest = page.waitForRequest((r) => r.url().includes('lead/createLead'));
  await form.getByRole('button', { name: 'Create', exact: true }).click();
  const contactBody = (await contactRequest).postDataJSON() as Record<string, unknown>;
  // Checks the listed fields only and lets others pass. The form turns text into numbers: "(704)
  // 555-0177" loses its punctuation and is sent as 7045550177, and "28203" as 28203.
  expect(contactBody).toMatchObject({
    firstName: 'Zora',
    type: 'customer',
    phoneNumber: 7045550177,
    zipCode: 28203,
  });
  // The form shows the company's name but sends an id. The test does not know its value, so it
  // checks just that a string was sent.
  expect(typeof contactBody.companyId).toBe('string');
  const contactToast = page.getByRole('alert').filter({ hasText: 'Contact created succesfully' });
  await expect(contactToast).toBeVisible();
  await expectRoute(page, '/contact-page');
  // White on dark grey over the list: readable (well above 4.5:1).
  expect(
    await contactToast.evaluate((toast) => [
      getComputedStyle(toast).backgroundColor,
      getComputedStyle(toast).color,
    ]),
  ).toEqual(['rgb(50, 50, 50)', 'rgb(255, 255, 255)']);
  await page.screenshot({ path: `${shots}/records-contact-created.png` });
  // Lets the message disappear first, so that it is not in the picture or the accessibility check
  // of the Company tab.
  await expect(contactToast).toHaveCount(0);

  // A new company from the Company tab.
  await records.getByRole('tab', { name: 'Company' }).click();
  // Waits for a known company before searching, since the names are again read once, without a
  // retry.
  await expect(records.getByRole('article', { name: 'Carolina Title & Escrow' })).toBeVisible();
  await page.screenshot({ path: `${shots}/records-companies.png` });
  await axeCheck(page);
  await records.getByRole('textbox', { name: 'Search companies' }).fill('SIGN');
  expect(await cardNames(records)).toEqual(['Blue Ridge Signing Services']);
  await records.getByRole('button', { name: 'Add company' }).click();
  await expectRoute(page, '/AddCompanyPage');
  const companyForm = topRoute(page, '/AddCompanyPage');
  await expect(companyForm.getByRole('heading', { name: 'Add new company' })).toBeVisible();
  await fill(companyForm, {
    Name: 'Harbor Point Title',
    Fax: '7045550300',
    Email: 'desk@harborpoint.example.com',
    'Phone Number': '(704) 555-0301',
    'Tax Number': '56-7788990',
    City: 'Huntersville',
    'Zip Code': '28078',
    State: 'NC',
  });
  await page.screenshot({ path: `${shots}/records-add-company.png` });
  await axeCheck(page);
  // Waits for the answer rather than the request, because the status is what counts here. As
  // above, the wait has to start before the click.
  const companyAnswer = page.waitForResponse((r) => r.url().includes('company/createCompany'));
  await companyForm.getByRole('button', { name: 'Create', exact: true }).click();
  expect((await companyAnswer).status()).toBe(200);
  await expect(page.getByText('Company created succesfully')).toBeVisible();
  await expectRoute(page, '/contact-page');

  // A new visit of the screen loads both lists again, with the new records.
  await records.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/homepage');
  // Profile is not clicked this time: the dashboard comes back with that tab still chosen, so the
  // list button is already there.
  await topRoute(page, '/homepage').getByRole('button', { name: 'Contact & Company List' }).click();
  await expectRoute(page, '/contact-page');
  const again = topRoute(page, '/contact-page');
  await expect(again.getByRole('article').first()).toBeVisible();
  // Part of the name in lower case is enough to find the new contact.
  await again.getByRole('textbox', { name: 'Search contacts' }).fill('zor');
  await expect(again.getByRole('article', { name: 'Zora' })).toBeVisible();
  // The company's name on the card shows that the link made in the form was stored and comes back
  // with the list.
  await expect(
    again.getByRole('article', { name: 'Zora' }).getByText('Queen City Settlement Services'),
  ).toBeVisible();
  await again.getByRole('tab', { name: 'Company' }).click();
  await expect(again.getByRole('article', { name: 'Harbor Point Title' })).toBeVisible();
});

test('company link sheet: "Create New" over the sheet, back to it, then create and link', async ({
  page,
  appUrl,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsDemo(page, appUrl);
  const home = topRoute(page, '/homepage');
  // Starts listening before the tab is chosen, as that click triggers the load. The answer
  // supplies both the card's position and the signing's id.
  const listed = page.waitForResponse((r) => r.url().includes('aptFillers/getAppointmentsByNotaryId'));
  await home.getByRole('button', { name: 'Signings', exact: true }).click();
  const signings = ((await (await listed).json()) as { appointments: Signing[] }).appointments;
  // Looks for a signing that can still be given a company: its service id contains `LSA` and its
  // company is null or absent.
  const index = signings.findIndex(
    (s) =>
      String(s.serviceDetails?.serviceId ?? '').includes('LSA') &&
      (s.companyId === null || s.companyId === undefined),
  );
  // `findIndex` gives -1 when nothing matches. Stopping here names the data that is needed,
  // instead of failing later on an undefined signing.
  expect(index, 'a real-estate signing without a company').toBeGreaterThanOrEqual(0);
  const signing = signings[index];
  // The index counts through the whole answer, so it fits the "All" tab and not one that shows a
  // part of the signings.
  await home.getByRole('tab', { name: 'All', exact: true }).click();
  // Other panels may hold a card with the same index, hence the restriction to the panel that is
  // not hidden.
  const card = home.locator(
    `[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="signing-card"][data-index="${index}"]`,
  );
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('action-band').click();
  const sheet = page.getByRole('region', { name: 'Add Company' });
  await expect(sheet.getByRole('heading', { name: 'Add Company' })).toBeVisible();

  // Back from the form lands on the sheet, still open with its search.
  await sheet.getByRole('textbox', { name: 'Search companies' }).fill('lake');
  await sheet.getByRole('button', { name: 'Create New' }).click();
  await expectRoute(page, '/AddCompanyPage');
  const form = topRoute(page, '/AddCompanyPage');
  await expect(form.getByRole('heading', { name: 'Add new company' })).toBeVisible();
  await axeCheck(page);
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="add-company"][data-top="true"]')).toBeVisible();
  // The kept search text shows that this is the sheet as it was left and not a newly opened one.
  await expect(sheet.getByRole('textbox', { name: 'Search companies' })).toHaveValue('lake');
  // An array makes the check cover the number of items too: exactly one company may be left, and
  // it must match.
  await expect(sheet.getByRole('listitem')).toHaveText([/Lakeside Abstract Co\./]);
  await axeCheck(page);

  // Create a company there: the sheet shows it picked, and a tap links it.
  await sheet.getByRole('button', { name: 'Create New' }).click();
  await expectRoute(page, '/AddCompanyPage');
  // `form` was defined for the first visit, but it is looked up again here and so finds the newly
  // opened form.
  await fill(form, {
    Name: 'Delta Title',
    Fax: '7045550400',
    Email: 'orders@deltatitle.example.com',
    'Phone Number': '7045550401',
    'Tax Number': '56-1112223',
    City: 'Charlotte',
    'Zip Code': '28202',
    State: 'NC',
  });
  await form.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.locator('[data-route="add-company"][data-top="true"]')).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Search companies' })).toHaveValue('Delta Title');
  await expect(sheet.getByRole('listitem')).toHaveText([/Delta Title/]);
  await page.screenshot({ path: `${shots}/company-sheet-after-create.png` });
  // Unlike the add from the Records screen, creating a company from the sheet shows no message;
  // the picked company is the confirmation.
  await expect(page.getByText('Company created succesfully')).toHaveCount(0);
  await axeCheck(page);

  const linked = page.waitForRequest((r) => r.url().includes('aptFillers/linkaCompanyToApt'));
  await sheet.getByRole('listitem').first().click();
  // The link must name the signing whose card was opened, identified by the id from the first
  // answer.
  expect((await linked).postDataJSON()).toMatchObject({ aptId: signing._id });
  await expectRoute(page, '/homepage');
  await expect(page.getByText('Company Updated successfully')).toBeVisible();

  // Choosing the tab again loads the signings afresh, and this answer already contains the link.
  const again = page.waitForResponse((r) => r.url().includes('aptFillers/getAppointmentsByNotaryId'));
  await topRoute(page, '/homepage').getByRole('button', { name: 'Signings', exact: true }).click();
  const after = ((await (await again).json()) as { appointments: Signing[] }).appointments;
  // The signing is found by its id, since its position may differ in the new answer and the old
  // index could point to another card.
  const at = after.findIndex((s) => s._id === signing._id);
  await topRoute(page, '/homepage').getByRole('tab', { name: 'All', exact: true }).click();
  const linkedCard = topRoute(page, '/homepage').locator(
    `[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="signing-card"][data-index="${at}"]`,
  );
  await linkedCard.scrollIntoViewIfNeeded();
  await expect(linkedCard.getByTestId('company-name')).toHaveText('Delta Title');
  await axeCheck(page);
});
