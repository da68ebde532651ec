// Helpers shared by the end-to-end flows.
import { expect, type Page } from '@playwright/test';

/** The demo notary the stand-in seeds on every start and reset. */
export const demoNotary = {
  email: 'demo@stampwell.test',
  password: 'stampwell-demo',
} as const;

/** The locator of the route layer on top of the navigation stack, or of a given route on top. */
export function topRoute(page: Page, name?: string) {
  const top = '[data-top="true"][data-route-kind="page"]';
  return page.locator(name ? `${top}[data-route="${name}"]` : top).first();
}

/** Waits until the page has drawn the frame after the work already queued (a handled answer). */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** Waits until the route on top of the navigation stack is `name`. */
export async function expectRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect(topRoute(page, name)).toBeVisible({ timeout });
}

/**
 * Opens the sign-in screen: loads the app from `appUrl` when given (or when the page is still
 * blank) and, when the app starts on the sign-up screen, follows its "Sign In" link.
 */
export async function openSignIn(page: Page, appUrl?: string): Promise<void> {
  if (appUrl !== undefined) await page.goto(appUrl);
  else if (page.url() === 'about:blank')
    throw new Error('openSignIn: load the app first (page.goto(appUrl)) or pass appUrl');
  const signIn = topRoute(page, '/loginoptions');
  const signUp = topRoute(page, '/signupoptions');
  await expect(signIn.or(signUp)).toBeVisible({ timeout: 15_000 });
  if (await signUp.isVisible()) {
    await signUp.getByText('Sign In', { exact: true }).click();
    await expectRoute(page, '/loginoptions');
  }
}

/** Fills the sign-in form with the given credentials and taps "Sign In" (no wait for the outcome). */
export async function signInWith(
  page: Page,
  email: string,
  password: string,
  appUrl?: string,
): Promise<void> {
  await openSignIn(page, appUrl);
  const screen = topRoute(page, '/loginoptions');
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/**
 * Signs in as the demo notary through the sign-in screen and waits for the route "/homepage".
 * Load the app first (`await page.goto(appUrl)`), or pass `appUrl` to have it loaded here.
 */
export async function signInAsDemo(page: Page, appUrl?: string): Promise<void> {
  await signInWith(page, demoNotary.email, demoNotary.password, appUrl);
  await expectRoute(page, '/homepage', 20_000);
  // The sign-in flag is stored once the session is on the device: from then on a reload
  // starts signed in.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.logged_in')))
    .toBe('true');
}
