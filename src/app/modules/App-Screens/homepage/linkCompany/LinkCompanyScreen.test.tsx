/*
 * Renders the send-invoice screen through the real navigation root and drives it as a notary
 * would, by button names and field labels. The helper `open` stores the customer first and then
 * pushes the page, because the screen reads the stored customer once while mounting. Navigation
 * work is queued in `frames` and runs only in `flush`, so a test that changes the route stack
 * without `tap` must flush by itself. Dialogs are looked up in the topmost layer, the screen by
 * its route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { box } from '@/helper/box';
import { Get, resetNavigation, setFrameScheduler } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { setDebugLogging } from '@/utils/debugLog';
import { LinkCompanyScreen } from './LinkCompanyScreen';

/**
 * The lead has no address, which is what makes the missing-address warning show when the screen
 * opens. The timestamp is built from local date parts, so the dates expected below hold in any
 * time zone.
 */
const signing = {
  _id: 'apt-9',
  aptTimeStamp: new Date(2024, 2, 5, 14, 30).getTime(),
  escrowNumber: 'E-77',
  serviceDetails: { serviceId: 'LSA_OFFLINE', serviceName: 'Refinance', cost: 150 },
  leadId: {
    _id: 'lead-9',
    notaryId: 'n-1',
    firstName: 'Sam',
    email: 'sam@example.com',
    phoneNumber: 5125550100,
  },
  customerDetails: { customerEmailAddress: 'sam@example.com' },
};
const withBusiness = {
  fullName: 'Dana Whitfield',
  email: 'dana@example.com',
  phoneNumber: 7045550142,
  hasBusiness: true,
  homeLocation: { completeAddress: '2315 Selwyn Ave' },
  businessInfo: {
    businessName: 'Whitfield Notary LLC',
    businessEmail: 'office@whitfield.test',
    businessNumber: 7045550143,
    businessTaxCode: 'TX-1',
    businessLocation: { completeAddress: '500 E Morehead St' },
  },
};

const frames: Array<() => void> = [];
function flush() {
  act(() => {
    // The length is read again on each pass, so callbacks that a callback queues run in the same
    // flush.
    while (frames.length) frames.shift()!();
  });
}
/**
 * The last match in document order is taken as the uppermost layer, which is the dialog when one
 * is open over the page.
 */
function top(): HTMLElement {
  const layers = document.querySelectorAll('[data-top="true"]');
  return layers[layers.length - 1] as HTMLElement;
}
/**
 * A function rather than a constant, so the page element is looked up afresh on each use and is
 * never one left from an earlier test.
 */
const page = () => within(document.querySelector('[data-route="/LinkCompanyScreen"]') as HTMLElement);
/**
 * The default for `where` is evaluated at each call, so it means the layer on top at that moment.
 * Pass `page()` for a button of the screen itself.
 */
function tap(name: string | RegExp, where = within(top())) {
  fireEvent.click(where.getByRole('button', { name }));
  flush();
}

function open(customer: Record<string, unknown>, appointment: Record<string, unknown> = signing) {
  box.write('customer', customer);
  act(
    () =>
      void Get.to(
        <LinkCompanyScreen
          caNotificationStatus={0}
          signerNotificationStatus={0}
          index={0}
          appointment={appointment}
        />,
      ),
  );
  flush();
}

beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  setFrameScheduler((run) => frames.push(run));
  render(<NavRoot />);
});
afterEach(() => {
  // The scheduler is swapped before the reset, so anything the reset schedules goes to a timer and
  // not into `frames`, where the next test's flush would run it.
  setFrameScheduler((run) => setTimeout(run, 0));
  resetNavigation();
});

