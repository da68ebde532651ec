// A first start opens the route that the stored sign-in flag chooses, and the browser's back
// button cannot leave a cleared stack. Pages that are not built show a placeholder screen, so
// the flows check the route's name rather than its content.
import { axeCheck, currentRoute, expect, setPreference, test } from './fixtures';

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
      await page.goto(appUrl);
      await expect.poll(() => currentRoute(page)).toBe(route);
      // Exactly one page is on top, and it is the only page layer.
      await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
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

  test('does not leave the home page opened for a signed-in notary', async ({ page, appUrl }) => {
    await setPreference(page, 'logged_in', 'true');
    await page.goto(`${appUrl}/favicon.svg`);
    await page.goto(appUrl);
    await expect.poll(() => currentRoute(page)).toBe('/homepage');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/homepage');
    expect(new URL(page.url()).pathname).not.toBe('/favicon.svg');
  });
});
