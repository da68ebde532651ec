/*
 * Checks the update-payment sheet and its controller, from the amount and date texts through
 * sending a payment to what the user sees. The controller tests drive it directly with a fake
 * repository and watch four effects: the request sent, the invoice reload, the closing of the
 * sheet and the snackbar. The sheet tests render the component with a controller they build and
 * act on it as a user would. Navigation, the loader and the snackbar are replaced for every test,
 * and storage is emptied and given one user id, so no test depends on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { RepoResponse } from '../../data/error_handler/RepoResponse';
import { APIException } from '../../data/error_handler/APIException';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { UpdatePaymentSheet } from './UpdatePayment';
import {
  PaymentMethod,
  UpdatePaymentController,
  dateReceivedText,
  paymentMethodText,
  updatePaymentController,
  validateAmount,
  type PaymentRepository,
} from './UpdatePaymentController';

/**
 * vi.mock is moved above the imports when the file runs, so the mock it refers to has to be
 * created through vi.hoisted. An ordinary const would not be initialised yet.
 */
const snackbarMock = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({ snackbar: snackbarMock, showToast: vi.fn() }));

/**
 * Gives a promise together with its resolve function, so a test can hold an answer back and
 * release it at a chosen moment. The "!" is sound because a Promise runs its executor at once,
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const invoice = { _id: 'inv-9', totalCost: 200, dueDate: '2024-03-05T00:00:00.000Z' };

let back: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;

// The order matters for storage: erase comes before the write, otherwise the user id that the
// request expects as notaryId would be lost. The snackbar mock is shared by the whole file, so its
// earlier calls are cleared here.
beforeEach(() => {
  resetNavigation();
  box.erase();
  box.write('userId', 'notary-1');
  snackbarMock.mockReset();
  // Get.back does nothing here. The tests only count its calls: one after a saved payment, none
  // after a failure.
  back = vi.spyOn(Get, 'back').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'showLoader').mockImplementation(() => {});
  hide = vi.spyOn(LoadingUtils, 'hideLoader').mockImplementation(() => {});
});

// Puts the real clock back, so a date fixed by one test does not reach the next, and undoes the
// spies, including those placed on the HomePageController prototype.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A repository that answers each payment with `answer`. */
function paymentRepository(answer: () => Promise<RepoResponse>) {
  // The answer is a function, so each call gets a fresh promise and a rejection is only created
  // when the payment is sent.
  return { updatePayment: vi.fn<PaymentRepository['updatePayment']>(answer) };
}

describe('texts', () => {
  it.each([
    ['', 'Please input proper amount'],
    ['0', 'Please input proper amount'],
    ['-3', 'Please input proper amount'],
    ['ten', 'Please input proper amount'],
    ['12.50', null],
    ['999999', null],
  ])('amount %j', (text, message) => {
    // null means the amount is accepted; text is the message shown under the field. Zero and
    // negative numbers are refused just like words.
    expect(validateAmount(text)).toBe(message);
  });

  it('writes the date received without leading zeros and names the methods', () => {
    // Month numbers in a JavaScript Date start at 0, so 2 is March and the text shows 3.
    expect(dateReceivedText(new Date(2024, 2, 5))).toBe('2024 - 3 - 5');
    expect(paymentMethodText(PaymentMethod.Venmo)).toBe('PaymentMethod.Venmo');
  });
});

