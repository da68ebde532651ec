/*
 * Runs the mark-as-paid dialog with its real controller and invoices repository, replacing just
 * the toast module, `Get.back` and the repository's requester. The first two groups call the
 * amount check and the time text directly. The others render the dialog, type and click as a user
 * would, then read what reached `post` and what was toasted. `post` and `back` are made anew
 * before each test, so `renderDialog` has to run inside a test, and the value `post` resolves to
 * decides whether the success or the error path follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, resetNavigation } from '@/platform/nav';
import { APIException } from '../../data/error_handler/APIException';
import { InvoicesRepository } from '../../data/repo/InvoicesRepository';
import type { Requester } from '../../data/repo/Repository';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { UpdateInvoicePaymentDialog } from './UpdateInvoicePaymentDialog';
import {
  UpdateInvoicePaymentController,
  paymentTimeText,
  validatePaidAmount,
} from './UpdateInvoicePaymentController';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses must come from `vi.hoisted`
 * to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({ showToast: toast, snackbar: vi.fn() }));

/**
 * The balance (100) differs from the total (150), so the tests can tell the field's starting value
 * from the limit it is checked against.
 */
const invoice = {
  _id: 'inv-7',
  invoiceNo: 'INV-0007',
  notaryId: 'notary-of-invoice',
  billTo: { name: 'Acme Title' },
  totalCost: 150,
  balanceAmount: 100,
};

/**
 * A promise executor runs synchronously, so `resolve` is set before the function returns. It lets
 * a test hold a request open and finish it later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let post: ReturnType<typeof vi.fn<Requester['post']>>;
let back: ReturnType<typeof vi.spyOn>;

// `Get.back` does nothing here because the dialog is rendered directly, not opened through
// `Get.dialog`; the tests count its calls instead.
beforeEach(() => {
  resetNavigation();
  toast.mockReset();
  post = vi.fn<Requester['post']>();
  back = vi.spyOn(Get, 'back').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const amountField = () => screen.getByRole('textbox', { name: 'Amount' });
const chequeField = () => screen.getByRole('textbox', { name: 'Cheque ID' });
/**
 * The name comes from the button's `aria-label`, so the button is still found while the spinner
 * stands in place of its text.
 */
const updateButton = () => screen.getByRole('button', { name: 'Update, invoice INV-0007' });

/** The dialog for an invoice, its payment sent through the invoices repository over `post`. */
function renderDialog(shown: Record<string, unknown> = invoice) {
  // The repository is handed to the controller explicitly; without it the controller would build
  // its own `InvoicesRepository` and `post` would see nothing.
  const repository = new InvoicesRepository({ post, get: vi.fn() });
  const controller = new UpdateInvoicePaymentController(shown, repository);
  return render(<UpdateInvoicePaymentDialog invoice={shown} controller={controller} />);
}

describe('the amount check', () => {
  it.each([
    ['', 150, 'Please enter the amount paid'],
    ['150', 150, null],
    ['150.01', 150, 'Amount paid cannot be more than the total cost'],
    ['-5', 150, 'Amount paid cannot be less than 0'],
    ['0', 150, null],
    ['abc', 150, 'Please enter a valid amount'],
    ['12abc', 150, 'Please enter a valid amount'],
    ['99.50', 150, 'Please enter the amount in whole dollars'],
  ])('%j against a total of %d', (text, total, message) => {
    // The rows also fix the order of the checks: "150.01" is both above the total and not whole,
    // and gets the message about the total. Exactly 150 and 0 pass, and "12abc" is not read as 12.
    expect(validatePaidAmount(text, total)).toBe(message);
  });
});

describe('paymentTimeText', () => {
  it('writes local date and time with milliseconds, and microseconds only when not zero', () => {
    // `Date` counts months from 0, so 2 is March. The 457 microseconds follow the 120
    // milliseconds, giving ".120457".
    const d = new Date(2024, 2, 5, 14, 7, 9, 120);
    expect(paymentTimeText(d)).toBe('2024-03-05 14:07:09.120');
    expect(paymentTimeText(d, 457)).toBe('2024-03-05 14:07:09.120457');
  });
});

