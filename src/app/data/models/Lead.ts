import { asMap, assignDefined, dateTimeToJson, isJsonMap, type JsonMap } from './json';
import { leniently, readRecordList, strictly, type FieldReaders } from './readers';

/** The rates agreed with a client: "others" (a list). */
export class CustomerRates {
  others: unknown[] | null;

  constructor(init: { others?: unknown[] | null } = {}) {
    this.others = init.others ?? null;
  }

  static fromJson(value: unknown): CustomerRates {
    return CustomerRates.read(asMap(value, 'The customer rates'), strictly);
  }

  static read(json: JsonMap, readers: FieldReaders): CustomerRates {
    return new CustomerRates({ others: readers.list(json, 'others') });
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

  /** Reads a server record; a value of the wrong type throws a `RecordTypeError`. */
  static fromJson(value: unknown): Lead {
    return Lead.read(asMap(value, 'A contact'), strictly);
  }

  /**
   * Reads a record for a list: each field on its own, a numeric text as its number, anything
   * unreadable (or a record that is no map at all) as absent.
   */
  static fromJsonLeniently(value: unknown): Lead {
    return Lead.read(isJsonMap(value) ? value : {}, leniently);
  }

  static read(json: JsonMap, r: FieldReaders): Lead {
    const rates = r.map(json, 'customerRates');
    return new Lead({
      customerRates: rates ? CustomerRates.read(rates, r) : null,
      imageURL: r.text(json, 'imageURL'),
      labels: r.list(json, 'labels'),
      createdAt: r.dateTime(json, 'createdAt'),
      invoiceAddress: r.any(json, 'invoiceAddress'),
      totalAppts: r.whole(json, 'totalAppts'),
      completedAppts: r.whole(json, 'completedAppts'),
      totalInvoice: r.whole(json, 'totalInvoice'),
      invoiceCollectedThisMonth: r.whole(json, 'invoiceCollectedThisMonth'),
      invoiceCollectedSoFar: r.whole(json, 'invoiceCollectedSoFar'),
      invoiceDueCount: r.whole(json, 'invoiceDueCount'),
      _id: r.text(json, '_id'),
      notaryId: r.text(json, 'notaryId'),
      email: r.text(json, 'email'),
      type: r.text(json, 'type'),
      firstName: r.text(json, 'firstName'),
      phoneNumber: r.whole(json, 'phoneNumber'),
      companyName: r.any(json, 'companyName'),
      companyId: r.any(json, 'companyId'),
      notes: r.list(json, 'notes'),
      knownContacts: r.list(json, 'knownContacts'),
      __v: r.whole(json, '__v'),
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

  /** Reads the answer; a lead with a value of the wrong type fails the whole answer. */
  static fromJson(value: unknown): Contact {
    return Contact.read(value, strictly);
  }

  /** Reads the answer lead by lead, leniently: one odd lead never hides the others. */
  static fromJsonLeniently(value: unknown): Contact {
    return Contact.read(value, leniently);
  }

  private static read(value: unknown, readers: FieldReaders): Contact {
    const { status, records } = readRecordList(value, 'The contact list', 'leads', Lead.read, readers);
    return new Contact({ status, leads: records });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      leads: this.leads ? this.leads.map((lead) => lead.toJson()) : null,
    };
  }
}
