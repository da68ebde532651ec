// The installed app shell: after one visit the app's code is kept by its service worker, so a
// start without a network shows the app and its no-internet page, not the browser's error
// page. Pages are fetched network-first (a new build takes over on the next start); the API
// never goes through the worker.
import type { BrowserContext, Page } from '@playwright/test';
import { axeCheck, currentRoute, expect, setPreference, test } from './fixtures';
import { expectRoute, signInAsDemo } from './helpers';

/** Waits until the app's service worker is active and controls the page (its code stored). */
async function appShellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The addresses the app's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

async function startOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/NoInternetPage');
  await expect(page.getByRole('img', { name: 'No internet connection' })).toBeVisible();
}

test.describe('app shell', () => {
  test.use({ serviceWorkers: 'allow' });

  test('signed out: a start without a network shows the no-internet page over the sign-in page', async ({
    page,
    context,
    appUrl,
  }) => {
    await setPreference(page, 'logged_in', 'false');
    await page.goto(appUrl);
    await expectRoute(page, '/loginoptions');
    await appShellInstalled(page);

    await startOffline(page, context);
    await expect(page.locator('[data-route="/loginoptions"]')).toHaveCount(1);
    await axeCheck(page);

    // Back online, back leaves the no-internet page for a working sign-in page.
    await context.setOffline(false);
    await page.goBack();
    await expectRoute(page, '/loginoptions');
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  });

  test('signed in: a start without a network shows the no-internet page over the dashboard', async ({
    page,
    context,
    appUrl,
  }) => {
    await signInAsDemo(page, appUrl);
    await appShellInstalled(page);

    await startOffline(page, context);
    await expect(page.locator('[data-route="/homepage"]')).toHaveCount(1);
    await axeCheck(page);

    // The dashboard is there under it, drawn from what the device holds.
    await page.goBack();
    await expectRoute(page, '/homepage');
    await expect(page.getByRole('heading', { name: "Today's Signings" })).toBeVisible();
  });

  test('pages come from the network first; the API and sign-in never go through the worker', async ({
    page,
    context,
    appUrl,
    standIn,
  }) => {
    await setPreference(page, 'logged_in', 'false');
    await page.goto(appUrl);
    await expectRoute(page, '/loginoptions');
    await appShellInstalled(page);

    // A new build's page: the worker fetches it from the network, not from what it holds.
    await context.route(`${appUrl}/`, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<title>',
        '<meta name="e2e-build" content="next" /><title>',
      );
      const headers = { ...response.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ status: response.status(), headers, body });
    });
    await page.reload();
    await expectRoute(page, '/loginoptions');
    await expect(page.locator('meta[name="e2e-build"]')).toHaveAttribute('content', 'next');
    await context.unroute(`${appUrl}/`);

    // Signing in and the dashboard's requests go straight to the services.
    const viaWorker: string[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(standIn.url) && response.fromServiceWorker())
        viaWorker.push(response.url());
    });
    await signInAsDemo(page);
    await expect(page.getByRole('heading', { name: 'Signings That Require Your Attention' })).toBeVisible();
    expect(viaWorker).toEqual([]);
    const cached = await cachedAddresses(page);
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => !url.startsWith(`${appUrl}/`))).toEqual([]);

    // Without a network the last page fetched starts the app.
    await startOffline(page, context);
    await expect(page.locator('meta[name="e2e-build"]')).toHaveAttribute('content', 'next');
  });
});
