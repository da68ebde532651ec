// The handle of the business details page. The sign-in routing opens it, so it is part of the
// first load: it holds only the launch; the view, controller and binding load with the route.

import { Get, lazyPage } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

export const BusinessPage = Object.assign(
  lazyPage('BusinessPage', () => import('./BusinessPageView').then((m) => m.BusinessPageView)),
  {
    /** Pushes "/Business-page" and returns at once. */
    launch(): Promise<unknown> {
      return Get.toNamed(RouteNames.businessPage);
    },
  },
);
