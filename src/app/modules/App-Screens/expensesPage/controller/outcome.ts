// What the expense screens show and do at the end of a request.

import { navigator } from '@/platform/nav';
import { showTitledSnackbar } from '@/helper/snackbar';

/** The answer of an expense request that was not a success. */
export function showOperationFailed(): void {
  showTitledSnackbar('Try Again Later', 'Operation Failed');
}

/** The route name of the "Add Expenses" chooser, a page pushed as an object. */
export const CHOOSER_ROUTE = '/AddUsingUploadOrManually';

/**
 * Closes the named routes, the topmost of each name, wherever they are in the stack (the
 * form or review screen of a saved expense and the chooser under it), rather than going
 * back blindly a number of steps.
 */
export function closeRoutes(...names: string[]): void {
  for (const name of names) {
    const entry = [...navigator.stack].reverse().find((route) => route.name === name);
    if (entry) navigator.remove(entry);
  }
}
