// Test helper: waits until every route on the stack is built (lazy pages, dialogs and sheets
// load their code first) and has painted its first frame (when its controllers' onReady
// runs), then lets the work already answered (a double's resolved promise) finish.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { navigator } from '@/platform/nav';

export async function settleNavigation(timeout = 10_000): Promise<void> {
  await act(async () => {
    await vi.waitFor(
      () => {
        if (!navigator.stack.every((route) => route.built && route.painted))
          throw new Error('a route is still loading');
      },
      { timeout, interval: 10 },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
