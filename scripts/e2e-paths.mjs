// Where one end-to-end run keeps its build of the app and its results. In CI (one run per
// clone) that is dist/ and test-results/. On a developer's tree, where several runs may go at
// once, each run gets its own build and results directory, so one run's build or clean-up
// never pulls files away from another's.
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const privateBuilds = path.join(root, 'node_modules', '.cache', 'stampwell-e2e');
const results = path.join(root, 'test-results');

export function e2ePaths(env = process.env) {
  const runId = env.E2E_RUN_ID || `run-${Date.now().toString(36)}-${process.pid}`;
  const shared = Boolean(env.CI);
  return {
    runId,
    dist: env.E2E_DIST || (shared ? path.join(root, 'dist') : path.join(privateBuilds, runId)),
    outputDir: env.E2E_OUTPUT_DIR || (shared ? results : path.join(results, runId)),
  };
}

/** Fixes this run's paths in the environment, which Playwright's workers inherit. */
export function exportE2ePaths(env = process.env) {
  const paths = e2ePaths(env);
  env.E2E_RUN_ID = paths.runId;
  env.E2E_DIST = paths.dist;
  env.E2E_OUTPUT_DIR = paths.outputDir;
  return paths;
}

/** Removes private builds and results of earlier runs that are older than `maxAgeMs`. */
export function pruneOldRuns(maxAgeMs = 60 * 60 * 1000, keep = '') {
  const now = Date.now();
  for (const dir of [privateBuilds, results]) {
    let names;
    try {
      names = readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      if (!name.startsWith('run-') || name === keep) continue;
      const full = path.join(dir, name);
      try {
        if (now - statSync(full).mtimeMs > maxAgeMs) rmSync(full, { recursive: true, force: true });
      } catch {
        // Another run removed it first.
      }
    }
  }
}
