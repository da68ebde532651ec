import { assignDefined, type JsonMap } from './json';

/**
 * What the mark-as-paid dialog adds to a payment: the invoice number, whether the client is
 * told, and the cheque or transaction id.
 */
export interface MarkAsPaidDetails {
  invoiceNo: string;
  sendPaymentEmail: boolean;
  transactionId: string;
}

export interface UpdatePaymentFields {
  invoiceId: string | null;
  notaryId: string | null;
  /** The amount: as typed on the update-payment sheet, whole dollars from the mark-as-paid dialog. */
  amountPaid: string | number | null;
  /** The payment method's name. */
  paidVia: string | null;
  datePaidOn: string | null;
  /** Set by the mark-as-paid dialog; its body carries these keys too. */
  markAsPaid: MarkAsPaidDetails | null;
}

/**
 * A payment on an invoice ("invoices/updatePayment"); the source is always "Mobile". The
 * update-payment sheet sends six keys; the mark-as-paid dialog (`markAsPaid`) sends nine,
 * in the order its body has them.
 */
export class UpdatePayment implements UpdatePaymentFields {
  invoiceId: string | null = null;
  notaryId: string | null = null;
  amountPaid: string | number | null = null;
  paidVia: string | null = null;
  readonly paymentUpdateSource = 'Mobile';
  datePaidOn: string | null = null;
  markAsPaid: MarkAsPaidDetails | null = null;

  constructor(init: Partial<UpdatePaymentFields> = {}) {
    assignDefined(this, init);
  }

  toJson(): JsonMap {
    const paid = this.markAsPaid;
    if (paid) {
      return {
        invoiceId: this.invoiceId,
        invoiceNo: paid.invoiceNo,
        notaryId: this.notaryId,
        amountPaid: this.amountPaid,
        paidVia: this.paidVia,
        sendPaymentEmail: paid.sendPaymentEmail,
        paymentUpdateSource: this.paymentUpdateSource,
        datePaidOn: this.datePaidOn,
        transactionId: paid.transactionId,
      };
    }
    return {
      invoiceId: this.invoiceId,
      notaryId: this.notaryId,
      amountPaid: this.amountPaid,
      paidVia: this.paidVia,
      paymentUpdateSource: this.paymentUpdateSource,
      datePaidOn: this.datePaidOn,
    };
  }
}
