#!/usr/bin/env node
// Bench of the Signings tab with 2,000 signings: how long the lists take to show (the answer
// passes through the bench on its way, which adds a little to that time), how many cards are
// mounted, whether switching sub-tabs fetches again, and how smooth a scroll through "All" is
// at full speed and with the CPU slowed down 4 times: the list is scrolled by mouse-wheel
// input (a third of its height a frame, a fast steady fling), and the frame intervals, long
// tasks and long animation frames are recorded meanwhile, and now and then whether the list
// shows blank space where rows should be.
//
// Runs the built app (dist/, or --dir DIR) against a stand-in on loopback ports (from
// BENCH_PORT_BASE when set, else free ones), in Debian's Chromium, and signs in as the demo
// notary. By default the stand-in has the large seed (the demo notary with 2,000 signings);
// `--count N` seeds the demo notary only and answers the signings request with N generated
// signings instead. On its own it exits non-zero below the goals (p95 frame <= 16.7 ms at full
// speed; at 4x p95 < 33 ms and no long task over 50 ms).
//   node bench/signings.mjs [--dir DIR] [--count 2000]
// `npm run bench` (bench/run.ts) calls `measureSignings` against its own servers.
/* global document, requestAnimationFrame, window */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startAppServer } from '../scripts/serve-app.mjs';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { startStandIn, stopChild } from '../scripts/lib.mjs';

/** The most wheel steps at each speed (a step is a third of the list's height, one a frame). */
const MAX_WHEELS = { 1: 2500, 4: 600 };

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
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};

const LIST =
  '[data-route="/homepage"] [data-tab-active="true"] [role="tabpanel"]:not([aria-hidden="true"]) [role="list"]';

/** Scrolls "All" from its top by wheel input at a CPU slowdown of `rate`; answers the figures. */
async function scrollByWheel(page, cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const scroller = page.locator(LIST).locator('xpath=..');
  await page.evaluate((selector) => {
    const scroller = document.querySelector(selector).parentElement;
    scroller.scrollTop = 0;
    const bench = { frames: [], longTasks: [], longFrames: [], running: true };
    window.__scrollBench = bench;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) bench.longFrames.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    let last = performance.now();
    const frame = (now) => {
      if (!bench.running) return;
      bench.frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  }, LIST);
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  // A fast, steady fling: a third of the list's height a frame, each step a wheel event.
  const step = Math.round(box.height / 3);
  // Every 20th step: whether the list shows blank space where rows should be (their content
  // not built in time): a stretch of its visible part, taller than the space between two rows,
  // that no built row covers.
  const blankAt = () =>
    page.evaluate((selector) => {
      const list = document.querySelector(selector);
      const scroller = list.parentElement;
      const view = scroller.getBoundingClientRect();
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const rows = Array.from(list.querySelectorAll('[role="listitem"]'))
        .filter((row) => row.childElementCount > 0)
        .map((row) => row.getBoundingClientRect())
        .filter((rect) => rect.bottom > view.top && rect.top < view.bottom)
        .sort((a, b) => a.top - b.top);
      let covered = view.top;
      let widest = 0;
      for (const rect of rows) {
        widest = Math.max(widest, rect.top - covered);
        covered = Math.max(covered, rect.bottom);
      }
      widest = Math.max(widest, view.bottom - covered);
      return { atBottom, blank: widest > 40 };
    }, LIST);
  let wheels = 0;
  let checks = 0;
  let blank = 0;
  while (wheels < MAX_WHEELS[rate]) {
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    wheels++;
    if (wheels % 20 === 0) {
      const seen = await blankAt();
      checks++;
      if (seen.blank) blank++;
      if (seen.atBottom) break;
    }
  }
  // The last steps' frames.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  const result = await page.evaluate((selector) => {
    const bench = window.__scrollBench;
    bench.running = false;
    const scroller = document.querySelector(selector).parentElement;
    return {
      frames: bench.frames,
      longTasks: bench.longTasks,
      longFrames: bench.longFrames,
      scrolled: scroller.scrollTop,
    };
  }, LIST);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { frames, longTasks, longFrames } = result;
  return {
    cpuSlowdown: rate,
    wheelSteps: wheels,
    blankChecks: `${blank} of ${checks}`,
    pixelsScrolled: Math.round(result.scrolled),
    frames: frames.length,
    frameMsP50: Number(percentile(frames, 50).toFixed(1)),
    frameMsP95: Number(percentile(frames, 95).toFixed(1)),
    frameMsMax: Number(Math.max(0, ...frames).toFixed(1)),
    longTasksOver50Ms: longTasks.filter((ms) => ms > 50).length,
    longTaskMaxMs: Number(Math.max(0, ...longTasks).toFixed(0)),
    longFramesOver50Ms: longFrames.filter((ms) => ms > 50).length,
    longFrameMaxMs: Number(Math.max(0, ...longFrames).toFixed(0)),
  };
}

