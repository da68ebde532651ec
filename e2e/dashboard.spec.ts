// The dashboard as the demo notary sees it: the Home tab's sections match what the stand-in
// answers, a link can be copied, pulling down refreshes, the Profile tab signs out for good,
// a 401 from the stand-in ends the session, and one of a request from before a sign-out ends
// nothing.
import type { Locator, Page, Response, Route } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { expectRoute, signInAsDemo, topRoute } from './helpers';

/**
 * Loose shape for answer bodies. Values are `unknown`, so each use has to cast or convert them, as
 * `String(customer.fullName)` does.
 */
type Json = Record<string, unknown>;

const shots = process.env.SCREENS_DIR ?? 'test-results/screens';

/** Signs in and answers the home controller's own re-sign-in answer and its quick filters. */
async function signInAndCapture(page: Page, appUrl: string) {
  // `quick` keeps the signings per filter name and `done` the names already answered. As `done` is
  // a set, a filter that is asked twice counts once.
  const quick = new Map<string, Json[]>();
  const done = new Set<string>();
  // Attached before the sign-in so that no early filter answer is missed.
  page.on('response', async (r: Response) => {
    // Requests with another method, such as a preflight, are skipped; the next line relies on a
    // JSON body with a `filterName`.
    if (!r.url().includes('aptFillers/getQuickFilters') || r.request().method() !== 'POST') return;
    const name = (r.request().postDataJSON() as { filterName: string }).filterName;
    try {
      quick.set(name, ((await r.json()) as { appointments?: Json[] }).appointments ?? []);
    } catch {
      // An answer that cannot be read as JSON counts as no signings, so the name still reaches
      // `done` and the poll below can finish.
      quick.set(name, []);
    }
    // Added only after the list is stored. When the poll sees five names, their five lists are
    // therefore complete.
    done.add(name);
  });
  await page.setViewportSize({ width: 412, height: 915 });
  // The home page repeats the sign-in; its answer is what the Home tab shows.
  const relogin = page.waitForResponse(
    (r) => r.url().includes('customer/login') && r.request().method() === 'POST',
    {
      timeout: 30_000,
    },
  );
  await signInAsDemo(page, appUrl);
  // The wait was created before `signInAsDemo` and is awaited after it, so an answer that arrives
  // during the sign-in is not lost.
  const answer = (await (await relogin).json()) as { customer: Json; data: Json };
  await expect.poll(() => done.size, { timeout: 15_000 }).toBe(5);
  return { answer, quick };
}

