import { Get, type Binding } from '../../platform/nav';
import type { ConnectivityMonitor } from './connectivity';
import { NetworkController } from './NetworkController';

/** Registers a connectivity controller for the whole run (a registered one is kept). */
export class NetworkBinder implements Binding {
  dependencies(): void {
    Get.put(new NetworkController(), { permanent: true });
  }
}

/**
 * Start-up's registration: one controller (watching the phone's connectivity unless another
 * monitor is given), then the binding, which finds it registered and keeps it. Exactly one
 * connectivity controller watches from here on.
 */
export function startConnectivityWatch(monitor?: ConnectivityMonitor): NetworkController {
  const controller = Get.put(new NetworkController(monitor), { permanent: true });
  new NetworkBinder().dependencies();
  return controller;
}
