#!/usr/bin/env node
// Bench of the Signings tab with 2,000 signings: how long the lists take to show, how many
// cards are mounted, how smooth a scroll through "All" is, and whether switching sub-tabs
// fetches again.
//
// Runs the built app (npm run build first) against a stand-in on free loopback ports, in
// Debian's Chromium, signs in as the demo notary, and answers the signings request with
// 2,000 generated signings. Usage: node bench/signings.mjs [--count 2000]
/* global document, requestAnimationFrame */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startAppServer } from '../scripts/serve-app.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const countArg = process.argv.indexOf('--count');
const COUNT = countArg > 0 ? Number(process.argv[countArg + 1]) : 2000;

function startStandIn(appOrigin) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STANDIN_DATA: 'memory', STANDIN_SEED: 'demo', STANDIN_APP_ORIGIN: appOrigin },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 30_000);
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

let standInOrigin = '';
const app = await startAppServer({ port: 0, getConfig: () => (standInOrigin ? { VITE_STANDIN_ORIGIN: standInOrigin } : {}) });
const standIn = await startStandIn(app.url);
standInOrigin = standIn.url;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const body = JSON.stringify({ status: 1, appointments: signings(COUNT) });
  let fetches = 0;
  await page.route('**/aptFillers/getAppointmentsByNotaryId', (route) => {
    fetches++;
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });

  await page.goto(app.url);
  const signUp = page.locator('[data-top="true"][data-route="/signupoptions"]');
  const signIn = page.locator('[data-top="true"][data-route="/loginoptions"]');
  await signUp.or(signIn).first().waitFor({ timeout: 20_000 });
  if (await signUp.isVisible()) await signUp.getByText('Sign In', { exact: true }).click();
  await signIn.getByLabel('Email', { exact: true }).fill('demo@stampwell.test');
  await signIn.getByLabel('Password', { exact: true }).fill('stampwell-demo');
  await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
  const home = page.locator('[data-top="true"][data-route="/homepage"]');
  await home.waitFor({ timeout: 20_000 });

  const t0 = Date.now();
  await home.getByRole('button', { name: 'Signings', exact: true }).click();
  const visiblePanel = home.locator('[role="tabpanel"]:not([aria-hidden="true"])');
  await visiblePanel.locator('[data-testid="signing-card"]').first().waitFor({ timeout: 20_000 });
  const firstCardsMs = Date.now() - t0;

  const before = fetches;
  for (const tab of ['Pay Due', 'All', 'Open', 'All']) {
    await home.getByRole('tab', { name: tab, exact: true }).click();
    await visiblePanel.locator('[data-testid="signing-card"]').first().waitFor();
  }
  const refetches = fetches - before;
  const mounted = await home.locator('[data-testid="signing-card"]').count();

  // Scroll "All" from top to bottom in steps and record the frame intervals.
  const frames = await page.evaluate(async () => {
    const panel = document.querySelector('[data-route="/homepage"] [role="tabpanel"]:not([aria-hidden="true"]) [role="list"]');
    const scroller = panel?.parentElement;
    if (!scroller) return [];
    const intervals = [];
    let last = performance.now();
    const step = scroller.clientHeight / 3;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      intervals.push(now - last);
      last = now;
      if (intervals.length > 5000) break;
    }
    return intervals;
  });
  const lastCard = await visiblePanel.locator('[data-testid="signer-name"]').last().textContent();

  const result = {
    signings: COUNT,
    firstCardsMs,
    mountedCards: mounted,
    refetchesOnSubTabSwitch: refetches,
    scrollFrames: frames.length,
    frameMsP50: Number(percentile(frames, 50).toFixed(1)),
    frameMsP95: Number(percentile(frames, 95).toFixed(1)),
    frameMsMax: Number(Math.max(0, ...frames).toFixed(1)),
    reachedLast: lastCard === `Signer ${COUNT - 1}`,
  };
  console.log(JSON.stringify(result, null, 2));
  const ok = refetches === 0 && mounted < 100 && result.frameMsP95 < 50 && result.reachedLast;
  if (!ok) {
    console.error('signings bench: below target (no refetch, < 100 cards mounted, p95 frame < 50 ms, last card reached)');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  standIn.child.kill('SIGTERM');
  await app.close();
}
