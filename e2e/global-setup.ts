// Runs once before the flows: checks that Chromium is there and builds the app, unless the
// test script has just built it (STAMPWELL_APP_BUILT=1).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, HOW_TO_INSTALL } from '../scripts/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export default function globalSetup(): void {
  if (!findChromium()) throw new Error(HOW_TO_INSTALL);
  const built = existsSync(path.join(root, 'dist', 'index.html'));
  if (process.env.STAMPWELL_APP_BUILT === '1' && built) return;
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('vite build failed; the end-to-end flows need the built app.');
}
