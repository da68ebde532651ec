// The body of the profile update ("customer/updateCustomerProfile") that the profile and
// business steps send, with its three nested records. The keys go out in the order the
// server's other clients send them; an unset field is written as null, never left out (the
// two optional nested locations aside).
//
// `BusinessInfo` and `BusinessLocation` are also read back from a stored customer so that the
// profile step can send the notary's business data unchanged. Stored data can be older or
// odder than this client: the readers take a numeric text as its number, a number as its
// text, and anything else they cannot read as null. They never throw.

import { assignDefined, isJsonMap, type JsonMap } from '@/app/data/models/json';
import { parseReal, parseWholeNumber } from '@/utils/numbers';

/** A text field: a text as is, a number as its decimal text, anything else null. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A real number: a finite number, or a text holding one; anything else null. */
export function readReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseReal(value);
  return null;
}

/** A whole number: an integral number, or a text holding one; anything else null. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseWholeNumber(value);
  return null;
}

/** The fields both addresses share. */
interface LocationFields {
  completeAddress?: string | null;
  lat?: number | null;
  lon?: number | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  streetAddress?: string | null;
  placeId?: string | null;
}

abstract class Location {
  completeAddress: string | null = null;
  lat: number | null = null;
  lon: number | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;
  streetAddress: string | null = null;
  placeId: string | null = null;

  /** The address's JSON, keys in the server's order. */
  protected write(zip: string | number | null, area: string | null): JsonMap {
    return {
      completeAddress: this.completeAddress,
      lat: this.lat,
      lon: this.lon,
      zip,
      city: this.city,
      area,
      state: this.state,
      country: this.country,
      streetAddress: this.streetAddress,
      placeId: this.placeId,
    };
  }
}

export interface HomeLocationFields extends LocationFields {
  zip?: string | null;
}

/** The notary's home address. Its "area" is always written as "". */
export class HomeLocation extends Location {
  zip: string | null = null;

  constructor(init: HomeLocationFields = {}) {
    super();
    assignDefined(this, init);
  }

  toJson(): JsonMap {
    return this.write(this.zip, '');
  }
}

export interface BusinessLocationFields extends LocationFields {
  zip?: number | null;
  area?: string | null;
}

/** The business address; its postal code is a whole number, as the server's field is. */
export class BusinessLocation extends Location {
  zip: number | null = null;
  area: string | null = null;

  constructor(init: BusinessLocationFields = {}) {
    super();
    assignDefined(this, init);
  }

  static fromJson(json: JsonMap): BusinessLocation {
    return new BusinessLocation({
      completeAddress: readText(json.completeAddress),
      lat: readReal(json.lat),
      lon: readReal(json.lon),
      zip: readInt(json.zip),
      city: readText(json.city),
      area: readText(json.area),
      state: readText(json.state),
      country: readText(json.country),
      streetAddress: readText(json.streetAddress),
      placeId: readText(json.placeId),
    });
  }

  toJson(): JsonMap {
    return this.write(this.zip, this.area);
  }
}

export interface BusinessInfoFields {
  businessName?: string | null;
  businessImageURL?: string | null;
  businessEmail?: string | null;
  businessNumber?: string | null;
  businessTaxCode?: string | null;
  businessFax?: string | null;
  businessLocation?: BusinessLocation | null;
}

/** The business's name, logo and contact data, and its address when it has one. */
export class BusinessInfo {
  businessName: string | null = null;
  businessImageURL: string | null = null;
  businessEmail: string | null = null;
  businessNumber: string | null = null;
  businessTaxCode: string | null = null;
  businessFax: string | null = null;
  businessLocation: BusinessLocation | null = null;

  constructor(init: BusinessInfoFields = {}) {
    assignDefined(this, init);
  }

  /** Reads a stored "businessInfo"; a value that is not a map gives an empty record. */
  static fromJson(json: unknown): BusinessInfo {
    if (!isJsonMap(json)) return new BusinessInfo();
    const location = json.businessLocation;
    return new BusinessInfo({
      businessName: readText(json.businessName),
      businessImageURL: readText(json.businessImageURL),
      businessEmail: readText(json.businessEmail),
      businessNumber: readText(json.businessNumber),
      businessTaxCode: readText(json.businessTaxCode),
      businessFax: readText(json.businessFax),
      businessLocation: isJsonMap(location) ? BusinessLocation.fromJson(location) : null,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      businessName: this.businessName,
      businessImageURL: this.businessImageURL,
      businessEmail: this.businessEmail,
      businessNumber: this.businessNumber,
      businessTaxCode: this.businessTaxCode,
      businessFax: this.businessFax,
    };
    if (this.businessLocation) json.businessLocation = this.businessLocation.toJson();
    return json;
  }
}

export interface UpdateprofileFields {
  userId?: string | null;
  fullName?: string | null;
  phoneNumber?: string | null;
  /** Written as " " whatever it holds. */
  bio?: string | null;
  email?: string | null;
  userTimeZone?: string | null;
  photoURL?: string | null;
  homeLocation?: HomeLocation | null;
  /** Written as false whatever it holds. */
  hasWebsite?: boolean | null;
  /** Written as "" whatever it holds. */
  websiteDomainName?: string | null;
  hasBusiness?: boolean | null;
  useBusinessDefault?: boolean | null;
  businessInfo?: BusinessInfo;
}

/**
 * The profile update. "bio", "hasWebsite" and "websiteDomainName" always go out as " ",
 * false and "": the server keeps the notary's website settings elsewhere, and these steps
 * must not change them.
 */
export class Updateprofile {
  userId: string | null = null;
  fullName: string | null = null;
  phoneNumber: string | null = null;
  bio: string | null = null;
  email: string | null = null;
  userTimeZone: string | null = null;
  photoURL: string | null = null;
  homeLocation: HomeLocation | null = null;
  hasWebsite: boolean | null = null;
  websiteDomainName: string | null = null;
  hasBusiness: boolean | null = null;
  useBusinessDefault: boolean | null = null;
  businessInfo: BusinessInfo = new BusinessInfo();

  constructor(init: UpdateprofileFields = {}) {
    assignDefined(this, init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      userId: this.userId,
      fullName: this.fullName,
      phoneNumber: this.phoneNumber,
      bio: ' ',
      email: this.email,
      userTimeZone: this.userTimeZone,
      photoURL: this.photoURL,
    };
    if (this.homeLocation) json.homeLocation = this.homeLocation.toJson();
    json.hasWebsite = false;
    json.websiteDomainName = '';
    json.hasBusiness = this.hasBusiness;
    json.useBusinessDefault = this.useBusinessDefault;
    json.businessInfo = this.businessInfo.toJson();
    return json;
  }
}