describe('send-invoice screen', () => {
  it('opens with the escrow number, the dates and the service as its one item', () => {
    open(withBusiness);
    expect(page().getByLabelText('Invoice No.')).toHaveValue('E-77');
    expect(page().getByRole('button', { name: 'Issue Date: 05 Mar 2024' })).toBeInTheDocument();
    // Thirty days after 5 March: 26 days reach 31 March and the other 4 give 4 April.
    expect(page().getByRole('button', { name: 'Due Date: 04 Apr 2024' })).toBeInTheDocument();
    expect(page().getByTestId('invoice-item-0')).toHaveTextContent('Refinance');
    expect(page().getByTestId('total-amount')).toHaveTextContent('$ 150');
    // A notary with a business sees the business name in the Bill From box.
    expect(page().getByRole('button', { name: 'Bill From: Whitfield Notary LLC' })).toBeInTheDocument();
  });

  it('the address warning goes after "Update" in User Information, not after a tap outside', () => {
    open(withBusiness);
    const warning = "Client's Address is missing. Click on client section to add it";
    expect(page().getByText(warning)).toBeInTheDocument();
    tap('Bill To: Sam', page());
    fireEvent.change(within(top()).getByLabelText('Address'), { target: { value: '9 Elm St' } });
    // Closing by `Get.back()` leaves the typed address in the dialog's own controller; the warning
    // reads the other one, which `confirmAddress` fills.
    act(() => Get.back());
    flush();
    expect(page().getByText(warning)).toBeInTheDocument();

    tap('Bill To: Sam', page());
    // What was typed stays in the dialog's field.
    expect(within(top()).getByLabelText('Address')).toHaveValue('9 Elm St');
    tap('Update');
    expect(page().queryByText(warning)).toBeNull();
  });

  it('Select to Bill From with a business: both cards; the Personal card switches the name shown', () => {
    open(withBusiness);
    tap(/^Bill From:/, page());
    expect(within(top()).getByText('Business')).toBeInTheDocument();
    // The business address runs straight into the tax code.
    expect(within(top()).getByText('500 E Morehead StTX-1')).toBeInTheDocument();
    fireEvent.click(within(top()).getByText('Personal'));
    flush();
    expect(page().getByRole('button', { name: 'Bill From: Dana Whitfield' })).toBeInTheDocument();
  });

  it('Select to Bill From without a business: the personal name and only the Personal card', () => {
    open({ fullName: 'Lee Park', email: 'lee@example.com' });
    expect(page().getByRole('button', { name: 'Bill From: Lee Park' })).toBeInTheDocument();
    tap(/^Bill From:/, page());
    expect(within(top()).queryByText('Business')).toBeNull();
    expect(within(top()).getByText('Personal')).toBeInTheDocument();
  });

  it('Add Line Item checks both fields, adds the item and keeps its texts for the next opening; delete recomputes', () => {
    open(withBusiness);
    tap('Add Item +', page());
    // The first tap is made with both fields empty: the two messages appear and the dialog stays
    // open for the typing that follows.
    tap('Add Line Item');
    expect(within(top()).getByText('Enter your Service/Item Name')).toBeInTheDocument();
    expect(within(top()).getByText('Enter your Price')).toBeInTheDocument();
    fireEvent.change(within(top()).getByLabelText('Service/Item Name'), { target: { value: 'Printing' } });
    fireEvent.change(within(top()).getByLabelText('Price'), { target: { value: '1500' } });
    tap('Add Line Item');
    expect(page().getByTestId('invoice-item-1')).toHaveTextContent('Printing');
    // 150 for the opening item plus 1500 for the new one.
    expect(page().getByTestId('total-amount')).toHaveTextContent('$ 1,650');

    tap('Add Item +', page());
    expect(within(top()).getByLabelText('Service/Item Name')).toHaveValue('Printing');
    expect(within(top()).getByLabelText('Price')).toHaveValue('1500');
    act(() => Get.back());
    flush();

    tap('Remove item 1, Refinance', page());
    // Once Refinance is gone, Printing moves from place 2 to place 1, so its delete button has a
    // new name.
    tap('Remove item 1, Printing', page());
    expect(page().queryByTestId('invoice-item-0')).toBeNull();
    expect(page().getByTestId('total-amount')).toHaveTextContent('$ 0');
  });
});

// Vitest hoists this call above the imports, so the mock is in place before the screen loads.
// Other exports of the module stay real; only `snackbar` does nothing.
vi.mock('@/helper/snackbar', async (original) => ({ ...(await original<object>()), snackbar: vi.fn() }));
