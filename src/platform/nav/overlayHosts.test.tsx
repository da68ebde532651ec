/*
 * Checks what the dialog and drawer wrappers show while their host chunk is pending, once it
 * arrives and after it fails. Each test mocks the chunk, imports the wrappers afresh and follows
 * the roles that appear on screen.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh copy of the module per test, whose host chunk answers as the test says.
async function freshHosts(chunk: () => Promise<unknown>) {
  // The wrappers keep loaded hosts in module variables, so without this reset the second test
  // would start with the first one's hosts and never reach the failure.
  vi.resetModules();
  // Unlike `vi.mock`, `doMock` is not hoisted: it can use the `chunk` argument, but must run
  // before the import below.
  vi.doMock('./modalHosts', chunk);
  return import('./overlayHosts');
}

afterEach(() => {
  vi.doUnmock('./modalHosts');
});

const FakeDialog = ({ children }: { children?: React.ReactNode }) => <div role="dialog">{children}</div>;

describe('dialog hosts loaded with the first dialog', () => {
  it('a dialog opened while its host loads shows once it has loaded', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { Dialog } = await freshHosts(async () => {
      await arrived;
      return { Dialog: FakeDialog, Drawer: FakeDialog };
    });
    render(<Dialog open>Are you sure?</Dialog>);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Are you sure?');
  });

  it('a host that cannot be loaded says so and loads on "Try again"', async () => {
    let available = false;
    const { Drawer } = await freshHosts(async () => {
      if (!available) throw new Error('Failed to fetch dynamically imported module');
      return { Dialog: FakeDialog, Drawer: FakeDialog };
    });
    render(<Drawer open>Sheet content</Drawer>);
    expect(await screen.findByRole('alert')).toHaveTextContent('Please check your internet connection');
    // The factory reads this flag when it runs, so the retry can succeed.
    available = true;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Sheet content');
  });
});
