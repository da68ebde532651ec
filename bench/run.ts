// `npm run bench`: the app's speed figures, side by side with reference pages, in one run.
// It builds the app once (into node_modules/.cache/stampwell-bench/app, so dist/ and a running
// `npm start` are left alone) and two reference pages (bench/references.mjs: a Vite + React +
// MUI sign-in page and a plain React one), starts a stand-in with the large seed (the demo
// notary with 2,000 signings and 2,000 invoices), one with the demo seed, and servers of each
// build (scripts/serve-app.mjs: brotli, the app's headers), then measures in Debian's Chromium
// at a phone's size:
//   - first-load JS: the script bytes on the wire (and unpacked) until the first page's button
//     shows, and what is fetched after it while the page is idle;
//   - cold start: navigation to the first page's button painted, CPU slowed down 4 times, in
//     an empty browser profile; and the repeat start of a profile that visited once (the app
//     from its service worker's precache, the references from the HTTP cache);
//   - Lighthouse performance (mobile preset, simulated throttling) of the sign-up and sign-in
//     pages, signed out, and of the Home tab, signed in to the demo and to the large account,
//     with FCP, LCP, TBT and CLS;
//   - tab switches of the dashboard (bench/dashboard.ts): tap to the frame that shows the tab's
//     first card with no loader;
//   - scrolling the 2,000 signings by wheel input at full speed and at 4x (bench/signings.mjs);
//   - decoding the signings answer: as text then JSON.parse (what the requester does) against
//     the browser's Response.json();
//   - and the stand-in's own load figures (bench/standin-load.mjs, run as it is).
// Targets are interleaved round by round (each round measures every target once, in a rotating
// order), so a slow spell of the machine falls on all of them alike. Figures are medians, and a
// ratio is the ratio of the medians. It asserts nothing: benchmarks are not tests. The figures
// land in bench/results/ as JSON too. Ports come from BENCH_PORT_BASE when it is set (the servers
// take it and the ports after it), else from the system.
//   npm run bench [-- --runs 5] [-- --no-standin-load] [-- --app DIR (a build to measure)]
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';
import { startAppServer, type AppServer } from '../scripts/serve-app.mjs';
import { startStandIn, stopChild } from '../scripts/lib.mjs';
import { demo, median, portAllocator, signInAsDemo, topPage } from './common';
import { measureDashboard, TABS } from './dashboard';
import { buildReferences, referenceButton } from './references.mjs';
import { measureSignings, type ScrollFigures } from './signings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, 'node_modules', '.cache', 'stampwell-bench');
const runsArg = process.argv.indexOf('--runs');
const RUNS = (runsArg > 0 && Number(process.argv[runsArg + 1])) || 5;
const STANDIN_LOAD = !process.argv.includes('--no-standin-load');
const appArg = process.argv.indexOf('--app');
/** A build of the app to measure instead of building one (another version, say). */
const APP_DIR = appArg > 0 ? path.resolve(process.argv[appArg + 1]) : null;
/** The button of the app's first page for a new visitor (the sign-up options). */
const appButton = 'Sign Up';

const quietChromium = [...QUIET_CHROMIUM_ARGS];
const phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true } as const;

function say(text: string): void {
  process.stdout.write(`[bench] ${text}\n`);
}

function buildApp(outDir: string): void {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the app did not build');
}

/** Each round's targets, starting one further each round. */
function rotated<T>(targets: readonly T[], round: number): T[] {
  const shift = round % targets.length;
  return [...targets.slice(shift), ...targets.slice(0, shift)];
}

// ---- cold and repeat starts ----

type Target = 'app' | 'mui' | 'plain';
const TARGETS: readonly Target[] = ['app', 'mui', 'plain'];

interface FirstLoad {
  startMs: number;
  /** Script bytes as sent (compressed) and unpacked, fetched before the button showed. */
  jsWire: number;
  jsRaw: number;
  /** Script bytes fetched after it, while the page was idle. */
  idleWire: number;
}

