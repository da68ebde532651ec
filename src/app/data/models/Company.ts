import {
  asMap,
  assignDefined,
  dateTimeToJson,
  optAny,
  optDateTime,
  optInt,
  optList,
  optRecords,
  optText,
  optTextList,
  type JsonMap,
} from './json';

export interface CompanyFields {
  invoiceAddress: string | null;
  photoURL: string | null;
  notes: unknown[] | null;
  orderEmailAddress: string[] | null;
  invoiceCollectedThisMonth: number | null;
  invoiceCollectedSoFar: number | null;
  invoiceDueCount: number | null;
  contacts: unknown[] | null;
  defaultInvoiceAmount: number | null;
  totalAppts: number | null;
  completedAppts: number | null;
  totalInvoice: number | null;
  createdAt: Date | null;
  _id: string | null;
  name: string | null;
  email: string | null;
  phoneNumber: number | null;
  bio: string | null;
  fax: unknown;
  userId: string | null;
  knownContacts: unknown[] | null;
  __v: number | null;
}

/** A company of the notary, as the server sends it. */
export class Company implements CompanyFields {
  invoiceAddress: string | null = null;
  photoURL: string | null = null;
  notes: unknown[] | null = null;
  orderEmailAddress: string[] | null = null;
  invoiceCollectedThisMonth: number | null = null;
  invoiceCollectedSoFar: number | null = null;
  invoiceDueCount: number | null = null;
  contacts: unknown[] | null = null;
  defaultInvoiceAmount: number | null = null;
  totalAppts: number | null = null;
  completedAppts: number | null = null;
  totalInvoice: number | null = null;
  createdAt: Date | null = null;
  _id: string | null = null;
  name: string | null = null;
  email: string | null = null;
  phoneNumber: number | null = null;
  bio: string | null = null;
  fax: unknown = null;
  userId: string | null = null;
  knownContacts: unknown[] | null = null;
  __v: number | null = null;

  constructor(init: Partial<CompanyFields> = {}) {
    assignDefined(this, init);
  }

  static fromJson(value: unknown): Company {
    const json = asMap(value, 'A company');
    return new Company({
      invoiceAddress: optText(json, 'invoiceAddress'),
      photoURL: optText(json, 'photoURL'),
      notes: optList(json, 'notes'),
      orderEmailAddress: optTextList(json, 'orderEmailAddress'),
      invoiceCollectedThisMonth: optInt(json, 'invoiceCollectedThisMonth'),
      invoiceCollectedSoFar: optInt(json, 'invoiceCollectedSoFar'),
      invoiceDueCount: optInt(json, 'invoiceDueCount'),
      contacts: optList(json, 'contacts'),
      defaultInvoiceAmount: optInt(json, 'defaultInvoiceAmount'),
      totalAppts: optInt(json, 'totalAppts'),
      completedAppts: optInt(json, 'completedAppts'),
      totalInvoice: optInt(json, 'totalInvoice'),
      createdAt: optDateTime(json, 'createdAt'),
      _id: optText(json, '_id'),
      name: optText(json, 'name'),
      email: optText(json, 'email'),
      phoneNumber: optInt(json, 'phoneNumber'),
      bio: optText(json, 'bio'),
      fax: optAny(json, 'fax'),
      userId: optText(json, 'userId'),
      knownContacts: optList(json, 'knownContacts'),
      __v: optInt(json, '__v'),
    });
  }

  toJson(): JsonMap {
    return {
      invoiceAddress: this.invoiceAddress,
      photoURL: this.photoURL,
      notes: this.notes,
      orderEmailAddress: this.orderEmailAddress,
      invoiceCollectedThisMonth: this.invoiceCollectedThisMonth,
      invoiceCollectedSoFar: this.invoiceCollectedSoFar,
      invoiceDueCount: this.invoiceDueCount,
      contacts: this.contacts,
      defaultInvoiceAmount: this.defaultInvoiceAmount,
      totalAppts: this.totalAppts,
      completedAppts: this.completedAppts,
      totalInvoice: this.totalInvoice,
      createdAt: dateTimeToJson(this.createdAt),
      _id: this._id,
      name: this.name,
      email: this.email,
      phoneNumber: this.phoneNumber,
      bio: this.bio,
      fax: this.fax,
      userId: this.userId,
      knownContacts: this.knownContacts,
      __v: this.__v,
    };
  }
}

/** The answer of the company list: "status" and "Companys". */
export class Comp {
  status: number | null;
  Companys: Company[] | null;

  constructor(init: { status?: number | null; Companys?: Company[] | null } = {}) {
    this.status = init.status ?? null;
    this.Companys = init.Companys ?? null;
  }

  static fromJson(value: unknown): Comp {
    const json = asMap(value, 'The company list');
    return new Comp({
      status: optInt(json, 'status'),
      Companys: optRecords(json, 'Companys', Company.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      Companys: this.Companys ? this.Companys.map((c) => c.toJson()) : null,
    };
  }
}
