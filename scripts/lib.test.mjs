// Tests of the report counting behind the closing "N passed, N failed" line and of the
// Chromium finder's rules.
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { ChromiumNotFoundError, findChromium } from './find-chromium.mjs';
import { playwrightCounts, tapCounts, vitestCounts } from './lib.mjs';

describe('report counts', () => {
  test('vitest: passed and failed tests, a file that did not load counts as a failure', () => {
    // The broken file adds one to numFailedTests, 2 + 1 = 3. The other failed file has assertion
    // results, so its failures are already in the 2 and must not be counted again.
    const report = {
      numPassedTests: 7,
      numFailedTests: 2,
      testResults: [
        { status: 'passed', assertionResults: [{}, {}] },
        { status: 'failed', assertionResults: [{}, {}] },
        { status: 'failed', assertionResults: [] },
      ],
    };
    assert.deepEqual(vitestCounts(report), { passed: 7, failed: 3 });
  });

  test('playwright: flaky tests passed on retry, unexpected ones failed', () => {
    // Passed is 5 expected + 2 flaky = 7; the 3 skipped tests enter neither count.
    const report = { stats: { expected: 5, unexpected: 1, flaky: 2, skipped: 3 } };
    assert.deepEqual(playwrightCounts(report), { passed: 7, failed: 1 });
  });

  test('node test runner TAP summary', () => {
    assert.deepEqual(tapCounts('TAP version 13\n# tests 4\n# pass 3\n# fail 1\n'), { passed: 3, failed: 1 });
  });

  test('a missing or unreadable report is a failure, never a silent pass', () => {
    // The empty object gets past a check for a missing report but has no stats, and the empty text
    // has neither summary line.
    for (const counts of [
      vitestCounts(undefined),
      playwrightCounts(undefined),
      playwrightCounts({}),
      tapCounts(''),
    ]) {
      assert.deepEqual(counts, { passed: 0, failed: 1 });
    }
  });
});

describe('findChromium', () => {
  // The describe body runs before its tests, so these files exist when they start; the after hook
  // removes them.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'find-chromium-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  const executable = path.join(dir, 'chromium');
  // The script is never run: the finder checks only for a regular file with execute permission.
  writeFileSync(executable, '#!/bin/sh\n');
  chmodSync(executable, 0o755);
  const plain = path.join(dir, 'not-executable');
  writeFileSync(plain, '');
  chmodSync(plain, 0o644);

  test('CHROMIUM_PATH wins when it is an executable', () => {
    assert.equal(findChromium({ CHROMIUM_PATH: executable, PATH: '' }), executable);
  });

  test('a CHROMIUM_PATH that is not an executable is an error, not a fallback', () => {
    // The directory case needs the regular-file check, since directories usually carry execute
    // bits too. PATH holds a working chromium here, so a silent fallback would return it and fail
    // the test.
    for (const bad of [plain, path.join(dir, 'missing'), dir]) {
      assert.throws(() => findChromium({ CHROMIUM_PATH: bad, PATH: dir }), ChromiumNotFoundError);
    }
  });

  test('else chromium on PATH', () => {
    assert.equal(findChromium({ PATH: ['/nonexistent', dir].join(path.delimiter) }), executable);
  });
});
