import {
  asMap,
  assignDefined,
  dateTimeToJson,
  optAny,
  optDateTime,
  optInt,
  optList,
  optMap,
  optRecords,
  optText,
  type JsonMap,
} from './json';

/** The rates agreed with a client: "others" (a list). */
export class CustomerRates {
  others: unknown[] | null;

  constructor(init: { others?: unknown[] | null } = {}) {
    this.others = init.others ?? null;
  }

  static fromJson(value: unknown): CustomerRates {
    const json = asMap(value, 'The customer rates');
    return new CustomerRates({ others: optList(json, 'others') });
  }

  toJson(): JsonMap {
    return { others: this.others };
  }
}

export interface LeadFields {
  customerRates: CustomerRates | null;
  imageURL: string | null;
  labels: unknown[] | null;
  createdAt: Date | null;
  invoiceAddress: unknown;
  totalAppts: number | null;
  completedAppts: number | null;
  totalInvoice: number | null;
  invoiceCollectedThisMonth: number | null;
  invoiceCollectedSoFar: number | null;
  invoiceDueCount: number | null;
  _id: string | null;
  notaryId: string | null;
  email: string | null;
  /** "customer" for clients, "signer" for signers. */
  type: string | null;
  firstName: string | null;
  phoneNumber: number | null;
  companyName: unknown;
  companyId: unknown;
  notes: unknown[] | null;
  knownContacts: unknown[] | null;
  __v: number | null;
}

/** One contact (a client, a signer or another lead), as the server sends it. */
export class Lead implements LeadFields {
  customerRates: CustomerRates | null = null;
  imageURL: string | null = null;
  labels: unknown[] | null = null;
  createdAt: Date | null = null;
  invoiceAddress: unknown = null;
  totalAppts: number | null = null;
  completedAppts: number | null = null;
  totalInvoice: number | null = null;
  invoiceCollectedThisMonth: number | null = null;
  invoiceCollectedSoFar: number | null = null;
  invoiceDueCount: number | null = null;
  _id: string | null = null;
  notaryId: string | null = null;
  email: string | null = null;
  type: string | null = null;
  firstName: string | null = null;
  phoneNumber: number | null = null;
  companyName: unknown = null;
  companyId: unknown = null;
  notes: unknown[] | null = null;
  knownContacts: unknown[] | null = null;
  __v: number | null = null;

  constructor(init: Partial<LeadFields> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): Lead {
    const json = asMap(value, 'A contact');
    const rates = optMap(json, 'customerRates');
    return new Lead({
      customerRates: rates ? CustomerRates.fromJson(rates) : null,
      imageURL: optText(json, 'imageURL'),
      labels: optList(json, 'labels'),
      createdAt: optDateTime(json, 'createdAt'),
      invoiceAddress: optAny(json, 'invoiceAddress'),
      totalAppts: optInt(json, 'totalAppts'),
      completedAppts: optInt(json, 'completedAppts'),
      totalInvoice: optInt(json, 'totalInvoice'),
      invoiceCollectedThisMonth: optInt(json, 'invoiceCollectedThisMonth'),
      invoiceCollectedSoFar: optInt(json, 'invoiceCollectedSoFar'),
      invoiceDueCount: optInt(json, 'invoiceDueCount'),
      _id: optText(json, '_id'),
      notaryId: optText(json, 'notaryId'),
      email: optText(json, 'email'),
      type: optText(json, 'type'),
      firstName: optText(json, 'firstName'),
      phoneNumber: optInt(json, 'phoneNumber'),
      companyName: optAny(json, 'companyName'),
      companyId: optAny(json, 'companyId'),
      notes: optList(json, 'notes'),
      knownContacts: optList(json, 'knownContacts'),
      __v: optInt(json, '__v'),
    });
  }

  toJson(): JsonMap {
    return {
      customerRates: this.customerRates ? this.customerRates.toJson() : null,
      imageURL: this.imageURL,
      labels: this.labels,
      createdAt: dateTimeToJson(this.createdAt),
      invoiceAddress: this.invoiceAddress,
      totalAppts: this.totalAppts,
      completedAppts: this.completedAppts,
      totalInvoice: this.totalInvoice,
      invoiceCollectedThisMonth: this.invoiceCollectedThisMonth,
      invoiceCollectedSoFar: this.invoiceCollectedSoFar,
      invoiceDueCount: this.invoiceDueCount,
      _id: this._id,
      notaryId: this.notaryId,
      email: this.email,
      type: this.type,
      phoneNumber: this.phoneNumber,
      firstName: this.firstName,
      companyName: this.companyName,
      notes: this.notes,
      companyId: this.companyId,
      knownContacts: this.knownContacts,
      __v: this.__v,
    };
  }
}

/** The answer of the contact list: "status" and "leads". */
export class Contact {
  status: number | null;
  leads: Lead[] | null;

  constructor(init: { status?: number | null; leads?: Lead[] | null } = {}) {
    this.status = init.status ?? null;
    this.leads = init.leads ?? null;
  }

  static fromJson(value: unknown): Contact {
    const json = asMap(value, 'The contact list');
    return new Contact({
      status: optInt(json, 'status'),
      leads: optRecords(json, 'leads', Lead.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      leads: this.leads ? this.leads.map((lead) => lead.toJson()) : null,
    };
  }
}
