// Onboarding: a new notary signs up and goes through the profile, service-groups and badges
// steps to the dashboard; a notary who stopped before the service groups signs in straight
// to that step; the demo notary edits the personal details.
import type { Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { demoNotary, expectRoute, signInAsDemo, signInWith, topRoute } from './helpers';

/**
 * The path is relative, so pictures land under the directory the tests run from.
 */
const shots = 'test-results/screens';

/**
 * Takes the picture first, so that it exists even when the accessibility check then fails the
 * test. The name becomes part of the file name, so reusing one overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${shots}/onboarding-${name}.png` });
  await axeCheck(page);
}

/** Picks an address from the search of an address field. */
async function pickAddress(
  screen: ReturnType<typeof topRoute>,
  label: string,
  typed: string,
  address: string,
) {
  // The wait is set up before anything is typed and awaited only after the click. Started later,
  // it could miss a quick answer and hang until the timeout.
  const details = screen.page().waitForResponse((r) => r.url().includes('/places/details/json'));
  await screen.getByLabel(label, { exact: true }).fill(typed);
  await screen.getByRole('option', { name: address }).click();
  expect((await details).ok()).toBe(true);
  // The field must take over the full suggestion, not keep the typed text: "1 congress" turns into
  // "1 Congress Avenue, Austin, TX 78701, USA".
  await expect(screen.getByLabel(label, { exact: true })).toHaveValue(address);
}

/** Signs in as the demo notary and opens "Personal Details" from the Profile tab. */
async function openPersonalDetails(page: Page, appUrl: string) {
  // The returned locator is limited to the profile route, so callers' lookups cannot match
  // controls of the dashboard page it was opened from.
  await signInAsDemo(page, appUrl);
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  await home.getByRole('button', { name: 'Personal Details' }).click();
  await expectRoute(page, '/profile-page');
  return topRoute(page, '/profile-page');
}

// Runs before any test opens the app, so the first layout already happens at phone size.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
});

