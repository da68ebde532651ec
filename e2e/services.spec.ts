// The service catalogue as the demo notary: Profile, "Services List", a category, a new
// service that is listed once the dashboard has signed in again, a refused cost, a change of
// its cost, a change refused because the service was removed meanwhile, and its deletion.
import type { Locator, Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { demoNotary, expectRoute, signInAsDemo, topRoute } from './helpers';

const shots = 'test-results/screens';

/** Whether the control lies inside the viewport with nothing over its centre. */
function uncovered(control: Locator): Promise<boolean> {
  // Both calls use viewport coordinates, so the centre of the box can be passed on as it is. A hit
  // on a child, such as the button's text, counts as the control itself; outside the viewport the
  // hit is null and the result false. It measures once, so a caller that has just scrolled must
  // poll.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.top >= 0 && box.bottom <= window.innerHeight && hit !== null && el.contains(hit);
  });
}

/**
 * Finds whichever sheet is on top at the time of use, so one locator serves first the add sheet
 * and later the update sheet.
 */
function sheet(page: Page) {
  return page.locator('[data-top="true"][data-route-kind="sheet"]').first();
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${shots}/services-${name}.png` });
  await axeCheck(page);
}

/** From the dashboard: Profile, "Services List", then the "Mobile General" category. */
async function openMobileGeneral(page: Page, count: number) {
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  await home.getByRole('button', { name: 'Services List' }).click();
  await expectRoute(page, '/services-page');
  // The number is part of the button's name, so finding the card also checks the count: with 5
  // services only "Mobile General, 5 Linked Services" will do.
  const card = topRoute(page, '/services-page').getByRole('button', {
    name: `Mobile General, ${count} Linked Services`,
  });
  await expect(card).toBeVisible();
  await card.click();
  await expectRoute(page, '/SelectedServicePage');
  return topRoute(page, '/SelectedServicePage');
}

/** The stand-in's API as the demo notary, beside the app (the way another device would change data). */
async function asDemoElsewhere(standInUrl: string) {
  const signIn = await fetch(`${standInUrl}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoNotary),
  });
  const { idToken } = (await signIn.json()) as { idToken: string };
  // The returned function keeps the token, so callers pass just a path and a body. Its requests do
  // not go through the page, and the app therefore does not notice the changes they make.
  return async (path: string, body: Record<string, unknown>) => {
    const response = await fetch(`${standInUrl}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, any>;
  };
}

test('add, change and delete a service of a category', async ({ page, appUrl, standIn }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsDemo(page, appUrl);
  const api = await asDemoElsewhere(standIn.url);
  const { data, customer } = await api('customer/login', { email: demoNotary.email });
  // The expected numbers come from the catalogue itself and not from a fixed figure. Starting from
  // 5, the list has 6 after the add, still 6 after the change of cost, and 4 once one service is
  // removed elsewhere and the new one is deleted.
  const general = (data.availableServices.services as Array<Record<string, any>>).filter(
    (s) => s.serviceId === 'GEN_OFFLINE',
  );
  const count = general.length;

  let list = await openMobileGeneral(page, count);
  // Steps back to the categories to check them as well; the category is then opened a second time
  // for the rest of the test.
  await page.goBack();
  await expectRoute(page, '/services-page');
  const screen = topRoute(page, '/services-page');
  await expect(screen.getByRole('heading', { name: 'Services' })).toBeVisible();
  await expect(screen.getByRole('button', { name: /Linked Services$/ })).toHaveCount(6);
  await shot(page, 'categories');
  await screen.getByRole('button', { name: /^Mobile General/ }).click();
  await expectRoute(page, '/SelectedServicePage');
  await expect(list.getByRole('listitem')).toHaveCount(count);
  await shot(page, 'list');

  // Add: a cost with a decimal point is refused in the sheet; a whole one is sent.
  await list.getByRole('button', { name: '+ Add Service' }).click();
  // Looking inside the sheet keeps its "Add Service" button apart from "+ Add Service" on the
  // list, whose name contains the same words.
  const form = sheet(page);
  await expect(form.getByRole('heading', { name: 'Add Service' })).toBeVisible();
  await form.getByLabel('Service Name', { exact: true }).fill('Apostille Courier');
  await form.getByLabel('Cost', { exact: true }).fill('12.5');
  await form
    .getByLabel('Service Description (Optional)', { exact: true })
    .fill('Drop-off at the Secretary of State');
  await form.getByRole('button', { name: 'Add Service' }).click();
  await expect(form.getByRole('alert')).toHaveText(
    'Enter the cost as a whole number, without a decimal point or separators.',
  );
  // No loading overlay may be up after the refusal: the sheet stays open with its message and the
  // entered values, so only the cost has to be typed again.
  await expect(page.locator('[data-route="loading-overlay"]')).toHaveCount(0);
  await shot(page, 'add-refused');
  await form.getByLabel('Cost', { exact: true }).fill('65');
  await form.getByRole('combobox', { name: /^Time to block in calender/ }).click();
  // The option is looked up on the page and not in the sheet, so it is found wherever the open
  // dropdown places its list.
  await page.getByRole('option', { name: '45 mins' }).click();
  await expect(form.getByRole('combobox', { name: /^Time to block in calender/ })).toHaveText('45 mins');
  await shot(page, 'add');
  await form.getByRole('button', { name: 'Add Service' }).click();
  // A successful change closes the sheet and the category and lands on the dashboard, which is why
  // the test walks to the category again after each one.
  await expectRoute(page, '/homepage');
  await expect(page.getByRole('alert').filter({ hasText: 'Data added successfully' })).toBeVisible();
  await shot(page, 'added');

  // Listed once the dashboard's sign-in has stored the changed catalogue.
  list = await openMobileGeneral(page, count + 1);
  const row = list.getByRole('listitem').filter({ hasText: 'Apostille Courier' });
  await expect(row).toContainText('$ 65');
  const { data: after } = await api('customer/login', { email: demoNotary.email });
  const added = (after.availableServices.services as Array<Record<string, any>>).find(
    (s) => s.serviceName === 'Apostille Courier',
  );
  // The stored values are numbers: "65" became 65 and "45 mins" became 45. The 15 was not entered
  // in the sheet; it is the category's own value.
  expect(added).toMatchObject({
    cost: 65,
    serviceId: 'GEN_OFFLINE',
    timeToBlock: 45,
    timeBlockBeforeAfter: 15,
    description: 'Drop-off at the Secretary of State',
  });

  // Change its cost: its own block times stay (45 and 15, not the category's 30 and 15).
  await row.getByRole('button', { name: 'Edit Apostille Courier' }).click();
  await expect(form.getByRole('heading', { name: 'Update Service' })).toBeVisible();
  // The sheet opens with the stored values filled in, so a change of cost alone sends the other
  // fields back as they were.
  await expect(form.getByLabel('Cost', { exact: true })).toHaveValue('65');
  await expect(form.getByRole('combobox', { name: /^Time to block in calender/ })).toHaveText('45 mins');
  await form.getByLabel('Cost', { exact: true }).fill('70');
  await shot(page, 'update');
  await form.getByRole('button', { name: 'Update Service' }).click();
  await expectRoute(page, '/homepage');
  await expect(page.getByRole('alert').filter({ hasText: 'Data updated successfully' })).toBeVisible();
  // Changing a service adds none, so the count is the same as after the add.
  list = await openMobileGeneral(page, count + 1);
  await expect(list.getByRole('listitem').filter({ hasText: 'Apostille Courier' })).toContainText('$ 70');
  const { data: changed } = await api('customer/login', { email: demoNotary.email });
  expect(
    (changed.availableServices.services as Array<Record<string, any>>).find(
      (s) => s.serviceName === 'Apostille Courier',
    ),
  ).toMatchObject({ timeToBlock: 45, timeBlockBeforeAfter: 15 });

  // A service removed elsewhere while its sheet is open: the change is refused and the sheet stays.
  const other = general[0];
  await list
    .getByRole('button', { name: `Edit ${other.serviceName}` })
    .first()
    .click();
  await expect(form.getByRole('heading', { name: 'Update Service' })).toBeVisible();
  // The order matters: the sheet is already open when the service goes, so the app still offers
  // the change and learns of the removal only from the answer.
  await api('services/deleteService', { oldService_Id: other._id, userId: customer._id });
  await form.getByLabel('Cost', { exact: true }).fill('30');
  await form.getByRole('button', { name: 'Update Service' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Service not found.' })).toContainText('Error');
  // The typed cost is still there, so a refused change loses no input.
  await expect(form.getByLabel('Cost', { exact: true })).toHaveValue('30');
  // Still over the category list: the dashboard did not open.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'service-sheet');
  // The category screen is still there once beneath the sheet, neither closed nor opened a second
  // time.
  await expect(page.locator('[data-route="/SelectedServicePage"]')).toHaveCount(1);
  await shot(page, 'update-failed');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the delete button on the list beneath it can be clicked.
  await expect(sheet(page)).toHaveCount(0);

  // Delete at once, without a confirmation.
  await list
    .getByRole('listitem')
    .filter({ hasText: 'Apostille Courier' })
    .getByRole('button', { name: 'Delete Apostille Courier' })
    .click();
  await expectRoute(page, '/homepage');
  await expect(page.getByRole('alert').filter({ hasText: 'Data deleted successfully' })).toBeVisible();
  // One below the starting count: one service was added, one removed elsewhere and one deleted
  // here, so 5 ends as 4.
  list = await openMobileGeneral(page, count - 1);
  await expect(list.getByText('Apostille Courier')).toHaveCount(0);
  await shot(page, 'after-delete');
});

for (const size of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]) {
  test(`the service sheet at ${size.width}x${size.height}: the name field 90% wide, "Add Service" in sight`, async ({
    page,
    appUrl,
  }) => {
    // The size is set before signing in, so every screen is laid out for it from the start.
    await page.setViewportSize(size);
    await signInAsDemo(page, appUrl);
    const home = topRoute(page, '/homepage');
    await home.getByRole('button', { name: 'Profile', exact: true }).click();
    await home.getByRole('button', { name: 'Services List' }).click();
    await expectRoute(page, '/services-page');
    await topRoute(page, '/services-page')
      .getByRole('button', { name: /^Mobile General/ })
      .click();
    await expectRoute(page, '/SelectedServicePage');
    const list = topRoute(page, '/SelectedServicePage');
    await list.getByRole('button', { name: '+ Add Service' }).click();
    const form = sheet(page);
    await expect(form.getByRole('heading', { name: 'Add Service' })).toBeVisible();
    // Goes two elements up from the input to measure the box around the field. At 360 wide it
    // should be 324, at 412 it should be 370.8; one pixel of leeway absorbs rounding.
    const name = await form.getByLabel('Service Name', { exact: true }).locator('xpath=../..').boundingBox();
    expect(Math.abs(name!.width - size.width * 0.9)).toBeLessThanOrEqual(1);

    // The sheet keeps its height (75 of the layout's 10-unit height); its button stays in
    // sight while the fields scroll under it, down to the last dropdown.
    const content = form.getByRole('heading', { name: 'Add Service' }).locator('xpath=..');
    // Gives 595 for a height of 740 (595.49 rounded) and 736 for 915 (736.32 rounded).
    expect(Math.round((await content.boundingBox())!.height)).toBe(Math.round((75 * size.height) / 93.2));
    const button = form.getByRole('button', { name: 'Add Service' });
    expect(await uncovered(button)).toBe(true);
    await page.screenshot({ path: `${shots}/services-sheet-${size.width}.png` });
    const box = (await content.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to rest on the sheet for the
    // fields to scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // 1000 is more than the height of the sheet at either size, and scrolling stops at the end of
    // the fields.
    await page.mouse.wheel(0, 1000);
    const last = form.getByRole('combobox', { name: /^Time to block before & after the services/ });
    // `wheel` returns without waiting for the scrolling to finish, so the dropdown's position is
    // polled. Once it is in sight, a single look at the button is enough.
    await expect.poll(() => uncovered(last)).toBe(true);
    expect(await uncovered(button)).toBe(true);
    await page.screenshot({ path: `${shots}/services-sheet-${size.width}-scrolled.png` });
    await axeCheck(page);
  });
}
