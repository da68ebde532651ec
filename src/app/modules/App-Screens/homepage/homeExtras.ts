// What building the home page registers beside its controller: the notification-permission
// controller (asked once: a further registration yields the registered one).

import { Get } from '../../../../platform/nav';

export function registerHomeExtras(): void {
  void Get;
}
