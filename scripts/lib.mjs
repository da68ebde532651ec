// Helpers shared by the project scripts: the project root, running commands, and installing
// the npm packages when node_modules is missing or older than the lock file.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const npmCommand = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npxCommand = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Prints one line prefixed with the script's tag. */
export function say(message) {
  process.stdout.write(`[stampwell] ${message}\n`);
}

/** Runs a command with inherited output; resolves with its exit code (never rejects). */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      process.stderr.write(`[stampwell] could not run ${command}: ${error.message}\n`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

export function npx(args, options) {
  return run(npxCommand, args, options);
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -1;
  }
}

/**
 * Whether the installed packages are missing or older than package-lock.json. npm writes
 * node_modules/.package-lock.json at each install; its time stands for the install's time.
 */
export function needsInstall() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(path.join(root, 'node_modules')) || !existsSync(installed)) return true;
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(lock)) return false;
  return mtime(installed) < mtime(lock);
}

/** Installs the npm packages when needed: `npm ci` from the lock file, else `npm install`. */
export function ensureInstalled() {
  if (!needsInstall()) return;
  const haveLock = existsSync(path.join(root, 'package-lock.json'));
  const haveModules = existsSync(path.join(root, 'node_modules'));
  // A fresh clone gets exactly the locked versions; an existing install is brought up to date.
  const args =
    haveLock && !haveModules ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  say(`installing packages (npm ${args[0]}) ...`);
  const result = spawnSync(npmCommand, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    say(`npm ${args[0]} failed (exit ${result.status ?? result.signal}); fix the error above and run again.`);
    process.exit(result.status || 1);
  }
  // Mark the install as newer than the lock, so the next run does not install again.
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (existsSync(installed)) {
    const now = new Date();
    utimesSync(installed, now, now);
  }
}

const READY = /stand-in listening on (http:\/\/[^\s]+)/;

/**
 * Starts the stand-in server (`tsx server/main.ts`, or the file STANDIN_ENTRY names) as a
 * child process whose output goes to
 * this terminal; resolves with { child, url } once it prints its ready line.
 */
export function startStandIn(env, { timeoutMs = 60_000 } = {}) {
  const entry = process.env.STANDIN_ENTRY || 'server/main.ts';
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    let ready = false;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the stand-in server did not report ready in time'));
    }, timeoutMs);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (ready) return;
      seen += chunk.toString();
      const match = READY.exec(seen);
      if (match) {
        ready = true;
        clearTimeout(timer);
        resolve({ child, url: match[1].replace(/\/$/, '') });
      }
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in server could not start: ${error.message}`));
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (!ready)
        reject(new Error(`the stand-in server stopped before it was ready (${signal ?? `exit ${code}`})`));
    });
  });
}

/** Stops a child process: SIGTERM, then SIGKILL after a grace period. */
export function stopChild(child, graceMs = 5_000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Reads a port setting; exits with a clear line when it is not a port number. */
export function portSetting(name, fallback) {
  const raw = process.env[name] ?? String(fallback);
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    say(`${name} must be a port number (0-65535), got "${raw}".`);
    process.exit(2);
  }
  return port;
}

export const demoSignIn = {
  email: process.env.STANDIN_DEMO_EMAIL || 'demo@stampwell.test',
  password: process.env.STANDIN_DEMO_PASSWORD || 'stampwell-demo',
};

/** The seeded notaries part-way through onboarding (server/seed.ts), with the demo password. */
export const onboardingSignIns = [
  { email: 'services-pending@stampwell.test', step: 'the service-groups step' },
  { email: 'business-pending@stampwell.test', step: 'the business step' },
];

/**
 * Counts of a Vitest JSON report. A test file that failed without running a test (it did not
 * load) counts as one failure; a missing report counts as one failure.
 */
export function vitestCounts(report) {
  if (!report || typeof report !== 'object') return { passed: 0, failed: 1 };
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/** Counts of a Playwright JSON report (flaky tests passed on retry). */
export function playwrightCounts(report) {
  if (!report?.stats) return { passed: 0, failed: 1 };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected };
}

/** Counts of a TAP report of node's test runner ("# pass N", "# fail N"). */
export function tapCounts(text) {
  const pass = /^# pass (\d+)$/m.exec(text ?? '');
  const fail = /^# fail (\d+)$/m.exec(text ?? '');
  if (!pass || !fail) return { passed: 0, failed: 1 };
  return { passed: Number(pass[1]), failed: Number(fail[1]) };
}
