// Dashboard benchmark: how long the home page and each of its tabs take to show with a large
// account (the stand-in's "large" seed: the demo notary with thousands of signings and
// invoices). Prints the time from navigation to the first paint of each screen; it asserts
// nothing and is not part of the test run.
//
//   npx tsx bench/dashboard.ts [--runs 3] [--dir DIR]
//
// Builds the app when dist/ (or DIR) is missing, starts its own stand-in and app server on free
// ports, drives Debian's Chromium at a phone's size, and stops everything at the end.
// `npm run bench` (bench/run.ts) calls `measureDashboard` against its own servers.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { startAppServer } from '../scripts/serve-app.mjs';
import { ensureChromium } from '../scripts/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const demo = { email: 'demo@stampwell.test', password: 'stampwell-demo' };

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
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('vite build failed');
}

function startStandIn(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      STANDIN_SEED: 'large',
      STANDIN_DATA: 'memory',
      STANDIN_LOG: '0',
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in time')), 120_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], child });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in exited (${code})`));
    });
  });
}

/**
 * Milliseconds from the tap that `act` makes (the click event's time in the page) to the next
 * painted frame after `ready`. Timing from the event leaves out the time the test driver
 * takes to find the button and check that it can be tapped, which grows with the page.
 */
async function paintAfter(page: Page, act: () => Promise<void>, ready: () => Promise<void>): Promise<number> {
  const before = await page.evaluate(() => {
    (window as unknown as { __benchTapAt?: number }).__benchTapAt = undefined;
    document.addEventListener(
      'click',
      (event) => {
        (window as unknown as { __benchTapAt?: number }).__benchTapAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    return performance.now();
  });
  await act();
  await ready();
  const [painted, tapAt] = await page.evaluate(
    () =>
      new Promise<[number, number | undefined]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve([performance.now(), (window as unknown as { __benchTapAt?: number }).__benchTapAt]),
          ),
        ),
      ),
  );
  return painted - (tapAt ?? before);
}

const top = (page: Page, name: string) =>
  page.locator(`[data-top="true"][data-route-kind="page"][data-route="${name}"]`).first();

async function signIn(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  const signUp = top(page, '/signupoptions');
  const signIn = top(page, '/loginoptions');
  await signIn.or(signUp).waitFor({ timeout: 30_000 });
  if (await signUp.isVisible()) await signUp.getByText('Sign In', { exact: true }).click();
  await signIn.getByLabel('Email', { exact: true }).fill(demo.email);
  await signIn.getByLabel('Password', { exact: true }).fill(demo.password);
  return paintAfter(
    page,
    () => signIn.getByRole('button', { name: 'Sign In', exact: true }).click(),
    () =>
      top(page, '/homepage')
        .getByText(/^Good (Morning|Afternoon|Evening|Night)$/)
        .waitFor({ timeout: 60_000 }),
  );
}

/** The screens measured, each with its times in milliseconds (one per run). */
export type DashboardTimes = Record<string, number[]>;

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
    args: ['--disable-gpu', '--no-first-run'],
  });
  const rows: DashboardTimes = {};
  const note = (what: string, ms: number) => (rows[what] ??= []).push(ms);
  try {
    for (let run = 0; run < options.runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      note('sign-in to home page', await signIn(page, options.appUrl));
      const home = top(page, '/homepage');

      // A reload opens the home page directly from the stored session; the new document's
      // clock starts at its navigation, so the paint time is read as it is.
      await page.reload();
      await top(page, '/homepage')
        .getByText(/^Good (Morning|Afternoon|Evening|Night)$/)
        .waitFor({ timeout: 60_000 });
      note(
        'reload to home page',
        await page.evaluate(
          () =>
            new Promise<number>((resolve) =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
            ),
        ),
      );

      const tabs: Array<[string, () => Promise<void>]> = [
        ['Signings', () => home.getByRole('tab', { name: 'Open', exact: true }).waitFor({ timeout: 60_000 })],
        ['Invoice', () => home.getByRole('tab', { name: 'Overdue' }).waitFor({ timeout: 60_000 })],
        ['Profile', () => home.getByRole('heading', { name: 'Profile' }).waitFor({ timeout: 60_000 })],
        [
          'Home',
          () =>
            home
              .getByRole('heading', { name: 'Signings That Require Your Attention' })
              .waitFor({ timeout: 60_000 }),
        ],
      ];
      for (const [tab, ready] of tabs) {
        note(
          `tab ${tab}`,
          await paintAfter(page, () => home.getByRole('button', { name: tab, exact: true }).click(), ready),
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return rows;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main(): Promise<void> {
  const runs = Number(argument('--runs')) || 3;
  const dir = path.resolve(argument('--dir') ?? path.join(root, 'dist'));
  buildIfNeeded(dir);
  const executablePath = ensureChromium();
  const standIn = await startStandIn();
  const app = await startAppServer({ port: 0, dir, standinOrigin: standIn.url });
  let rows: DashboardTimes;
  try {
    rows = await measureDashboard({ appUrl: app.url, runs, executablePath });
  } finally {
    await app.close();
    standIn.child.kill('SIGTERM');
  }

  console.log(`\nDashboard with the large seed, ${runs} run(s), navigation to first paint (ms):`);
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
