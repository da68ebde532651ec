// The handle of the service-groups step. Sign-in opens it, so it is part of the first load:
// it holds only the launch; the view, controller and binding load with the route.

import { Get, lazyPage } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

export const ServicePage = Object.assign(
  lazyPage('ServicePage', () => import('./ServicePageView').then((m) => m.ServicePageView)),
  {
    /** Pushes "/service-page" and returns at once. */
    launch(): Promise<unknown> {
      return Get.toNamed(RouteNames.servicePage);
    },
  },
);
