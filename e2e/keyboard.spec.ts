// The app by keyboard only, at the phone's size: sign in, open a signing from the Signings tab
// and record a notarial act, create a signing with an address chosen from the suggestions by
// the arrow keys, and mark an invoice paid. At every key press the focused control must show
// that it has the focus; at each step it must be the expected control, by role and name. The
// screens reached are titled and pass the accessibility check.
import type { Locator, Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { demoNotary, expectRoute, topRoute } from './helpers';

const shots = 'test-results/screens';

/**
 * Whether the focused element looks other than it does without the focus: its outline or
 * box-shadow, or those of its frame (a text field's border, the box around a borderless field),
 * compared with a copy of the same part of the page that holds no focus.
 */
async function focusIndication(page: Page): Promise<{ shown: boolean; what: string }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return { shown: false, what: 'the page itself' };
    const what = `${focused.tagName.toLowerCase()} "${focused.getAttribute('aria-label') ?? focused.textContent?.trim().slice(0, 40) ?? ''}"`;
    // The focused element and up to three of its parents, within its route's layer.
    const chain: HTMLElement[] = [focused];
    while (chain.length < 4) {
      const parent = chain[chain.length - 1].parentElement;
      if (!parent || parent.hasAttribute('data-route')) break;
      chain.push(parent);
    }
    const top = chain[chain.length - 1];
    const look = (node: Element) => {
      const style = getComputedStyle(node);
      const frame = node.querySelector(':scope > fieldset');
      const border = frame ? getComputedStyle(frame) : null;
      return [
        style.outlineStyle,
        style.outlineWidth,
        style.outlineColor,
        style.boxShadow,
        border?.borderColor,
        border?.borderWidth,
      ].join(' ');
    };
    const copy = top.cloneNode(true) as HTMLElement;
    for (const node of [copy, ...copy.querySelectorAll('*')])
      node.classList.remove('Mui-focused', 'Mui-focusVisible');
    top.after(copy);
    try {
      // The same path from the top of the copy down to the copy of the focused element.
      const path: number[] = [];
      for (let node: Element = focused; node !== top; node = node.parentElement!)
        path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node));
      const copies: Element[] = [copy];
      for (const index of path) copies.push(copies[copies.length - 1].children[index]);
      copies.reverse();
      const shown = chain.some((node, i) => look(node) !== look(copies[i]));
      return { shown, what };
    } finally {
      copy.remove();
    }
  });
}

/** The focus is on `control`, which shows it. */
async function expectFocus(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  const { shown, what } = await focusIndication(page);
  expect(shown, `${what} shows the focus`).toBe(true);
}

/**
 * Presses `key` until `control` (or one of the controls it matches) has the focus, at most
 * `max` times. Every control the focus lands on on the way must show it; passing out of the
 * page and back in is allowed.
 */
async function pressUntil(page: Page, key: string, control: Locator, max = 40): Promise<void> {
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(key);
    const onBody = await page.evaluate(() => document.activeElement === document.body);
    if (onBody) continue;
    const { shown, what } = await focusIndication(page);
    expect(shown, `${what} shows the focus`).toBe(true);
    if (await control.evaluateAll((els) => els.some((el) => el === document.activeElement))) return;
  }
  await expect(control.and(page.locator(':focus'))).toHaveCount(1);
}

/** Presses `key` once and expects the focus on `control`. */
async function press(page: Page, key: string, control: Locator): Promise<void> {
  await page.keyboard.press(key);
  await expectFocus(page, control);
}

const title = (screen: string) => `${screen} – Stampwell`;

/**
 * Opens the picker of the focused date field by Enter, tabs to its "OK" (`onOk`, when given,
 * looks at the picker there) and takes the date: the picker closes and the field has the
 * focus again.
 */
async function pickDateByKeyboard(page: Page, field: Locator, onOk?: () => Promise<void>): Promise<void> {
  await page.keyboard.press('Enter');
  // The dialog on top with an "OK": the picker (the dialog it may be opened from has none).
  const picker = page
    .locator('[data-route-kind="dialog"][data-top="true"]')
    .filter({ has: page.getByRole('button', { name: 'OK', exact: true }) });
  const ok = picker.getByRole('button', { name: 'OK', exact: true });
  // The picker's code loads with its first opening: it takes the keys once it is there.
  await expect(ok).toBeVisible();
  await pressUntil(page, 'Tab', ok, 60);
  await onOk?.();
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expectFocus(page, field);
}

