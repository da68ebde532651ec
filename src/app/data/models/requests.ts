// The request records of the repositories. Each writes exactly its keys, in its order; a
// field the caller left unset goes out as null, never left out.

import { assignDefined, type JsonMap } from './json';

export { LoginModel } from './LoginModel';

/** The invoices of a notary, all of them (status null) or those of one status. */
export class GetInvoicesForNotary {
  constructor(
    public notaryId: string,
    /** 0 due, 1 paid, 3 overdue, null for all. */
    public status: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId, status: this.status };
  }
}

export class MarkAsUncollectable {
  constructor(
    public notaryId: string,
    public invoiceId: string,
    public aptId: string,
  ) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId, invoiceId: this.invoiceId, aptId: this.aptId };
  }
}

export class CancelInvoiceFlag {
  constructor(
    public notaryId: string,
    public invoiceId: string,
    public aptId: string,
    /** Always true: cancelling an invoice cancels its signing too. */
    public cancelAppointmentFlag: boolean = true,
  ) {}

  toJson(): JsonMap {
    return {
      notaryId: this.notaryId,
      invoiceId: this.invoiceId,
      aptId: this.aptId,
      cancelAppointmentFlag: this.cancelAppointmentFlag,
    };
  }
}

export class GetQuickFilters {
  constructor(
    public notaryId: string,
    public filterName: string,
  ) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId, filterName: this.filterName };
  }
}

export class GetAppointmentsByNotaryId {
  constructor(public notaryId: string) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId };
  }
}

export class GetCompanies {
  constructor(public notaryId: string) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId };
  }
}

/** The contact list of a notary; "status" always goes out as null. */
export class GetContacts {
  status: null = null;

  constructor(public notaryId: string) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId, status: this.status };
  }
}

export class MarkActsNotRequired {
  aptId: string;
  notaryId: string;
  /** No caller sets it: null goes out. */
  updateSource: string | null;
  isNotarialActsNotRequired: boolean;

  constructor(aptId: string, notaryId: string, isNotarialActsNotRequired: boolean);
  constructor(
    aptId: string,
    notaryId: string,
    updateSource: string | null,
    isNotarialActsNotRequired: boolean,
  );
  constructor(aptId: string, notaryId: string, third: string | null | boolean, fourth?: boolean) {
    this.aptId = aptId;
    this.notaryId = notaryId;
    if (typeof third === 'boolean') {
      this.updateSource = null;
      this.isNotarialActsNotRequired = third;
    } else {
      this.updateSource = third;
      this.isNotarialActsNotRequired = fourth ?? false;
    }
  }

  toJson(): JsonMap {
    return {
      aptId: this.aptId,
      notaryId: this.notaryId,
      updateSource: this.updateSource,
      isNotarialActsNotRequired: this.isNotarialActsNotRequired,
    };
  }
}

export interface AddContactsFields {
  notaryId: string | null;
  email: string | null;
  imageURL: string | null;
  bio: string | null;
  firstName: string | null;
  lastName: string | null;
  /** "customer", "signer" or one of the contacts screen's types. */
  type: string | null;
  companyId: string | null;
  companyName: string | null;
  /** The phone's digits as a whole number; always set. */
  phoneNumber: number;
  labels: unknown[] | null;
  city: string | null;
  zipCode: number | null;
  state: string | null;
  source: string | null;
}

/** A new contact ("lead/createLead"). Note "zipCode" here against "zipcode" of a company. */
export class AddContacts implements AddContactsFields {
  notaryId: string | null = null;
  email: string | null = null;
  imageURL: string | null = null;
  bio: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  type: string | null = null;
  companyId: string | null = null;
  companyName: string | null = null;
  phoneNumber: number;
  labels: unknown[] | null = null;
  city: string | null = null;
  zipCode: number | null = null;
  state: string | null = null;
  source: string | null = null;

  constructor(init: Partial<AddContactsFields> & { phoneNumber: number }) {
    this.phoneNumber = init.phoneNumber;
    assignDefined(this, init);
  }

  toJson(): JsonMap {
    return {
      notaryId: this.notaryId,
      email: this.email,
      imageURL: this.imageURL,
      bio: this.bio,
      firstName: this.firstName,
      lastName: this.lastName,
      type: this.type,
      companyId: this.companyId,
      companyName: this.companyName,
      phoneNumber: this.phoneNumber,
      labels: this.labels,
      city: this.city,
      zipCode: this.zipCode,
      state: this.state,
      source: this.source,
    };
  }
}

export interface AddACompanyFields {
  name: string | null;
  /** The phone's digits as a whole number; always set. */
  phoneNumber: number;
  fax: number | null;
  bio: string | null;
  email: string | null;
  taxNumber: string | null;
  city: string | null;
  state: string | null;
  zipcode: number | null;
  /** The notary's id. */
  userId: string | null;
}

/** A new company ("company/createCompany"). */
export class AddACompany implements AddACompanyFields {
  name: string | null = null;
  phoneNumber: number;
  fax: number | null = null;
  bio: string | null = null;
  email: string | null = null;
  taxNumber: string | null = null;
  city: string | null = null;
  state: string | null = null;
  zipcode: number | null = null;
  userId: string | null = null;

  constructor(init: Partial<AddACompanyFields> & { phoneNumber: number }) {
    this.phoneNumber = init.phoneNumber;
    assignDefined(this, init);
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      phoneNumber: this.phoneNumber,
      fax: this.fax,
      bio: this.bio,
      email: this.email,
      taxNumber: this.taxNumber,
      city: this.city,
      state: this.state,
      zipcode: this.zipcode,
      userId: this.userId,
    };
  }
}
