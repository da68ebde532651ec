// Sign-up, sign-in and password reset against the stand-in authentication service. Pages that
// later work builds (profile step, dashboard) may still be placeholders, so the flows check
// the route that opened.
import type { Page } from '@playwright/test';
import { axeCheck, currentRoute, expect, setPreference, test } from './fixtures';
import { demoNotary, expectRoute, openSignIn, signInAsDemo, signInWith, topRoute } from './helpers';

/**
 * Only `to` is required. `linkOf` takes `link` when it holds text and otherwise searches `text`,
 * so a mail with neither makes it throw.
 */
interface OutboxMail {
  to: string;
  subject?: string;
  text?: string;
  link?: string;
}

/**
 * Accepts a bare array or an object that holds the list under `mails`, `outbox` or `messages`,
 * tried in that order. An object with none of these gives an empty list, not an error. The casts
 * check nothing at run time, and the list is a single snapshot: the function does not wait for a
 * mail to arrive.
 */
async function outbox(standInUrl: string): Promise<OutboxMail[]> {
  const response = await fetch(`${standInUrl}/__test/outbox`);
  expect(response.ok, 'the stand-in outbox answers').toBe(true);
  const body = (await response.json()) as unknown;
  if (Array.isArray(body)) return body as OutboxMail[];
  const map = body as Record<string, unknown>;
  return (map.mails ?? map.outbox ?? map.messages ?? []) as OutboxMail[];
}

function linkOf(mail: OutboxMail): string {
  if (mail.link) return mail.link;
  // The match runs from the scheme to the next whitespace, and only the first link in the text
  // counts. A mail without `text` is searched as an empty string and ends in the throw below.
  const match = /https?:\/\/\S+/.exec(mail.text ?? '');
  if (!match) throw new Error('the reset mail holds no link');
  return match[0];
}

async function message(page: Page, text: string) {
  // Looks through the whole page, not one screen, and needs the complete text to match.
  // Playwright's strict mode also fails this if two elements carry the same text.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

test.describe('sign-up', () => {
  test('a new notary signs up and lands on the profile step', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expectRoute(page, '/signupoptions');
    await axeCheck(page);
    const screen = topRoute(page, '/signupoptions');

    // The form's rules and the terms field speak up first.
    await screen.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(screen.getByText('Accept Terms to Continue')).toBeVisible();
    await expect(screen.getByText('Enter your Full Name')).toBeVisible();

    await screen.getByLabel('Full Name', { exact: true }).fill('Nina New');
    await screen.getByLabel('Email', { exact: true }).fill(`nina.${Date.now()}@example.com`);
    await screen.getByLabel('Password', { exact: true }).fill('nina-secret');
    await screen.getByRole('checkbox').check();
    await screen.getByRole('button', { name: 'Sign Up', exact: true }).click();

    await expectRoute(page, '/profile-page');
    await message(page, 'Account created successfully');
  });

  test('an e-mail already registered is refused', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    const screen = topRoute(page, '/signupoptions');
    await screen.getByLabel('Full Name', { exact: true }).fill('Demo Again');
    await screen.getByLabel('Email', { exact: true }).fill(demoNotary.email);
    await screen.getByLabel('Password', { exact: true }).fill('another-pass');
    await screen.getByRole('checkbox').check();
    await screen.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await message(page, 'The account already exists for that email.');
    // Read once without polling, which works because the refusal message is already visible: the
    // app has handled the answer by now.
    expect(await currentRoute(page)).toBe('/signupoptions');
  });
});

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // The sign-up tests set no preference and open on `/signupoptions`. With `logged_in` stored as
    // 'false' the app opens on `/loginoptions` instead, which is the route these tests expect.
    // Preferences are strings, hence the quotes.
    await setPreference(page, 'logged_in', 'false');
  });

  test('the demo notary lands on the home page and stays signed in after a reload', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await expectRoute(page, '/loginoptions');
    await axeCheck(page);
    await signInAsDemo(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.logged_in'))).toBe('true');

    await page.reload();
    await expectRoute(page, '/homepage');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.logged_in'))).toBe('true');
  });

  test('a reload whose re-sign-in answers without a customer keeps the stored session and figures', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await signInAsDemo(page);
    const home = topRoute(page, '/homepage');
    const paid = home.getByTestId('invoice-figure-Paid');
    // Waits until the figure has left its zero state. Without this, `figures` could be the zero
    // text, and the comparison after the reload would not show that real figures were kept.
    await expect(paid).not.toHaveText('$0Paid (0)');
    const figures = (await paid.textContent())!;

    // Registered after the first sign-in, so that one gets its real answer and only the repeated
    // sign-in after the reload receives the 200 without a customer.
    await page.route('**/api/customer/login', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":2}' }),
    );
    // Created before the reload, because a wait started afterwards could miss an answer that came
    // back quickly.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/customer/login'));
    await page.reload();
    await expectRoute(page, '/homepage');
    await answered;
    await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong' })).toBeVisible();
    // Compared after the error alert is visible, so this checks the figures that remain once the
    // bad answer was handled, not those shown while it was pending.
    await expect(paid).toHaveText(figures);

    // The stored notary id still goes out with the next request.
    const signings = page.waitForRequest((r) =>
      r.url().endsWith('/api/aptFillers/getAppointmentsByNotaryId'),
    );
    await home.getByRole('button', { name: 'Signings', exact: true }).click();
    // The pattern needs at least one non-blank character, so a missing, empty or blank id fails.
    expect((await signings).postDataJSON()).toMatchObject({ notaryId: expect.stringMatching(/\S/) });
  });

  // Each row becomes a test of its own. `what` goes into the title and must stay unique, since
  // Playwright rejects duplicate titles.
  const refusals = [
    {
      what: 'a wrong password',
      email: demoNotary.email,
      password: 'not-the-password',
      text: 'Oops! Incorrect Password',
    },
    {
      what: 'an unknown e-mail',
      email: 'nobody@example.com',
      password: 'whatever-pass',
      text: 'Email Not Registered, Sign Up Now!',
    },
  ];
  for (const { what, email, password, text } of refusals) {
    test(`${what} is refused and the screen stays`, async ({ page, appUrl }) => {
      await signInWith(page, email, password, appUrl);
      await message(page, text);
      const screen = topRoute(page, '/loginoptions');
      // The button comes back from its loading look.
      await expect(screen.getByRole('button', { name: 'Sign In', exact: true })).not.toHaveAttribute(
        'aria-busy',
        'true',
      );
      // The message and the idle button come first, so a late change of route by the sign-in would
      // already have had its chance to happen.
      expect(await currentRoute(page)).toBe('/loginoptions');
    });
  }
});