describe('UpdateInvoicePaymentDialog', () => {
  it('shows the invoice and starts with its balance; other choices keep a typed amount', async () => {
    const user = userEvent.setup();
    renderDialog();
    expect(screen.getByText('Update Payment for #INV-0007')).toBeInTheDocument();
    expect(screen.getByText('To: Acme Title')).toBeInTheDocument();
    expect(screen.getByText('Amount: $150')).toBeInTheDocument();
    expect(amountField()).toHaveValue('100');
    // Choosing a way of payment and toggling the check box re-render the dialog; the typed 40 must
    // survive that and not fall back to the balance of 100.
    await user.clear(amountField());
    await user.type(amountField(), '40');
    await user.click(screen.getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Paypal' }));
    await user.click(screen.getByRole('checkbox', { name: 'Send Payment Recieved Email/SMS' }));
    expect(amountField()).toHaveValue('40');
  });

  it('lists the ways of payment in order', async () => {
    const user = userEvent.setup();
    renderDialog();
    await user.click(screen.getByRole('combobox'));
    const options = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The options come in document order and `toEqual` compares arrays by position, so a changed
    // order fails too.
    expect(options).toEqual([
      'Cash',
      'Check',
      'Credit Card',
      'Debit Card',
      'Bank Transfer',
      'Paypal',
      'Other',
    ]);
  });

  it.each([
    ['', 'Please enter the amount paid'],
    ['151', 'Amount paid cannot be more than the total cost'],
    ['-1', 'Amount paid cannot be less than 0'],
    ['12.5', 'Please enter the amount in whole dollars'],
  ])('refuses the amount %j with its message and sends nothing', async (amount, message) => {
    const user = userEvent.setup();
    renderDialog();
    await user.clear(amountField());
    if (amount) await user.type(amountField(), amount);
    // The Cheque ID is filled in so that the amount is the one thing left to refuse the form.
    await user.type(chequeField(), '55');
    await user.click(updateButton());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
  });

  it('requires a Cheque ID also for Cash', async () => {
    const user = userEvent.setup();
    renderDialog();
    // The amount already holds a valid 100 and the way of payment is still "Cash", so the empty
    // Cheque ID alone stops the request.
    await user.click(updateButton());
    expect(screen.getByText('Enter your Cheque ID')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
  });

  it('posts the payment once, closes, toasts and reloads the invoice lists', async () => {
    const user = userEvent.setup();
    // These stubs must be in place before `Get.put`, so that registering the real home controller
    // does not run its own start-up work.
    vi.spyOn(HomePageController.prototype, 'onInit').mockImplementation(() => {});
    vi.spyOn(HomePageController.prototype, 'onReady').mockImplementation(() => {});
    const home = Get.put(new HomePageController());
    const reload = vi.spyOn(home, 'invoices').mockImplementation(() => {});
    const answer = deferred<unknown>();
    // The answer stays pending, which keeps `isUpdating` true for the second click and the spinner
    // check below.
    post.mockReturnValue(answer.promise);
    renderDialog();
    await user.clear(amountField());
    await user.type(amountField(), '150');
    await user.type(chequeField(), '1234');
    await user.click(screen.getByRole('checkbox', { name: 'Send Payment Recieved Email/SMS' }));
    await user.click(updateButton());
    // a second tap while the request runs is ignored
    await user.click(updateButton());
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Updating')).toBeInTheDocument();

    const [body, path] = post.mock.calls[0];
    expect(path).toBe('invoices/updatePayment');
    // Comparing the key list checks the order of the fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'invoiceId',
      'invoiceNo',
      'notaryId',
      'amountPaid',
      'paidVia',
      'sendPaymentEmail',
      'paymentUpdateSource',
      'datePaidOn',
      'transactionId',
    ]);
    // `sendPaymentEmail` starts as true and was clicked once, hence false. The amount of 150 is
    // above the balance but equal to the total, so it is accepted.
    expect(body).toMatchObject({
      invoiceId: 'inv-7',
      invoiceNo: 'INV-0007',
      notaryId: 'notary-of-invoice',
      amountPaid: 150,
      paidVia: 'Cash',
      sendPaymentEmail: false,
      paymentUpdateSource: 'Mobile',
      transactionId: '1234',
    });
    expect(Number.isInteger(body.amountPaid)).toBe(true);
    expect(body.datePaidOn).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

    // `act` lets the state changes that follow the awaited request reach the page before the
    // checks go on.
    await act(async () => answer.resolve({ status: 1 }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Invoice Updated Successfully'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog open with its values after a failed request', async () => {
    const user = userEvent.setup();
    // The request resolves with an exception instead of rejecting, so the controller goes through
    // `result.error` and toasts the bare message after "Error ".
    post.mockResolvedValue(new APIException('Invoice already paid'));
    renderDialog();
    await user.type(chequeField(), '9');
    await user.click(updateButton());
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Error Invoice already paid'));
    expect(back).not.toHaveBeenCalled();
    // The text is back in place of the spinner, so `isUpdating` was cleared and the user can try
    // again.
    expect(updateButton()).toHaveTextContent('Update');
    expect(amountField()).toHaveValue('100');
    expect(chequeField()).toHaveValue('9');
  });

  it('renders without "billTo" and with a missing balance', () => {
    renderDialog({ _id: 'x', invoiceNo: 'N1', totalCost: 10 });
    expect(screen.getByText('To:', { exact: false })).toHaveTextContent(/^To:\s*$/);
    expect(amountField()).toHaveValue('');
  });
});
