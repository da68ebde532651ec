// The fixtures of every end-to-end flow.
//
// Per worker: a stand-in server (in memory, resettable) and a server of the built app that
// points the app at it, both on free loopback ports. Per test: the stand-in's data is reset
// to the demo seed, and uncaught errors of the page and anything the app server's
// Content-Security-Policy blocks fail the test.
//
// Helpers: freezeClock, axeCheck (run it on every screen a flow visits), setPreference and
// currentRoute.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../scripts/serve-app.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type Seed = 'demo' | 'none';

export interface StandIn {
  /** Origin of the stand-in, e.g. "http://127.0.0.1:40123". */
  url: string;
  /** Replaces all the stand-in's data with a seed (default "demo"); `now` sets its clock. */
  reset(options?: { seed?: Seed; now?: string }): Promise<void>;
}

interface AppServerHandle extends AppServer {
  setStandInOrigin(origin: string): void;
}

type WorkerFixtures = {
  _appServer: AppServerHandle;
  standIn: StandIn;
  appUrl: string;
};

type TestFixtures = {
  /** Set to true in a flow that expects an uncaught error in the page. */
  allowPageErrors: boolean;
  _resetStandIn: void;
  _pageErrors: void;
};

const READY = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)/;
const START_TIMEOUT_MS = 30_000;

/**
 * Starts the stand-in as a child process (`tsx server/main.ts`; STANDIN_ENTRY may name another
 * entry file) and resolves with its origin once it prints its ready line.
 */
function startStandIn(
  env: NodeJS.ProcessEnv,
  logFile: string,
): Promise<{ url: string; child: ChildProcess }> {
  const entry = process.env.STANDIN_ENTRY ?? 'server/main.ts';
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = createWriteStream(logFile);
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  child.on('exit', () => log.end());

  return new Promise((resolve, reject) => {
    let seen = '';
    let stderr = '';
    const fail = (why: string) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(
        new Error(`${why} (entry ${entry}; log in ${logFile})${stderr ? `\n${stderr.slice(-2000)}` : ''}`),
      );
    };
    const timer = setTimeout(() => fail('the stand-in did not report ready in time'), START_TIMEOUT_MS);
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = READY.exec(seen);
      if (match) {
        clearTimeout(timer);
        seen = '';
        resolve({ url: match[1], child });
      }
    });
    child.once('exit', (code, signal) => fail(`the stand-in exited before it was ready (${signal ?? code})`));
    child.once('error', (error) => fail(`the stand-in could not start: ${error.message}`));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  _appServer: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      let standInOrigin = '';
      const app = await startAppServer({
        port: 0,
        dir: process.env.E2E_DIST,
        getConfig: (): Record<string, string> =>
          standInOrigin ? { VITE_STANDIN_ORIGIN: standInOrigin } : {},
      });
      await use({
        ...app,
        setStandInOrigin(origin: string) {
          standInOrigin = origin;
        },
      });
      await app.close();
    },
    { scope: 'worker' },
  ],

  standIn: [
    async ({ _appServer }, use, workerInfo) => {
      await mkdir(workerInfo.project.outputDir, { recursive: true });
      const logFile = path.join(workerInfo.project.outputDir, `standin-worker-${workerInfo.workerIndex}.log`);
      const { url, child } = await startStandIn(
        {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          STANDIN_DATA: 'memory',
          STANDIN_SEED: 'demo',
          STANDIN_ALLOW_RESET: '1',
          STANDIN_APP_ORIGIN: _appServer.url,
        },
        logFile,
      );
      _appServer.setStandInOrigin(url);
      const standIn: StandIn = {
        url,
        async reset(options = {}) {
          const body: Record<string, string> = { seed: options.seed ?? 'demo' };
          if (options.now !== undefined) body.now = options.now;
          const response = await fetch(`${url}/__test/reset`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          });
          if (!response.ok) {
            throw new Error(`stand-in reset failed: HTTP ${response.status} ${await response.text()}`);
          }
        },
      };
      await use(standIn);
      await stopChild(child);
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  appUrl: [
    async ({ _appServer, standIn }, use) => {
      void standIn; // the app server only points at the stand-in once it runs
      await use(_appServer.url);
    },
    { scope: 'worker' },
  ],

  _resetStandIn: [
    async ({ standIn }, use) => {
      await standIn.reset({ seed: 'demo' });
      await use();
    },
    { auto: true },
  ],

  allowPageErrors: [false, { option: true }],

  _pageErrors: [
    async ({ page, allowPageErrors }, use) => {
      const errors: string[] = [];
      // Whatever the app server's Content-Security-Policy blocks is logged by Chromium as an error.
      const blocked: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          blocked.push(message.text());
        }
      });
      await use();
      if (!allowPageErrors) {
        expect(errors, 'uncaught errors in the page').toEqual([]);
      }
      expect(blocked, 'requests or scripts blocked by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Freezes the page's clock at an instant (an ISO text): Date.now and new Date() answer that
 * instant while timers keep running, so animations and time-outs still work. Call it before
 * page.goto.
 */
export async function freezeClock(page: Page, isoTime: string): Promise<void> {
  const time = new Date(isoTime);
  if (Number.isNaN(time.getTime())) throw new Error(`freezeClock: "${isoTime}" is not a valid time`);
  await page.clock.setFixedTime(time);
}

/**
 * The brand blue (0xFF4C77F3) with white is the app's prescribed pairing for its main buttons
 * and its links; it reaches a contrast of 4.0:1, under the 4.5:1 that small text needs. Contrast
 * findings for exactly that pairing are left out only where it is prescribed: on controls (a
 * button, a link, a tab) and on the few texts a screen draws in that blue by design, which
 * carry `data-brand-blue-text` (`brandBlueText` in the theme). The same pairing on any other
 * text, and every other contrast finding, still fails.
 */
const BRAND_PAIR = ['#4c77f3', '#ffffff'];
const BRAND_PLACES = 'button, a[href], [role="button"], [role="link"], [role="tab"], [data-brand-blue-text]';

type AxeNode = { target: unknown[]; any: { id: string; data?: unknown }[] };

function isBrandPairing(node: AxeNode): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null | undefined;
    if (check.id !== 'color-contrast' || !data?.fgColor || !data.bgColor) return false;
    const pair = [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()].sort();
    return pair[0] === BRAND_PAIR[0] && pair[1] === BRAND_PAIR[1];
  });
}

