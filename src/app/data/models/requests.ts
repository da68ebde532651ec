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

// ---- the service catalogue ------------------------------------------------------------

/** What the notary enters for a service of the catalogue. */
export interface ServiceFields {
  serviceName: string;
  description: string;
  /** The category key ("LSA_OFFLINE", "GEN_ONLINE", …). */
  serviceId: string;
  /** Minutes the service blocks in the calendar; null before a category set them. */
  timeToBlock: number | null;
  /** Minutes it blocks before and after. */
  timeBlockBeforeAfter: number | null;
}

// A service of the notary's own catalogue is priced by hand and may be invoiced to the
// customer, to the signer or to both: those four flags always go out as true.

/** A new service ("services/addACustomService"); the cost is a whole number. */
export class AddACustomService {
  constructor(
    public userId: string,
    public service: ServiceFields & { cost: number },
  ) {}

  toJson(): JsonMap {
    const s = this.service;
    return {
      userId: this.userId,
      service: {
        serviceName: s.serviceName,
        description: s.description,
        manualPricingFlag: true,
        cost: s.cost,
        timeBlockBeforeAfter: s.timeBlockBeforeAfter,
        serviceId: s.serviceId,
        invoiceToCustomerOnly: true,
        invoiceToSignerOnly: true,
        invoiceToBoth: true,
        timeToBlock: s.timeToBlock,
      },
    };
  }
}

/** A changed service ("services/UpdateOneService"), under its stored "_id"; the cost goes as typed. */
export class UpdateOneService {
  constructor(
    /** The service's "_id" as stored. */
    public serviceId: unknown,
    public service: ServiceFields & { cost: string },
    public userId: string,
  ) {}

  toJson(): JsonMap {
    const s = this.service;
    return {
      oldService_Id: this.serviceId,
      newServiceObject: {
        serviceName: s.serviceName,
        orderingNumber: '',
        description: s.description,
        cost: s.cost,
        _id: this.serviceId,
        timeToBlock: s.timeToBlock,
        manualPricingFlag: true,
        timeBlockBeforeAfter: s.timeBlockBeforeAfter,
        serviceId: s.serviceId,
        serviceKey: '',
        invoiceToCustomerOnly: true,
        invoiceToSignerOnly: true,
        invoiceToBoth: true,
      },
      userId: this.userId,
    };
  }
}

/** A service taken out of the catalogue ("services/deleteService"). */
export class DeleteService {
  constructor(
    /** The service's "_id" as stored. */
    public serviceId: unknown,
    public userId: string,
  ) {}

  toJson(): JsonMap {
    return { oldService_Id: this.serviceId, userId: this.userId };
  }
}

// ---- the mileage log ------------------------------------------------------------------

/** The miles of one trip and the cost per mile, both whole numbers. */
export interface MileageAmounts {
  milesDriven: number;
  perMileCostEntered: number;
}

// The log's entries are mobile real-estate driving: the source and the service are fixed.
function mileageObject(amounts: MileageAmounts): JsonMap {
  return {
    milesDriven: amounts.milesDriven,
    perMileCostEntered: amounts.perMileCostEntered,
    source: 'Mobile',
    serviceId: 'LSA_OFFLINE',
  };
}

/** The notary's entries ("mileage/getMileagesForANotary"). */
export class GetMileagesForANotary {
  constructor(public notaryId: string) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId };
  }
}

/** A new entry ("mileage/addSingleMileage"). */
export class AddSingleMileage {
  constructor(
    public notaryId: string,
    public amounts: MileageAmounts,
  ) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId, mileageObj: mileageObject(this.amounts) };
  }
}

/** An entry's new miles and per-mile cost ("mileage/editSingleMileage"). */
export class EditSingleMileage {
  constructor(
    public id: string,
    public notaryId: string,
    public amounts: MileageAmounts,
  ) {}

  toJson(): JsonMap {
    return { _id: this.id, notaryId: this.notaryId, newMileageObj: mileageObject(this.amounts) };
  }
}

/** An entry taken out of the log ("mileage/deleteSingleMileage"). */
export class DeleteSingleMileage {
  constructor(
    public notaryId: string,
    public id: string,
  ) {}

  toJson(): JsonMap {
    return { notaryId: this.notaryId, _id: this.id };
  }
}
