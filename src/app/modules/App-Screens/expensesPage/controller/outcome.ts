// What the expense screens show and do at the end of a request.

import { navigator } from '@/platform/nav';
import { onSessionEnd } from '@/platform/authSession';
import { box } from '@/helper/box';
import { showTitledSnackbar } from '@/helper/snackbar';
import { sendUnderOverlay } from '@/helper/sendUnderOverlay';
import { debugLog } from '@/utils/debugLog';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { isJsonMap, textOf } from '@/app/data/models/json';

/** The answer of an expense request that was not a success. */
export function showOperationFailed(): void {
  showTitledSnackbar('Try Again Later', 'Operation Failed');
}

/** Whether an answer of the expense requests is a success ("status" the number 1). */
export function isSuccess(answer: unknown): boolean {
  return isJsonMap(answer) && answer.status === 1;
}

/**
 * Sends one change of the notary's expenses (add, edit, delete) under the loading overlay.
 * Answers the answer of a success; otherwise null, once the failure is handled: an error
 * result goes to the debug console, another status shows "Operation Failed". The overlay is
 * hidden before that, and on every outcome unless `keepOverlay` asks to keep it up after a
 * success (for a reload that follows).
 */
export async function sendChange(
  send: (notaryId: string) => Promise<RepoResponse>,
  options: { keepOverlay?: boolean } = {},
): Promise<unknown> {
  const result = await sendUnderOverlay(() => send(textOf(box.read('userId'))), {
    accept: (answer) => (isSuccess(answer) ? answer : undefined),
    keepOverlay: options.keepOverlay,
    label: 'expense change',
    report: (failure) => {
      if (failure.kind === 'refused') showOperationFailed();
      else debugLog(failure.kind === 'error' ? failure.message : failure.error);
    },
  });
  return result.ok ? result.data : null;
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

/**
 * One instance for the rest of the run, made at the first call (by the maker that call
 * gives, `make` by default); dropped when the session ends (sign-out included), so the next
 * notary starts with a fresh one.
 */
export function keptForTheRun<T>(make: () => T): (maker?: () => T) => T {
  let kept: T | null = null;
  onSessionEnd(() => {
    kept = null;
  });
  return (maker = make) => (kept ??= maker());
}
