// The update-payment sheet's state: one `UpdatePaymentController` for the whole app, so
// what was entered stays from one opening to the next until an update succeeds, and the
// payment it sends.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { failureMessage, sendUnderOverlay } from '@/helper/sendUnderOverlay';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { formatLocalDateTimeText, startOfLocalDay } from '@/utils/localDate';
import { parseReal } from '@/utils/numbers';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import { FormKey, TextEditingController } from '@/widgets/form';
import { InvoicesRepository } from '../../data/repo/InvoicesRepository';
import { UpdatePayment as UpdatePaymentRequest } from '../../data/models/UpdatePayment';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { textOf, isJsonMap as isMap } from '../../data/models/json';

/** The ways a payment can come in, in the order the sheet offers them. */
export enum PaymentMethod {
  Venmo = 'Venmo',
  Cheque = 'Cheque',
  Cash = 'Cash',
  Online = 'Online',
}

export const paymentMethods: readonly PaymentMethod[] = [
  PaymentMethod.Venmo,
  PaymentMethod.Cheque,
  PaymentMethod.Cash,
  PaymentMethod.Online,
];

/** The text form of a payment method: "PaymentMethod." and its name. */
export function paymentMethodText(method: PaymentMethod): string {
  return `PaymentMethod.${method}`;
}

/** The date received as the sheet shows it: year - month - day without leading zeros. */
export function dateReceivedText(date: Date): string {
  return `${date.getFullYear()} - ${date.getMonth() + 1} - ${date.getDate()}`;
}

/** The amount check: a payment needs a positive amount (the typed text is sent as it is). */
export function validateAmount(text: string): string | null {
  if (text === '') return 'Please input proper amount';
  const amount = parseReal(text);
  if (amount === null || amount <= 0) return 'Please input proper amount';
  return null;
}

/** What the sheet needs of the invoices repository. */
export type PaymentRepository = Pick<InvoicesRepository, 'updatePayment'>;

const SOMETHING_WENT_WRONG = 'Something went wrong, please try again';

export class UpdatePaymentController extends Controller {
  amountController = new TextEditingController();
  formKey = new FormKey();
  dateReceived: Date = startOfLocalDay(new Date());
  paymentMethod: PaymentMethod = PaymentMethod.Cheque;
  /** True while a payment request runs: a second "Update" is ignored. */
  isUpdating = false;

  constructor(private readonly repository: PaymentRepository = new InvoicesRepository()) {
    super();
    makeObservable(this, {
      dateReceived: observableRef,
      paymentMethod: observable,
      updatePaymentMethod: action,
      setDateReceived: action,
      reset: action,
    });
  }

  updatePaymentMethod(method: PaymentMethod): void {
    this.paymentMethod = method;
  }

  setDateReceived(date: Date): void {
    this.dateReceived = startOfLocalDay(date);
  }

  /** Lets the user pick the date received, from 1 January of this year to 1 January of the year after next. */
  async pickDate(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker({
      initial: now,
      first: new Date(now.getFullYear(), 0, 1),
      last: new Date(now.getFullYear() + 2, 0, 1),
      label: 'Date Received',
    });
    if (picked) this.setDateReceived(picked);
  }

  /** Empties the amount and sets the date to today and the method to `Cheque`. */
  reset(): void {
    this.amountController.clear();
    this.dateReceived = startOfLocalDay(new Date());
    this.paymentMethod = PaymentMethod.Cheque;
  }

  /**
   * Sends the payment. An answer with the updated "appointment" reloads the invoice lists,
   * resets the sheet's values, closes the overlay and then the sheet; any other outcome
   * keeps the sheet open with its values and says why.
   */
  async updatePayment(invoiceId: string): Promise<void> {
    if (this.isUpdating) return;
    this.isUpdating = true;
    try {
      const request = new UpdatePaymentRequest({
        invoiceId,
        notaryId: textOf(box.read('userId')),
        amountPaid: this.amountController.text,
        paidVia: this.paymentMethod,
        datePaidOn: formatLocalDateTimeText(this.dateReceived),
      });
      const result = await sendUnderOverlay(() => this.repository.updatePayment(request), {
        accept: (data) =>
          isMap(data) && data.appointment !== undefined && data.appointment !== null ? data : undefined,
        report: (failure) => snackbar(failureMessage(failure, SOMETHING_WENT_WRONG)),
        keepOverlay: true,
        label: 'payment update',
      });
      if (!result.ok) return;
      if (Get.isRegistered(HomePageController)) Get.find(HomePageController).invoices();
      this.reset();
      LoadingUtils.hideLoader();
      Get.back();
      snackbar('Invoice updated!');
    } finally {
      this.isUpdating = false;
    }
  }
}

let _updatePaymentController: UpdatePaymentController | null = null;

/** The app's one update-payment controller, registered at its first use. */
export function updatePaymentController(): UpdatePaymentController {
  if (_updatePaymentController && Get.isRegistered(UpdatePaymentController)) return _updatePaymentController;
  _updatePaymentController = Get.put(new UpdatePaymentController(), { permanent: true });
  return _updatePaymentController;
}
