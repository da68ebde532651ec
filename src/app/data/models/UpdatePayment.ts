import { assignDefined, type JsonMap } from './json';

export interface UpdatePaymentFields {
  invoiceId: string | null;
  notaryId: string | null;
  /** The amount as typed. */
  amountPaid: string | null;
  /** The payment method's name. */
  paidVia: string | null;
  datePaidOn: string | null;
}

/** A payment on an invoice ("invoices/updatePayment"); the source is always "Mobile". */
export class UpdatePayment implements UpdatePaymentFields {
  invoiceId: string | null = null;
  notaryId: string | null = null;
  amountPaid: string | null = null;
  paidVia: string | null = null;
  readonly paymentUpdateSource = 'Mobile';
  datePaidOn: string | null = null;

  constructor(init: Partial<UpdatePaymentFields> = {}) {
    assignDefined(this, init);
  }

  toJson(): JsonMap {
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
