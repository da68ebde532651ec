/*
 * Checks which invoices a sub-tab shows, first as a pure choice of rows, then in one rendered
 * InvoiceTab, and last through InvoicesWidget with its sub-tab headers. The tests set fields of a
 * real HomePageController by hand in place of server answers, and read the result from the
 * accessible names of the cards. A change made after the first render needs a call of the
 * controller's update, inside act, before the screen is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { resetNavigation } from '@/platform/nav';
import { HomePageController, type JsonMap } from '../controller/HomePageController';
import { TabController } from '../controller/TabController';
import { InvoiceTab, shownInvoices } from './InvoiceTab';
import { InvoicesWidget } from './InvoicesWidget';

// Vitest moves this call above the imports, so the components under test load the stub and never
// the real payment dialog.
vi.mock('@/app/modules/Dialog-Box/UpdateInvoicePaymentDialog', () => ({
  openUpdateInvoicePaymentDialog: vi.fn(),
}));

/**
 * The number also serves as the _id, so a card found on screen can be traced to its record by that
 * one text.
 */
const invoice = (invoiceNo: string): JsonMap => ({
  _id: invoiceNo,
  invoiceNo,
  status: 0,
  leadId: { firstName: 'Jane' },
});
const list = [invoice('INV-1'), invoice('INV-2'), invoice('INV-3')];
/**
 * A separate object with the same number as the second entry of the list, standing for what a
 * search returned.
 */
const found = [invoice('INV-2')];

describe('shownInvoices', () => {
  it.each([
    // Only the presence of "count" is tested: absent or null shows nothing, 0 shows the list.
    { count: undefined, isSearching: false, expected: [] },
    { count: null, isSearching: true, expected: [] },
    { count: 0, isSearching: false, expected: ['INV-1', 'INV-2', 'INV-3'] },
    { count: 3, isSearching: true, expected: ['INV-2'] },
  ])('count $count, searching $isSearching', ({ count, isSearching, expected }) => {
    const rows = shownInvoices({ count, isSearching, invoiceList: list, searchList: found });
    expect(rows.map((i) => i.invoiceNo)).toEqual(expected);
  });
});

describe('InvoiceTab', () => {
  let c: HomePageController;
  beforeEach(() => {
    resetNavigation();
    c = new HomePageController();
    // The loader branch comes first in InvoiceTab, so the flag must be off before a test can reach
    // the notice or the cards.
    c.isLoading = false;
  });

  // The query returns an empty array when no card is drawn, where a getAll query would throw; the
  // tests that expect no cards depend on that.
  const shown = () => screen.queryAllByTestId('invoice-card').map((card) => card.getAttribute('aria-label'));

  it('shows the loader while any request of the controller runs', () => {
    c.isLoading = true;
    render(<InvoiceTab controller={c} count={3} isSearching={false} invoiceList={list} searchList={[]} />);
    expect(screen.getByLabelText('Loading invoices')).toBeInTheDocument();
    expect(shown()).toEqual([]);
  });

  it('shows the empty notice for an empty list only once the first load has ended', () => {
    render(
      <InvoiceTab controller={c} count={undefined} isSearching={false} invoiceList={[]} searchList={[]} />,
    );
    // The list is empty, but invoicesLoaded is not set yet, so the tab draws an empty list and no
    // notice.
    expect(screen.queryByText('No Invoices Found')).toBeNull();
    act(() => {
      runInAction(() => {
        c.invoicesLoaded = true;
      });
      // Sends the change signal that the mounted tab follows; act lets the redraw finish before
      // the next check.
      c.update();
    });
    expect(screen.getByText('No Invoices Found')).toBeInTheDocument();
  });

  it('lists the cards of the list, or of the search result while searching; a search without match shows no notice', () => {
    c.invoicesLoaded = true;
    const { rerender } = render(
      <InvoiceTab controller={c} count={3} isSearching={false} invoiceList={list} searchList={found} />,
    );
    expect(shown()).toEqual(['Invoice INV-1', 'Invoice INV-2', 'Invoice INV-3']);
    rerender(<InvoiceTab controller={c} count={3} isSearching invoiceList={list} searchList={found} />);
    expect(shown()).toEqual(['Invoice INV-2']);
    rerender(<InvoiceTab controller={c} count={3} isSearching invoiceList={list} searchList={[]} />);
    expect(shown()).toEqual([]);
    // The full list still holds three invoices, and the notice depends on that list and not on the
    // rows found.
    expect(screen.queryByText('No Invoices Found')).toBeNull();
  });

  it('a list answered without "count" shows no rows and no notice', () => {
    c.invoicesLoaded = true;
    render(
      <InvoiceTab controller={c} count={undefined} isSearching={false} invoiceList={list} searchList={[]} />,
    );
    expect(shown()).toEqual([]);
    expect(screen.queryByText('No Invoices Found')).toBeNull();
  });
});

describe('InvoicesWidget', () => {
  let c: HomePageController;
  beforeEach(() => {
    resetNavigation();
    c = new HomePageController();
    // The controller is given its sub-tab state here, since InvoicesWidget is rendered without the
    // rest of the home page around it.
    c.invoiceTabController = new TabController(4);
  });

  const shown = () => screen.queryAllByTestId('invoice-card').map((card) => card.getAttribute('aria-label'));

  it('shows each answer that arrives after it was drawn, on the chosen sub-tab', async () => {
    c.isLoading = true;
    render(<InvoicesWidget controller={c} />);
    expect(screen.getByLabelText('Loading invoices')).toBeInTheDocument();

    // The headers do not follow the change signal: the list below them must still see it.
    act(() => {
      c.allInvoicesAnswer = { count: 2 };
      c.allInvoices = [invoice('INV-1'), invoice('INV-2')];
      c.isLoading = false;
      runInAction(() => {
        c.invoicesLoaded = true;
      });
      c.update();
    });
    expect(shown()).toEqual(['Invoice INV-1', 'Invoice INV-2']);

    await userEvent.click(screen.getByRole('tab', { name: 'Due' }));
    expect(screen.getByRole('tab', { name: 'Due' })).toHaveAttribute('aria-selected', 'true');
    // Nothing has been assigned for this sub-tab yet, and the three fields set above belong to the
    // first one alone.
    expect(shown()).toEqual([]);
    act(() => {
      c.dueInvoicesAnswer = { count: 1 };
      c.dueInvoices = [invoice('INV-3')];
      c.update();
    });
    expect(shown()).toEqual(['Invoice INV-3']);
  });
});
