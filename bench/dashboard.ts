// Dashboard benchmark: how long the home page and each of its tabs take to show with a large
// account (the stand-in's "large" seed: the demo notary with thousands of signings and
// invoices). Prints the time from navigation to the first paint of each screen; it asserts
// nothing and is not part of the test run.
//
//   npx tsx bench/dashboard.ts [--runs 3]
//
// Builds the app when dist/ is missing, starts its own stand-in and app server on free ports,
// drives Debian's Chromium at a phone's size, and stops everything at the end.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { startAppServer } from '../scripts/serve-app.mjs';
import { ensureChromium } from '../scripts/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
const demo = { email: 'demo@stampwell.test', password: 'stampwell-demo' };

function buildIfNeeded(): void {
  if (existsSync(path.join(root, 'dist', 'index.html'))) return;
  const result = spawnSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('vite build failed');
}

function startStandIn(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', STANDIN_SEED: 'large', STANDIN_DATA: 'memory', STANDIN_LOG: '0', NODE_ENV: 'test' },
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

/** Milliseconds from `start` (performance.now() in the page) to the next painted frame after `ready`. */
async function paintAfter(page: Page, ready: () => Promise<void>): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await ready();
  const painted = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
  );
  return painted - start;
}

const top = (page: Page, name: string) => page.locator(`[data-top="true"][data-route-kind="page"][data-route="${name}"]`).first();

async function signIn(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  const signUp = top(page, '/signupoptions');
  const signIn = top(page, '/loginoptions');
  await signIn.or(signUp).waitFor({ timeout: 30_000 });
  if (await signUp.isVisible()) await signUp.getByText('Sign In', { exact: true }).click();
  await signIn.getByLabel('Email', { exact: true }).fill(demo.email);
  await signIn.getByLabel('Password', { exact: true }).fill(demo.password);
  return paintAfter(page, async () => {
    await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
    await top(page, '/homepage').getByText(/^Good (Morning|Afternoon|Evening|Night)$/).waitFor({ timeout: 60_000 });
  });
}

async function main(): Promise<void> {
  buildIfNeeded();
  const executablePath = ensureChromium();
  const standIn = await startStandIn();
  const app = await startAppServer({ port: 0, standinOrigin: standIn.url });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const rows: Record<string, number[]> = {};
  const note = (what: string, ms: number) => (rows[what] ??= []).push(ms);
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      note('sign-in to home page', await signIn(page, app.url));
      const home = top(page, '/homepage');

      // A reload opens the home page directly from the stored session; the new document's
      // clock starts at its navigation, so the paint time is read as it is.
      await page.reload();
      await top(page, '/homepage').getByText(/^Good (Morning|Afternoon|Evening|Night)$/).waitFor({ timeout: 60_000 });
      note(
        'reload to home page',
        await page.evaluate(
          () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))),
        ),
      );

      const tabs: Array<[string, () => Promise<void>]> = [
        ['Signings', () => home.getByRole('tab', { name: 'Open', exact: true }).waitFor({ timeout: 60_000 })],
        ['Invoice', () => home.getByRole('tab', { name: 'Overdue' }).waitFor({ timeout: 60_000 })],
        ['Profile', () => home.getByRole('heading', { name: 'Profile' }).waitFor({ timeout: 60_000 })],
        ['Home', () => home.getByRole('heading', { name: 'Signings That Require Your Attention' }).waitFor({ timeout: 60_000 })],
      ];
      for (const [tab, ready] of tabs) {
        note(
          `tab ${tab}`,
          await paintAfter(page, async () => {
            await home.getByRole('button', { name: tab, exact: true }).click();
            await ready();
          }),
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    standIn.child.kill('SIGTERM');
  }

  console.log(`\nDashboard with the large seed, ${runs} run(s), navigation to first paint (ms):`);
  for (const [what, values] of Object.entries(rows)) {
    const sorted = [...values].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(`  ${what.padEnd(24)} median ${median.toFixed(0).padStart(6)}   all ${values.map((v) => v.toFixed(0)).join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
