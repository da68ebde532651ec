// Actions whose code lives in a chunk of its own (a sheet or a dialog with its controller),
// loaded the first time the action runs. A chunk that cannot be loaded (no connection) is
// reported to the user and asked for again on the next try.

import { debugLog } from '@/utils/debugLog';
import { snackbar } from './snackbar';

export function lazyAction<M, A extends unknown[]>(
  load: () => Promise<M>,
  run: (module: M, ...args: A) => unknown,
): (...args: A) => Promise<void> {
  let pending: Promise<M> | undefined;
  return async (...args: A) => {
    pending ??= load();
    let module: M;
    try {
      module = await pending;
    } catch (error) {
      pending = undefined;
      debugLog('could not load the code of an action', error);
      snackbar('Please check your internet connection');
      return;
    }
    await run(module, ...args);
  };
}
