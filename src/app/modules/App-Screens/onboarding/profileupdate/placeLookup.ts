// The postal parts of a place, as the profile and business steps file them: the address
// components of the place (through the app's places client), each component's long name filed
// by the FIRST entry of its types only. A component whose first type is none of the five below
// fills nothing, even when a later type would.

import { places, type AddressComponent, type PlacesClient } from '@/platform/places';

/** The five postal parts; "" for each part the place does not name. */
export interface AddressParts {
  zip: string;
  city: string;
  state: string;
  country: string;
  streetAddress: string;
}

/** A readable answer: "OK" with the parts, or another status (the place was not found, say). */
export type PlaceLookupResult = { ok: true; parts: AddressParts } | { ok: false; status: string };

/** No answer, or an answer that cannot be read. */
export class PlaceLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceLookupError';
  }
}

export type PlaceLookup = (placeId: string) => Promise<PlaceLookupResult>;

export const EMPTY_PARTS: Readonly<AddressParts> = Object.freeze({
  zip: '',
  city: '',
  state: '',
  country: '',
  streetAddress: '',
});

const FIRST_TYPES: Readonly<Record<string, keyof AddressParts>> = {
  postal_code: 'zip',
  locality: 'city',
  country: 'country',
  administrative_area_level_1: 'state',
  street_address: 'streetAddress',
};

/** Files the components by their first type; a later one of a type replaces an earlier one. */
export function partsOf(components: readonly AddressComponent[]): AddressParts {
  const parts: AddressParts = { ...EMPTY_PARTS };
  for (const component of components) {
    const first = component.types[0];
    const key = first !== undefined && Object.hasOwn(FIRST_TYPES, first) ? FIRST_TYPES[first] : undefined;
    if (key) parts[key] = component.longName;
  }
  return parts;
}

/**
 * The look-up through a places client, by default the app's (`setPlacesClient` reaches it);
 * the client is asked at each look-up.
 */
export function clientPlaceLookup(client: () => PlacesClient = places): PlaceLookup {
  return async (placeId) => {
    let answer;
    try {
      answer = await client().addressComponents(placeId);
    } catch {
      throw new PlaceLookupError('The place details could not be fetched');
    }
    if (answer.status !== 'OK') return { ok: false, status: answer.status };
    return { ok: true, parts: partsOf(answer.components) };
  };
}

/** The app's look-up. */
export const placeLookup: PlaceLookup = clientPlaceLookup();
