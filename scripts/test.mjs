// `npm test`: installs what is missing, runs the unit and component tests (Vitest), builds the
// app, finds (or installs) Chromium, runs the end-to-end flows (Playwright), and ends with one
// line "N passed, N failed" over all suites. Exits non-zero when anything failed.
//   --e2e-only   runs only the end-to-end flows (still builds the app first)
//   --unit-only  runs only the unit and component tests
// Any other arguments are handed to Playwright (e.g. a spec file or --grep).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportE2ePaths } from './e2e-paths.mjs';
import { ChromiumNotFoundError, ensureChromium } from './find-chromium.mjs';
import { ensureInstalled, npx, playwrightCounts, root, run, say, tapCounts, vitestCounts } from './lib.mjs';

const args = process.argv.slice(2);
const e2eOnly = args.includes('--e2e-only');
const unitOnly = args.includes('--unit-only');
const passThrough = args.filter((arg) => arg !== '--e2e-only' && arg !== '--unit-only');

// The run's build and results directories, inherited by Playwright and its workers.
const e2ePaths = exportE2ePaths(process.env);

const totals = { passed: 0, failed: 0 };
let stepFailed = false;
const reports = mkdtempSync(path.join(os.tmpdir(), 'stampwell-test-'));

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function add(counts, exitCode, suite) {
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  // A run that fails without a failing test (a crash, a broken file, a global error) still fails.
  if (exitCode !== 0 && counts.failed === 0) {
    say(`${suite} exited with code ${exitCode} without a failing test; counting it as one failure.`);
    totals.failed += 1;
  }
}

function finish() {
  rmSync(reports, { recursive: true, force: true });
  process.stdout.write(`${totals.passed} passed, ${totals.failed} failed\n`);
  process.exit(totals.failed > 0 || stepFailed ? 1 : 0);
}

async function unitTests() {
  say('unit and component tests (vitest run)');
  const file = path.join(reports, 'vitest.json');
  const code = await npx([
    'vitest',
    'run',
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  add(vitestCounts(readJson(file)), code, 'vitest');
}

/** The tests of these scripts (node's test runner, scripts/*.test.mjs). */
async function scriptTests() {
  const files = readdirSync(path.join(root, 'scripts'))
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => path.join('scripts', name));
  if (files.length === 0) return;
  say('script tests (node --test)');
  const file = path.join(reports, 'scripts.tap');
  const code = await run(process.execPath, [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${file}`,
    ...files,
  ]);
  let tap = '';
  try {
    tap = readFileSync(file, 'utf8');
  } catch {
    // No report: tapCounts counts it as a failure.
  }
  add(tapCounts(tap), code, 'script tests');
}

async function build() {
  const { dist } = e2ePaths;
  say(
    `building the app (vite build${path.resolve(dist) === path.join(root, 'dist') ? '' : ` into ${path.relative(root, dist)}`})`,
  );
  const code = await npx(['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']);
  if (code !== 0 || !existsSync(path.join(dist, 'index.html'))) {
    say('the build failed; the end-to-end flows cannot run.');
    totals.failed += 1;
    stepFailed = true;
    return false;
  }
  return true;
}

async function endToEnd() {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    if (!(error instanceof ChromiumNotFoundError)) throw error;
    process.stderr.write(`${error.message}\n`);
    totals.failed += 1;
    stepFailed = true;
    return;
  }
  say(`end-to-end flows (playwright test, ${chromium})`);
  const file = path.join(reports, 'playwright.json');
  const code = await npx(['playwright', 'test', '--reporter=list,json', ...passThrough], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
      STAMPWELL_APP_BUILT: '1',
    },
  });
  add(playwrightCounts(readJson(file)), code, 'playwright');
}

// Failures of steps run before this script (the CI's check) are counted in the closing line.
const prior = Number(process.env.STAMPWELL_PRIOR_FAILURES) || 0;
if (prior > 0) {
  say(`counting ${prior} failure(s) of earlier steps`);
  totals.failed += prior;
  stepFailed = true;
}

ensureInstalled();
if (!e2eOnly) {
  await unitTests();
  await scriptTests();
}
if (!unitOnly && (await build())) await endToEnd();
finish();
