// A first start opens the route that the stored sign-in flag chooses, and the browser's back
// button cannot leave a cleared stack. Pages that are not built show a placeholder screen, so
// the first-route flows check the route's name rather than its content.
import type { Page } from '@playwright/test';
import { axeCheck, currentRoute, expect, setPreference, test } from './fixtures';
import { signInAsDemo } from './helpers';

/**
 * Records, from the first document on, every route that comes on top of the stack, so a flow
 * sees the first route even when that page moves on by itself (the home page without a stored
 * session, say).
 */
async function recordTopRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __e2eTopRoutes: string[] }).__e2eTopRoutes = seen;
    const note = () => {
      const layer = document.querySelector('[data-top="true"][data-route-kind="page"]');
      const name = layer?.getAttribute('data-route');
      if (name && seen[seen.length - 1] !== name) seen.push(name);
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-top', 'data-route'],
    });
  });
  return () =>
    page
      .evaluate(() => (window as unknown as { __e2eTopRoutes?: string[] }).__e2eTopRoutes ?? [])
      .catch(() => []);
}

const firstRoutes: { flag: string | null; route: string }[] = [
  { flag: null, route: '/signupoptions' },
  { flag: 'true', route: '/homepage' },
  { flag: 'false', route: '/loginoptions' },
  { flag: 'True', route: '/loginoptions' },
  { flag: '', route: '/loginoptions' },
];

test.describe('first route', () => {
  for (const { flag, route } of firstRoutes) {
    test(`logged_in ${flag === null ? 'absent' : JSON.stringify(flag)} opens ${route}`, async ({
      page,
      appUrl,
    }) => {
      await setPreference(page, 'logged_in', flag);
      const topRoutes = await recordTopRoutes(page);
      await page.goto(appUrl);
      await expect.poll(async () => (await topRoutes())[0]).toBe(route);
      if (route !== '/homepage') {
        // The options pages stay where they are: one page on the stack.
        await expect.poll(() => currentRoute(page)).toBe(route);
        await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
      } else {
        // Without a stored session the home page's sign-in is refused: the session ends on
        // the sign-in page with the failure message. Checked once that has happened.
        await expect.poll(() => currentRoute(page)).toBe('/loginoptions');
        await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong' })).toBeVisible();
      }
      await axeCheck(page);
    });
  }

  test('the app reads its stand-in address from the served configuration', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await page.goto(appUrl);
    const injected = await page.evaluate(
      () => (window as unknown as { __STAMPWELL_CONFIG__?: Record<string, string> }).__STAMPWELL_CONFIG__,
    );
    expect(injected).toEqual({ VITE_STANDIN_ORIGIN: standIn.url });
  });
});

test.describe('back button', () => {
  test('does not leave the first route of a cleared stack', async ({ page, appUrl }) => {
    await setPreference(page, 'logged_in', 'false');
    // A document before the app: a back that escaped the app would land on it.
    await page.goto(`${appUrl}/favicon.svg`);
    await page.goto(appUrl);
    await expect.poll(() => currentRoute(page)).toBe('/loginoptions');

    for (let press = 0; press < 2; press += 1) {
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe('/loginoptions');
      expect(new URL(page.url()).pathname).not.toBe('/favicon.svg');
    }
    await axeCheck(page);
  });

  test('does not return to the sign-in screen after signing in clears the stack', async ({
    page,
    appUrl,
  }) => {
    await setPreference(page, 'logged_in', 'false');
    await page.goto(`${appUrl}/favicon.svg`);
    await page.goto(appUrl);
    await expect.poll(() => currentRoute(page)).toBe('/loginoptions');
    await signInAsDemo(page);
    await expect(page.locator('[data-route="/loginoptions"]')).toHaveCount(0);

    for (let press = 0; press < 2; press += 1) {
      await page.goBack();
      await expect.poll(() => currentRoute(page)).toBe('/homepage');
      expect(new URL(page.url()).pathname).not.toBe('/favicon.svg');
    }
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
    await axeCheck(page);
  });
});

