import type { JsonMap } from './json';

/** "billFrom": the notary's personal values, whichever profile the invoice is billed from. */
export interface InvoiceBillFrom {
  name: string | null;
  email: string | null;
  phoneNumber: string;
  taxCode: string | null;
  isBusinessProfile: boolean | null;
  businessImageURL: string | null;
  invoiceAddress: string;
}

/** "billTo": the client's stored values, with the address confirmed on the screen. */
export interface InvoiceBillTo {
  name: unknown;
  email: unknown;
  phoneNumber: unknown;
  invoiceAddress: string;
  companyName: string;
}

export interface InvoiceLineItem {
  itemName: string;
  category: string;
  /** Null for a price that is not an amount. */
  cost: number | null;
}

export interface CreateInvoiceForAptFields {
  aptId: string;
  notaryId: string;
  /** "MM/dd/yyyy". */
  issueDate: string;
  invoiceNotes: string;
  invoiceNo: string;
  /** The signing's "aptTimeStamp" as stored. */
  invoiceDate: unknown;
  /** "MM/dd/yyyy". */
  dueDate: string;
  companyId: string;
  leadId: string;
  billFrom: InvoiceBillFrom;
  billTo: InvoiceBillTo;
  recipientEmail: string[];
  escrowNumber: unknown;
  serviceName: unknown;
  serviceId: string;
  lineItems: InvoiceLineItem[];
  totalCost: number;
  reviewLink: string;
  CA_notificationStatus: number;
  signerNotificationStatus: number;
}

/**
 * The invoice of a signing being marked complete ("invoices/createInvoiceForApt"): created
 * with "status" 0 (due) and sent to the client. Writes its 21 keys in the server's order.
 */
export class CreateInvoiceForApt {
  readonly status = 0;

  constructor(readonly fields: CreateInvoiceForAptFields) {}

  toJson(): JsonMap {
    const f = this.fields;
    return {
      status: this.status,
      aptId: f.aptId,
      notaryId: f.notaryId,
      issueDate: f.issueDate,
      invoiceNotes: f.invoiceNotes,
      invoiceNo: f.invoiceNo,
      invoiceDate: f.invoiceDate,
      dueDate: f.dueDate,
      companyId: f.companyId,
      leadId: f.leadId,
      billFrom: {
        name: f.billFrom.name,
        email: f.billFrom.email,
        phoneNumber: f.billFrom.phoneNumber,
        taxCode: f.billFrom.taxCode,
        isBusinessProfile: f.billFrom.isBusinessProfile,
        businessImageURL: f.billFrom.businessImageURL,
        invoiceAddress: f.billFrom.invoiceAddress,
      },
      billTo: {
        name: f.billTo.name,
        email: f.billTo.email,
        phoneNumber: f.billTo.phoneNumber,
        invoiceAddress: f.billTo.invoiceAddress,
        companyName: f.billTo.companyName,
      },
      recipientEmail: [...f.recipientEmail],
      escrowNumber: f.escrowNumber,
      serviceName: f.serviceName,
      serviceId: f.serviceId,
      lineItems: f.lineItems.map((item) => ({
        itemName: item.itemName,
        category: item.category,
        cost: item.cost,
      })),
      totalCost: f.totalCost,
      reviewLink: f.reviewLink,
      CA_notificationStatus: f.CA_notificationStatus,
      signerNotificationStatus: f.signerNotificationStatus,
    };
  }
}
