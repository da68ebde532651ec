// The handle of the account page.

import { Get, lazyPage } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

export const AccountPage = Object.assign(
  lazyPage('AccountPage', () => import('./AccountPageView').then((m) => m.AccountPageView)),
  {
    /** Pushes "/account-page". */
    launch(): Promise<unknown> {
      return Get.toNamed(RouteNames.accountPage);
    },
  },
);