test.describe('password reset', () => {
  test('the outbox link sets a new password that then signs in', async ({ page, appUrl, standIn }) => {
    await setPreference(page, 'logged_in', 'false');
    await openSignIn(page, appUrl);
    await topRoute(page, '/loginoptions').getByRole('button', { name: 'Forgot Password ?' }).click();
    await expectRoute(page, '/ResetPassword');
    const screen = topRoute(page, '/ResetPassword');
    await expect(screen.getByText('Reset Password', { exact: true })).toBeVisible();
    await axeCheck(page);

    // Counting first lets the test work with an outbox that already holds mails. With 2 before, it
    // expects 3 afterwards and reads index 2, the newest.
    const before = (await outbox(standIn.url)).length;
    await screen.getByRole('textbox').fill(demoNotary.email);
    await screen.getByRole('button', { name: 'Send Link', exact: true }).click();
    await message(page, 'Password reset link sent to your email');
    // Three values are accepted because the countdown keeps running while the test looks;
    // expecting exactly 59 would fail on a slow run.
    await expect(screen.getByText(/^Resend in (59|58|57) seconds$/)).toBeVisible();

    const mails = await outbox(standIn.url);
    expect(mails.length).toBe(before + 1);
    const mail = mails[mails.length - 1];
    expect(mail.to).toBe(demoNotary.email);

    // A second page in the same context leaves the app on its reset screen, so the Back button
    // there can be used afterwards.
    const reset = await page.context().newPage();
    await reset.goto(linkOf(mail));
    await reset.getByLabel('New password', { exact: true }).fill('brand-new-pass');
    await reset.getByLabel('Confirm new password', { exact: true }).fill('brand-new-pass');
    await reset.getByRole('button', { name: 'Save' }).click();
    // Waiting for the confirmation before closing the page keeps the close from cutting off the
    // save.
    await expect(reset.getByRole('heading', { name: 'Password changed' })).toBeVisible();
    await reset.close();

    // Back on the sign-in screen: the old password is refused, the new one signs in.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/loginoptions');
    // The old password is tried first to show that the reset replaced it. No address is passed
    // because the page is already on the sign-in screen. Steps added after this must use the new
    // password.
    await signInWith(page, demoNotary.email, demoNotary.password);
    await message(page, 'Oops! Incorrect Password');
    await signInWith(page, demoNotary.email, 'brand-new-pass');
    await expectRoute(page, '/homepage', 20_000);
  });

  test('an unknown address shows the service refusal and the button comes back', async ({ page, appUrl }) => {
    await setPreference(page, 'logged_in', 'false');
    await openSignIn(page, appUrl);
    await topRoute(page, '/loginoptions').getByRole('button', { name: 'Forgot Password ?' }).click();
    const screen = topRoute(page, '/ResetPassword');
    await screen.getByRole('textbox').fill('nobody@example.com');
    await screen.getByRole('button', { name: 'Send Link', exact: true }).click();
    await message(page, 'There is no user record corresponding to this email.');
    // The exact name matters: a button that still shows something else after the refusal does not
    // satisfy this.
    await expect(screen.getByRole('button', { name: 'Send Link', exact: true })).toBeVisible();
  });
});
