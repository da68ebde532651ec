// The mark-as-paid dialog's state and its payment: the amount, the cheque or transaction id,
// how the money came in and whether the client is told, sent as an `UpdatePayment` with the
// dialog's details; a success reloads the invoice lists.

import { action, makeObservable, observable } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { showToast } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { formatLocalDateTimeText, pad } from '@/utils/localDate';
import { parseReal } from '@/utils/numbers';
import { FormKey, TextEditingController } from '@/widgets/form';
import { UpdatePayment } from '../../data/models/UpdatePayment';
import { InvoicesRepository } from '../../data/repo/InvoicesRepository';
import { textOf } from '../../data/models/json';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';

type JsonMap = Record<string, unknown>;

/** What the dialog needs of the invoices repository. */
export type PaymentRepository = Pick<InvoicesRepository, 'updatePayment'>;

/** The ways of payment the dialog offers, in this order. */
export const paidViaChoices = [
  'Cash',
  'Check',
  'Credit Card',
  'Debit Card',
  'Bank Transfer',
  'Paypal',
  'Other',
] as const;

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The amount check, in this order: empty, not a number, above the invoice's total, below
 * zero, and (the payment is sent as whole dollars) not a whole number.
 */
export function validatePaidAmount(text: string, totalCost: number | null): string | null {
  if (text === '') return 'Please enter the amount paid';
  const amount = parseReal(text);
  if (amount === null) return 'Please enter a valid amount';
  if (totalCost !== null && amount > totalCost) return 'Amount paid cannot be more than the total cost';
  if (amount < 0) return 'Amount paid cannot be less than 0';
  if (!Number.isInteger(amount)) return 'Please enter the amount in whole dollars';
  return null;
}

/**
 * The moment of payment as the server reads it: "yyyy-MM-dd HH:mm:ss.SSS" in local time,
 * with three more digits of microseconds when they are not zero (a browser clock has none).
 */
export function paymentTimeText(date: Date, microseconds = 0): string {
  const base = formatLocalDateTimeText(date);
  return microseconds > 0 ? `${base}${pad(microseconds, 3)}` : base;
}

/** The text of an error the way the user is shown it after "Error ". */
function errorText(error: unknown): string {
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

export class UpdateInvoicePaymentController extends Controller {
  readonly formKey = new FormKey();
  readonly amountController: TextEditingController;
  readonly transactionIdController = new TextEditingController();
  /** The payment request is running; the button shows a spinner. */
  isUpdating = false;
  paidVia: string = 'Cash';
  sendPaymentEmail = true;
  readonly totalCost: number | null;

  constructor(
    readonly invoice: JsonMap,
    private readonly repository: PaymentRepository = new InvoicesRepository(),
  ) {
    super();
    this.amountController = new TextEditingController(textOf(invoice.balanceAmount));
    this.totalCost = numberOf(invoice.totalCost);
    makeObservable(this, {
      isUpdating: observable,
      paidVia: observable,
      sendPaymentEmail: observable,
      setPaidVia: action,
      toggleSendPaymentEmail: action,
      setUpdating: action,
    });
  }

  get invoiceNo(): string {
    return textOf(this.invoice.invoiceNo);
  }

  setPaidVia(choice: string): void {
    this.paidVia = choice;
  }

  toggleSendPaymentEmail(): void {
    this.sendPaymentEmail = !this.sendPaymentEmail;
  }

  setUpdating(updating: boolean): void {
    this.isUpdating = updating;
  }

  /** "Update": checks the form, then sends the payment at the current moment. */
  onUpdate(): void {
    if (this.isUpdating) return;
    if (!this.formKey.validate()) return;
    const amount = parseReal(this.amountController.text);
    if (amount === null || !Number.isInteger(amount)) return;
    this.setUpdating(true);
    void this.updatePayment(
      textOf(this.invoice._id),
      this.invoiceNo,
      textOf(this.invoice.notaryId),
      amount,
      this.paidVia,
      paymentTimeText(new Date()),
    );
  }

  /**
   * Sends the payment. Any answer that is not an error counts: the dialog closes and the
   * invoice lists reload. On an error the dialog stays with what was entered.
   */
  async updatePayment(
    invoiceId: string,
    invoiceNo: string,
    notaryId: string,
    amount: number,
    method: string,
    paymentTime: string,
  ): Promise<void> {
    this.setUpdating(true);
    try {
      const request = new UpdatePayment({
        invoiceId,
        notaryId,
        amountPaid: amount,
        paidVia: method,
        datePaidOn: paymentTime,
        markAsPaid: {
          invoiceNo,
          sendPaymentEmail: this.sendPaymentEmail,
          transactionId: this.transactionIdController.text,
        },
      });
      const result = await this.repository.updatePayment(request);
      this.setUpdating(false);
      if (result.error) {
        showToast(`Error ${result.error.message}`);
        return;
      }
      showToast('Invoice Updated Successfully');
      Get.back();
      if (Get.isRegistered(HomePageController)) Get.find(HomePageController).invoices();
    } catch (error) {
      debugLog('payment update failed', error);
      this.setUpdating(false);
      showToast(`Error ${errorText(error)}`);
    }
  }
}
