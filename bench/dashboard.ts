// Dashboard benchmark: how long the home page and each of its tabs take to show with a large
// account (the stand-in's "large" seed: the demo notary with thousands of signings and
// invoices). It asserts nothing and is not part of the test run.
//
// A tab counts as shown in the first painted frame in which its first card (the Profile tab's
// first row) is on screen and no loader shows in it; the time runs from the tap's event.
//
//   npx tsx bench/dashboard.ts [--runs 3] [--dir DIR]
//
// Builds the app when dist/ (or DIR) is missing, starts its own stand-in and app server (ports
// from BENCH_PORT_BASE, else free ones), drives Debian's Chromium at a phone's size, and stops
// everything at the end. `npm run bench` (bench/run.ts) calls `measureDashboard` against its
// own servers.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { startAppServer } from '../scripts/serve-app.mjs';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { startStandIn, stopChild } from '../scripts/lib.mjs';
import { median, portAllocator, signInAsDemo, topPage } from './common';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : undefined;
}

function buildIfNeeded(dir: string): void {
  if (existsSync(path.join(dir, 'index.html'))) return;
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('vite build failed');
}

/**
 * What shows that a tab is ready: its first card (the Profile tab's first row), in the tab's
 * own layer, with no loader there.
 */
const readiness: Record<Tab, { selector: string; text?: string }> = {
  Signings: { selector: '[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="signing-card"]' },
  Invoice: { selector: '[role="tabpanel"]:not([hidden]) [data-testid="invoice-card"]' },
  Profile: { selector: 'button', text: 'Contact & Company List' },
  Home: { selector: '[data-testid="today-card"], section[aria-label="Signings"]' },
};
export type Tab = 'Signings' | 'Invoice' | 'Profile' | 'Home';

// Page scripts are passed as text: tsx would otherwise add its own helpers to them.

/**
 * Arms the page to note the time of the next tap (its event's time) and the first painted frame
 * after it in which the tab's first card is visible in the home page's shown tab and no loader
 * is visible there. Read by `readyAfterTap`.
 */
async function armReadiness(page: Page, ready: { selector: string; text?: string }): Promise<void> {
  await page.evaluate(`(() => {
    const selector = ${JSON.stringify(ready.selector)};
    const text = ${JSON.stringify(ready.text ?? null)};
    window.__benchTap = undefined;
    document.addEventListener('click', (event) => { window.__benchTap = event.timeStamp; }, { capture: true, once: true });
    const shown = (element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.getBoundingClientRect().height > 0;
    window.__benchReady = new Promise((resolve) => {
      const check = () => {
        const layer = document.querySelector('[data-top="true"][data-route="/homepage"] [data-tab-active="true"]');
        const cards = layer ? Array.from(layer.querySelectorAll(selector)) : [];
        const ready =
          window.__benchTap !== undefined &&
          cards.some((card) => (text === null || card.textContent.trim() === text) && shown(card)) &&
          !Array.from(layer.querySelectorAll('[role="progressbar"]')).some(shown);
        // Ready in this frame: painted by the time the next frame starts.
        if (ready) requestAnimationFrame((painted) => resolve(painted));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  })()`);
}

async function readyAfterTap(page: Page): Promise<number> {
  return (await page.evaluate(
    `window.__benchReady.then((painted) => painted - window.__benchTap)`,
  )) as number;
}

/** Milliseconds from the tap on a bottom tab to the frame that shows the tab ready. */
export async function switchTab(page: Page, tab: Tab): Promise<number> {
  await armReadiness(page, readiness[tab]);
  await topPage(page, '/homepage').getByRole('button', { name: tab, exact: true }).click();
  return readyAfterTap(page);
}

/** The screens measured, each with its times in milliseconds (one per run). */
export type DashboardTimes = Record<string, number[]>;

export const TABS: readonly Tab[] = ['Signings', 'Invoice', 'Profile', 'Home'];

/**
 * Measures the dashboard of the app at `appUrl` (whose stand-in has the large seed): sign-in
 * to the home page, a reload to it, and each tab switch, `runs` times, each in a new context.
 */
export async function measureDashboard(options: {
  appUrl: string;
  runs: number;
  executablePath: string;
}): Promise<DashboardTimes> {
  const browser = await chromium.launch({
    executablePath: options.executablePath,
    args: [...QUIET_CHROMIUM_ARGS],
  });
  const rows: DashboardTimes = {};
  const note = (what: string, ms: number) => (rows[what] ??= []).push(ms);
  try {
    for (let run = 0; run < options.runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      note('sign-in to home page', await signInAsDemo(page, options.appUrl));
      // A reload opens the home page directly from the stored session; the new document's
      // clock starts at its navigation, so the paint time is read as it is.
      await page.reload();
      await topPage(page, '/homepage')
        .getByText(/^Good (Morning|Afternoon|Evening|Night)$/)
        .waitFor({ timeout: 60_000 });
      note(
        'reload to home page',
        (await page.evaluate(
          'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))))',
        )) as number,
      );
      // The start's requests answered, so a tab's loader is its own.
      await page.waitForLoadState('networkidle');
      for (const tab of TABS) note(`tab ${tab}`, await switchTab(page, tab));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return rows;
}

async function main(): Promise<void> {
  const runs = Number(argument('--runs')) || 3;
  const dir = path.resolve(argument('--dir') ?? path.join(root, 'dist'));
  buildIfNeeded(dir);
  const executablePath = ensureChromium();
  const port = portAllocator();
  const standIn = await startStandIn({
    PORT: String(port()),
    HOST: '127.0.0.1',
    STANDIN_SEED: 'large',
    STANDIN_DATA: 'memory',
    STANDIN_LOG: '0',
  });
  const app = await startAppServer({ port: port(), dir, standinOrigin: standIn.url });
  let rows: DashboardTimes;
  try {
    rows = await measureDashboard({ appUrl: app.url, runs, executablePath });
  } finally {
    await app.close();
    await stopChild(standIn.child);
  }
  console.log(`\nDashboard with the large seed, ${runs} run(s), milliseconds:`);
  for (const [what, values] of Object.entries(rows)) {
    console.log(
      `  ${what.padEnd(24)} median ${median(values).toFixed(0).padStart(6)}   all ${values.map((v) => v.toFixed(0)).join(', ')}`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