// Page scripts are passed as text: tsx would otherwise add its own helpers to them.
const buttonWatch = (button: string) => `(() => {
  const label = ${JSON.stringify(button)};
  const observer = new MutationObserver(() => {
    const shown = Array.from(document.querySelectorAll('button')).some((b) => b.textContent.trim() === label);
    if (!shown) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchButtonMs = performance.now();
      console.debug('__benchButton');
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * One start of `page` at `url` with the CPU slowed down 4 times: the time from navigation to the
 * frame that shows `button`, and the scripts loaded before and after it.
 */
async function startTo(page: Page, url: string, button: string): Promise<FirstLoad> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: buttonWatch(button) });
  // The page says when the button is painted on its console: waiting for it by evaluating in
  // the page would have Playwright inject its own scripts while the page starts, which costs
  // tens of milliseconds at this slowdown and lands inside an asynchronous start.
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === '__benchButton',
    timeout: 60_000,
  });
  await page.goto(url);
  await shown;
  // Let the page idle, so what it fetches after its first screen is seen too.
  await page.waitForTimeout(3_000);
  const figures = (await page.evaluate(`(() => {
    const shownAt = window.__benchButtonMs;
    const scripts = performance.getEntriesByType('resource').filter((entry) => /\\.m?js(\\?|$)/.test(entry.name));
    const sum = (list, key) => list.reduce((total, entry) => total + entry[key], 0);
    const before = scripts.filter((entry) => entry.startTime <= shownAt);
    const after = scripts.filter((entry) => entry.startTime > shownAt);
    return {
      startMs: shownAt,
      jsWire: sum(before, 'encodedBodySize'),
      jsRaw: sum(before, 'decodedBodySize'),
      idleWire: sum(after, 'encodedBodySize'),
    };
  })()`)) as FirstLoad;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

/** A cold start in a new profile (empty cache and storage). */
async function coldStart(browser: Browser, url: string, button: string): Promise<FirstLoad> {
  const context = await browser.newContext(phone);
  try {
    return await startTo(await context.newPage(), url, button);
  } finally {
    await context.close();
  }
}

/**
 * The repeat start of a profile that visited once: the app's worker has stored its code (its
 * precache) by then; the references have the HTTP cache. Timed like a cold start.
 */
async function repeatStart(
  browser: Browser,
  url: string,
  button: string,
  worker: boolean,
): Promise<FirstLoad> {
  const context = await browser.newContext(phone);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.getByRole('button', { name: button, exact: true }).waitFor({ timeout: 60_000 });
    if (worker) {
      // A build without a worker (an older one, say) has no repeat start from a precache.
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 20_000,
      });
    } else {
      await first.waitForLoadState('networkidle');
    }
    await first.close();
    return await startTo(await context.newPage(), url, button);
  } catch (error) {
    if (!worker) throw error;
    say(`repeat start: no service worker took control of ${url}`);
    return { startMs: NaN, jsWire: NaN, jsRaw: NaN, idleWire: NaN };
  } finally {
    await context.close();
  }
}

// ---- Lighthouse ----

interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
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
    fcpMs: audits['first-contentful-paint'].numericValue ?? NaN,
    lcpMs: audits['largest-contentful-paint'].numericValue ?? NaN,
    tbtMs: audits['total-blocking-time'].numericValue ?? NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
  };
}

const medianOf = <T>(list: T[], key: keyof T): number => median(list.map((item) => Number(item[key])));

function medianFigures(list: LighthouseFigures[]): LighthouseFigures {
  return {
    score: medianOf(list, 'score'),
    fcpMs: medianOf(list, 'fcpMs'),
    lcpMs: medianOf(list, 'lcpMs'),
    tbtMs: medianOf(list, 'tbtMs'),
    cls: medianOf(list, 'cls'),
  };
}

type LighthousePage = 'signUp' | 'signIn' | 'mui' | 'plain' | 'homeDemo' | 'homeLarge';

/**
 * Lighthouse on each page, round by round. Lighthouse clears the cache, the service workers and
 * their caches before each run but keeps the site's storage, so the sessions made here stay:
 * the sign-in page's server has the stored flag "false", the Home pages' servers a signed-in
 * notary (demo seed, large seed); the sign-up page's server has nothing stored.
 */
async function lighthouseFigures(executablePath: string, urls: Record<LighthousePage, string>) {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', ...quietChromium, ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    for (const url of [urls.homeDemo, urls.homeLarge]) {
      const page = await browser.contexts()[0].newPage();
      await signInAsDemo(page, url);
      await page.close();
    }
    const signInPage = await browser.contexts()[0].newPage();
    await signInPage.goto(urls.signIn);
    await topPage(signInPage, '/signupoptions').waitFor({ timeout: 30_000 });
    await signInPage.evaluate(`localStorage.setItem('CapacitorStorage.logged_in', 'false')`);
    await signInPage.close();

    const pages = Object.keys(urls) as LighthousePage[];
    const runs = Object.fromEntries(pages.map((name) => [name, [] as LighthouseFigures[]])) as Record<
      LighthousePage,
      LighthouseFigures[]
    >;
    for (let round = 0; round < RUNS; round++) {
      for (const name of rotated(pages, round)) runs[name].push(await lighthouseRun(chrome.port, urls[name]));
    }
    return Object.fromEntries(pages.map((name) => [name, medianFigures(runs[name])])) as Record<
      LighthousePage,
      LighthouseFigures
    >;
  } finally {
    await chrome.kill();
  }
}

// ---- decoding the signings answer ----

interface DecodeFigures {
  megabytes: number;
  textParseMs: number;
  responseJsonMs: number;
}

/**
 * The signings answer of the large account, decoded in the page as the requester does (the body
 * as text, then JSON.parse) and with Response.json(), in alternation, from bytes already there
 * (so only the decoding is timed).
 */
async function measureDecoding(browser: Browser, appUrl: string, standInUrl: string): Promise<DecodeFigures> {
  const post = async (pathName: string, body: unknown, token?: string) => {
    const response = await fetch(`${standInUrl}${pathName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return response;
  };
  const session = (await (await post('/auth/signIn', demo)).json()) as { idToken: string; localId: string };
  const login = (await (
    await post(
      '/api/customer/login',
      { email: demo.email, uid: session.localId, source: 'mobile' },
      session.idToken,
    )
  ).json()) as { customer?: { _id?: string } };
  const answer = await (
    await post(
      '/api/aptFillers/getAppointmentsByNotaryId',
      { notaryId: login.customer?._id },
      session.idToken,
    )
  ).text();

  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.route('**/__bench/signings.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    await page.goto(appUrl);
    await topPage(page, '/signupoptions').waitFor({ timeout: 30_000 });
    const times = (await page.evaluate(`(async () => {
      const bytes = await (await fetch('/__bench/signings.json')).arrayBuffer();
      const ways = {
        text: async (response) => JSON.parse(await response.text()),
        json: async (response) => response.json(),
      };
      const times = { text: [], json: [] };
      for (let round = 0; round < ${Math.max(RUNS, 5)}; round++) {
        for (const way of round % 2 ? ['json', 'text'] : ['text', 'json']) {
          const response = new Response(bytes.slice(0), { headers: { 'content-type': 'application/json' } });
          await new Promise((resolve) => setTimeout(resolve, 50));
          const started = performance.now();
          await ways[way](response);
          times[way].push(performance.now() - started);
        }
      }
      return times;
    })()`)) as { text: number[]; json: number[] };
    return {
      megabytes: answer.length / 1e6,
      textParseMs: median(times.text),
      responseJsonMs: median(times.json),
    };
  } finally {
    await context.close();
  }
}

