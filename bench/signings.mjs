#!/usr/bin/env node
// Bench of the Signings tab with 2,000 signings: how long the lists take to show (the answer
// passes through the bench on its way, which adds a little to that time), how many
// cards are mounted, how smooth a scroll through "All" is (frame intervals and long tasks),
// and whether switching sub-tabs fetches again.
//
// Runs the built app (dist/, or --dir DIR) against a stand-in on free loopback ports, in
// Debian's Chromium, and signs in as the demo notary. By default the stand-in has the large
// seed (the demo notary with 2,000 signings); `--count N` seeds the demo notary only and
// answers the signings request with N generated signings instead.
//   node bench/signings.mjs [--dir DIR] [--count 2000]
// `npm run bench` (bench/run.ts) calls `measureSignings` against its own servers.
/* global document, requestAnimationFrame */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startAppServer } from '../scripts/serve-app.mjs';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function startStandIn(appOrigin, seed) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      STANDIN_DATA: 'memory',
      STANDIN_SEED: seed,
      STANDIN_LOG: '0',
      STANDIN_APP_ORIGIN: appOrigin,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 120_000);
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], child });
      }
    });
    child.once('exit', (code) => reject(new Error(`the stand-in exited (${code})`)));
  });
}

/** Generated signings of every kind and status, one hour apart. */
function signings(count) {
  const kinds = ['LSA_ONLINE', 'LSA_OFFLINE', 'GEN_ONLINE', 'GEN_OFFLINE', 'OTHERS'];
  const start = Date.UTC(2025, 0, 1, 15);
  return Array.from({ length: count }, (_, i) => ({
    _id: `bench-${i}`,
    status: i % 3,
    aptTimeStamp: start + i * 3_600_000,
    isOnlineSigning: i % 4 === 0,
    place: { completeAddress: `${100 + i} Main St, Austin, TX` },
    signers: [{ firstName: `Signer ${i}`, phoneNumber: '5125550100' }],
    serviceDetails: { serviceId: kinds[i % kinds.length], serviceName: 'Refinance', cost: 100 + (i % 50) },
    leadId: { firstName: `Agent ${i}` },
    companyId: i % 5 === 0 ? null : { name: `Title Co ${i % 7}` },
    invoices: [{ _id: `inv-${i}`, invoiceNo: `INV-${i}`, totalCost: 150, balanceAmount: 150 }],
  }));
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

/**
 * Measures the Signings tab of the app at `appUrl`. With `generated` set, the signings answer
 * is replaced by that many generated signings; otherwise the stand-in's own list is used.
 */
export async function measureSignings({ appUrl, executablePath, generated }) {
  const generatedBody = generated ? JSON.stringify({ status: 1, appointments: signings(generated) }) : '';
  const browser = await chromium.launch({
    executablePath,
    args: [...QUIET_CHROMIUM_ARGS],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    let fetches = 0;
    page.on('request', (request) => {
      if (request.url().includes('aptFillers/getAppointmentsByNotaryId')) fetches++;
    });
    // The number of signings the lists hold, read from the answer on its way to the page (the
    // browser keeps no copy of an answer this large for the bench to read afterwards).
    let total = 0;
    await page.route('**/aptFillers/getAppointmentsByNotaryId', async (route) => {
      if (generated) {
        total = generated;
        return route.fulfill({ status: 200, contentType: 'application/json', body: generatedBody });
      }
      const response = await route.fetch();
      const text = await response.text();
      total = (JSON.parse(text).appointments ?? []).length;
      return route.fulfill({ response, body: text });
    });

    await page.goto(appUrl);
    const signUp = page.locator('[data-top="true"][data-route="/signupoptions"]');
    const signIn = page.locator('[data-top="true"][data-route="/loginoptions"]');
    await signUp.or(signIn).first().waitFor({ timeout: 30_000 });
    if (await signUp.isVisible()) await signUp.getByText('Sign In', { exact: true }).click();
    await signIn.getByLabel('Email', { exact: true }).fill('demo@stampwell.test');
    await signIn.getByLabel('Password', { exact: true }).fill('stampwell-demo');
    await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
    const home = page.locator('[data-top="true"][data-route="/homepage"]');
    await home.waitFor({ timeout: 30_000 });

    const t0 = Date.now();
    await home.getByRole('button', { name: 'Signings', exact: true }).click();
    const visiblePanel = home.locator('[role="tabpanel"]:not([aria-hidden="true"])');
    await visiblePanel.locator('[data-testid="signing-card"]').first().waitFor({ timeout: 60_000 });
    const firstCardsMs = Date.now() - t0;

    const before = fetches;
    for (const tab of ['Pay Due', 'All', 'Open', 'All']) {
      await home.getByRole('tab', { name: tab, exact: true }).click();
      await visiblePanel.locator('[data-testid="signing-card"]').first().waitFor();
    }
    const refetches = fetches - before;
    const mounted = await home.locator('[data-testid="signing-card"]').count();

    // Scroll "All" from top to bottom in steps; record the frame intervals and long tasks.
    const { frames, longTasks, longFrames } = await page.evaluate(async () => {
      const panel = document.querySelector(
        '[data-route="/homepage"] [role="tabpanel"]:not([aria-hidden="true"]) [role="list"]',
      );
      const scroller = panel?.parentElement;
      if (!scroller) return { frames: [], longTasks: [], longFrames: [] };
      // Long tasks are script tasks over 50 ms; long animation frames also count the style,
      // layout and paint work of a frame.
      const longTasks = [];
      const longFrames = [];
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      tasks.observe({ type: 'longtask' });
      const animationFrames = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longFrames.push(entry.duration);
      });
      animationFrames.observe({ type: 'long-animation-frame' });
      const frames = [];
      let last = performance.now();
      const step = scroller.clientHeight / 3;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        if (frames.length > 5000) break;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
      tasks.disconnect();
      animationFrames.disconnect();
      return { frames, longTasks, longFrames };
    });
    const lastIndex = await visiblePanel
      .locator('[data-testid="signing-card"]')
      .last()
      .getAttribute('data-index');

    return {
      signings: total,
      firstCardsMs,
      mountedCards: mounted,
      refetchesOnSubTabSwitch: refetches,
      scrollFrames: frames.length,
      frameMsP50: Number(percentile(frames, 50).toFixed(1)),
      frameMsP95: Number(percentile(frames, 95).toFixed(1)),
      frameMsMax: Number(Math.max(0, ...frames).toFixed(1)),
      longTasksOver50Ms: longTasks.filter((ms) => ms > 50).length,
      longTaskMaxMs: Number(Math.max(0, ...longTasks).toFixed(0)),
      longFramesOver50Ms: longFrames.filter((ms) => ms > 50).length,
      longFrameMaxMs: Number(Math.max(0, ...longFrames).toFixed(0)),
      reachedLast: Number(lastIndex) === total - 1,
    };
  } finally {
    await browser.close();
  }
}

