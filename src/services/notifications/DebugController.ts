// Asks the user for permission to show notifications when the app lacks it. Registered
// the first time the home page is built, so the question comes once per run of the
// dashboard, and only while the permission is missing.

import { LocalNotifications } from '@capacitor/local-notifications';
import { Controller } from '../../platform/nav';
import { debugLog } from '../../utils/debugLog';

export class DebugController extends Controller {
  override onInit(): void {
    super.onInit();
    this.initNotifications();
  }

  /** Starts the check and returns at once; nothing waits for the user's answer. */
  initNotifications(): void {
    void this.askIfNeeded();
  }

  /** The check: ask the user only when the app may not show notifications. */
  async askIfNeeded(): Promise<void> {
    try {
      const status = await LocalNotifications.checkPermissions();
      if (status.display === 'granted') return;
      // Alerts, sound, badge, vibration and lights are what the platform asks for at once.
      await LocalNotifications.requestPermissions();
    } catch (error) {
      debugLog('notification permission not available', error);
    }
  }
}