/** Signs in as the demo notary from the sign-up screen the app starts on, by keyboard. */
async function signInByKeyboard(page: Page, appUrl: string, check = false): Promise<void> {
  await page.goto(appUrl);
  await expectRoute(page, '/signupoptions');
  await expect(page).toHaveTitle(title('Sign Up'));
  const signUp = topRoute(page, '/signupoptions');
  await pressUntil(page, 'Tab', signUp.getByRole('button', { name: 'Sign In', exact: true }));
  if (check) await page.screenshot({ path: `${shots}/keyboard-sign-in-link.png` });
  await page.keyboard.press('Enter');

  await expectRoute(page, '/loginoptions');
  await expect(page).toHaveTitle(title('Sign In'));
  const signIn = topRoute(page, '/loginoptions');
  // The screen is announced by its heading.
  await expect(signIn.getByRole('heading', { name: 'Welcome back!' })).toBeFocused();
  await press(page, 'Tab', signIn.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.type(demoNotary.email);
  await press(page, 'Tab', signIn.getByRole('textbox', { name: 'Password' }));
  await page.keyboard.type(demoNotary.password);
  if (check) {
    await page.screenshot({ path: `${shots}/keyboard-password.png` });
    await axeCheck(page);
  }
  await press(page, 'Tab', signIn.getByRole('button', { name: 'Show Password' }));
  await pressUntil(page, 'Tab', signIn.getByRole('button', { name: 'Sign In', exact: true }));
  if (check) await page.screenshot({ path: `${shots}/keyboard-sign-in-button.png` });
  await page.keyboard.press('Enter');

  await expectRoute(page, '/homepage', 20_000);
  await expect(page).toHaveTitle(title('Home'));
  const home = topRoute(page, '/homepage');
  await expect(home.getByRole('heading', { level: 1, name: 'Dana Whitfield' })).toBeFocused();
}

/** The dashboard's bottom bar button of a tab. */
const tabButton = (page: Page, label: string) =>
  topRoute(page, '/homepage').getByRole('navigation', { name: 'Dashboard tabs' }).getByRole('button', {
    name: label,
    exact: true,
  });

/** Opens a tab of the dashboard from the bottom bar. */
async function openTab(page: Page, label: string, screen: string): Promise<void> {
  const button = tabButton(page, label);
  await pressUntil(page, 'Tab', button, 80);
  await page.keyboard.press('Enter');
  await expect(button).toHaveAttribute('aria-current', 'page');
  await expectFocus(page, button);
  await expect(page).toHaveTitle(title(screen));
}

test('sign in by keyboard; the profile shortcut and a pushed page move the focus and bring it back', async ({
  page,
  appUrl,
}) => {
  await signInByKeyboard(page, appUrl, true);
  const home = topRoute(page, '/homepage');
  await axeCheck(page);

  // "Open profile" switches the tab: the focus goes to the Profile tab's heading.
  await press(page, 'Tab', home.getByRole('button', { name: 'Open profile' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle(title('Profile'));
  await expectFocus(page, home.getByRole('heading', { level: 1, name: 'Profile' }));
  await expect(tabButton(page, 'Profile')).toHaveAttribute('aria-current', 'page');
  await expect(tabButton(page, 'Home')).not.toHaveAttribute('aria-current', 'page');

  // A row opens its screen, whose heading takes the focus; back returns it to the row.
  const services = home.getByRole('button', { name: 'Services List' });
  await pressUntil(page, 'Tab', services);
  await page.screenshot({ path: `${shots}/keyboard-profile-row.png` });
  await page.keyboard.press('Enter');
  await expectRoute(page, '/services-page');
  await expect(page).toHaveTitle(title('Services'));
  const catalogue = topRoute(page, '/services-page');
  await expectFocus(page, catalogue.getByRole('heading', { level: 1, name: 'Services' }));
  await page.screenshot({ path: `${shots}/keyboard-pushed-heading.png` });
  await axeCheck(page);
  await press(page, 'Shift+Tab', catalogue.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/homepage');
  await expect(page).toHaveTitle(title('Profile'));
  await expectFocus(page, services);
});

test('by keyboard: open a signing from the Signings tab and record a notarial act', async ({
  page,
  appUrl,
}) => {
  await signInByKeyboard(page, appUrl);
  await openTab(page, 'Signings', 'Signings');
  const home = topRoute(page, '/homepage');
  const panel = home.locator('[role="tabpanel"]:not([aria-hidden="true"])');
  await expect(panel.getByTestId('signing-card').first()).toBeVisible();
  await axeCheck(page);

  // Back from the bar into the list: a card, named by its signer, service and time.
  await pressUntil(page, 'Shift+Tab', panel.getByRole('button', { name: /^Open signing: \w/ }), 30);
  const cardName = (await page.locator(':focus').getAttribute('aria-label')) ?? '';
  expect(cardName).toMatch(/^Open signing: [^,]+, [^,]+, \w+day, \d{2}\/\d{2}\/\d{4} @\d{2}:\d{2} [AP]M$/);
  await page.screenshot({ path: `${shots}/keyboard-signing-card.png` });
  await page.keyboard.press('Enter');

  await expectRoute(page, '/AptDetailsPage');
  await expect(page).toHaveTitle(title('Signing Details'));
  const details = topRoute(page, '/AptDetailsPage');
  await expectFocus(page, details.getByRole('heading', { level: 1, name: 'Signing Details' }));
  // The tab list is named; the chosen tab points to the panel there is.
  const info = details.getByRole('tablist', { name: 'Signing details' }).getByRole('tab', { name: 'Info' });
  await press(page, 'Tab', info);
  await expect(info).toHaveAttribute('aria-controls', 'apt-tabpanel-0');
  await expect(details.locator('#apt-tabpanel-0')).toHaveAttribute('role', 'tabpanel');
  await axeCheck(page);

  const acts = details.getByRole('button', { name: /^Notarial Acts/ });
  await pressUntil(page, 'Tab', acts, 30);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Notarial Deductions' });
  await expect(sheet).toBeVisible();
  const addNew = sheet.getByRole('button', { name: /Add New Act/ });
  await expect(addNew).toBeVisible();
  await pressUntil(page, 'Tab', addNew, 10);
  await axeCheck(page);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Add Notarial Acts' });
  await expect(dialog).toBeVisible();
  const count = dialog.getByRole('textbox', { name: 'No. of Acts Done' });
  await expect(count).toBeVisible();
  await pressUntil(page, 'Tab', count, 5);
  await page.keyboard.type('1');
  await press(page, 'Tab', dialog.getByRole('textbox', { name: 'Cost Per Acts' }));
  await page.keyboard.type('2');
  const date = dialog.getByRole('combobox', { name: 'Choose Date' });
  await press(page, 'Tab', date);
  await expect(date).toHaveAttribute('aria-haspopup', 'dialog');
  await page.screenshot({ path: `${shots}/keyboard-act-date.png` });
  await axeCheck(page);
  // The date field opens its picker on Enter, as on a tap.
  await pickDateByKeyboard(page, date);
  await expect(date).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);

  const saved = page.waitForResponse((r) => r.url().includes('aptFillers/'));
  const addAct = dialog.getByRole('button', { name: 'Add Act' });
  await pressUntil(page, 'Tab', addAct, 3);
  await page.keyboard.press('Enter');
  expect((await saved).ok()).toBe(true);
  await expect(dialog).toHaveCount(0);
  // The dialog gives the focus back to the control that opened it.
  await expectFocus(page, addNew);

  // Escape closes the sheet: back on the details page, on the control that opened it.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expectFocus(page, acts);
  await expect(details.getByTestId('acts-summary')).toContainText('Acts recorded');

  // Back: the Signings tab again, with the focus on the card that opened the details.
  await pressUntil(page, 'Shift+Tab', details.getByRole('button', { name: 'Back' }), 30);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/homepage');
  await expect(page).toHaveTitle(title('Signings'));
  await expectFocus(page, panel.getByRole('button', { name: cardName, exact: true }));
});

/** Enter on a picker's choice: the form is on top again, the focus on the field that opened it. */
async function chooseAndReturn(page: Page, field: Locator, value: string | null): Promise<void> {
  await page.keyboard.press('Enter');
  await expectRoute(page, '/createappointment-section');
  await expectFocus(page, field);
  if (value !== null) await expect(field).toHaveValue(value);
}

test('by keyboard: create a signing with an address chosen from the suggestions', async ({
  page,
  appUrl,
}) => {
  await signInByKeyboard(page, appUrl);
  await openTab(page, 'Signings', 'Signings');
  const home = topRoute(page, '/homepage');
  const createNew = home.getByRole('button', { name: 'Create new' });
  await pressUntil(page, 'Tab', createNew, 10);
  await page.keyboard.press('Enter');

  await expectRoute(page, '/createappointment-section');
  await expect(page).toHaveTitle(title('Create New Signing'));
  const form = topRoute(page, '/createappointment-section');
  await expectFocus(page, form.getByRole('heading', { level: 1, name: 'Create New Signing' }));

  // The service: a combobox that opens the category sheet, then the service picker page.
  const service = form.getByRole('combobox', { name: 'Service' });
  await press(page, 'Tab', service);
  await expect(service).toHaveAttribute('aria-haspopup', 'dialog');
  await page.screenshot({ path: `${shots}/keyboard-service-field.png` });
  await axeCheck(page);
  await page.keyboard.press('Enter');
  const categories = page.locator('[data-route-kind="sheet"][data-top="true"]');
  const category = categories.getByRole('button', {
    name: /^Mobile Real Estate Notarization, \d+ Linked Services$/,
  });
  await expect(category).toBeVisible();
  await pressUntil(page, 'Tab', category, 10);
  await axeCheck(page);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/SelectedServicePageApt');
  await expect(page).toHaveTitle(title('Select a Service'));
  const services = topRoute(page, '/SelectedServicePageApt');
  await expectFocus(page, services.getByRole('heading', { level: 1, name: 'Select a Service' }));
  await pressUntil(page, 'Tab', services.getByRole('button', { name: 'Refinance, $ 150' }), 20);
  // The sheet and the picker close: the focus is back on the field that opened them.
  await chooseAndReturn(page, service, 'Refinance');

  // Date and time from the picker.
  const date = form.getByRole('combobox', { name: 'Date' });
  await pressUntil(page, 'Tab', date, 3);
  await pickDateByKeyboard(page, date, async () => {
    await page.screenshot({ path: `${shots}/keyboard-date-time-ok.png` });
    await axeCheck(page);
  });
  await expect(date).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
  await press(page, 'Tab', form.getByRole('textbox', { name: 'Time' }));

  // The address: typed, then the first suggestion made active by ArrowDown and taken by Enter.
  const address = form.getByRole('combobox', { name: 'Location Address' });
  await press(page, 'Tab', address);
  await page.keyboard.type('1420 east');
  await expect(address).toHaveAttribute('aria-expanded', 'true');
  await expect(form.getByRole('status').filter({ hasText: /address(es)? found$/ })).toHaveText(
    '1 address found',
  );
  await page.keyboard.press('ArrowDown');
  const suggestion = form.getByRole('option', { name: '1420 East Boulevard, Charlotte, NC 28203, USA' });
  await expect(suggestion).toHaveAttribute('aria-selected', 'true');
  await expect(address).toHaveAttribute('aria-activedescendant', (await suggestion.getAttribute('id')) ?? '');
  await page.screenshot({ path: `${shots}/keyboard-address-suggestion.png` });
  await axeCheck(page);
  const details = page.waitForResponse((r) => r.url().includes('/places/details/json'));
  await page.keyboard.press('Enter');
  expect((await details).ok()).toBe(true);
  await expectFocus(page, address);
  await expect(address).toHaveValue('1420 East Boulevard, Charlotte, NC 28203, USA');
  await expect(address).toHaveAttribute('aria-expanded', 'false');

  // The closing agent from its picker page, found by search.
  const agent = form.getByRole('combobox', { name: 'Select a Closing agent' });
  await press(page, 'Tab', agent);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/selectcontact-section');
  await expect(page).toHaveTitle(title('Select Client'));
  const clients = topRoute(page, '/selectcontact-section');
  await expectFocus(page, clients.getByRole('heading', { level: 1, name: 'Select Client' }));
  await pressUntil(page, 'Tab', clients.getByRole('searchbox', { name: 'Search' }), 3);
  await page.keyboard.type('moni');
  await expect(clients.getByTestId('lead-name')).toHaveText(['Monica Alvarez']);
  await pressUntil(page, 'Tab', clients.getByRole('button', { name: 'Monica Alvarez' }), 4);
  await axeCheck(page);
  await chooseAndReturn(page, agent, 'Monica Alvarez');

  // The signer from its picker page.
  const signerBox = form.getByRole('button', { name: 'Signer: Select a signer' });
  await pressUntil(page, 'Tab', signerBox, 4);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/selectsigner-section');
  const signers = topRoute(page, '/selectsigner-section');
  await expect(signers.getByTestId('lead-name').first()).toBeVisible();
  const firstSigner = signers.getByRole('listitem').first().getByRole('button');
  const signerName = (await firstSigner.getAttribute('aria-label')) ?? '';
  await pressUntil(page, 'Tab', firstSigner, 5);
  await chooseAndReturn(page, form.getByRole('button', { name: `Signer: ${signerName}` }), null);

  await press(page, 'Tab', form.getByRole('textbox', { name: 'Escrow-Number' }));
  await page.keyboard.type('ESC-2025-91');
  await press(page, 'Tab', form.getByRole('textbox', { name: 'Property Address' }));
  await page.keyboard.type('1420 East Boulevard, Charlotte, NC 28203');
  const create = form.getByRole('button', { name: 'Create appointment' });
  await press(page, 'Tab', create);
  await page.screenshot({ path: `${shots}/keyboard-create-button.png` });
  const created = page.waitForResponse((r) => r.url().includes('plugin/createAppointment'));
  await page.keyboard.press('Enter');
  const sent = (await created).request().postDataJSON() as { place?: { completeAddress?: string } };
  expect(sent.place?.completeAddress).toBe('1420 East Boulevard, Charlotte, NC 28203, USA');

  // Back on the Signings tab, on the control that opened the form.
  await expectRoute(page, '/homepage');
  await expect(page).toHaveTitle(title('Signings'));
  await expectFocus(page, createNew);
});

test('by keyboard: mark an invoice paid', async ({ page, appUrl }) => {
  await signInByKeyboard(page, appUrl);
  await openTab(page, 'Invoice', 'Invoices');
  const home = topRoute(page, '/homepage');
  const states = home.getByRole('tablist', { name: 'Invoice states' });
  // On past the bar and in again from the top of the page: the chosen tab of the tab list.
  await pressUntil(page, 'Tab', states.getByRole('tab', { name: 'All', exact: true }), 5);
  const due = states.getByRole('tab', { name: 'Due', exact: true });
  await press(page, 'ArrowRight', due);
  await page.keyboard.press('Enter');
  await expect(due).toHaveAttribute('aria-selected', 'true');
  const panel = home.locator('#invoice-tabpanel-1');
  const markAsPaid = panel.getByRole('button', { name: /^Mark as Paid, invoice / }).first();
  await expect(markAsPaid).toBeVisible();
  await axeCheck(page);
  await pressUntil(page, 'Tab', markAsPaid, 6);
  const invoiceNo = ((await markAsPaid.getAttribute('aria-label')) ?? '').replace(
    'Mark as Paid, invoice ',
    '',
  );
  await page.screenshot({ path: `${shots}/keyboard-mark-as-paid.png` });
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog').filter({ hasText: `Update Payment for #${invoiceNo}` });
  await expect(dialog).toBeVisible();
  const cheque = dialog.getByRole('textbox', { name: 'Cheque ID' });
  await expect(cheque).toBeVisible();
  await pressUntil(page, 'Tab', cheque, 10);
  await page.keyboard.type('4417');
  await axeCheck(page);
  const update = dialog.getByRole('button', { name: 'Update' });
  await pressUntil(page, 'Tab', update, 10);
  const reloads = page.waitForResponse((r) => r.url().includes('invoices/getInvoicesForaNotaryId'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Invoice Updated Successfully')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await reloads;
  await expect(
    panel.getByRole('button', { name: `Mark as Paid, invoice ${invoiceNo}`, exact: true }),
  ).toHaveCount(0);
  // The focus is still in the Invoices screen, not dropped to the page.
  expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  expect(await home.evaluate((layer) => layer.contains(document.activeElement))).toBe(true);
});