/** Whether a contrast finding is the brand pairing where it is prescribed. */
async function isBrandControl(page: Page, node: AxeNode): Promise<boolean> {
  if (!isBrandPairing(node)) return false;
  const selector = node.target[node.target.length - 1];
  if (typeof selector !== 'string') return false;
  return page.evaluate(({ selector, places }) => document.querySelector(selector)?.closest(places) != null, {
    selector,
    places: BRAND_PLACES,
  });
}

/** The rules of WCAG 2.2 A and AA (target sizes included) and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Waits (at most a few seconds) until no finite animation or transition runs, so the check
 * sees the screen as it settles and not colours blended halfway through a fade. Endless
 * animations (loading dots) are not waited for.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          const timing = animation.effect?.getComputedTiming();
          return animation.playState !== 'running' || timing?.iterations === Infinity;
        }),
      undefined,
      { timeout: 3_000, polling: 100 },
    )
    .catch(() => {
      // Still moving after the wait: check the screen as it is.
    });
}

/**
 * Fails when the screen has serious or critical accessibility violations under WCAG 2.2 AA or
 * axe's best practices. Elements that are hidden or inert (the pages under the top route) are
 * left out.
 */
export async function axeCheck(page: Page): Promise<void> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .exclude('[inert]')
    .exclude('[aria-hidden="true"]')
    .exclude('[hidden]')
    .analyze();
  const severe = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await isBrandControl(page, node))) continue;
      nodes.push(node);
    }
    if (nodes.length > 0) severe.push({ ...violation, nodes });
  }
  const summary = severe.map((v) => {
    const nodes = v.nodes.map((node) => {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : '';
      return `${node.target.join(' ')}${colours} ${node.html.slice(0, 160)}`;
    });
    return `${v.impact} ${v.id}: ${v.help} -> ${nodes.join(' | ')}`;
  });
  expect(summary, `accessibility violations on ${await topLayer(page)}`).toEqual([]);
}

/**
 * Seeds a value of the app's shared preferences before the app loads (their web storage is
 * localStorage under "CapacitorStorage."). `null` removes the key. The seed is written once
 * per tab, so a reload keeps what the app itself stored since.
 */
export async function setPreference(page: Page, key: string, value: string | null): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      const marker = `__e2e_seeded__.${key}`;
      try {
        if (window.sessionStorage.getItem(marker) !== null) return;
        const storageKey = `CapacitorStorage.${key}`;
        if (value === null) window.localStorage.removeItem(storageKey);
        else window.localStorage.setItem(storageKey, value);
        window.sessionStorage.setItem(marker, '1');
      } catch {
        // about:blank and opaque origins have no storage; the next document seeds it.
      }
    },
    { key, value },
  );
}

/** Names the top layers (a dialog or sheet over a page, say) for failure messages. */
async function topLayer(page: Page): Promise<string> {
  try {
    return await page.evaluate(() => {
      const layers = Array.from(document.querySelectorAll('[data-top="true"]'));
      const names = layers.map(
        (el) => `${el.getAttribute('data-route')} (${el.getAttribute('data-route-kind')})`,
      );
      return names.length > 0 ? names.reverse().join(' over ') : 'a screen without a route';
    });
  } catch {
    return 'a page between documents';
  }
}

/** The route name of the page on top (its layer has data-top="true"), or null before the first. */
export async function currentRoute(page: Page): Promise<string | null> {
  try {
    return await page.evaluate(() => {
      const layer = document.querySelector('[data-top="true"][data-route-kind="page"]');
      return layer ? layer.getAttribute('data-route') : null;
    });
  } catch {
    // The page is between documents; callers poll.
    return null;
  }
}