test('Home tab sections show the stand-in data; copying a link; pull to refresh', async ({
  page,
  appUrl,
  context,
}) => {
  // The test reads the clipboard from inside the page further down, which the browser may refuse
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { answer, quick } = await signInAndCapture(page, appUrl);
  const home = topRoute(page, '/homepage');
  const customer = answer.customer;
  const today = (answer.data.todaysAppointment as Json[] | undefined) ?? [];

  await expect(home.getByText(/^Good (Morning|Afternoon|Evening|Night)$/)).toBeVisible();
  await expect(home.getByRole('heading', { name: String(customer.fullName) })).toBeVisible();

  // Today's signings: one card per signing of the sign-in answer.
  expect(today.length, 'the demo notary has signings today').toBeGreaterThan(0);
  // The check above that `today` is not empty gives this one its weight: with no signings, a page
  // showing no cards would pass too.
  await expect(home.getByTestId('today-card')).toHaveCount(today.length);

  // Links from the customer's username and the configured domains.
  const website = home.getByLabel('Website address');
  const scheduler = home.getByLabel('Scheduler address');
  await expect(website).toHaveText(new RegExp(`^https://${String(customer.username)}\\.`));
  await expect(scheduler).toHaveText(new RegExp(`^https://${String(customer.username)}\\.`));

  // Invoice figures from the stored summary.
  const breakups = answer.data.invoiceBreakups as Record<string, { count: number; value: number }>;
  await expect(home.getByTestId('invoice-figure-Paid')).toContainText(`$${breakups.paid.value}`);
  await expect(home.getByTestId('invoice-figure-Paid')).toContainText(`Paid (${breakups.paid.count})`);
  // The names cross over here: the Due figure comes from `balancePending`, while the OverDue
  // figure comes from `due`.
  await expect(home.getByTestId('invoice-figure-Due')).toContainText(
    `Due (${breakups.balancePending.count})`,
  );
  await expect(home.getByTestId('invoice-figure-OverDue')).toContainText(`OverDue (${breakups.due.count})`);

  // Attention counts from the quick filters.
  const badges = home.getByTestId('attention-badge');
  // The order must follow the badges on the page, because `toHaveText` with an array compares
  // position by position and also checks the number of elements. Each name must equal the
  // request's `filterName` letter for letter; one that was not captured counts as 0.
  const counts = ['COMPLETE_MARK_NEEDED', 'NOTARIAL_ACTS_INPUT_NEEDED', 'INVOICE_UDPATE_NEEDED'].map((n) => {
    const c = quick.get(n)?.length ?? 0;
    // Mirrors the cap on the badge: 99 gives "99", 100 gives "99+".
    return c > 99 ? '99+' : String(c);
  });
  await expect(badges).toHaveText(counts);
  // Keeps the comparison meaningful, since badges that all read 0 would otherwise pass.
  expect(
    counts.some((c) => c !== '0'),
    'some signings need attention',
  ).toBe(true);

  await page.screenshot({ path: `${shots}/home-top.png` });
  await home.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: `${shots}/home-bottom.png` });
  await axeCheck(page);

  // Copy the website link.
  const websiteUrl = (await website.textContent()) ?? '';
  await home.getByRole('button', { name: 'Copy website link' }).click();
  await expect(page.getByText('Copied to clipboard!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(websiteUrl);

  // Pull to refresh: the indicator shows, then the re-sign-in goes out.
  const scroll = home.getByTestId('home-scroll');
  // The screenshots left the column at its bottom; the pull has to start from the top.
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  const box = (await scroll.boundingBox())!;
  // Sees only requests sent from here on, so the sign-ins made while the page opened cannot
  // satisfy it.
  const refreshed = page.waitForRequest((r) => r.url().includes('customer/login'), { timeout: 10_000 });
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Drags 200 pixels down, from 40 to 240 below the top edge of the column. The 8 steps send
  // intermediate move events, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
  await expect(home.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await refreshed;
  await expect(home.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(home.getByTestId('today-card')).toHaveCount(today.length);
});

test('the create card opens the create-signing page over the dashboard; back returns to the Home tab', async ({
  page,
  appUrl,
}) => {
  await signInAndCapture(page, appUrl);
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Create New Signing Now' }).click();
  await expectRoute(page, '/CreateAppointment');
  await expect(
    topRoute(page, '/CreateAppointment').getByRole('heading', { name: 'Create New Signing' }),
  ).toBeVisible();
  await axeCheck(page);
  await page.goBack();
  await expectRoute(page, '/homepage');
  // `home` is a locator and is looked up again on each use, so it still works after the other page
  // has been opened and closed.
  await expect(home.getByRole('button', { name: 'Create New Signing Now' })).toBeVisible();
});

test('Profile tab: header and rows, sign-out cannot be undone by back or reload', async ({
  page,
  appUrl,
}) => {
  const { answer } = await signInAndCapture(page, appUrl);
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(home.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(home.getByRole('heading', { name: String(answer.customer.fullName) })).toBeVisible();
  for (const title of [
    'Contact & Company List',
    'Chat',
    'Services List',
    'Referrals',
    'Expenses',
    'Personal Details',
    'Business Details',
    'Sign Out',
    'Delete Account',
  ]) {
    await expect(home.getByRole('button', { name: title })).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/profile.png` });
  await axeCheck(page);

  await home.getByRole('button', { name: 'Sign Out' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to sign out?')).toBeVisible();
  await page.screenshot({ path: `${shots}/profile-signout.png` });
  await axeCheck(page);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/loginoptions');

  // Whether going back succeeds does not matter here, so a rejected navigation is ignored; the
  // route checked next is what counts.
  await page.goBack().catch(() => undefined);
  await expectRoute(page, '/loginoptions');
  // A reload starts the app again from what it has stored, so this shows that the sign-out holds
  // beyond the memory of the running page.
  await page.reload();
  await expectRoute(page, '/loginoptions');
  await axeCheck(page);
});

test('a 401 from the stand-in ends the session', async ({ page, appUrl }) => {
  // Waits for the five filter answers, so those requests are finished before the forged token is
  // put on later ones.
  await signInAndCapture(page, appUrl);
  const home = topRoute(page, '/homepage');
  // From now on every API request carries a token the stand-in did not issue, so it refuses it.
  await page.route('**/api/**', (route) =>
    route.continue({ headers: { ...route.request().headers(), authorization: 'Bearer forged.token.value' } }),
  );
  const refused = page.waitForResponse((r) => r.url().includes('/api/') && r.status() === 401);
  await home.getByRole('button', { name: 'Invoice', exact: true }).click();
  await refused;
  await expectRoute(page, '/loginoptions', 20_000);
  await page.goBack().catch(() => undefined);
  await expectRoute(page, '/loginoptions');
  await axeCheck(page);
});

test('a 401 of a request from before a sign-out and a new sign-in ends nothing', async ({ page, appUrl }) => {
  // The first quick filter of the first session is held until the notary has signed out and in again.
  const held: Route[] = [];
  await page.route('**/aptFillers/getQuickFilters', async (route) => {
    // The first request is kept without an answer and stays pending in the app; later ones go
    // through. The push comes before any await, so two requests cannot both be kept.
    if (held.length === 0) held.push(route);
    else await route.continue();
  });
  await page.setViewportSize({ width: 412, height: 915 });
  // `signInAndCapture` would not do here: it waits for five filter answers, and one of them is
  // being held.
  await signInAsDemo(page, appUrl);
  // Makes sure a request of the first session is really pending before the sign-out.
  await expect.poll(() => held.length, { timeout: 15_000 }).toBe(1);
  const home = topRoute(page, '/homepage');
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  await home.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expectRoute(page, '/loginoptions');

  await signInAsDemo(page);
  // The new session must be up before the old refusal is delivered; otherwise the test would not
  // show that the refusal leaves it alone.
  await expect(home.getByRole('button', { name: 'Create New Signing Now' })).toBeVisible();
  // The status is part of the condition because the new session asks for the same filters and gets
  // its own answers.
  const refused = page.waitForResponse(
    (r) => r.url().includes('aptFillers/getQuickFilters') && r.status() === 401,
  );
  await held[0].fulfill({
    status: 401,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'Invalid or expired token', statusCode: 401 }),
  });
  await refused;
  // A request sent after the refusal came in is answered and shown: the app has handled the
  // refusal by then, and the new session goes on.
  const signings = page.waitForResponse(
    (r) => r.url().includes('aptFillers/getAppointmentsByNotaryId') && r.status() === 200,
  );
  await home.getByRole('button', { name: 'Signings', exact: true }).click();
  await signings;
  await expect(home.getByTestId('signing-card').first()).toBeVisible();
  await expect(home.getByRole('tab', { name: 'Open', exact: true })).toBeVisible();
  // Checked last, after the refusal and a later request have both been handled. A session ended by
  // the 401 would show `/loginoptions` here.
  await expectRoute(page, '/homepage');
});

test('a tab keeps its scroll position under another tab, and a list under a page pushed over it', async ({
  page,
  appUrl,
}) => {
  await signInAsDemo(page, appUrl);
  const home = topRoute(page, '/homepage');
  const scrollOf = (element: Locator) => element.evaluate((e) => e.scrollTop);

  // The Home tab's column, under the Profile tab.
  const column = home.getByTestId('home-scroll');
  await column.evaluate((element) => element.scrollTo(0, 300));
  // The browser limits scrolling to the height of the content, so the column must be at least 300
  // pixels taller than its visible part.
  await expect.poll(() => scrollOf(column)).toBe(300);
  await home.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(home.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await home.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(home.getByRole('heading', { name: 'Signings That Require Your Attention' })).toBeVisible();
  // Read once rather than polled: the position has to be right as soon as the tab is back, not
  // restored some time later.
  expect(await scrollOf(column)).toBe(300);

  // The list of all signings, under the details page of one of them.
  await home.getByRole('button', { name: 'Signings', exact: true }).click();
  await home.getByRole('tab', { name: 'All' }).click();
  const list = home.getByRole('list', { name: 'All signings' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // The element that scrolls is the parent of the list, not the list itself.
  const scroller = list.locator('xpath=..');
  const card = list.getByRole('listitem').nth(5);
  // Index 5 is the sixth entry. Playwright scrolls only if the card is not yet in view, so the
  // check below for more than 0 proves that the list moved; comparing 0 with 0 at the end would
  // show nothing.
  await card.scrollIntoViewIfNeeded();
  const scrolled = await scrollOf(scroller);
  expect(scrolled).toBeGreaterThan(0);
  await card.getByRole('button').first().click();
  await expectRoute(page, '/AptDetailsPage');
  await page.goBack();
  await expectRoute(page, '/homepage');
  expect(await scrollOf(scroller)).toBe(scrolled);
});
