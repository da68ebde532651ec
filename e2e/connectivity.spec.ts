// Losing the connection covers the screen with the no-internet page; coming back pushes the
// dashboard for a signed-in notary and nothing on the sign-in screen.
import { axeCheck, currentRoute, expect, setPreference, test } from './fixtures';
import { signInAsDemo } from './helpers';

test.describe('connectivity', () => {
  test('on the sign-in screen: offline covers it, online again pushes nothing', async ({
    page,
    context,
    appUrl,
  }) => {
    await setPreference(page, 'logged_in', 'false');
    await page.goto(appUrl);
    await expect.poll(() => currentRoute(page)).toBe('/loginoptions');

    await context.setOffline(true);
    await expect.poll(() => currentRoute(page)).toBe('/NoInternetPage');
    await expect(page.getByRole('img', { name: 'No internet connection' })).toBeVisible();
    await axeCheck(page);

    // The app hears the online event before this listener, added after its own, and pushes
    // synchronously; the frame after the event shows what it did: the page must stay as it is.
    await page.evaluate(() => {
      const onlineSeen = new Promise<void>((resolve) =>
        window.addEventListener('online', () => requestAnimationFrame(() => setTimeout(resolve, 0)), {
          once: true,
        }),
      );
      (window as unknown as { onlineSeen: Promise<void> }).onlineSeen = onlineSeen;
    });
    await context.setOffline(false);
    await page.evaluate(() => (window as unknown as { onlineSeen: Promise<void> }).onlineSeen);
    expect(await currentRoute(page)).toBe('/NoInternetPage');

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/loginoptions');
  });

  test('signed in: online again pushes the home page over the no-internet page', async ({
    page,
    context,
    appUrl,
  }) => {
    await signInAsDemo(page, appUrl);
    await expect.poll(() => currentRoute(page)).toBe('/homepage');

    await context.setOffline(true);
    await expect.poll(() => currentRoute(page)).toBe('/NoInternetPage');
    await context.setOffline(false);
    await expect.poll(() => currentRoute(page)).toBe('/HomePage');
    await axeCheck(page);

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/NoInternetPage');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/homepage');
  });
});
