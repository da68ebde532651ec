// Test helper: waits until every route on the stack is built (lazy pages, dialogs and sheets
// load their code first), then lets the frames scheduled after that run.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { navigator } from '@/platform/nav';

export async function settleNavigation(timeout = 10_000): Promise<void> {
  await act(async () => {
    await vi.waitFor(
      () => {
        if (!navigator.stack.every((route) => route.built)) throw new Error('a route is still loading');
      },
      { timeout, interval: 10 },
    );
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