// ---- the table ----

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) =>
  !Number.isFinite(value) ? '-' : value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`;
const ratio = (app: number, reference: number) =>
  Number.isFinite(app) && reference > 0 ? `${(app / reference).toFixed(2)}x` : '-';
const met = (ok: boolean) => (ok ? 'yes' : 'NO');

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

function runStandInLoad(): string {
  const result = spawnSync(process.execPath, [path.join(root, 'bench', 'standin-load.mjs')], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ? `\n${result.stderr}` : ''}`.trim();
  return result.status === 0 ? output : `${output}\n(bench/standin-load.mjs exited with ${result.status})`;
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const appDir = APP_DIR ?? path.join(work, 'app');
  if (APP_DIR)
    say(`measuring the build in ${APP_DIR}; building the reference pages into ${path.relative(root, work)}`);
  else {
    say(`building the app and the reference pages into ${path.relative(root, work)}`);
    buildApp(appDir);
  }
  const references = await buildReferences(path.join(work, 'references'));

  const port = portAllocator();
  say('starting a stand-in with the large seed and one with the demo seed');
  const standInWith = (seed: string) =>
    startStandIn({
      PORT: String(port()),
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
      const server = await startAppServer({ port: port(), dir, standinOrigin });
      servers.push(server);
      return server.url;
    };
    // One server (one origin, so one store of its own) per use that keeps state in the browser.
    const urls = {
      app: await serve(appDir),
      signIn: await serve(appDir),
      homeLarge: await serve(appDir),
      homeDemo: await serve(appDir, demoStandIn.url),
      mui: await serve(references.mui),
      plain: await serve(references.plain),
    };
    const targetUrl: Record<Target, string> = { app: urls.app, mui: urls.mui, plain: urls.plain };
    const button = (target: Target) => (target === 'app' ? appButton : referenceButton);

    say(`cold and repeat starts at 4x CPU slowdown, ${RUNS} rounds of app, MUI page and plain page`);
    const cold: Record<Target, FirstLoad[]> = { app: [], mui: [], plain: [] };
    const repeat: Record<Target, FirstLoad[]> = { app: [], mui: [], plain: [] };
    const browser = await chromium.launch({ executablePath, args: quietChromium });
    let decoding: DecodeFigures;
    try {
      for (let round = 0; round < RUNS; round++) {
        for (const target of rotated(TARGETS, round)) {
          cold[target].push(await coldStart(browser, targetUrl[target], button(target)));
          repeat[target].push(
            await repeatStart(browser, targetUrl[target], button(target), target === 'app'),
          );
        }
      }
      say('decoding the signings answer: text + JSON.parse against Response.json()');
      decoding = await measureDecoding(browser, urls.app, standIn.url);
    } finally {
      await browser.close();
    }

    say(`Lighthouse (mobile, simulated throttling), ${RUNS} rounds`);
    const lh = await lighthouseFigures(executablePath, {
      signUp: urls.app,
      signIn: urls.signIn,
      mui: urls.mui,
      plain: urls.plain,
      homeDemo: urls.homeDemo,
      homeLarge: urls.homeLarge,
    });
    say(`dashboard tab switches (bench/dashboard.ts), ${RUNS} runs`);
    const dashboard = await measureDashboard({ appUrl: urls.app, runs: RUNS, executablePath });
    say('scrolling the signings by wheel input (bench/signings.mjs)');
    const signings = await measureSignings({ appUrl: urls.app, executablePath, generated: 0 });
    let standInLoad = '';
    if (STANDIN_LOAD) {
      say('the stand-in under load (node bench/standin-load.mjs)');
      standInLoad = runStandInLoad();
    }

    const load = (list: FirstLoad[]) => ({
      startMs: medianOf(list, 'startMs'),
      jsWire: medianOf(list, 'jsWire'),
      jsRaw: medianOf(list, 'jsRaw'),
      idleWire: medianOf(list, 'idleWire'),
    });
    const app = load(cold.app);
    const mui = load(cold.mui);
    const plain = load(cold.plain);
    const again = { app: load(repeat.app), mui: load(repeat.mui), plain: load(repeat.plain) };
    const lhText = (f: LighthouseFigures) =>
      `${f.score} (FCP ${ms(f.fcpMs)}, LCP ${ms(f.lcpMs)}, TBT ${ms(f.tbtMs)}, CLS ${f.cls.toFixed(2)})`;
    /** A Lighthouse row: the references' own figures beside it, or only the ratios to them. */
    const lighthouseRow = (
      label: string,
      figures: LighthouseFigures,
      goal: number,
      references?: 'with references' | 'ratios',
    ) => [
      label,
      lhText(figures),
      references === 'with references' ? lhText(lh.mui) : '-',
      references === 'with references' ? lhText(lh.plain) : '-',
      references ? ratio(figures.score, lh.mui.score) : '',
      references ? ratio(figures.score, lh.plain.score) : '',
      `>= ${goal}`,
      met(figures.score >= goal),
    ];
    const tab = (name: string) => median(dashboard[`tab ${name}`] ?? []);
    const scroll = (rate: 1 | 4) => signings.scroll[rate];
    const scrollText = (f: ScrollFigures) =>
      `p95 ${f.frameMsP95} / max ${f.frameMsMax} ms; long tasks > 50 ms: ${f.longTasksOver50Ms} (longest ${f.longTaskMaxMs} ms)`;

    const rows = [
      ['measure', 'app', 'MUI page', 'plain page', 'app/MUI', 'app/plain', 'goal', 'met'],
      [
        'first-load JS on the wire (first page)',
        kib(app.jsWire),
        kib(mui.jsWire),
        kib(plain.jsWire),
        ratio(app.jsWire, mui.jsWire),
        ratio(app.jsWire, plain.jsWire),
        '<= 120 KiB',
        met(app.jsWire <= 120 * 1024),
      ],
      [
        'first-load JS unpacked',
        kib(app.jsRaw),
        kib(mui.jsRaw),
        kib(plain.jsRaw),
        ratio(app.jsRaw, mui.jsRaw),
        ratio(app.jsRaw, plain.jsRaw),
        '',
        '',
      ],
      [
        'JS fetched while the first page idles',
        kib(app.idleWire),
        kib(mui.idleWire),
        kib(plain.idleWire),
        '',
        '',
        '',
        '',
      ],
      [
        'cold start to the first button, 4x CPU',
        ms(app.startMs),
        ms(mui.startMs),
        ms(plain.startMs),
        ratio(app.startMs, mui.startMs),
        ratio(app.startMs, plain.startMs),
        '<= 0.9 s, <= 1.1x MUI',
        met(app.startMs <= 900 && app.startMs <= 1.1 * mui.startMs),
      ],
      [
        'repeat start, 4x CPU (app: precache)',
        ms(again.app.startMs),
        ms(again.mui.startMs),
        ms(again.plain.startMs),
        ratio(again.app.startMs, again.mui.startMs),
        ratio(again.app.startMs, again.plain.startMs),
        '',
        '',
      ],
      lighthouseRow('Lighthouse mobile, sign-up page', lh.signUp, 97, 'with references'),
      lighthouseRow('Lighthouse mobile, sign-in page', lh.signIn, 97, 'ratios'),
      lighthouseRow('Lighthouse mobile, Home tab, demo seed', lh.homeDemo, 90),
      lighthouseRow('Lighthouse mobile, Home tab, large seed', lh.homeLarge, 90),
      ...TABS.map((name) => [
        `tab tap to first card painted: ${name}`,
        ms(tab(name)),
        '-',
        '-',
        '',
        '',
        name === 'Home' ? '' : '< 100 ms',
        name === 'Home' ? '' : met(tab(name) < 100),
      ]),
      [
        `scrolling ${signings.signings} signings by wheel, 1x`,
        scrollText(scroll(1)),
        '-',
        '-',
        '',
        '',
        'p95 <= 16.7 ms (a frame)',
        met(scroll(1).frameMsP95 <= 16.7),
      ],
      [
        `scrolling ${signings.signings} signings by wheel, 4x`,
        scrollText(scroll(4)),
        '-',
        '-',
        '',
        '',
        'p95 < 33 ms, no long task > 50 ms',
        met(scroll(4).frameMsP95 < 33 && scroll(4).longTasksOver50Ms === 0),
      ],
      [
        `decoding the signings answer (${decoding.megabytes.toFixed(1)} MB), 1x`,
        `text + JSON.parse ${ms(decoding.textParseMs)}; Response.json() ${ms(decoding.responseJsonMs)}`,
        '-',
        '-',
        '',
        '',
        '',
        '',
      ],
    ];
    const chromiumVersion = (await (async () => {
      const probe = await chromium.launch({ executablePath, args: quietChromium });
      const version = probe.version();
      await probe.close();
      return version;
    })()) as string;
    process.stdout.write(
      `\nStampwell bench: Chromium ${chromiumVersion}, Lighthouse 12 mobile preset; medians of ${RUNS} interleaved rounds; ratios are ratios of medians; large seed unless said.\n\n${table(rows)}\n\n`,
    );
    process.stdout.write(
      `Signings tab: first cards after ${ms(signings.firstCardsMs)}, ${signings.mountedCards} cards mounted, ` +
        `${signings.refetchesOnSubTabSwitch} refetches on sub-tab switches, last card reached: ${signings.reachedLast}; ` +
        `sign-in to the home page ${ms(median(dashboard['sign-in to home page'] ?? []))}, reload to it ${ms(median(dashboard['reload to home page'] ?? []))}.\n`,
    );
    if (standInLoad)
      process.stdout.write(`\nThe stand-in under load (bench/standin-load.mjs):\n${standInLoad}\n`);
    const resultsDir = path.join(root, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    const file = path.join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    writeFileSync(
      file,
      JSON.stringify(
        {
          runs: RUNS,
          chromium: chromiumVersion,
          cold,
          repeat,
          lighthouse: lh,
          dashboard,
          signings,
          decoding,
          standInLoad,
        },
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
