// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, else `chromium` on PATH,
// else /usr/bin/chromium. `findChromium()` only looks; `ensureChromium()` also installs
// Debian's package when it runs as root on Debian, and otherwise explains how to get one.
//
// As a command: `node scripts/find-chromium.mjs [--install]` prints the path, or one line
// saying how to install Chromium, and exits 1.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const DEBIAN_PATH = '/usr/bin/chromium';

/** Flags that keep Chromium quiet on a closed network (no background connections, no QUIC). */
export const QUIET_CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);

export const HOW_TO_INSTALL =
  'Chromium was not found: install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

export class ChromiumNotFoundError extends Error {}

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name, envPath) {
  for (const dir of (envPath ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Answers the Chromium executable, or undefined when there is none. A CHROMIUM_PATH that does
 * not point at an executable is an error of its own: it is never silently replaced.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new ChromiumNotFoundError(
      `CHROMIUM_PATH is set to "${configured}", which is not an executable file; point it at Chromium or unset it.`,
    );
  }
  return onPath('chromium', env.PATH) ?? (isExecutable(DEBIAN_PATH) ? DEBIAN_PATH : undefined);
}

function canInstallWithApt() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return isRoot && existsSync('/etc/debian_version') && Boolean(onPath('apt-get', process.env.PATH));
}

/** Finds Chromium, installing Debian's package as root on Debian; throws with one clear line. */
export function ensureChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  if (!canInstallWithApt()) throw new ChromiumNotFoundError(HOW_TO_INSTALL);
  process.stdout.write("[stampwell] Chromium is missing: installing Debian's chromium package ...\n");
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env: aptEnv });
  const install =
    update.status === 0
      ? spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: aptEnv })
      : update;
  const after = findChromium(env);
  if (install.status !== 0 || !after) {
    throw new ChromiumNotFoundError(
      'Installing chromium with apt-get failed; install it by hand (`apt-get install -y chromium`) or set CHROMIUM_PATH.',
    );
  }
  return after;
}

const invokedDirectly = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  try {
    const found = process.argv.includes('--install') ? ensureChromium() : findChromium();
    if (!found) throw new ChromiumNotFoundError(HOW_TO_INSTALL);
    process.stdout.write(`${found}\n`);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
