// What building the home page registers beside its controller: the notification-permission
// controller, asked once (a further registration yields the registered one).

import { Get } from '@/platform/nav';
import { DebugController } from '@/services/notifications/DebugController';

export function registerHomeExtras(): void {
  Get.put(new DebugController());
}
