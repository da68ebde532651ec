// Opening the sign-in and sign-up screens. Kept apart from their pages, so each page links to
// the other without importing it.

import { Get } from '@/platform/nav';
import { RouteNames } from '@/routeNames';

/** Clears the navigation stack and opens the sign-in screen. */
export function launchLoginOptions(): Promise<unknown> {
  return Get.offAllNamed(RouteNames.loginOptions);
}

/** Pushes the sign-up screen over the current one. */
export function launchSignupOptions(): Promise<unknown> {
  return Get.toNamed(RouteNames.signupOptions);
}
