// The Signings tab, a signing's details and the filtered signings, as the demo notary sees
// them: the lists match what the stand-in answers, the details page has its two tabs, and
// going back returns to the dashboard with the chosen tab kept.
import type { Page } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { expectRoute, signInAsDemo, topRoute } from './helpers';

type Signing = {
  status?: unknown;
  signers?: Array<{ firstName?: string }>;
  serviceDetails?: { serviceId?: unknown };
  companyId?: unknown;
};

const shots = 'test-results/screens';

/** The first-signer names of the first cards of the visible sub-tab, in order. */
async function visibleCardNames(page: Page, count: number): Promise<string[]> {
  const panel = topRoute(page, '/homepage').locator('[role="tabpanel"]:not([aria-hidden="true"])');
  const names = panel.locator('[data-testid="signing-card"] [data-testid="signer-name"]');
  await expect(names.first()).toBeVisible();
  return (await names.allTextContents()).slice(0, count);
}

const firstName = (s: Signing) => s.signers?.[0]?.firstName ?? '';

/**
 * The shown headings skip no level (a heading is at most one level under the one before it):
 * the cards' titles sit right under the page's title.
 */
async function expectHeadingOrder(page: Page): Promise<void> {
  const levels = await page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6'))
      .filter(
        (h) =>
          !h.closest('[inert], [aria-hidden="true"], [hidden]') &&
          h.checkVisibility({ visibilityProperty: true }),
      )
      .map((h) => `${h.tagName} ${h.textContent}`),
  );
  const skips = levels.filter((heading, i) => i > 0 && Number(heading[1]) > Number(levels[i - 1][1]) + 1);
  expect(skips, `headings out of order: ${levels.join(' | ')}`).toEqual([]);
  const panel = topRoute(page, '/homepage').locator('[role="tabpanel"]:not([aria-hidden="true"])');
  const titles = panel.locator('[data-testid="signing-card"]').getByRole('heading');
  if ((await titles.count()) > 0) await expect(titles.first()).toHaveJSProperty('tagName', 'H2');
}

test('Signings tab, details page and filtered signings', async ({ page, appUrl }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsDemo(page, appUrl);
  const home = topRoute(page, '/homepage');

  // Choosing the tab loads the signings once; the answer is what the lists must show.
  const answer = page.waitForResponse((r) => r.url().includes('aptFillers/getAppointmentsByNotaryId'));
  await home.getByRole('button', { name: 'Signings', exact: true }).click();
  const signings = ((await (await answer).json()) as { appointments: Signing[] }).appointments;
  const open = signings.filter((s) => s.status === 0);
  const payDue = signings.filter((s) => s.status === 1);
  expect(signings.length, 'the demo notary has signings').toBeGreaterThan(0);

  await expect(home.getByRole('heading', { name: 'Signings' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Create new' })).toBeVisible();

  let fetches = 0;
  page.on('request', (r) => {
    if (r.url().includes('aptFillers/getAppointmentsByNotaryId')) fetches++;
  });

  const pages: Array<[string, Signing[]]> = [
    ['Open', open],
    ['Pay Due', payDue],
    ['All', signings],
  ];
  for (const [tab, list] of pages) {
    await home.getByRole('tab', { name: tab, exact: true }).click();
    if (list.length === 0) {
      await expect(
        home.locator('[role="tabpanel"]:not([aria-hidden="true"])').getByText('No Signings Found'),
      ).toBeVisible();
    } else {
      const expected = list.slice(0, 2).map(firstName);
      await expect.poll(() => visibleCardNames(page, expected.length)).toEqual(expected);
    }
    await page.screenshot({ path: `${shots}/signings-${tab.replace(' ', '-').toLowerCase()}.png` });
    await axeCheck(page);
    await expectHeadingOrder(page);
  }
  expect(fetches, 'switching sub-tabs does not fetch again').toBe(0);

  // A card opens the details page with its Info and Signers tabs.
  const firstCard = home
    .locator('[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="signing-card"]')
    .first();
  await firstCard.getByRole('button', { name: /Open signing/ }).click();
  await expectRoute(page, '/AptDetailsPage');
  const details = topRoute(page, '/AptDetailsPage');
  await expect(details.getByRole('heading', { name: 'Signing Details' })).toBeVisible();
  await expect(details.getByRole('heading', { name: 'General Info' })).toBeVisible();
  await expect(details.getByRole('heading', { name: 'Quick Entries' })).toBeVisible();
  await expect(details.getByRole('heading', { name: 'Other Info' })).toBeVisible();
  await page.screenshot({ path: `${shots}/details-info.png` });
  await axeCheck(page);
  await details.getByRole('tab', { name: 'Signers' }).click();
  await expect(details.getByRole('heading', { name: 'Signer Details' })).toBeVisible();
  const firstSigner = firstName(signings[0]);
  if (firstSigner) await expect(details.getByText(firstSigner, { exact: false }).first()).toBeVisible();
  await page.screenshot({ path: `${shots}/details-signers.png` });
  await axeCheck(page);

  // Back returns to the dashboard with the Signings tab and its "All" sub-tab kept.
  await details.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/homepage');
  await expect(home.getByRole('heading', { name: 'Signings' })).toBeVisible();
  await expect(home.getByRole('tab', { name: 'All', exact: true })).toHaveAttribute('aria-selected', 'true');

  // A real-estate signing's details add the closing agent and company card.
  const lsaIndex = signings.findIndex((s) =>
    String(s.serviceDetails?.serviceId ?? '')
      .trim()
      .includes('LSA'),
  );
  if (lsaIndex >= 0) {
    const lsaCard = home.locator(
      `[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="signing-card"][data-index="${lsaIndex}"]`,
    );
    await lsaCard.scrollIntoViewIfNeeded();
    await lsaCard.getByRole('button', { name: /Open signing/ }).click();
    await expectRoute(page, '/AptDetailsPage');
    const lsaDetails = topRoute(page, '/AptDetailsPage');
    await expect(lsaDetails.getByRole('heading', { name: 'Agent & Company Details' })).toBeVisible();
    const company = (signings[lsaIndex].companyId as { name?: string } | null | undefined)?.name;
    await expect(lsaDetails.getByTestId('agent-company')).toHaveText(company ?? 'No Company Linked');
    await page.screenshot({ path: `${shots}/details-info-real-estate.png` });
    await axeCheck(page);
    await lsaDetails.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/homepage');
  }

  // An attention category of the Home tab opens the filtered page with its title.
  await home.getByRole('button', { name: 'Home', exact: true }).click();
  await home.getByText('Mark Completed Needed', { exact: true }).click();
  await expectRoute(page, '/filteredappointments');
  const filtered = topRoute(page, '/filteredappointments');
  await expect(filtered.getByRole('heading', { name: 'Mark Completed Needed' })).toBeVisible();
  await expect(
    filtered.getByTestId('signing-card').first().or(filtered.getByText('No Signings Found')),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/filtered.png` });
  await axeCheck(page);
  await filtered.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/homepage');
  await expect(home.getByText('Signings That Require Your Attention')).toBeVisible();
});
