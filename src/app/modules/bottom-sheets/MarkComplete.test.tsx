/*
 * Runs the mark-as-complete sheet inside a mounted NavRoot and checks its ticks, what survives
 * closing and reopening, and what reaches the send-invoice screen. That screen is replaced by a
 * page that hands its props to a spy, so a tap travels through the real sheet, controller and
 * navigation before it is observed. Each test starts with a Signings page on the stack, and
 * queries follow only once navigation has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { box } from '@/helper/box';
import { setDebugLogging } from '@/utils/debugLog';
import { Get, definePage, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { settleNavigation } from '@/test/navigation';

const screenProps = vi.hoisted(() => vi.fn());
vi.mock('../App-Screens/homepage/linkCompany/LinkCompanyScreen', async () => {
  // The mock factory is lifted above the imports, so it loads definePage itself instead of relying
  // on the binding at the top.
  const { definePage: define } = await import('@/platform/nav');
  return {
    LinkCompanyScreen: define(
      'LinkCompanyScreen',
      function LinkCompanyScreen(props: Record<string, unknown>) {
        // Called on each render, so the last recorded call holds the newest props; the assertion
        // below therefore looks at the last call.
        screenProps(props);
        return <h1>Send Invoice</h1>;
      },
    ),
  };
});

import { MarkComplete } from './MarkComplete';

const Signings = definePage('SigningsTestPage', function SigningsTestPage() {
  return <h1>Signings</h1>;
});

const signing = { _id: 'apt-9', status: 0, leadId: { firstName: 'Carla' } };

async function openSheet(index = 3) {
  // The returned promise waits for the sheet's result, so it is dropped here; awaiting it would
  // hold the test while the sheet is open.
  act(() => void MarkComplete.markCompleteBottomSheet(index, 'Carla', signing));
  await settleNavigation();
  return screen.getByRole('region', { name: 'Marking As Complete ?' });
}

/**
 * Accessible names are computed without outer blanks, so callers trim a title that ends in one.
 */
const checkboxOf = (sheet: HTMLElement, title: string) =>
  within(sheet).getByRole('checkbox', { name: title }) as HTMLInputElement;

/**
 * The order matters: a row's place here, 0 to 2, is also the caNotificationStatus that ticking it
 * sets.
 */
const clientRows = [
  'Send signing complete notification only to Carla',
  'Send sigining notification with invoice no. to Carla ',
  "Don't send any notification to Carla",
];

beforeEach(async () => {
  setDebugLogging(false);
  box.erase();
  screenProps.mockReset();
  setAppRoutes([]);
  render(<NavRoot />);
  act(() => void Get.to(<Signings />));
  await settleNavigation();
});

afterEach(() => act(() => resetNavigation()));

describe('mark-as-complete sheet', () => {
  it('shows each row letter for letter, with the first box of each group ticked', async () => {
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'Marking As Complete ?' })).toBeInTheDocument();
    expect(within(sheet).getByText('For Closing Agents/Companies', { exact: true })).toBeInTheDocument();
    expect(clientRows.map((title) => checkboxOf(sheet, title.trim()).checked)).toEqual([true, false, false]);
    // The second row keeps its trailing blank.
    expect(within(sheet).getByText(clientRows[1], { normalizer: (text) => text })).toBeInTheDocument();
    expect(checkboxOf(sheet, 'Send Thank You email to Signers with Review Link').checked).toBe(true);
    expect(checkboxOf(sheet, "Don't send Thank You email to Signers").checked).toBe(false);
  });

  it('keeps one box per group ticked, keeps the choice for the next opening, and sends it on', async () => {
    let sheet = await openSheet();
    await userEvent.click(checkboxOf(sheet, clientRows[1].trim()));
    // A tap on the ticked box leaves it ticked.
    await userEvent.click(checkboxOf(sheet, clientRows[1].trim()));
    // The second tap arrives as updateSCheckBox(false), which sets the same three flags again and
    // leaves the status at 1.
    expect(clientRows.map((title) => checkboxOf(sheet, title.trim()).checked)).toEqual([false, true, false]);

    act(() => Get.back());
    await settleNavigation();
    expect(screen.queryByRole('region', { name: 'Marking As Complete ?' })).toBeNull();

    // Another index shows that the choice belongs to the controller kept for the page, not to one
    // card.
    sheet = await openSheet(5);
    expect(clientRows.map((title) => checkboxOf(sheet, title.trim()).checked)).toEqual([false, true, false]);
    await userEvent.click(checkboxOf(sheet, clientRows[2].trim()));
    await userEvent.click(checkboxOf(sheet, "Don't send Thank You email to Signers"));

    await userEvent.click(within(sheet).getByRole('button', { name: 'Review & Send' }));
    await screen.findByRole('heading', { name: 'Send Invoice' });
    await settleNavigation();
    // The send-invoice screen opens over the sheet for the card's own signing; the sheet
    // stays open beneath it, out of reach.
    expect(screen.queryByRole('region', { name: 'Marking As Complete ?' })).toBeNull();
    expect(document.querySelector('[data-route="mark-complete"]')).toHaveAttribute('inert');
    expect(Get.currentRoute).toBe('/LinkCompanyScreen');
    // Third client row gives 2, second signer row gives 1. The match is partial because the props
    // also carry the open sheet's route entry.
    expect(screenProps).toHaveBeenLastCalledWith(
      expect.objectContaining({
        caNotificationStatus: 2,
        signerNotificationStatus: 1,
        index: 5,
        appointment: signing,
      }),
    );

    // Back from the screen lands on the sheet, with the choices it had.
    act(() => Get.back());
    await settleNavigation();
    sheet = screen.getByRole('region', { name: 'Marking As Complete ?' });
    expect(clientRows.map((title) => checkboxOf(sheet, title.trim()).checked)).toEqual([false, false, true]);
    expect(checkboxOf(sheet, "Don't send Thank You email to Signers").checked).toBe(true);
  });
});
