// The request model of "plugin/createAppointment" (a new signing). The create-signing page
// of the same name is another class, in the screens.

import { assignDefined, isJsonMap, type JsonMap } from './json';

/**
 * The key lists fix the order in which `toJson` writes the nested maps, and which keys appear as
 * null when the caller did not set them. Reordering a list reorders the request body.
 */
export const PROP_SIGNING_DETAILS_KEYS = ['signerCount', 'witnessCount'] as const;
export const PLACE_KEYS = [
  'completeAddress',
  'lat',
  'lon',
  'zipcode',
  'city',
  'state',
  'timeZone',
  'area',
  'streetAddress',
  'place_id',
  'extraInfo',
] as const;
export const CUSTOMER_DETAILS_KEYS = [
  'companyName',
  'customerName',
  'customerEmailAddress',
  'customerPhoneNumber',
  'companyId',
  'customerId',
] as const;
export const SIGNER_KEYS = ['firstName', 'phoneNumber', 'emailAddress', 'signerId'] as const;
export const QUOTE_LINE_ITEM_KEYS = ['itemName', 'quantity', 'cost'] as const;

/**
 * A nested map with its keys in the given order (a missing one as null), followed by any
 * other keys the caller put in it.
 */
export function orderedMap(map: JsonMap | null | undefined, keys: readonly string[]): JsonMap | null {
  // An absent map stays null and is not filled out into a map of nulls.
  if (!isJsonMap(map)) return null;
  const out: JsonMap = {};
  // Undefined becomes null because `JSON.stringify` drops undefined properties, and the key would
  // vanish from the body. With the quote line keys, `{ quantity: 2, note: 'x' }` gives itemName
  // null, quantity 2, cost null, then note 'x'.
  for (const key of keys) out[key] = map[key] === undefined ? null : map[key];
  // Runs second so that extra keys land after the fixed ones; keys already written are skipped,
  // and an undefined extra is left out instead of becoming null.
  for (const [key, value] of Object.entries(map)) if (!(key in out) && value !== undefined) out[key] = value;
  return out;
}

/**
 * Orders the keys of each map in a list. An entry that is no map passes through unchanged, so the
 * length and the order of the entries are kept; an absent list gives null, an empty one stays
 * empty.
 */
function orderedList(list: unknown[] | null | undefined, keys: readonly string[]): unknown[] | null {
  if (!Array.isArray(list)) return null;
  return list.map((entry) => (isJsonMap(entry) ? orderedMap(entry, keys) : entry));
}

/**
 * What a caller may set. The online meeting link and the witness and quote flags are left out on
 * purpose of typing: they are constants of the class, so `init` has no place for them.
 */
export interface CreateAppointmentFields {
  notaryId: string | null;
  /** The chosen service record, as the catalogue holds it. */
  serviceDetails: JsonMap | null;
  propertyAddress: string | null;
  propSigningDetails: JsonMap | null;
  isOnlineSigning: boolean | null;
  place: JsonMap | null;
  escrowNumber: string | null;
  browserTimeZone: string | null;
  /** The start, milliseconds since the epoch. */
  aptTimeStamp: number | null;
  isRealEstateTransaction: boolean | null;
  isMileageEntryRequired: boolean | null;
  customerDetails: JsonMap | null;
  signers: JsonMap[] | null;
  witnessDetails: unknown[] | null;
  quoteLineItems: JsonMap[] | null;
}

/**
 * Collects the values of a new signing and writes them as the request body. The fields stay
 * assignable after construction; nested maps are put in key order only when `toJson` runs, so they
 * may be filled in any order before that.
 */
export class CreateAppointment implements CreateAppointmentFields {
  notaryId: string | null = null;
  serviceDetails: JsonMap | null = null;
  propertyAddress: string | null = null;
  propSigningDetails: JsonMap | null = null;
  isOnlineSigning: boolean | null = null;
  place: JsonMap | null = null;
  escrowNumber: string | null = null;
  browserTimeZone: string | null = null;
  aptTimeStamp: number | null = null;
  isRealEstateTransaction: boolean | null = null;
  isMileageEntryRequired: boolean | null = null;
  /** Always "": the app creates no online meeting. */
  readonly onlineMeetingLink = '';
  customerDetails: JsonMap | null = null;
  signers: JsonMap[] | null = null;
  /** Always false. */
  readonly isWitnessPresent = false;
  witnessDetails: unknown[] | null = null;
  /** Always true. */
  readonly isQuotePresent = true;
  quoteLineItems: JsonMap[] | null = null;

  constructor(init: Partial<CreateAppointmentFields> = {}) {
    // Runs after the field initialisers, so whatever `init` does not supply keeps its null.
    assignDefined(this, init);
  }

  /**
   * Nested maps and list entries are rebuilt by `orderedMap`, which leaves the caller's own maps
   * untouched. `serviceDetails` and `witnessDetails` go out as the same objects, with no keys
   * added or reordered.
   */
  toJson(): JsonMap {
    return {
      notaryId: this.notaryId,
      serviceDetails: this.serviceDetails,
      propertyAddress: this.propertyAddress,
      propSigningDetails: orderedMap(this.propSigningDetails, PROP_SIGNING_DETAILS_KEYS),
      isOnlineSigning: this.isOnlineSigning,
      place: orderedMap(this.place, PLACE_KEYS),
      escrowNumber: this.escrowNumber,
      browserTimeZone: this.browserTimeZone,
      aptTimeStamp: this.aptTimeStamp,
      isRealEstateTransaction: this.isRealEstateTransaction,
      isMileageEntryRequired: this.isMileageEntryRequired,
      onlineMeetingLink: this.onlineMeetingLink,
      customerDetails: orderedMap(this.customerDetails, CUSTOMER_DETAILS_KEYS),
      signers: orderedList(this.signers, SIGNER_KEYS),
      isWitnessPresent: this.isWitnessPresent,
      witnessDetails: this.witnessDetails,
      isQuotePresent: this.isQuotePresent,
      quoteLineItems: orderedList(this.quoteLineItems, QUOTE_LINE_ITEM_KEYS),
    };
  }
}
