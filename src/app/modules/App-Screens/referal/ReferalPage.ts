// The handle of the referral page; the route has no binding (the page registers its controller).

import { Get, lazyPage } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

export const ReferalPage = Object.assign(
  lazyPage('ReferalPage', () => import('./ReferalPageView').then((m) => m.ReferalPageView)),
  {
    /** Pushes "/referal-page". */
    launch(): Promise<unknown> {
      return Get.toNamed(RouteNames.referalPage);
    },
  },
);
