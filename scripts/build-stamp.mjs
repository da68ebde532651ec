// Whether dist/ still matches what it was built from, so that `npm start` can skip the build.
// After each build the start script records a stamp: the time of dist/index.html and a hash
// of the build's VITE_* settings. The build counts as up to date while dist/index.html is the
// one stamped (no other build replaced it), the settings hash the same, and no input of the
// build (sources, public files, index.html, the build and package files, .env files, the
// installed packages) is newer than it. Folders count too, so a removed or renamed file shows.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What the build reads, relative to the project root (folders are walked). */
export const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/app-addresses.mjs',
  'node_modules/.package-lock.json',
];

function stat(file) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

/** The newest entry among `inputs` under `root` (files and folders), or null when none exists. */
export function newestInput(root, inputs = BUILD_INPUTS) {
  let newest = null;
  const visit = (file) => {
    const info = stat(file);
    if (!info) return;
    if (!newest || info.mtimeMs > newest.mtimeMs) newest = { file, mtimeMs: info.mtimeMs };
    if (!info.isDirectory()) return;
    for (const name of readdirSync(file)) visit(path.join(file, name));
  };
  for (const input of inputs) visit(path.join(root, input));
  // Vite reads .env, .env.local, .env.production and .env.production.local from the root.
  for (const name of readdirSync(root)) if (name.startsWith('.env')) visit(path.join(root, name));
  return newest;
}

/** A hash of the VITE_* settings of an environment, which the build writes into the app. */
export function viteSettingsHash(env) {
  const entries = Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** Records that `dist` was just built in the environment `env`. */
export function recordBuild({ dist, stampFile, env = process.env }) {
  const index = stat(path.join(dist, 'index.html'));
  if (!index) return;
  mkdirSync(path.dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ indexMtimeMs: index.mtimeMs, settings: viteSettingsHash(env) }));
}

/**
 * Whether the build in `dist` is up to date: { fresh: true } or { fresh: false, reason } with
 * a reason fit to print.
 */
export function buildState({ root, dist, stampFile, env = process.env, inputs = BUILD_INPUTS }) {
  const index = stat(path.join(dist, 'index.html'));
  if (!index) return { fresh: false, reason: 'there is no build in dist/' };
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return { fresh: false, reason: 'dist/ was not built by `npm start`' };
  }
  if (stamp?.indexMtimeMs !== index.mtimeMs) return { fresh: false, reason: 'dist/ was built again since' };
  if (stamp.settings !== viteSettingsHash(env))
    return { fresh: false, reason: 'the VITE_* settings changed' };
  const newest = newestInput(root, inputs);
  if (newest && newest.mtimeMs > index.mtimeMs) {
    return { fresh: false, reason: `${path.relative(root, newest.file) || newest.file} changed` };
  }
  return { fresh: true };
}