test('a new notary signs up and goes through profile, service groups and badges to the dashboard', async ({
  page,
  appUrl,
}) => {
  // This limit covers the whole walk through five routes, with four screenshots and accessibility
  // checks, not a single step.
  test.setTimeout(90_000);
  await page.goto(appUrl);
  await expectRoute(page, '/signupoptions');
  const signUp = topRoute(page, '/signupoptions');
  await signUp.getByLabel('Full Name', { exact: true }).fill('Nina Newman');
  // The timestamp gives each run a new address, so a repeated run does not sign up an account that
  // already exists.
  await signUp.getByLabel('Email', { exact: true }).fill(`nina.${Date.now()}@example.com`);
  await signUp.getByLabel('Password', { exact: true }).fill('nina-secret');
  // The lookup has no name and works only while the page holds exactly one checkbox; a second one
  // would make the locator ambiguous and fail here.
  await signUp.getByRole('checkbox').check();
  await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();

  // The profile step.
  await expectRoute(page, '/profile-page');
  const profile = topRoute(page, '/profile-page');
  await expect(profile.getByText('Welcome Nina Newman')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Next' })).toBeVisible();
  await shot(page, 'profile');
  // Pressed on purpose with the phone still empty: the step must stay and show its message instead
  // of moving on.
  await profile.getByRole('button', { name: 'Next' }).click();
  await expect(profile.getByText('Enter your Phone Number')).toBeVisible();
  // Typed key by key so the field formats as it would for a user. The ten digits 2015550123 show
  // as (201) 555-0123, while the request below carries the bare digits.
  await profile.getByLabel('Phone Number', { exact: true }).pressSequentially('2015550123');
  await expect(profile.getByLabel('Phone Number', { exact: true })).toHaveValue('(201) 555-0123');
  await pickAddress(profile, 'Home Address', '1 congress', '1 Congress Avenue, Austin, TX 78701, USA');
  await shot(page, 'profile-filled');
  const update = page.waitForRequest((r) => r.url().endsWith('/api/customer/updateCustomerProfile'));
  await profile.getByRole('button', { name: 'Next' }).click();
  const sent = (await update).postDataJSON();
  // Compares just the listed fields, in the nested object too, so additional fields in the request
  // do not fail the test.
  expect(sent).toMatchObject({
    fullName: 'Nina Newman',
    phoneNumber: '2015550123',
    hasBusiness: false,
    homeLocation: { placeId: 'sw-place-0011', city: 'Austin', state: 'Texas', zip: '78701', lat: 30.2632189 },
  });

  // The service groups.
  await expectRoute(page, '/service-page');
  const services = topRoute(page, '/service-page');
  await expect(services.getByRole('heading', { name: 'Select Services You Provide' })).toBeVisible();
  // Nothing is ticked yet, so this press must bring up the alert rather than the badges step.
  await services.getByRole('button', { name: 'Next' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Please select at least one service' }),
  ).toBeVisible();
  await services.getByRole('checkbox', { name: "I'm a Mobile Signing Agent" }).check();
  await services.getByRole('checkbox', { name: 'I am a Mobile General Notary' }).check();
  // Nothing here dismisses the alert; it has to go away by itself within six seconds. Waiting for
  // that keeps it out of the picture and the accessibility check.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6_000 });
  await shot(page, 'services');
  await services.getByRole('button', { name: 'Next' }).click();

  // The badges, then the dashboard as the only page.
  await expectRoute(page, '/badgepage');
  const badges = topRoute(page, '/badgepage');
  await badges.getByRole('button', { name: 'EO Insurance' }).click();
  await expect(badges.getByRole('button', { name: 'EO Insurance' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'badges');
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/customer/addBadges'));
  await badges.getByRole('button', { name: 'Save & Next' }).click();
  // The badge labelled "EO Insurance" is sent under the short code "EO".
  expect((await saved).postDataJSON()).toMatchObject({ badges: ['EO'] });
  await expectRoute(page, '/homepage');
  await expect(
    topRoute(page, '/homepage').getByRole('button', { name: 'Signings', exact: true }),
  ).toBeVisible();
  // Counts matching elements whether visible or not, so an onboarding page left underneath the
  // dashboard would make it two and fail.
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  // Signed in for good: the dashboard's own sign-in finds onboarding done and stays.
  await page.waitForTimeout(1_000);
  // The route is already right before the pause, so checking at once would prove nothing; the
  // second of waiting gives a late redirect time to show itself.
  await expectRoute(page, '/homepage');
});

test('a notary who stopped before the service groups signs in to that step', async ({ page, appUrl }) => {
  await signInWith(page, 'services-pending@stampwell.test', demoNotary.password, appUrl);
  await expectRoute(page, '/service-page', 20_000);
  const services = topRoute(page, '/service-page');
  // Also waits until the four choices are drawn before one is ticked.
  await expect(services.getByRole('checkbox')).toHaveCount(4);
  await services.getByRole('checkbox', { name: 'I Can perform online General Notarizations' }).check();
  await services.getByRole('button', { name: 'Next' }).click();
  await expectRoute(page, '/badgepage');
});

test('the demo notary edits the personal details and returns to the dashboard', async ({ page, appUrl }) => {
  const profile = await openPersonalDetails(page, appUrl);
  await expect(profile.getByText('Email : demo@stampwell.test')).toBeVisible();
  await expect(profile.getByLabel('Full Name', { exact: true })).toHaveValue('Dana Whitfield');
  await expect(profile.getByLabel('Phone Number', { exact: true })).toHaveValue('(704) 555-0142');
  // These value checks poll, so the edit below starts only once the stored details have filled the
  // form.
  await expect(profile.getByLabel('Home Address', { exact: true })).toHaveValue(
    '2315 Selwyn Ave, Charlotte, NC 28209, USA',
  );
  // A count of zero would also pass on a form not drawn yet, which is why it follows the checks on
  // filled fields.
  await expect(profile.getByRole('checkbox')).toHaveCount(0);
  await shot(page, 'personal-details');

  await profile.getByLabel('Full Name', { exact: true }).fill('Dana W. Whitfield');
  const update = page.waitForRequest((r) => r.url().endsWith('/api/customer/updateCustomerProfile'));
  await profile.getByRole('button', { name: 'Update' }).click();
  // Only the name was edited; the business and home address must still go out unchanged with it.
  expect((await update).postDataJSON()).toMatchObject({
    fullName: 'Dana W. Whitfield',
    hasBusiness: true,
    businessInfo: { businessName: 'Whitfield Mobile Notary LLC' },
    homeLocation: { placeId: 'ChIJhomeSelwynAve2315', city: 'Charlotte' },
  });
  // Looked up on the whole page, not inside the profile route, since that route is being left.
  await expect(page.getByRole('alert').filter({ hasText: 'Profile Updated Successfully!' })).toBeVisible();
  await expectRoute(page, '/homepage');
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/onboarding-personal-details-saved.png` });
});

test('the personal details refuse an address typed without a pick and take a pasted phone with its country code', async ({
  page,
  appUrl,
  context,
}) => {
  // Without these grants the page's own clipboard write below could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const profile = await openPersonalDetails(page, appUrl);

  // A number pasted with the country code keeps its own ten digits.
  const phone = profile.getByLabel('Phone Number', { exact: true });
  await page.evaluate(() => navigator.clipboard.writeText('+1 (336) 555-7788'));
  await phone.click();
  // The stored number is removed first and the field confirmed empty, so the paste replaces it
  // instead of adding digits to it.
  await phone.press('Control+A');
  await phone.press('Backspace');
  await expect(phone).toHaveValue('');
  await phone.press('Control+V');
  await expect(phone).toHaveValue('(336) 555-7788');

  // An address typed over the stored one without picking a suggestion is not sent.
  const address = profile.getByLabel('Home Address', { exact: true });
  await address.fill('99 Nowhere Road, Boise, ID');
  let updates = 0;
  // Listening starts before the button is pressed, so a request sent immediately is counted as
  // well.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/customer/updateCustomerProfile')) updates += 1;
  });
  await profile.getByRole('button', { name: 'Update' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Please choose your Home Address from the suggestions' }),
  ).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Update' })).not.toHaveAttribute('aria-busy', 'true');
  await shot(page, 'personal-details-address-refused');
  // Read last, after the alert has shown and the button is no longer busy, so that a request sent
  // by this press has had time to be counted.
  expect(updates).toBe(0);
  await expectRoute(page, '/profile-page');

  // Picked from the suggestions, the new place goes out with the pasted phone.
  await pickAddress(profile, 'Home Address', '1 congress', '1 Congress Avenue, Austin, TX 78701, USA');
  const update = page.waitForRequest((r) => r.url().endsWith('/api/customer/updateCustomerProfile'));
  await profile.getByRole('button', { name: 'Update' }).click();
  // The pasted +1 (336) 555-7788 has eleven digits; the leading country code is dropped and
  // 3365557788 is sent.
  expect((await update).postDataJSON()).toMatchObject({
    phoneNumber: '3365557788',
    homeLocation: {
      completeAddress: '1 Congress Avenue, Austin, TX 78701, USA',
      placeId: 'sw-place-0011',
      city: 'Austin',
      lat: 30.2632189,
    },
  });
  await expectRoute(page, '/homepage');
});
