/*
 * Tests the invoice card in two layers. The functions that turn a status code into text lines and
 * a menu entry are called directly with a fixed current time; the card is then rendered with a
 * real HomePageController to check its texts, scaling, payment button and menu. The payment dialog
 * opener is a spy, so a tap is judged by the invoice it hands over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, resetNavigation } from '@/platform/nav';
import { HomePageController, type JsonMap } from '../../controller/HomePageController';
import { firstMenuItem, InvoiceCard, invoiceStatusLines } from './InvoiceCard';
import { installResizeObserver } from '@/test/resizeObserver';

/**
 * Hoisted because the mock factory below runs before ordinary constants are set. It is async so
 * that callers get a promise.
 */
const openDialog = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/app/modules/Dialog-Box/UpdateInvoicePaymentDialog', () => ({
  openUpdateInvoicePaymentDialog: openDialog,
}));

/**
 * The record has no status, and statusOf reads a missing one as 5 (cancelled), so tests that
 * depend on the state add their own.
 */
const base: JsonMap = {
  _id: 'inv-1',
  appointmentId: 'apt-1',
  invoiceNo: 'INV-001',
  leadId: { firstName: 'Jane' },
  companyId: { name: 'Acme Title' },
  issuedDate: '2024-03-01T10:00:00.000Z',
  dueDate: '2024-03-05T23:30:00.000Z',
  totalCost: 150,
  paymentsHistory: [{ updatedAt: '2024-03-04T01:00:00.000Z', amountPaid: 150, source: 'Cash', _id: 'p1' }],
};

/**
 * Flattens each line to one string: "(blank)" for a hidden line, a leading "● " for a dotted one.
 * The default time is fixed at noon on 10 March 2024, so the overdue count does not move with the
 * real clock.
 */
const texts = (invoice: JsonMap, now = new Date(2024, 2, 10, 12, 0)) =>
  invoiceStatusLines(invoice, now).map((l) => (l.hidden ? '(blank)' : l.dot ? `● ${l.text}` : l.text));

describe('status lines', () => {
  // Statuses 0 and 1 fill the second row with a hidden line, while 2 returns a single line. 7 has
  // no case of its own and takes the default branch, "Cancelled".
  it.each([
    [0, ['● Due by: 03/05/24', '(blank)']],
    [1, ['● Paid on: 03/04/24', '(blank)']],
    [2, ['Balance Pending']],
    // 5 March 23:30 to 10 March 12:00 is 4 days and 12.5 hours
    [3, ['● Due Date: 03/05/24', '● Overdue by: 4']],
    [4, ['● Due Date: 03/05/24', '● Uncollectable']],
    [7, ['● Due Date: 03/05/24', '● Cancelled']],
  ])('status %i', (status, expected) => {
    expect(texts({ ...base, status })).toEqual(expected);
  });

  it('an overdue date less than a day away counts 0 days', () => {
    // From 01:00 to the due time of 23:30 on the same day is 22.5 hours, which is no full day.
    expect(texts({ ...base, status: 3 }, new Date(2024, 2, 5, 1, 0))[1]).toBe('● Overdue by: 0');
  });

  it('falls back for a paid invoice without payments and an invoice without dates', () => {
    // An empty history and a missing one both leave no first payment to take the date from.
    expect(texts({ ...base, status: 1, paymentsHistory: [] })[0]).toBe('● Paid on: Not Available');
    expect(texts({ ...base, status: 1, paymentsHistory: undefined })[0]).toBe('● Paid on: Not Available');
    expect(texts({ status: 0 })[0]).toBe('● Due by: Not Available');
  });
});

describe('first menu entry', () => {
  // Status 6 reaches the default branch, where any status from 4 up gives the value 5.
  it.each([
    [0, 'Update Payment', 'Invoice is Pending', 0],
    [1, 'Invoice Paid', 'Invoice is Cleared', 0],
    [2, 'Balance Pending', 'Invoice is Pending', 0],
    [3, 'Update Payment', 'Invoice Overdue', 0],
    [4, 'Marked Uncollectable', 'Marked Uncollectable', 5],
    [6, 'Invoice Cancelled', 'Marked as Cancelled', 5],
  ])('status %i: %s / %s, value %i', (status, title, state, value) => {
    // toMatchObject compares only the listed fields, so the entry's colour is not tested here.
    expect(firstMenuItem(status)).toMatchObject({ title, state, value });
  });
});

