// Start-up: prepares the platform services in a fixed order, each awaited step finishing
// before the next begins, then shows the app.

import { createRoot } from 'react-dom/client';
import { App as CapacitorApp } from '@capacitor/app';
import { MyApp, prefetchFirstRoute } from './app';
import { StartupError } from './app/modules/common/StartupError';
import { box } from './helper/box';
import { SPController } from './helper/SPController';
import { initializeCloudApp } from './platform/cloud';
import { navigator } from './platform/nav';
import { debugLog } from './utils/debugLog';
import { startDeepLinks, subscribeDeepLinks } from './platform/startupDeepLinks';
import { registerShellServices } from './platform/startupShell';

/** Makes the status bar blend with the white pages (dark icons over white). */
function styleStatusBar(): void {
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', '#ffffff');
}

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    // 1. The key-value box, with its stored contents loaded.
    await box.init();
    // The first route's code downloads while the remaining steps run.
    void prefetchFirstRoute();
    // 2. The platform binding: the Android back button goes through the navigator.
    void CapacitorApp.addListener('backButton', () => navigator.handleSystemBack()).catch(() => undefined);
    // 3. The deep-link service.
    await startDeepLinks();
    // 4. The cloud backend's default app.
    await initializeCloudApp();
    // 5. Every start forgets the referring user of an earlier start.
    void SPController.setParentUserId('');
    // 6. Incoming links that carry a referring user's id.
    subscribeDeepLinks();
    // 7-8. The notification channel, then the one connectivity controller.
    await registerShellServices();
    // 9. The status bar.
    styleStatusBar();
  } catch (error) {
    debugLog('start-up failed', error);
    root.render(<StartupError error={error} />);
    return;
  }
  // 10. The app.
  root.render(<MyApp />);
}

void main();
