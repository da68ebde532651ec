/*
 * Opens the real picker over a home page, clicks its buttons and checks what the promise of
 * showDatePicker resolves to. openPicker does the shared setup and returns once the OK button is
 * on screen and the navigation has settled; the tests then choose a day or a button and await the
 * answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavRoot } from '../platform/nav/NavRoot';
import { Get, resetNavigation, setAppRoutes } from '../platform/nav';
import { settleNavigation } from '../test/navigation';
import { showDatePicker } from './DatePickerDialog';

async function openPicker() {
  // The route is registered before toNamed asks for it by name.
  setAppRoutes([{ name: '/home', page: () => <p>home</p> }]);
  // No date provider around the app: the picker brings its own with its code.
  render(<NavRoot />);
  // Kept unawaited, since it resolves only after a button in the picker has been clicked.
  let result: Promise<Date | null> | undefined;
  act(() => {
    void Get.toNamed('/home');
    result = showDatePicker({
      initial: new Date(2026, 11, 21, 15, 30),
      first: new Date(2026, 0, 1),
      last: new Date(2028, 0, 1),
      label: 'Date Received',
    });
  });
  // The calendar's code arrives before the dialog is built.
  await screen.findByRole('button', { name: 'OK' }, { timeout: 10_000 });
  await settleNavigation();
  // Wrapped: an async function would otherwise wait for the picker's own answer.
  return { result: result! };
}

describe('showDatePicker', () => {
  afterEach(() => act(() => resetNavigation()));

  it('OK answers the preset date even when it was not changed', async () => {
    const { result } = await openPicker();
    expect(screen.getByRole('dialog', { name: 'Date Received' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    const picked = await result;
    // Months count from zero, so 11 is December, as in the initial date. The time of day is not
    // compared.
    expect(picked?.getFullYear()).toBe(2026);
    expect(picked?.getMonth()).toBe(11);
    expect(picked?.getDate()).toBe(21);
  });

  it('OK answers the day tapped; Cancel answers null', async () => {
    let { result } = await openPicker();
    await userEvent.click(screen.getByRole('gridcell', { name: '24' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect((await result)?.getDate()).toBe(24);

    // The first tree is unmounted and the navigation reset before the second opening, so the
    // queries by role find one picker and not two.
    cleanup();
    resetNavigation();
    ({ result } = await openPicker());
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeNull();
  });
});