describe('InvoiceCard', () => {
  let controller: HomePageController;
  beforeEach(() => {
    resetNavigation();
    // mockClear forgets the recorded calls but keeps the async implementation.
    openDialog.mockClear();
    controller = new HomePageController();
  });
  afterEach(() => {
    // The scaling test replaces clientWidth and scrollWidth on HTMLElement.prototype; unless
    // restored, those false widths would reach every later test.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('shows who, the number, the date sent and the amount', () => {
    render(<InvoiceCard invoiceList={[{ ...base, status: 0 }]} index={0} controller={controller} />);
    const card = screen.getByRole('article', { name: 'Invoice INV-001' });
    for (const text of [
      'INVOICE FOR',
      'Jane',
      'Acme Title',
      'Invoice No: INV-001',
      'Sent : 03/01/24',
      'AMOUNT',
      '$150',
    ]) {
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
  });

  it('shows a blank company, $0 and no button for a bare balance-pending invoice', () => {
    render(
      <InvoiceCard
        invoiceList={[{ _id: 'x', invoiceNo: 'N', status: 2 }]}
        index={0}
        controller={controller}
      />,
    );
    // totalCost is absent, so the card falls back to 0 and still prints an amount.
    expect(screen.getByTestId('invoice-amount')).toHaveTextContent('$0');
    // The actions menu for status 2 is titled "Balance Pending" too, but a closed menu is not
    // mounted, so getByText finds just the status line.
    expect(screen.getByText('Balance Pending')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Mark as Paid/ })).toBeNull();
    expect(screen.getByText('Sent : Not Available')).toBeInTheDocument();
  });

  // box width, width of the longest line, expected scale
  it.each([
    [160, 120, '1'],
    [160, 320, '0.5'],
  ])(
    'a status block %i wide with lines %i wide is drawn at scale %s, whole and uncut',
    (box, lines, scale) => {
      // The test DOM does no layout, so widths must be supplied. Only elements inside the status
      // block get them; everything else reports 0.
      const status = (el: HTMLElement) => el.closest('[data-testid="invoice-status"]') !== null;
      // A function expression is needed here: an arrow function would not receive the measured
      // element as this.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return status(this) ? box : 0;
      });
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
        return status(this) ? lines : 0;
      });
      // The observer has to be in place before the card mounts, and report() has to follow the
      // render, when there is a block to measure.
      const { report } = installResizeObserver();
      render(<InvoiceCard invoiceList={[{ ...base, status: 3 }]} index={0} controller={controller} />);
      report();
      const block = screen.getByTestId('invoice-status');
      // The scale is box width over line width, capped at 1: 160 / 320 gives 0.5, while 160 / 120
      // would exceed 1 and stays 1.
      expect(block).toHaveAttribute('data-scale', scale);
      // Both lines are in the one scaled piece, in full, with nothing cut by an ellipsis.
      for (const text of ['Due Date: 03/05/24', /^Overdue by: \d+$/]) {
        // The rendered card uses the real current time, so the number of overdue days grows; the
        // pattern accepts any count.
        const line = within(block).getByText(text);
        expect(getComputedStyle(line).textOverflow).not.toBe('ellipsis');
        expect(getComputedStyle(line).overflow).not.toBe('hidden');
      }
    },
  );

  it.each([0, 3])(
    "status %i offers Mark as Paid, which opens the dialog for the card's invoice",
    async (status) => {
      const user = userEvent.setup();
      // Both invoices carry the same number, so the _id tells whether index 1 was used rather than
      // the first entry.
      const list = [
        { ...base, _id: 'other' },
        { ...base, status },
      ];
      render(<InvoiceCard invoiceList={list} index={1} controller={controller} />);
      // The button says whose invoice it pays.
      await user.click(screen.getByRole('button', { name: 'Mark as Paid, invoice INV-001' }));
      expect(openDialog).toHaveBeenCalledWith(list[1]);
    },
  );

  it('the menu offers its three entries and hands the chosen value to the controller', async () => {
    const user = userEvent.setup();
    // The handler is replaced by an empty function, so the choice is recorded without the
    // controller acting on it.
    const click = vi.spyOn(controller, 'handlePopupMenuItemClick').mockImplementation(() => {});
    const list: JsonMap[] = [{ ...base, status: 4 }];
    render(<InvoiceCard invoiceList={list} index={0} controller={controller} />);
    await user.click(screen.getByRole('button', { name: 'Actions for invoice INV-001' }));
    const items = screen.getAllByRole('menuitem');
    // The first entry holds two text elements, title and state, which textContent joins without a
    // space.
    expect(items.map((i) => i.textContent)).toEqual([
      'Marked UncollectableMarked Uncollectable',
      'Cancel Invoice',
      'Mark as Uncollectable',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Cancel Invoice' }));
    // 3 is the value of "Cancel Invoice"; the list, the position and the payment history go with
    // it.
    expect(click).toHaveBeenCalledWith(list, 0, 3, list[0].paymentsHistory);
    expect(Get.isDialogOpen).toBe(false);
  });
});
