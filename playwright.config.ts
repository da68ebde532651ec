// End-to-end flows in Debian's Chromium at a phone's size (412×915), and a walk of the screens
// at a small phone's size (360×740, e2e/small-phone.spec.ts). Each worker starts its own
// stand-in (in memory, resettable) and its own server of the built app on free loopback ports
// (e2e/fixtures.ts); the app is built once before the run (e2e/global-setup.ts), into the
// run's own directory outside CI (scripts/e2e-paths.mjs).
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { exportE2ePaths } from './scripts/e2e-paths.mjs';
import { ChromiumNotFoundError, findChromium, QUIET_CHROMIUM_ARGS } from './scripts/find-chromium.mjs';

const paths = exportE2ePaths();

function chromiumPath(): string | undefined {
  try {
    return findChromium();
  } catch (error) {
    // Reported with its one clear line by the global set-up.
    if (error instanceof ChromiumNotFoundError) return undefined;
    throw error;
  }
}

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: paths.outputDir,
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // No retries, on CI either: a flaky test shows as a failure.
  retries: 0,
  workers,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...QUIET_CHROMIUM_ARGS],
    },
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    // The app's service worker (the installed app shell) is tested by e2e/offline.spec.ts; the
    // other flows run without it, so its background precaching never races their reloads.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'phone', testIgnore: '**/small-phone.spec.ts' },
    // A common small Android size: its own walk checks that every screen fits.
    {
      name: 'small-phone',
      testMatch: '**/small-phone.spec.ts',
      use: { viewport: { width: 360, height: 740 } },
    },
  ],
});
