// The handle of the badges step; the route has no binding (the page registers its controller).

import { Get, lazyPage } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

export const BadgePage = Object.assign(
  lazyPage('BadgePage', () => import('./BadgePageView').then((m) => m.BadgePageView)),
  {
    /** Opens "/badgepage" as the only page: the earlier steps cannot be reached with back. */
    launch(): Promise<unknown> {
      return Get.offAllNamed(RouteNames.badgePage);
    },
  },
);
