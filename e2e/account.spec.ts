// The business details (as an onboarding step with a logo from a file, and as the demo
// notary's edit form) and the referral page with its link and tabs.
import type { Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { demoNotary, expectRoute, signInAsDemo, signInWith, topRoute } from './helpers';

const shots = 'test-results/screens';

/** A 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Saves the current screen and then runs the accessibility check on that same state, so a call
 * belongs after the assertions that show the screen is ready. A name used twice overwrites the
 * earlier picture.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${shots}/account-${name}.png` });
  await axeCheck(page);
}

/**
 * Expects the homepage to be the top route. The row name is matched as a case-insensitive
 * substring, so a row whose button holds more text is still found, but a name that fits two
 * buttons fails the click. It returns without waiting for the next route, so callers follow it
 * with expectRoute.
 */
async function openProfileRow(page: Page, row: string) {
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  await home.getByRole('button', { name: row }).click();
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
});

test('a notary who stopped before the business signs in to it, adds a logo from a file and goes on', async ({
  page,
  appUrl,
}) => {
  // The budget covers the whole test, in which the wait for the business step alone may take 20 s.
  test.setTimeout(60_000);
  // Typed in another case than the account's: the business step sends the account's own.
  await signInWith(page, 'Business-Pending@Stampwell.TEST', demoNotary.password, appUrl);
  await expectRoute(page, '/Business-page', 20_000);
  const business = topRoute(page, '/Business-page');
  await expect(business.getByText('Tell us about your Business')).toBeVisible();
  await shot(page, 'business-step');

  // The logo: the source sheet, then a picture file.
  await business.getByRole('button', { name: 'Business Logo' }).click();
  const sheet = page.locator('[data-top="true"][data-route-kind="sheet"]');
  // An array here checks the count and the order too: a third button or a swapped pair fails.
  await expect(sheet.getByRole('button')).toHaveText(['Photo Gallery', 'Camera']);
  await shot(page, 'logo-source');
  // Both waits start before the click that sets them off, and are awaited after it. Awaiting here
  // would hang, and starting them after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/storage/upload'));
  await sheet.getByRole('button', { name: 'Photo Gallery' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  const { downloadUrl } = (await (await uploaded).json()) as { downloadUrl: string };
  // The slashes of the object's path are encoded as %2F, so it stays one URL segment. The same URL
  // is expected as businessImageURL in the profile update below.
  expect(downloadUrl).toMatch(/\/o\/user%2Fimages%2F\d+\?alt=media/);
  // The form previews the picture from a blob: URL in the browser, while the update sends the
  // uploaded address.
  await expect(business.getByRole('button', { name: 'Business Logo' }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );

  await business.getByLabel('Business Name', { exact: true }).fill('Lindqvist Notary LLC');
  await business.getByRole('checkbox', { name: 'Same as Home Address' }).check();
  await expect(business.getByLabel('Invoice Address for Business', { exact: true })).toHaveValue(
    '1 Congress Avenue, Austin, TX 78701, USA',
  );
  await business.getByRole('checkbox', { name: 'Same as Profile Details' }).check();
  // The field shows the number formatted; the request below carries its digits alone, 9805550172.
  await expect(business.getByLabel('Business Phone', { exact: true })).toHaveValue('(980) 555-0172');
  await shot(page, 'business-filled');
  const update = page.waitForRequest((r) => r.url().endsWith('/api/customer/updateCustomerProfile'));
  await business.getByRole('button', { name: 'Next' }).click();
  // toMatchObject compares the listed fields, nested ones included, and lets the request hold
  // others. Types count: zip must be the number 78701, not a string.
  expect((await update).postDataJSON()).toMatchObject({
    fullName: 'Bea Lindqvist',
    phoneNumber: '9805550172',
    email: 'business-pending@stampwell.test',
    // The notary's stored zone, not the phone's.
    userTimeZone: 'America/Chicago',
    hasBusiness: true,
    businessInfo: {
      businessName: 'Lindqvist Notary LLC',
      businessImageURL: downloadUrl,
      businessEmail: 'business-pending@stampwell.test',
      businessNumber: '9805550172',
      businessTaxCode: '',
      businessLocation: { placeId: 'sw-place-0011', zip: 78701, city: 'Austin', lat: 30.2632189 },
    },
  });
  await expectRoute(page, '/service-page');
  // Back from the next step returns to the business step with its values.
  await topRoute(page, '/service-page').getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/Business-page');
  await expect(business.getByLabel('Business Name', { exact: true })).toHaveValue('Lindqvist Notary LLC');
});

test('the demo notary edits the business details and lands on the dashboard', async ({ page, appUrl }) => {
  await signInAsDemo(page, appUrl);
  await openProfileRow(page, 'Business Details');
  await expectRoute(page, '/Business-page');
  const business = topRoute(page, '/Business-page');
  await expect(business.getByLabel('Business Name', { exact: true })).toHaveValue(
    'Whitfield Mobile Notary LLC',
  );
  await expect(business.getByLabel('Business Address', { exact: true })).toHaveValue(
    '500 E Morehead St, Suite 210, Charlotte, NC 28202, USA',
  );
  await expect(business.getByLabel('Business Phone', { exact: true })).toHaveValue('(704) 555-0143');
  // The "Same as" checkboxes of the onboarding step are absent from the edit form. A count of 0
  // would also pass on a form not yet drawn, so this follows the checks of the filled fields.
  await expect(business.getByRole('checkbox')).toHaveCount(0);
  await shot(page, 'business-details');

  await business.getByLabel('Tax Code (Optional)', { exact: true }).fill('87-7654321');
  const update = page.waitForRequest((r) => r.url().endsWith('/api/customer/updateCustomerProfile'));
  await business.getByRole('button', { name: 'Update' }).click();
  // Just the tax code was edited, yet the update carries the stored values as well. The phone
  // number is the notary's own, ending in 0142, not the business one shown above, ending in 0143.
  expect((await update).postDataJSON()).toMatchObject({
    phoneNumber: '7045550142',
    userTimeZone: 'America/New_York',
    businessInfo: {
      businessTaxCode: '87-7654321',
      businessLocation: { placeId: 'ChIJofficeMorehead500', zip: 28202, city: 'Charlotte' },
    },
  });
  await expectRoute(page, '/homepage');
  // The form must have left the page stack, not lie hidden beneath the homepage.
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
});

test('the demo notary opens the referrals, copies the link and sees both tabs', async ({
  page,
  appUrl,
  context,
}) => {
  // Without the read permission the page could not hand its clipboard back to the comparison
  // below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAsDemo(page, appUrl);
  await openProfileRow(page, 'Referrals');
  await expectRoute(page, '/referal-page');
  const referrals = topRoute(page, '/referal-page');
  await expect(referrals.getByText('$42.5')).toBeVisible();
  const link = referrals.getByTestId('referral-link');
  await expect(link).toHaveText(/^https?:\/\//);
  await expect(referrals.getByTestId('earning-row')).toHaveCount(3);
  await shot(page, 'referrals');

  await referrals.getByRole('button', { name: 'Copy Your Link' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Copied to your clipboard !' })).toBeVisible();
  // Read after the alert, once the app has reported the copy. The match is exact, so stray white
  // space in the shown link would fail it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.textContent());

  await referrals.getByRole('tab', { name: 'Referrals' }).click();
  await expect(referrals.getByTestId('referred-row')).toHaveText([
    /Carlos Medina.*Paid/,
    /Erin Walsh.*Trial/,
  ]);
  // Waits for the copy message to go, so that it is not in the picture or the accessibility check.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6_000 });
  await shot(page, 'referrals-tab');
  await referrals.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/homepage');
});

test('the referral summary keeps its three labels apart at 360 px', async ({ page, appUrl }) => {
  // Replaces the 412 px width from beforeEach, before the app loads, so it is laid out at 360 px
  // from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await signInAsDemo(page, appUrl);
  await openProfileRow(page, 'Referrals');
  await expectRoute(page, '/referal-page');
  const referrals = topRoute(page, '/referal-page');
  await expect(referrals.getByText('$42.5')).toBeVisible();
  const columns = referrals.getByTestId('summary-column');
  // evaluateAll does not wait for elements, so the amount and the three columns must be there
  // before the measuring.
  await expect(columns).toHaveCount(3);
  // Where each label's text itself stands (its lines), inside its column.
  const layout = await columns.evaluateAll((nodes) =>
    nodes.map((column) => {
      const label = column.lastElementChild!;
      // A range around the contents measures the text itself; the label's own box may be wider
      // than its words.
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const box = column.getBoundingClientRect();
      // One line can give several rectangles, so lines are counted by distinct rounded tops:
      // 100.2, 100.4 and 118.1 become 100 and 118, two lines.
      return {
        label: label.textContent,
        lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
        left: text.left,
        right: text.right,
        columnLeft: box.left,
        columnRight: box.right,
      };
    }),
  );
  // Also fixes the order that the neighbour comparison and layout[0] below rely on.
  expect(layout.map((l) => l.label)).toEqual(['Total Payout Tracked', 'Total Referred', 'Paid Users']);
  for (const l of layout) {
    // Half a pixel is allowed for fractional positions: with a column starting at 16, text at 15.6
    // passes and at 15.4 fails.
    expect(l.left).toBeGreaterThanOrEqual(l.columnLeft - 0.5);
    expect(l.right).toBeLessThanOrEqual(l.columnRight + 0.5);
  }
  // At least 12 px of white between neighbouring labels; the long one wraps onto two lines.
  for (let i = 1; i < layout.length; i += 1) {
    // Starting at 1 gives two gaps for three labels. A label ending at 118 needs the next to start
    // at 130 or later.
    expect(layout[i].left - layout[i - 1].right).toBeGreaterThanOrEqual(12);
  }
  expect(layout[0].lines).toBe(2);
  await shot(page, 'referrals-360');
});
