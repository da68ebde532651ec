// Tests of the check that lets `npm start` skip a build: dist/ counts as up to date only while
// nothing the build reads changed since the stamped build.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { buildState, recordBuild } from './build-stamp.mjs';

/**
 * Fixed times an hour either side of the build, set on the files by hand, so the comparisons do
 * not hang on how fast the test runs.
 */
const HOUR = 3_600_000;
const built = new Date(Date.UTC(2025, 0, 1, 12));
const before = new Date(built.getTime() - HOUR);
const after = new Date(built.getTime() + HOUR);

let root;
let dist;
let stampFile;
/**
 * PATH is there as a setting outside VITE_*, which must not affect the stamp.
 */
const env = { VITE_API_BASE_URL: 'https://api.example.com/', PATH: '/usr/bin' };

/**
 * Writes a file and sets its own time, by default older than the build. Its folder keeps the real
 * time of the write, which is later than the fixed build time.
 */
function write(file, text, time = before) {
  const full = path.join(root, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, text);
  utimesSync(full, time, time);
}

/** Sets the folders' times too: adding a file above changed them. */
function settle(...folders) {
  // Without this the folders would count as newer inputs and the untouched project would already
  // be out of date.
  for (const folder of folders) utimesSync(path.join(root, folder), before, before);
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'build-stamp-test-'));
  dist = path.join(root, 'dist');
  stampFile = path.join(root, 'node_modules', '.cache', 'stamp.json');
  write('src/app.tsx', 'app');
  write('src/widgets/List.tsx', 'list');
  write('public/favicon.svg', '<svg/>');
  write('index.html', '<html></html>');
  write('package.json', '{}');
  settle('src/widgets', 'src', 'public');
  write('dist/index.html', '<html></html>', built);
  // Comes after dist/index.html is written, since the stamp stores that file's time and nothing is
  // recorded without it.
  recordBuild({ dist, stampFile, env });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Asks about the project as stamped; overrides replace single arguments, such as the environment.
 */
const state = (overrides = {}) => buildState({ root, dist, stampFile, env, ...overrides });

describe('buildState', () => {
  test('a stamped build with nothing newer is up to date', () => {
    assert.deepEqual(state(), { fresh: true });
    // Settings other than VITE_* are not written into the app.
    assert.deepEqual(state({ env: { ...env, PATH: '/bin' } }), { fresh: true });
  });

  // Each row holds a name, the change, the expected reason and, where needed, overrides for
  // state(). The added public file also renews its folder's time, so the pattern accepts either
  // path.
  const changes = [
    [
      'a source edited',
      () => write('src/widgets/List.tsx', 'list 2', after),
      /src\/widgets\/List\.tsx changed/,
    ],
    [
      'a source removed',
      () => (unlinkSync(path.join(root, 'src/app.tsx')), utimesSync(path.join(root, 'src'), after, after)),
      /src changed/,
    ],
    ['a public file added', () => write('public/robots.txt', '', after), /public/],
    ['index.html edited', () => write('index.html', '<html lang="en"></html>', after), /index\.html changed/],
    [
      'an .env file added',
      () => write('.env.production', 'VITE_DEBUG=true', after),
      /\.env\.production changed/,
    ],
    [
      'a VITE_ setting changed',
      () => env,
      /VITE_\* settings changed/,
      { env: { ...env, VITE_API_BASE_URL: 'https://other.example.com/' } },
    ],
    ['another build replaced dist/', () => write('dist/index.html', '<html></html>', after), /built again/],
    ['no stamp', () => unlinkSync(stampFile), /not built by `npm start`/],
    ['no build', () => rmSync(dist, { recursive: true }), /no build/],
  ];
  // beforeEach builds and stamps a new project for each row, so one change is judged at a time.
  for (const [what, change, reason, overrides] of changes) {
    test(`${what}: the build is out of date`, () => {
      change();
      const result = state(overrides);
      assert.equal(result.fresh, false, what);
      assert.match(result.reason, reason);
    });
  }
});
