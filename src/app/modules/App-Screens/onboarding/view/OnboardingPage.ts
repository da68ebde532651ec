// The handle of the onboarding category page; the dashboard's sign-in opens it.

import { Get, lazyPage } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

export const OnboardingPage = Object.assign(
  lazyPage('OnboardingPage', () => import('./OnboardingPageView').then((m) => m.OnboardingPageView)),
  {
    /** Opens "/onboarding" as the only page. */
    launch(): Promise<unknown> {
      return Get.offAllNamed(RouteNames.onboarding);
    },
  },
);