/**
 * Measures the Signings tab of the app at `appUrl`. With `generated` set, the signings answer
 * is replaced by that many generated signings; otherwise the stand-in's own list is used.
 */
export async function measureSignings({ appUrl, executablePath, generated }) {
  const generatedBody = generated ? JSON.stringify({ status: 1, appointments: signings(generated) }) : '';
  const browser = await chromium.launch({ executablePath, args: [...QUIET_CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    let fetches = 0;
    page.on('request', (request) => {
      if (request.url().includes('aptFillers/getAppointmentsByNotaryId') && request.method() === 'POST')
        fetches++;
    });
    // The number of signings the lists hold, read from the answer on its way to the page (the
    // browser keeps no copy of an answer this large for the bench to read afterwards).
    let total = 0;
    await page.route('**/aptFillers/getAppointmentsByNotaryId', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      if (generated) {
        total = generated;
        return route.fulfill({ status: 200, contentType: 'application/json', body: generatedBody });
      }
      const response = await route.fetch();
      const text = await response.text();
      total = (JSON.parse(text).appointments ?? []).length;
      const headers = { ...response.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      return route.fulfill({ status: response.status(), headers, body: text });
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
    const visiblePanel = home.locator('[data-tab-active="true"] [role="tabpanel"]:not([aria-hidden="true"])');
    await visiblePanel.locator('[data-testid="signing-card"]').first().waitFor({ timeout: 60_000 });
    const firstCardsMs = Date.now() - t0;

    const before = fetches;
    for (const tab of ['Pay Due', 'All', 'Open', 'All']) {
      await home.getByRole('tab', { name: tab, exact: true }).click();
      await visiblePanel.locator('[data-testid="signing-card"]').first().waitFor();
    }
    const refetches = fetches - before;
    const mounted = await home.locator('[data-testid="signing-card"]').count();

    const cdp = await page.context().newCDPSession(page);
    const fullSpeed = await scrollByWheel(page, cdp, 1);
    const lastIndex = await visiblePanel
      .locator('[data-testid="signing-card"]')
      .last()
      .getAttribute('data-index');
    const slowed = await scrollByWheel(page, cdp, 4);

    return {
      signings: total,
      firstCardsMs,
      mountedCards: mounted,
      refetchesOnSubTabSwitch: refetches,
      reachedLast: Number(lastIndex) === total - 1,
      scroll: { 1: fullSpeed, 4: slowed },
    };
  } finally {
    await browser.close();
  }
}

/** Whether the figures meet the goals: smooth at full speed, and at 4x p95 < 33 ms, no long task. */
export function signingsMeetGoals(result) {
  return (
    result.refetchesOnSubTabSwitch === 0 &&
    result.mountedCards < 100 &&
    result.reachedLast &&
    result.scroll[1].frameMsP95 <= 16.7 &&
    result.scroll[4].frameMsP95 < 33 &&
    result.scroll[4].longTasksOver50Ms === 0
  );
}

const invokedDirectly =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (invokedDirectly) {
  const countArg = process.argv.indexOf('--count');
  const generated = countArg > 0 ? Number(process.argv[countArg + 1]) : 0;
  const dirArg = process.argv.indexOf('--dir');
  const dir = dirArg > 0 ? path.resolve(process.argv[dirArg + 1]) : undefined;
  const base = process.env.BENCH_PORT_BASE ? Number(process.env.BENCH_PORT_BASE) : null;
  let standInOrigin = '';
  const app = await startAppServer({
    port: base ?? 0,
    dir,
    getConfig: () => (standInOrigin ? { VITE_STANDIN_ORIGIN: standInOrigin } : {}),
  });
  const standIn = await startStandIn({
    PORT: String(base === null ? 0 : base + 1),
    HOST: '127.0.0.1',
    STANDIN_DATA: 'memory',
    STANDIN_SEED: generated ? 'demo' : 'large',
    STANDIN_LOG: '0',
    STANDIN_APP_ORIGIN: app.url,
  });
  standInOrigin = standIn.url;
  try {
    const result = await measureSignings({ appUrl: app.url, executablePath: findChromium(), generated });
    console.log(JSON.stringify(result, null, 2));
    if (!signingsMeetGoals(result)) {
      console.error(
        'signings bench: below the goals (no refetch, < 100 cards mounted, last card reached, p95 frame <= 16.7 ms; at 4x p95 < 33 ms and no long task over 50 ms)',
      );
      process.exitCode = 1;
    }
  } finally {
    await stopChild(standIn.child);
    await app.close();
  }
}
