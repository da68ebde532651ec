// The dashboard as the onboarding and account screens reach it. Its page and controller come
// with the dashboard's own chunk, loaded when first needed (it is already there when the
// screen was opened from the dashboard), so these screens' chunks do not carry it and the
// route table's preload lists stay short.

import { lazyAction } from '@/helper/lazyAction';
import { Get } from '@/platform/nav';

/**
 * `HomePage.launch`: "/homepage" as the only page of the stack. Resolves once it is opened
 * (the launch's own promise only settles when the page is closed).
 */
export const launchHomePage = lazyAction(
  () => import('@/app/modules/App-Screens/homepage/HomePage'),
  (m) => {
    void m.HomePage.launch();
  },
);

/** `HomePageController.updateCustomerObj` on the registered dashboard controller, if any. */
export const refreshDashboardCustomer = lazyAction(
  () => import('@/app/modules/App-Screens/homepage/controller/HomePageController'),
  (m) => {
    if (Get.isRegistered(m.HomePageController)) Get.find(m.HomePageController).updateCustomerObj();
  },
);

/**
 * Registers the dashboard's controller factory (the registered controller stays the one
 * found), as the business step does before it opens the dashboard.
 */
export const registerDashboardController = lazyAction(
  () => import('@/app/modules/App-Screens/homepage/controller/HomePageController'),
  (m) => Get.lazyPut(m.HomePageController, () => new m.HomePageController()),
);
