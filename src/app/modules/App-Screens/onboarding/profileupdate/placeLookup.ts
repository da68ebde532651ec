// The postal parts of a place, as the profile and business steps file them: one request to
// the place-details endpoint of the Places web service ("placeid" and "key"), then each
// address component's long name filed by the FIRST entry of its "types" only. A component
// whose first type is none of the five below fills nothing, even when a later type would.

import { config } from '@/config';
import { debugLog } from '@/utils/debugLog';
import { isJsonMap } from '@/app/data/models/json';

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

/** Files the components of a details "result" by their first type; later ones replace earlier. */
export function partsOf(result: unknown): AddressParts {
  const parts: AddressParts = { ...EMPTY_PARTS };
  const components =
    isJsonMap(result) && Array.isArray(result.address_components) ? result.address_components : [];
  for (const component of components) {
    if (!isJsonMap(component) || !Array.isArray(component.types)) continue;
    const first: unknown = component.types[0];
    const key = typeof first === 'string' ? FIRST_TYPES[first] : undefined;
    if (key && typeof component.long_name === 'string') parts[key] = component.long_name;
  }
  return parts;
}

/** Reads a details answer; throws a `PlaceLookupError` for a body without a text "status". */
export function readLookupAnswer(body: unknown): PlaceLookupResult {
  if (!isJsonMap(body) || typeof body.status !== 'string') {
    throw new PlaceLookupError('The place details answer could not be read');
  }
  if (body.status !== 'OK') return { ok: false, status: body.status };
  return { ok: true, parts: partsOf(body.result) };
}

type Fetch = typeof fetch;

/** The look-up against the configured Places base address. */
export function httpPlaceLookup(
  baseUrl: string = config.placesBaseUrl,
  apiKey: string = config.placesApiKey,
  fetchImpl: Fetch = (...args) => fetch(...args),
  timeoutMs: number = config.requestTimeoutMs,
): PlaceLookup {
  return async (placeId) => {
    const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    const query = new URLSearchParams({ placeid: placeId, key: apiKey });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let body: unknown;
    try {
      const response = await fetchImpl(`${base}details/json?${query.toString()}`, {
        method: 'GET',
        signal: controller.signal,
      });
      body = await response.json();
    } catch (error) {
      debugLog('place details look-up failed', error);
      throw new PlaceLookupError('The place details could not be fetched');
    } finally {
      clearTimeout(timer);
    }
    return readLookupAnswer(body);
  };
}

/** The app's look-up (made once). */
let shared: PlaceLookup | undefined;
export function placeLookup(): PlaceLookup {
  shared ??= httpPlaceLookup();
  return shared;
}
