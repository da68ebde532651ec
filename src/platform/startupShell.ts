// Start-up's shell services: the notification channel, then the one connectivity controller.
import { NotificationController } from '../services/notifications/NotificationController';
import { startConnectivityWatch } from '../services/Internet/NetworkBinder';

export async function registerShellServices(): Promise<void> {
  await NotificationController.initialiseLocalNotification();
  startConnectivityWatch();
}