describe('UpdatePaymentController.updatePayment', () => {
  // onInit and onReady are silenced on the prototype before the controller is built and
  // registered, so putting it in place does not start the home page's own loading. The returned
  // spy on invoices counts reloads.
  function homeController() {
    vi.spyOn(HomePageController.prototype, 'onInit').mockImplementation(() => {});
    vi.spyOn(HomePageController.prototype, 'onReady').mockImplementation(() => {});
    const home = Get.put(new HomePageController());
    return vi.spyOn(home, 'invoices').mockImplementation(() => {});
  }

  it('sends the typed amount and the day at midnight, then resets, closes and reloads', async () => {
    // Today is 10 June 2024, mid-afternoon.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so promises and real timers keep working. The afternoon time shows that
    // the reset date is cut to midnight: 15:20:05 on 10 June becomes 10 June 00:00.
    vi.setSystemTime(new Date(2024, 5, 10, 15, 20, 5));
    const reload = homeController();
    // The answer stays open until resolved below, which keeps the first payment running while the
    // second one is tried.
    const answer = deferred<RepoResponse>();
    const repository = paymentRepository(() => answer.promise);
    const send = repository.updatePayment;
    const c = new UpdatePaymentController(repository);
    c.amountController.setText('12.50');
    c.updatePaymentMethod(PaymentMethod.Venmo);
    c.setDateReceived(new Date(2024, 2, 5, 15, 45));
    // Not awaited on purpose: awaiting here would hang, since the answer has not been given yet.
    const first = c.updatePayment('inv-9');
    // a second tap while the first runs sends nothing
    await c.updatePayment('inv-9');
    expect(send).toHaveBeenCalledTimes(1);
    // The amount goes out as typed, "12.50" and not 12.5, and the received time of 15:45 is
    // dropped from the date.
    expect(send.mock.calls[0][0].toJson()).toEqual({
      invoiceId: 'inv-9',
      notaryId: 'notary-1',
      amountPaid: '12.50',
      paidVia: 'Venmo',
      paymentUpdateSource: 'Mobile',
      datePaidOn: '2024-03-05 00:00:00.000',
    });
    // An "appointment" in the data is what marks the payment as saved; the first failure case
    // below answers without one.
    answer.resolve(new RepoResponse(null, { appointment: { _id: 'apt' } }));
    await first;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(c.amountController.text).toBe('');
    // Cheque is the method the form returns to, so the Venmo chosen above is gone.
    expect(c.paymentMethod).toBe(PaymentMethod.Cheque);
    expect(c.dateReceived).toEqual(new Date(2024, 5, 10));
    expect(dateReceivedText(c.dateReceived)).toBe('2024 - 6 - 10');
    expect(hide).toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    expect(snackbarMock).toHaveBeenCalledWith('Invoice updated!');
  });

  // Three ways to fail: an answer lacking "appointment", an error returned in the response, and a
  // rejected promise. Only the returned API error has its own message shown; the TypeError's text
  // is replaced by the general one.
  it.each([
    [
      'an answer without "appointment"',
      async () => new RepoResponse(null, { status: 0 }),
      'Something went wrong, please try again',
    ],
    [
      'an API error',
      async () => new RepoResponse(new APIException('Invoice not found'), null),
      'Invoice not found',
    ],
    [
      'a send that throws',
      () => Promise.reject(new TypeError('cannot encode')),
      'Something went wrong, please try again',
    ],
  ])('%s keeps the sheet and its values', async (_case, answer, message) => {
    const reload = homeController();
    const c = new UpdatePaymentController(paymentRepository(answer));
    // 40 and Cash both differ from the values after a reset, "" and Cheque, so finding them
    // unchanged proves that nothing was reset.
    c.amountController.setText('40');
    c.updatePaymentMethod(PaymentMethod.Cash);
    await c.updatePayment('inv-9');
    expect(snackbarMock).toHaveBeenCalledWith(message);
    expect(hide).toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(c.amountController.text).toBe('40');
    expect(c.paymentMethod).toBe(PaymentMethod.Cash);
    // The running flag must be cleared on failure too, or the user could not try again.
    expect(c.isUpdating).toBe(false);
  });

  it('pickDate offers 1 January this year to 1 January of the year after next; dismissing keeps the date', async () => {
    // Collects the elements passed to Get.dialog, so the date limits can be read from their props
    // without rendering the picker.
    const shown: ReactElement<{ first: Date; last: Date }>[] = [];
    const dialog = vi.spyOn(Get, 'dialog').mockImplementation((element) => {
      shown.push(element as ReactElement<{ first: Date; last: Date }>);
      // The first opening answers 4 July 2025 at 13:00 and later ones answer null, which stands
      // for a dismissed dialog.
      return Promise.resolve(shown.length === 1 ? new Date(2025, 6, 4, 13, 0) : null);
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 10, 15, 20));
    const c = new UpdatePaymentController();
    await c.pickDate();
    expect(shown[0].props.first).toEqual(new Date(2024, 0, 1));
    expect(shown[0].props.last).toEqual(new Date(2026, 0, 1));
    expect(c.dateReceived).toEqual(new Date(2025, 6, 4));
    await c.pickDate();
    expect(c.dateReceived).toEqual(new Date(2025, 6, 4));
    expect(dialog).toHaveBeenCalledTimes(2);
  });
});

describe('UpdatePaymentSheet', () => {
  it('is one controller for the app', () => {
    const a = updatePaymentController();
    a.amountController.setText('33');
    expect(updatePaymentController()).toBe(a);
    expect(updatePaymentController().amountController.text).toBe('33');
  });

  it('shows the invoice, refuses an empty amount and lists the past payments in order', async () => {
    const user = userEvent.setup();
    const c = new UpdatePaymentController();
    // The spy still calls the real method at first; it is given a harmless answer further down,
    // before the first valid submit.
    const send = vi.spyOn(c, 'updatePayment');
    const history = [
      { updatedAt: '2024-03-04T10:00:00.000Z', amountPaid: 50, source: 'Cash', _id: 'p1' },
      { updatedAt: '2024-03-06T10:00:00.000Z', amountPaid: 25.5, source: 'Venmo', _id: 'p2' },
    ];
    render(<UpdatePaymentSheet invoice={invoice} paymentsHistory={history} controller={c} />);
    expect(screen.getByTestId('sheet-invoice-id')).toHaveTextContent('inv-9');
    expect(screen.getByTestId('sheet-amount-payable')).toHaveTextContent('$200');
    expect(screen.getByTestId('sheet-invoice-date')).toHaveTextContent('03/05/24');
    const tables = screen.getAllByRole('table', { name: 'Payment' });
    // Each string is one row's cells joined together: date, amount, source and id. The amount 25.5
    // is shown without a second decimal.
    expect(tables.map((t) => t.querySelector('tbody')?.textContent)).toEqual([
      '2024-03-04$50Cashp1',
      '2024-03-06$25.5Venmop2',
    ]);

    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Please input proper amount')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();

    await user.click(screen.getByRole('radio', { name: 'Online' }));
    expect(c.paymentMethod).toBe(PaymentMethod.Online);
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '75');
    send.mockResolvedValue();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(send).toHaveBeenCalledWith('inv-9');
  });

  it('shows an empty invoice date and no payment rows when the invoice has neither', () => {
    render(
      <UpdatePaymentSheet
        invoice={{ _id: 'x', totalCost: 5 }}
        paymentsHistory={[]}
        controller={new UpdatePaymentController()}
      />,
    );
    // A plain string would match as part of any text, so a pattern is needed to require an empty
    // element.
    expect(screen.getByTestId('sheet-invoice-date')).toHaveTextContent(/^$/);
    expect(screen.getByText('Past Payments')).toBeInTheDocument();
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('table')).toHaveLength(0);
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).value)).toEqual([
      'Venmo',
      'Cheque',
      'Cash',
      'Online',
    ]);
  });
});
