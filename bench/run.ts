// `npm run bench`: the app's speed figures, side by side with reference pages, in one run.
// It builds the app once (into node_modules/.cache/stampwell-bench/app, so dist/ and a running
// `npm start` are left alone) and two reference pages (bench/references.mjs), starts a
// stand-in with the large seed (the demo notary with 2,000 signings and 2,000 invoices), one
// with the demo seed, and a server of each build (scripts/serve-app.mjs: brotli, the app's
// headers), then measures in Debian's Chromium at a phone's size:
//   - first-load JS: the script bytes on the wire (and unpacked) until the first page's button
//     shows, and what is fetched after it while the page is idle;
//   - Lighthouse performance (mobile preset, simulated throttling) of the first page, signed
//     out, and of the Home tab, signed in to the demo and to the large account;
//   - cold start: navigation to the first page's button painted, CPU slowed down 4 times;
//   - tab switches of the dashboard (bench/dashboard.ts) and scrolling the 2,000 signings
//     (bench/signings.mjs).
// Figures are medians. It asserts nothing: benchmarks are not tests. The figures land in
// bench/results/ as JSON too.
//   npm run bench [-- --runs 5]
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { startAppServer, type AppServer } from '../scripts/serve-app.mjs';
import { startStandIn, stopChild } from '../scripts/lib.mjs';
import { measureDashboard, median } from './dashboard';
import { buildReferences, referenceButton } from './references.mjs';
import { measureSignings } from './signings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, 'node_modules', '.cache', 'stampwell-bench');
const runsArg = process.argv.indexOf('--runs');
const RUNS = (runsArg > 0 && Number(process.argv[runsArg + 1])) || 5;
const demo = { email: 'demo@stampwell.test', password: 'stampwell-demo' };
/** The button of the app's first page for a new visitor (the sign-up options). */
const appButton = 'Sign Up';

const quietChromium = [...QUIET_CHROMIUM_ARGS];

function say(text: string): void {
  process.stdout.write(`[bench] ${text}\n`);
}

function buildApp(outDir: string): void {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('the app did not build');
}

interface FirstLoad {
  coldStartMs: number;
  /** Script bytes as sent (compressed) and unpacked, fetched before the button showed. */
  jsWire: number;
  jsRaw: number;
  /** Script bytes fetched after it, while the page was idle. */
  idleWire: number;
}

/**
 * One cold start in a new context (empty cache and storage) with the CPU slowed down 4
 * times: the time from navigation to the frame that shows `button`, and the scripts loaded.
 */
async function coldStart(browser: Browser, url: string, button: string): Promise<FirstLoad> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Page scripts are passed as text: tsx would otherwise add its own helpers to them.
    await page.addInitScript({
      content: `(() => {
        const label = ${JSON.stringify(button)};
        const observer = new MutationObserver(() => {
          const shown = Array.from(document.querySelectorAll('button')).some((b) => b.textContent.trim() === label);
          if (!shown) return;
          observer.disconnect();
          requestAnimationFrame(() => { window.__benchButtonMs = performance.now(); });
        });
        observer.observe(document, { childList: true, subtree: true });
      })();`,
    });
    await page.goto(url);
    // A function, not a text: the app's Content-Security-Policy refuses eval of a text.
    await page.waitForFunction(
      () => (window as unknown as { __benchButtonMs?: number }).__benchButtonMs !== undefined,
      undefined,
      {
        timeout: 60_000,
      },
    );
    // Let the page idle, so what it fetches after its first screen is seen too.
    await page.waitForTimeout(3_000);
    return (await page.evaluate(`(() => {
      const shownAt = window.__benchButtonMs;
      const scripts = performance.getEntriesByType('resource').filter((entry) => /\\.m?js(\\?|$)/.test(entry.name));
      const sum = (list, key) => list.reduce((total, entry) => total + entry[key], 0);
      const before = scripts.filter((entry) => entry.startTime <= shownAt);
      const after = scripts.filter((entry) => entry.startTime > shownAt);
      return {
        coldStartMs: shownAt,
        jsWire: sum(before, 'encodedBodySize'),
        jsRaw: sum(before, 'decodedBodySize'),
        idleWire: sum(after, 'encodedBodySize'),
      };
    })()`)) as FirstLoad;
  } finally {
    await context.close();
  }
}

async function firstLoads(executablePath: string, url: string, button: string): Promise<FirstLoad[]> {
  const browser = await chromium.launch({ executablePath, args: quietChromium });
  try {
    const results: FirstLoad[] = [];
    for (let run = 0; run < RUNS; run++) results.push(await coldStart(browser, url, button));
    return results;
  } finally {
    await browser.close();
  }
}

interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
}

async function lighthouseRun(port: number, url: string): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
    tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
    fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
  };
}

const medianOf = <T>(list: T[], key: keyof T): number => median(list.map((item) => Number(item[key])));

function medianFigures(list: LighthouseFigures[]): LighthouseFigures {
  return {
    score: medianOf(list, 'score'),
    lcpMs: medianOf(list, 'lcpMs'),
    tbtMs: medianOf(list, 'tbtMs'),
    fcpMs: medianOf(list, 'fcpMs'),
  };
}

/**
 * Lighthouse on the first page of each build, signed out, then on the app's Home tab after a
 * sign-in in the same browser (Lighthouse clears the cache before each run but keeps the
 * site's storage, so the session stays), with the demo account and with the large one.
 */
async function lighthouseFigures(
  executablePath: string,
  urls: { app: string; mui: string; plain: string; demoApp: string },
) {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', ...quietChromium, ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const runs = async (url: string) => {
      const list: LighthouseFigures[] = [];
      for (let run = 0; run < RUNS; run++) list.push(await lighthouseRun(chrome.port, url));
      return medianFigures(list);
    };
    const signedOut = { app: await runs(urls.app), mui: await runs(urls.mui), plain: await runs(urls.plain) };

    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    for (const url of [urls.demoApp, urls.app]) {
      const page = await browser.contexts()[0].newPage();
      await page.goto(url);
      const signUp = page.locator('[data-top="true"][data-route="/signupoptions"]');
      const signIn = page.locator('[data-top="true"][data-route="/loginoptions"]');
      await signUp.or(signIn).first().waitFor({ timeout: 30_000 });
      if (await signUp.isVisible()) await signUp.getByText('Sign In', { exact: true }).click();
      await signIn.getByLabel('Email', { exact: true }).fill(demo.email);
      await signIn.getByLabel('Password', { exact: true }).fill(demo.password);
      await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.locator('[data-top="true"][data-route="/homepage"]').waitFor({ timeout: 60_000 });
      await page.close();
    }
    const home = { demo: await runs(urls.demoApp), large: await runs(urls.app) };
    return { signedOut, home };
  } finally {
    await chrome.kill();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`);
const ratio = (app: number, reference: number) => (reference > 0 ? `${(app / reference).toFixed(2)}x` : '-');

function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  say(`building the app and the reference pages into ${path.relative(root, work)}`);
  const appDir = path.join(work, 'app');
  buildApp(appDir);
  const references = await buildReferences(path.join(work, 'references'));

  say('starting a stand-in with the large seed and one with the demo seed');
  const standInWith = (seed: string) =>
    startStandIn({
      PORT: '0',
      HOST: '127.0.0.1',
      STANDIN_DATA: 'memory',
      STANDIN_SEED: seed,
      STANDIN_LOG: '0',
    });
  const standIn = await standInWith('large');
  const demoStandIn = await standInWith('demo').catch(async (error: unknown) => {
    await stopChild(standIn.child);
    throw error;
  });
  const servers: AppServer[] = [];
  try {
    const serve = async (dir: string, standinOrigin = standIn.url) => {
      const server = await startAppServer({ port: 0, dir, standinOrigin });
      servers.push(server);
      return server.url;
    };
    const urls = {
      app: await serve(appDir),
      demoApp: await serve(appDir, demoStandIn.url),
      mui: await serve(references.mui),
      plain: await serve(references.plain),
    };

    say(`cold starts at 4x CPU slowdown, ${RUNS} each`);
    const loads = {
      app: await firstLoads(executablePath, urls.app, appButton),
      mui: await firstLoads(executablePath, urls.mui, referenceButton),
      plain: await firstLoads(executablePath, urls.plain, referenceButton),
    };
    say(`Lighthouse (mobile, simulated throttling), ${RUNS} runs each`);
    const lh = await lighthouseFigures(executablePath, urls);
    say('dashboard tab switches (bench/dashboard.ts), 3 runs');
    const dashboard = await measureDashboard({ appUrl: urls.app, runs: 3, executablePath });
    say('scrolling the signings (bench/signings.mjs)');
    const scroll = await measureSignings({ appUrl: urls.app, executablePath, generated: 0 });

    const load = (name: keyof typeof loads) => ({
      coldStartMs: medianOf(loads[name], 'coldStartMs'),
      jsWire: medianOf(loads[name], 'jsWire'),
      jsRaw: medianOf(loads[name], 'jsRaw'),
      idleWire: medianOf(loads[name], 'idleWire'),
    });
    const app = load('app');
    const mui = load('mui');
    const plain = load('plain');
    const lhText = (f: LighthouseFigures) => `${f.score} (LCP ${ms(f.lcpMs)}, TBT ${ms(f.tbtMs)})`;
    const tab = (name: string) => median(dashboard[`tab ${name}`] ?? []);

    const rows = [
      ['measure', 'app', 'MUI page', 'plain page', 'app/MUI', 'app/plain', 'goal'],
      [
        'first-load JS on the wire (first page)',
        kb(app.jsWire),
        kb(mui.jsWire),
        kb(plain.jsWire),
        ratio(app.jsWire, mui.jsWire),
        ratio(app.jsWire, plain.jsWire),
        '<= 150 KB',
      ],
      [
        'first-load JS unpacked',
        kb(app.jsRaw),
        kb(mui.jsRaw),
        kb(plain.jsRaw),
        ratio(app.jsRaw, mui.jsRaw),
        ratio(app.jsRaw, plain.jsRaw),
        '',
      ],
      [
        'JS fetched while the first page idles',
        kb(app.idleWire),
        kb(mui.idleWire),
        kb(plain.idleWire),
        '',
        '',
        '',
      ],
      [
        'Lighthouse performance, first page',
        lhText(lh.signedOut.app),
        lhText(lh.signedOut.mui),
        lhText(lh.signedOut.plain),
        ratio(lh.signedOut.app.score, lh.signedOut.mui.score),
        ratio(lh.signedOut.app.score, lh.signedOut.plain.score),
        '>= 95',
      ],
      ['Lighthouse performance, Home tab, demo seed', lhText(lh.home.demo), '-', '-', '', '', '>= 90'],
      ['Lighthouse performance, Home tab, large seed', lhText(lh.home.large), '-', '-', '', '', '>= 90'],
      [
        'cold start to the first button, 4x CPU',
        ms(app.coldStartMs),
        ms(mui.coldStartMs),
        ms(plain.coldStartMs),
        ratio(app.coldStartMs, mui.coldStartMs),
        ratio(app.coldStartMs, plain.coldStartMs),
        '<= 1.0 s',
      ],
      ['tab switch to painted: Signings', ms(tab('Signings')), '-', '-', '', '', '< 100 ms'],
      ['tab switch to painted: Invoice', ms(tab('Invoice')), '-', '-', '', '', '< 100 ms'],
      ['tab switch to painted: Profile', ms(tab('Profile')), '-', '-', '', '', '< 100 ms'],
      ['tab switch to painted: Home', ms(tab('Home')), '-', '-', '', '', ''],
      [
        `scrolling ${scroll.signings} signings: p95 / max frame`,
        `${scroll.frameMsP95} / ${scroll.frameMsMax} ms`,
        '-',
        '-',
        '',
        '',
        'p95 < 16.7 ms',
      ],
      [
        'long tasks > 50 ms while scrolling',
        `${scroll.longTasksOver50Ms} (longest ${scroll.longTaskMaxMs} ms)`,
        '-',
        '-',
        '',
        '',
        'none',
      ],
      [
        'long animation frames > 50 ms, scrolling',
        `${scroll.longFramesOver50Ms} (longest ${scroll.longFrameMaxMs} ms)`,
        '-',
        '-',
        '',
        '',
        '',
      ],
    ];
    const chromiumVersion = (await (async () => {
      const browser = await chromium.launch({ executablePath, args: quietChromium });
      const version = browser.version();
      await browser.close();
      return version;
    })()) as string;
    process.stdout.write(
      `\nStampwell bench: Chromium ${chromiumVersion}, Lighthouse 12 mobile preset; medians of ${RUNS} (tab switches of 3); large seed unless said.\n\n${table(rows)}\n\n`,
    );
    process.stdout.write(
      `Signings tab: first cards after ${ms(scroll.firstCardsMs)}, ${scroll.mountedCards} cards mounted, ` +
        `${scroll.refetchesOnSubTabSwitch} refetches on sub-tab switches, last card reached: ${scroll.reachedLast}.\n`,
    );
    const resultsDir = path.join(root, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = path.join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        { runs: RUNS, chromium: chromiumVersion, loads, lighthouse: lh, dashboard, scroll },
        null,
        2,
      ),
    );
    say(`figures written to ${path.relative(root, file)}`);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all([stopChild(standIn.child), stopChild(demoStandIn.child)]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
