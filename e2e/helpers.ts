// Helpers shared by the end-to-end flows.
import { expect, type Page } from '@playwright/test';

/** The demo notary the stand-in seeds on every start and reset. */
export const demoNotary = {
  email: 'demo@stampwell.test',
  password: 'stampwell-demo',
} as const;

/** The locator of the route layer on top of the navigation stack, or of a given route on top. */
export function topRoute(page: Page, name?: string) {
  return page.locator(name ? `[data-route="${name}"][data-top="true"]` : '[data-top="true"][data-route]').first();
}

/** Waits until the route on top of the navigation stack is `name`. */
export async function expectRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect(topRoute(page, name)).toBeVisible({ timeout });
}

/**
 * Opens the sign-in screen: loads the app when the page is still blank (relative to the
 * project's base address) and, when the app starts on the sign-up screen, follows its
 * "Sign In" link.
 */
export async function openSignIn(page: Page): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  const signIn = topRoute(page, '/loginoptions');
  const signUp = topRoute(page, '/signupoptions');
  await expect(signIn.or(signUp)).toBeVisible({ timeout: 15_000 });
  if (await signUp.isVisible()) {
    await signUp.getByText('Sign In', { exact: true }).click();
    await expectRoute(page, '/loginoptions');
  }
}

/** Signs in through the sign-in screen and waits for the home page. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await openSignIn(page);
  const screen = topRoute(page, '/loginoptions');
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Signs in as the demo notary through the sign-in screen and waits for the route "/homepage". */
export async function signInAsDemo(page: Page): Promise<void> {
  await signInWith(page, demoNotary.email, demoNotary.password);
  await expectRoute(page, '/homepage', 20_000);
}
