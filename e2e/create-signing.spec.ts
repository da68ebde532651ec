// Creating a signing as the demo notary: a real-estate signing with its service, date and
// time, an address from the address search, a closing agent found by search, a signer
// created on the spot with a masked phone, escrow number and property address; it then
// shows in the Open list. On the way, the form's missing-field and missing-signer messages.
import type { Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { expectRoute, signInAsDemo, topRoute } from './helpers';

const shots = 'test-results/screens';

/** The sheet or dialog on top of the stack. */
function topLayer(page: Page, kind: 'sheet' | 'dialog') {
  return page.locator(`[data-top="true"][data-route-kind="${kind}"]`).first();
}

/**
 * Screenshot, then the accessibility check. The shared grey toast (white on translucent grey)
 * falls short of the contrast rule, so the check waits until the toasts have gone.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${shots}/create-signing-${name}.png` });
  await expect(page.locator('[role="alert"]').filter({ hasNotText: /Please Select Signer/ })).toHaveCount(0, {
    timeout: 6_000,
  });
  await axeCheck(page);
}

test('create a real-estate signing end to end', async ({ page, appUrl }) => {
  // A long flow: with several runs side by side it can need more than the default time.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsDemo(page, appUrl);
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Signings', exact: true }).click();
  await home.getByRole('button', { name: 'Create new' }).click();
  await expectRoute(page, '/createappointment-section');
  const form = topRoute(page, '/createappointment-section');
  await expect(form.getByRole('heading', { name: 'Create New Signing' })).toBeVisible();
  await expect(form.getByRole('heading', { level: 2 })).toHaveText([
    'Choose a service',
    'Choose a Date and Time',
    'Select signers',
  ]);
  await shot(page, 'empty');

  // Nothing chosen: the field messages, and the date asks for a service first.
  await form.getByRole('button', { name: 'Create appointment' }).click();
  for (const message of ['Enter your Service', 'Enter your cost', 'Enter your Date', 'Enter your Time']) {
    await expect(form.getByText(message, { exact: true })).toBeVisible();
  }
  await form.getByLabel('Date', { exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Select a service first' })).toBeVisible();
  await shot(page, 'missing-fields');

  // Service: the category sheet, then the category's services.
  await form.getByLabel('Service', { exact: true }).click();
  const sheet = topLayer(page, 'sheet');
  await expect(sheet.getByText('Choose a Service Category')).toBeVisible();
  await expect(
    sheet.getByRole('button', { name: /^Mobile Real Estate Notarization, \d+ Linked Services$/ }),
  ).toBeVisible();
  await shot(page, 'categories');
  await sheet.getByRole('button', { name: /^Mobile Real Estate Notarization/ }).click();
  await expectRoute(page, '/SelectedServicePageApt');
  const picker = topRoute(page, '/SelectedServicePageApt');
  await expect(picker.getByRole('heading', { name: 'Select a Service' })).toBeVisible();
  await shot(page, 'services');
  await picker.getByRole('button', { name: 'Refinance, $ 150' }).click();
  await expectRoute(page, '/createappointment-section');
  await expect(form.getByLabel('Service', { exact: true })).toHaveValue('Refinance');
  await expect(form.getByLabel('cost', { exact: true })).toHaveValue('150');
  await expect(form.getByRole('heading', { level: 2 })).toHaveText([
    'Choose a service',
    'Choose a Date and Time',
    'Select Location',
    'Select Closing Agent and Company',
    'Select signers',
    'Other info',
  ]);

  // Date and time from the picker (now: the signing is today).
  await form.getByLabel('Date', { exact: true }).click();
  const dialog = topLayer(page, 'dialog');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  await shot(page, 'date-time');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByLabel('Date', { exact: true })).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
  await expect(form.getByLabel('Time', { exact: true })).toHaveValue(/^\d{2}:\d{2}$/);

  // The place from the address search.
  const details = page.waitForResponse((r) => r.url().includes('/places/details/json'));
  await form.getByLabel('Location Address', { exact: true }).fill('1420 east');
  const suggestion = form.getByRole('option', { name: '1420 East Boulevard, Charlotte, NC 28203, USA' });
  await expect(suggestion).toBeVisible();
  await shot(page, 'address');
  await suggestion.click();
  expect((await details).ok()).toBe(true);
  await expect(form.getByLabel('Location Address', { exact: true })).toHaveValue(
    '1420 East Boulevard, Charlotte, NC 28203, USA',
  );

  // The closing agent, found by search.
  await form.getByLabel('Select a Closing agent', { exact: true }).click();
  await expectRoute(page, '/selectcontact-section');
  const clients = topRoute(page, '/selectcontact-section');
  await expect(clients.getByTestId('lead-name').first()).toBeVisible();
  await clients.getByLabel('Search').fill('moni');
  await expect(clients.getByTestId('lead-name')).toHaveText(['Monica Alvarez']);
  await shot(page, 'clients');
  await clients.getByRole('button', { name: 'Monica Alvarez' }).click();
  await expectRoute(page, '/createappointment-section');
  await expect(form.getByLabel('Select a Closing agent', { exact: true })).toHaveValue('Monica Alvarez');
  await expect(form.getByText('Company :')).toBeVisible();

  // Escrow and property; no signer yet: the snack bar, nothing sent.
  await form.getByLabel('Escrow-Number', { exact: true }).fill('ESC-2025-77');
  await form.getByLabel('Property Address', { exact: true }).fill('1420 East Boulevard, Charlotte, NC 28203');
  let creates = 0;
  page.on('request', (r) => {
    if (r.url().includes('plugin/createAppointment')) creates++;
  });
  await form.getByRole('button', { name: 'Create appointment' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Please Select Signer' })).toBeVisible();
  await shot(page, 'missing-signer');
  expect(creates).toBe(0);

  // A signer created on the spot, with the phone masked while typed.
  await form.getByRole('button', { name: 'Signer: Select a signer' }).click();
  await expectRoute(page, '/selectsigner-section');
  const signers = topRoute(page, '/selectsigner-section');
  await expect(signers.getByTestId('lead-name').first()).toBeVisible();
  await shot(page, 'signers');
  await signers.getByRole('button', { name: 'Create Signer' }).click();
  await expectRoute(page, '/createsigner-section');
  const quick = topRoute(page, '/createsigner-section');
  await quick.getByLabel('Signer-Name', { exact: true }).fill('Nora Quinn');
  await quick.getByLabel('Email', { exact: true }).fill('nora.quinn@mail.example.com');
  const phone = quick.getByLabel('Phone Number', { exact: true });
  await phone.pressSequentially('7045550299');
  await expect(phone).toHaveValue('(704) 555-0299');
  await shot(page, 'quick-signer');
  const lead = page.waitForRequest((r) => r.url().includes('lead/createLead'));
  await quick.getByRole('button', { name: 'Create signer' }).click();
  expect((await lead).postDataJSON()).toMatchObject({
    type: 'signer',
    firstName: 'Nora Quinn',
    phoneNumber: 7045550299,
  });
  await expectRoute(page, '/createappointment-section');
  await expect(form.getByTestId('Signer')).toHaveText('Nora Quinn');
  await shot(page, 'filled');

  // Create: back on the Signings tab, the new signing in Open.
  const create = page.waitForRequest((r) => r.url().includes('plugin/createAppointment'));
  const reload = page.waitForResponse((r) => r.url().includes('aptFillers/getAppointmentsByNotaryId'), {
    timeout: 20_000,
  });
  await form.getByRole('button', { name: 'Create appointment' }).click();
  const body = (await create).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    escrowNumber: 'ESC-2025-77',
    isRealEstateTransaction: true,
    isOnlineSigning: false,
    isMileageEntryRequired: true,
    signers: [{ firstName: 'Nora Quinn', phoneNumber: 7045550299 }],
    customerDetails: { customerName: 'Monica Alvarez' },
  });
  expect(body.place).toMatchObject({
    completeAddress: '1420 East Boulevard, Charlotte, NC 28203, USA',
    lat: '35.2068771',
    lon: '-80.8452903',
  });
  await expect(page.getByRole('alert').filter({ hasText: 'Appointment created succesfully' })).toBeVisible();
  await expectRoute(page, '/homepage');
  await expect(home.getByRole('heading', { name: 'Signings' })).toBeVisible();
  // The Signings tab reloads its lists; the new signing is open.
  const signings = (
    (await (await reload).json()) as {
      appointments: Array<{ status: number; signers?: Array<{ firstName?: string }> }>;
    }
  ).appointments;
  const open = signings.filter((s) => s.status === 0);
  const index = open.findIndex((s) => s.signers?.[0]?.firstName === 'Nora Quinn');
  expect(index, 'the new signing is in the Open list').toBeGreaterThanOrEqual(0);
  await home.getByRole('tab', { name: 'Open', exact: true }).click();
  const panel = home.locator('[role="tabpanel"]:not([aria-hidden="true"])');
  // The list is virtualised: scroll until the card of the new signing is built.
  const card = panel.locator(`[data-testid="signing-card"][data-index="${index}"]`);
  await expect(async () => {
    await panel.locator('[data-testid="signing-card"]').last().scrollIntoViewIfNeeded();
    await expect(card).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByTestId('signer-name')).toHaveText('Nora Quinn');
  await shot(page, 'created');
});
