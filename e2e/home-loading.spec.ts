// The Home tab while its data loads: the loader stands in for today's signings without moving
// anything below it, and a signed-in start lays the tab out once (no layout shift while the
// re-sign-in and the quick filters answer).
import type { Page, Route } from '@playwright/test';
import { axeCheck, expect, test } from './fixtures';
import { expectRoute, signInAsDemo, topRoute } from './helpers';

/** Sums the page's layout shifts from its first document on (what CLS counts, all of them). */
async function recordLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const store = window as unknown as { __e2eShift: number };
    store.__e2eShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        store.__e2eShift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { __e2eShift: number }).__e2eShift);
}

/** A value of the app's key-value box as the device holds it (IndexedDB), or null. */
function storedInBox(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('stampwell');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('box')) return resolve(null);
          const get = db.transaction('box').objectStore('box').get(key);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
      }),
    key,
  );
}

/** Holds every quick-filter request until `release()`. */
async function holdQuickFilters(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/aptFillers/getQuickFilters', async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    count: () => held.length,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test("the loader lies over today's signings while the quick filters load; the cards below stay put", async ({
  page,
  appUrl,
}) => {
  await signInAsDemo(page, appUrl);
  const home = topRoute(page, '/homepage');
  await expect(home.getByRole('heading', { name: "Today's Signings" })).toBeVisible();

  // A pull to refresh sends the quick filters again; they are held, so the loader stays.
  const quick = await holdQuickFilters(page);
  const column = home.getByTestId('home-scroll');
  const createCard = home.getByRole('region', { name: 'Signings', exact: true });
  const before = await createCard.boundingBox();
  const start = await column.boundingBox();
  await page.mouse.move(start!.x + 100, start!.y + 40);
  await page.mouse.down();
  await page.mouse.move(start!.x + 100, start!.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect.poll(quick.count, { timeout: 15_000 }).toBe(5);

  const loader = home.getByRole('progressbar', { name: "Loading today's signings" });
  await expect(loader).toBeVisible();
  await expect(home.getByRole('heading', { name: "Today's Signings" })).toBeHidden();
  expect(await createCard.boundingBox()).toEqual(before);
  await axeCheck(page);

  await quick.release();
  await expect(loader).toBeHidden();
  await expect(home.getByRole('heading', { name: "Today's Signings" })).toBeVisible();
  expect(await createCard.boundingBox()).toEqual(before);
});

test('a signed-in start shows the Home tab without layout shifts', async ({ page, appUrl }) => {
  // Signing in stores the session: the reload below starts on the dashboard, once the stored
  // account is on the device (the box saves in the background).
  await signInAsDemo(page, appUrl);
  await expect.poll(() => storedInBox(page, 'uid'), { timeout: 10_000 }).not.toBeNull();
  const shifts = await recordLayoutShifts(page);
  let answers = 0;
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && /customer\/login|getQuickFilters/.test(r.url())) answers++;
  });
  await page.reload();
  await expectRoute(page, '/homepage');
  // The re-sign-in and the five quick filters.
  await expect.poll(() => answers, { timeout: 15_000 }).toBe(6);
  const home = topRoute(page, '/homepage');
  await expect(home.getByRole('heading', { name: "Today's Signings" })).toBeVisible();
  await expect(home.getByLabel('Scheduler address')).toHaveText(/^https:/);
  expect(await shifts()).toBeLessThan(0.01);
});
