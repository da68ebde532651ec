// Shared pieces of the benches: medians, ports, the demo sign-in and the route on top.
import type { Page } from '@playwright/test';

export const demo = { email: 'demo@stampwell.test', password: 'stampwell-demo' };

export const median = (values: readonly number[]): number => {
  const sorted = [...values].filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The nearest-rank percentile `p` (0-100) of the values. */
export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};

/**
 * Ports for the bench's servers: BENCH_PORT_BASE, BENCH_PORT_BASE + 1, … when it is set (a
 * machine whose firewall opens a range), else 0 each time (the system picks a free one).
 */
export function portAllocator(env: NodeJS.ProcessEnv = process.env): () => number {
  const base =
    env.BENCH_PORT_BASE === undefined || env.BENCH_PORT_BASE === '' ? null : Number(env.BENCH_PORT_BASE);
  if (base !== null && (!Number.isInteger(base) || base < 1 || base > 65535)) {
    throw new Error(`BENCH_PORT_BASE must be a port number, got "${env.BENCH_PORT_BASE}"`);
  }
  let next = base ?? 0;
  return () => (base === null ? 0 : next++);
}

/** The layer of a page route that is on top of the stack. */
export const topPage = (page: Page, name: string) =>
  page.locator(`[data-top="true"][data-route-kind="page"][data-route="${name}"]`).first();

/**
 * Signs in as the demo notary from the app's first page; answers the milliseconds from the tap
 * on "Sign In" (its event's time) to the painted frame that shows the dashboard's greeting.
 */
export async function signInAsDemo(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  const signUp = topPage(page, '/signupoptions');
  const signIn = topPage(page, '/loginoptions');
  await signIn.or(signUp).waitFor({ timeout: 30_000 });
  if (await signUp.isVisible()) await signUp.getByText('Sign In', { exact: true }).click();
  await signIn.getByLabel('Email', { exact: true }).fill(demo.email);
  await signIn.getByLabel('Password', { exact: true }).fill(demo.password);
  // Page scripts are passed as text: tsx would otherwise add its own helpers to them.
  await page.evaluate(`(() => {
    window.__benchTap = undefined;
    document.addEventListener('click', (event) => { window.__benchTap = event.timeStamp; }, { capture: true, once: true });
  })()`);
  await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
  await topPage(page, '/homepage')
    .getByText(/^Good (Morning|Afternoon|Evening|Night)$/)
    .waitFor({ timeout: 60_000 });
  const ms = (await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame((now) => resolve(now - window.__benchTap))))',
  )) as number;
  // The sign-in flag is stored once the session is on the device: from then on a start (a
  // reload, a Lighthouse run) opens the dashboard.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.logged_in') === 'true', undefined, {
    timeout: 30_000,
  });
  return ms;
}
