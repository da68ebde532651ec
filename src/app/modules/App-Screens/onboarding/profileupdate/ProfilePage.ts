// The handle of the profile details page. Sign-in and sign-up open it, so it is part of the
// first load: it holds only the launch; the view, controller and binding load with the route.

import { Get, lazyPage } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

export const ProfilePage = Object.assign(
  lazyPage('ProfilePage', () => import('./ProfilePageView').then((m) => m.ProfilePageView)),
  {
    /** Pushes "/profile-page" and returns at once (callers do not wait for the page to close). */
    launch(): Promise<unknown> {
      return Get.toNamed(RouteNames.profilePage);
    },
  },
);
