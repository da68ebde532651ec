/*
 * Turns server records of companies into typed objects and back into JSON maps. Both entry points,
 * strict and lenient, go through one field-by-field `read` and differ in the set of readers they
 * hand it, so the field list is written once for reading. `Comp` wraps a list of companies and
 * passes the same choice of readers down to each record. Null stands for an absent value
 * throughout.
 */
import { asMap, assignDefined, dateTimeToJson, isJsonMap, type JsonMap } from './json';
import { leniently, readRecordList, strictly, type FieldReaders } from './readers';

/**
 * The values a `Company` can be built from. A new field has to be added here, in the class, in
 * `read` and in `toJson`; one left out of `read` stays null, and one left out of `toJson` is lost
 * on writing.
 */
export interface CompanyFields {
  invoiceAddress: string | null;
  photoURL: string | null;
  /**
   * The elements are typed `unknown`, so code that uses a note has to check its shape first.
   */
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
  /**
   * Held as a number, so leading zeros or a plus sign cannot be kept; formatting belongs to the
   * display.
   */
  phoneNumber: number | null;
  bio: string | null;
  /**
   * Read with `any`, so unlike its neighbours this field promises no type to its users.
   */
  fax: unknown;
  userId: string | null;
  knownContacts: unknown[] | null;
  __v: number | null;
}

/** A company of the notary, as the server sends it. */
export class Company implements CompanyFields {
  /**
   * These initialisers run before the constructor body, so a field that `init` leaves out is null
   * and not undefined.
   */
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

  /** Reads a server record; a value of the wrong type throws a `RecordTypeError`. */
  static fromJson(value: unknown): Company {
    // The whole value is checked to be a map before a single field is read, and the readers then
    // check each field.
    return Company.read(asMap(value, 'A company'), strictly);
  }

  /**
   * Reads a record for a list: each field on its own, a numeric text as its number, anything
   * unreadable (or a record that is no map at all) as absent.
   */
  static fromJsonLeniently(value: unknown): Company {
    // An empty map stands in for a record that is no map, so the result is still a `Company`, with
    // its fields unset, and callers need no null check.
    return Company.read(isJsonMap(value) ? value : {}, leniently);
  }

  /**
   * The one place that pairs each key with its kind of value; `r` decides what happens to a value
   * that does not fit. It does not use `this`, which lets `Comp` pass it on as a plain function.
   */
  static read(json: JsonMap, r: FieldReaders): Company {
    return new Company({
      invoiceAddress: r.text(json, 'invoiceAddress'),
      photoURL: r.text(json, 'photoURL'),
      notes: r.list(json, 'notes'),
      orderEmailAddress: r.textList(json, 'orderEmailAddress'),
      invoiceCollectedThisMonth: r.whole(json, 'invoiceCollectedThisMonth'),
      invoiceCollectedSoFar: r.whole(json, 'invoiceCollectedSoFar'),
      invoiceDueCount: r.whole(json, 'invoiceDueCount'),
      contacts: r.list(json, 'contacts'),
      defaultInvoiceAmount: r.whole(json, 'defaultInvoiceAmount'),
      totalAppts: r.whole(json, 'totalAppts'),
      completedAppts: r.whole(json, 'completedAppts'),
      totalInvoice: r.whole(json, 'totalInvoice'),
      createdAt: r.dateTime(json, 'createdAt'),
      _id: r.text(json, '_id'),
      name: r.text(json, 'name'),
      email: r.text(json, 'email'),
      phoneNumber: r.whole(json, 'phoneNumber'),
      bio: r.text(json, 'bio'),
      fax: r.any(json, 'fax'),
      userId: r.text(json, 'userId'),
      knownContacts: r.list(json, 'knownContacts'),
      __v: r.whole(json, '__v'),
    });
  }

  /**
   * Writes every field, the null ones too. The lists are the instance's own arrays and not copies,
   * so changing one in the result changes the company.
   */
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
  /**
   * Null means there was no list, while an empty array means a list without companies; `toJson`
   * keeps the two apart.
   */
  Companys: Company[] | null;

  constructor(init: { status?: number | null; Companys?: Company[] | null } = {}) {
    // `??` replaces only null and undefined, so a status of 0 survives.
    this.status = init.status ?? null;
    this.Companys = init.Companys ?? null;
  }

  /** Reads the answer; a company with a value of the wrong type fails the whole answer. */
  static fromJson(value: unknown): Comp {
    return Comp.read(value, strictly);
  }

  /** Reads the answer company by company, leniently: one odd company never hides the others. */
  static fromJsonLeniently(value: unknown): Comp {
    return Comp.read(value, leniently);
  }

  private static read(value: unknown, readers: FieldReaders): Comp {
    // `Company.read` and the readers travel together, so the records are read with the same
    // strictness as the answer around them.
    const { status, records } = readRecordList(value, 'The company list', 'Companys', Company.read, readers);
    return new Comp({ status, Companys: records });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      Companys: this.Companys ? this.Companys.map((c) => c.toJson()) : null,
    };
  }
}
