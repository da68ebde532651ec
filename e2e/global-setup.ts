// Runs once before the flows: checks that Chromium is there and builds the app into this
// run's build directory, unless the test script has just built it there (STAMPWELL_APP_BUILT=1).
// The returned function removes a private build when the run ends.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { e2ePaths, pruneOldRuns } from '../scripts/e2e-paths.mjs';
import { findChromium, HOW_TO_INSTALL } from '../scripts/find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export default function globalSetup(): () => void {
  if (!findChromium()) throw new Error(HOW_TO_INSTALL);
  const { dist, runId } = e2ePaths();
  pruneOldRuns(60 * 60 * 1000, runId);
  const isPrivate = path.resolve(dist) !== path.join(root, 'dist');
  const built = existsSync(path.join(dist, 'index.html'));
  if (!(process.env.STAMPWELL_APP_BUILT === '1' && built)) {
    const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const result = spawnSync(
      process.execPath,
      [vite, 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'],
      { cwd: root, stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('vite build failed; the end-to-end flows need the built app.');
  }
  return () => {
    if (isPrivate) rmSync(dist, { recursive: true, force: true });
  };
}
