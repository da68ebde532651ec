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
  const args = haveLock && !haveModules ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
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