const invokedDirectly =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (invokedDirectly) {
  const countArg = process.argv.indexOf('--count');
  const generated = countArg > 0 ? Number(process.argv[countArg + 1]) : 0;
  const dirArg = process.argv.indexOf('--dir');
  const dir = dirArg > 0 ? path.resolve(process.argv[dirArg + 1]) : undefined;
  let standInOrigin = '';
  const app = await startAppServer({
    port: 0,
    dir,
    getConfig: () => (standInOrigin ? { VITE_STANDIN_ORIGIN: standInOrigin } : {}),
  });
  const standIn = await startStandIn(app.url, generated ? 'demo' : 'large');
  standInOrigin = standIn.url;
  try {
    const result = await measureSignings({ appUrl: app.url, executablePath: findChromium(), generated });
    console.log(JSON.stringify(result, null, 2));
    const ok =
      result.refetchesOnSubTabSwitch === 0 &&
      result.mountedCards < 100 &&
      result.frameMsP95 < 50 &&
      result.reachedLast;
    if (!ok) {
      console.error(
        'signings bench: below target (no refetch, < 100 cards mounted, p95 frame < 50 ms, last card reached)',
      );
      process.exitCode = 1;
    }
  } finally {
    standIn.child.kill('SIGTERM');
    await app.close();
  }
}