test.describe('referral link', () => {
  /** The "parentCustomerId" of the sign-in's first post (the one that carries the key). */
  async function parentIdSentBySignIn(page: Page): Promise<unknown> {
    const post = page.waitForRequest(
      (r) =>
        r.url().includes('customer/login') &&
        r.method() === 'POST' &&
        'parentCustomerId' in ((r.postDataJSON() as Record<string, unknown> | null) ?? {}),
      { timeout: 20_000 },
    );
    await signInAsDemo(page);
    return ((await post).postDataJSON() as Record<string, unknown>).parentCustomerId;
  }

  const cases: { what: string; starts: string[]; sent: string | null }[] = [
    {
      what: 'a clicked link sends its referring id',
      starts: ['/?userId=referrer-42&clicked_link=true'],
      sent: 'referrer-42',
    },
    { what: 'a link without the clicked flag sends null', starts: ['/?userId=referrer-42'], sent: null },
    {
      what: 'a clicked flag that is false sends null',
      starts: ['/?userId=referrer-42&clicked_link=false'],
      sent: null,
    },
    {
      what: 'the next start forgets the referring id',
      starts: ['/?userId=referrer-42&clicked_link=true', '/'],
      sent: null,
    },
    {
      what: 'a reload after a clicked link is a start without it',
      starts: ['/?userId=referrer-42&clicked_link=true', 'reload'],
      sent: null,
    },
  ];
  for (const { what, starts, sent } of cases) {
    test(what, async ({ page, appUrl }) => {
      await setPreference(page, 'logged_in', 'false');
      for (const start of starts) {
        if (start === 'reload') await page.reload();
        else await page.goto(`${appUrl}${start}`);
        await expect.poll(() => currentRoute(page)).toBe('/loginoptions');
        // A link's values leave the address bar once the start has read them.
        if (start.includes('clicked_link')) expect(new URL(page.url()).search).toBe('');
      }
      expect(await parentIdSentBySignIn(page)).toBe(sent);
    });
  }
});

test.describe('code loading', () => {
  /** The app's script files fetched so far, by their base names ("HomePage", "index", …). */
  function recordScripts(page: Page): string[] {
    const scripts: string[] = [];
    page.on('request', (request) => {
      const match = /\/assets\/([A-Za-z0-9_]+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
      if (match) scripts.push(match[1]);
    });
    return scripts;
  }

  test('the sign-in page loads without the dashboard or the viewers; the dashboard arrives with its first opening', async ({
    page,
    appUrl,
  }) => {
    // No idle time for the prefetch: what is fetched is what the sign-in page itself needs.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await setPreference(page, 'logged_in', 'false');
    const scripts = recordScripts(page);
    await page.goto(appUrl);
    await expect.poll(() => currentRoute(page)).toBe('/loginoptions');
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // Everything the first load starts has come in once the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(scripts).toContain('index');
    for (const later of [
      'HomePage',
      'HomePageController',
      'PdfViewPage',
      'PdfDocument',
      'DatePickersProvider',
      // The hosts of dialogs and sheets come with the first dialog.
      'modalHosts',
    ]) {
      expect(scripts, `${later} is not part of the first load`).not.toContain(later);
    }

    await signInAsDemo(page);
    expect(scripts).toContain('HomePage');
    await expect(page.getByRole('button', { name: 'Signings', exact: true })).toBeVisible();
  });

  test('a start that is signed in asks for the dashboard with the page, before the entry has run', async ({
    page,
    appUrl,
  }) => {
    await signInAsDemo(page, appUrl);
    const scripts = recordScripts(page);
    // The entry is held back until the dashboard's code has been asked for: only the page's
    // own script can have asked.
    let releaseEntry!: () => void;
    const entryHeld = new Promise<void>((resolve) => (releaseEntry = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await entryHeld;
      await route.continue();
    });
    const reloaded = page.reload();
    await expect
      .poll(() =>
        ['HomePage', 'HomePageController', 'HomePageBinding', 'axios'].filter(
          (name) => !scripts.includes(name),
        ),
      )
      .toEqual([]);
    releaseEntry();
    await reloaded;
    await expect.poll(() => currentRoute(page)).toBe('/homepage');
    await expect(page.getByRole('button', { name: 'Signings', exact: true })).toBeVisible();
  });

  test('the dashboard is fetched while the sign-in page is idle', async ({ page, appUrl }) => {
    await setPreference(page, 'logged_in', 'false');
    const scripts = recordScripts(page);
    await page.goto(appUrl);
    await expect.poll(() => currentRoute(page)).toBe('/loginoptions');
    await expect.poll(() => scripts.includes('HomePage'), { timeout: 10_000 }).toBe(true);
  });
});
