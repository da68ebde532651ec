// Address search: a client of a Places-style web API (autocomplete and place details) at
// `config.placesBaseUrl`, and the debounced search every address field uses.
//
// Wire format (the same as the public Places web service, so a real service can be put
// behind the same base address):
//   GET {base}autocomplete/json?input=<text>&key=<key>&components=country:us
//     -> { status: "OK" | "ZERO_RESULTS" | ..., predictions: [{ description, place_id }] }
//   GET {base}details/json?place_id=<id>&key=<key>&fields=geometry,formatted_address,address_component
//     -> { status, result: { formatted_address, geometry: { location: { lat, lng } },
//          address_components: [{ long_name, short_name, types }] } }
//   GET {base}details/json?placeid=<id>&key=<key>   (the address components alone)
// Every query value is URL-encoded. Every request, its answer's body included, gets one
// time-out, so a service that never answers cannot hold a screen busy.

import { config } from '../config';
import { debugLog } from '../utils/debugLog';

/**
 * One suggestion of the address search, shared by every screen that searches addresses.
 * `lat` and `lng` are decimal texts; they stay absent until the place details of the
 * suggestion have arrived and been filled in.
 */
export type PlaceSuggestion = {
  /** The full address text. */
  description: string;
  placeId: string;
  lat?: string | null;
  lng?: string | null;
};

/** The details of one place. */
export type PlaceDetails = {
  placeId: string;
  formattedAddress: string;
  lat: string;
  lng: string;
  postalCode: string;
  city: string;
  state: string;
  streetAddress: string;
};

/** One component of a place's address, with its types in the service's order. */
export type AddressComponent = {
  longName: string;
  types: string[];
};

/**
 * A readable place-details answer: its status ("OK", or "NOT_FOUND" and the like, which are
 * answers too) and, for "OK", the address components in the service's order.
 */
export type PlaceAddressAnswer = {
  status: string;
  components: AddressComponent[];
};

export interface PlacesClient {
  /** Suggestions for a typed text, limited to one country ("US"). */
  autocomplete(
    input: string,
    options?: { country?: string; signal?: AbortSignal },
  ): Promise<PlaceSuggestion[]>;
  /** The details of a suggestion's place. */
  details(placeId: string, options?: { signal?: AbortSignal }): Promise<PlaceDetails>;
  /**
   * The address components of a place, asked by "placeid" and the key alone. Fails with a
   * `PlacesError` when no readable answer came (none at all, or a body without a text status).
   */
  addressComponents(placeId: string, options?: { signal?: AbortSignal }): Promise<PlaceAddressAnswer>;
}

export class PlacesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesError';
  }
}

type Fetch = typeof fetch;

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A coordinate as a decimal text (numbers and numeric texts alike), or "" when there is none. */
function coordinate(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return '';
}

/** The components of a details "result" that can be read: a text long name and text types. */
function componentsOf(result: unknown): AddressComponent[] {
  const list = record(result).address_components;
  if (!Array.isArray(list)) return [];
  const components: AddressComponent[] = [];
  for (const entry of list) {
    const c = record(entry);
    const types: unknown = c.types;
    if (typeof c.long_name !== 'string' || !Array.isArray(types)) continue;
    if (!types.every((type): type is string => typeof type === 'string')) continue;
    components.push({ longName: c.long_name, types: [...types] });
  }
  return components;
}

/** The HTTP client of the Places-style web API. */
export class HttpPlacesClient implements PlacesClient {
  constructor(
    private readonly baseUrl: string = config.placesBaseUrl,
    private readonly apiKey: string = config.placesApiKey,
    private readonly fetchImpl: Fetch = (...args) => fetch(...args),
    private readonly timeoutMs: number = config.requestTimeoutMs,
  ) {}

  private url(path: string, params: Record<string, string>): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const query = new URLSearchParams({ ...params, key: this.apiKey });
    return `${base}${path}?${query.toString()}`;
  }

  /**
   * One GET, answered with its HTTP status and its body (undefined when it is not JSON). The
   * time-out covers the body too, and holds even when the transfer ignores the cancel; the
   * caller's signal cancels as before.
   */
  private async fetchJson(
    url: string,
    signal?: AbortSignal,
  ): Promise<{ ok: boolean; status: number; body: unknown }> {
    const controller = new AbortController();
    const cancel = () => controller.abort();
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', cancel);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new PlacesError('The address search did not answer in time.'));
      }, this.timeoutMs);
    });
    const transfer = (async () => {
      const response = await this.fetchImpl(url, { method: 'GET', signal: controller.signal });
      let body: unknown;
      try {
        body = await response.json();
      } catch (error) {
        if (controller.signal.aborted) throw error;
        body = undefined;
      }
      return { ok: response.ok, status: response.status, body };
    })();
    try {
      return await Promise.race([transfer, timeout]);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
      // A transfer that fails after the time-out has nobody left to tell.
      void transfer.catch(() => undefined);
    }
  }

  private async get(url: string, signal?: AbortSignal): Promise<Record<string, unknown>> {
    const response = await this.fetchJson(url, signal);
    if (!response.ok) throw new PlacesError(`The address search failed (${response.status}).`);
    const body = record(response.body);
    const status = text(body.status);
    if (status !== 'OK' && status !== 'ZERO_RESULTS') {
      throw new PlacesError(
        text(body.error_message) || `The address search failed (${status || 'no status'}).`,
      );
    }
    return body;
  }

  async autocomplete(
    input: string,
    options: { country?: string; signal?: AbortSignal } = {},
  ): Promise<PlaceSuggestion[]> {
    const country = (options.country ?? 'US').toLowerCase();
    const body = await this.get(
      this.url('autocomplete/json', { input, components: `country:${country}` }),
      options.signal,
    );
    const predictions = Array.isArray(body.predictions) ? body.predictions : [];
    return predictions
      .map(record)
      .map((p) => ({ description: text(p.description), placeId: text(p.place_id) }))
      .filter((p) => p.description !== '' && p.placeId !== '');
  }

  async details(placeId: string, options: { signal?: AbortSignal } = {}): Promise<PlaceDetails> {
    const body = await this.get(
      this.url('details/json', { place_id: placeId, fields: 'geometry,formatted_address,address_component' }),
      options.signal,
    );
    const result = record(body.result);
    const location = record(record(result.geometry).location);
    const lat = coordinate(location.lat);
    const lng = coordinate(location.lng);
    if (lat === '' || lng === '') throw new PlacesError('The place has no coordinates.');
    const components = (Array.isArray(result.address_components) ? result.address_components : []).map(
      record,
    );
    const part = (type: string, form: 'long_name' | 'short_name' = 'long_name') => {
      const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
      return found ? text(found[form]) : '';
    };
    const street = [part('street_number'), part('route')].filter(Boolean).join(' ');
    return {
      placeId,
      formattedAddress: text(result.formatted_address),
      lat,
      lng,
      postalCode: part('postal_code'),
      city: part('locality') || part('sublocality') || part('postal_town'),
      state: part('administrative_area_level_1', 'short_name'),
      streetAddress: street,
    };
  }

  async addressComponents(
    placeId: string,
    options: { signal?: AbortSignal } = {},
  ): Promise<PlaceAddressAnswer> {
    let answer;
    try {
      answer = await this.fetchJson(this.url('details/json', { placeid: placeId }), options.signal);
    } catch (error) {
      debugLog('place details look-up failed', error);
      throw error instanceof PlacesError ? error : new PlacesError('The place details could not be fetched.');
    }
    const body = record(answer.body);
    if (typeof body.status !== 'string') throw new PlacesError('The place details answer could not be read.');
    return { status: body.status, components: body.status === 'OK' ? componentsOf(body.result) : [] };
  }
}

let client: PlacesClient | null = null;

/** The app's address-search client. */
export function places(): PlacesClient {
  return (client ??= new HttpPlacesClient());
}

/** Replaces the address-search client (a real service's client, or a fake in tests); null resets it. */
export function setPlacesClient(next: PlacesClient | null): void {
  client = next;
}

/** Suggestions are asked for this long after the last change of the text. */
export const PLACES_DEBOUNCE_MS = 600;

export type PlaceSearchState =
  | { kind: 'idle' }
  | { kind: 'searching' }
  | { kind: 'results'; suggestions: PlaceSuggestion[] }
  | { kind: 'failed'; message: string };

/**
 * The debounced search of one address field: `input(text)` on every change; the client is
 * asked 600 ms after the last change, and only the answer to the latest text is reported
 * (an older answer that arrives late is dropped). An empty text clears the suggestions.
 */
export class PlaceSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private controller: AbortController | null = null;
  private generation = 0;

  constructor(
    private readonly onState: (state: PlaceSearchState) => void,
    private readonly client: () => PlacesClient = places,
    private readonly delayMs = PLACES_DEBOUNCE_MS,
  ) {}

  input(value: string): void {
    this.cancel();
    const query = value.trim();
    if (query === '') {
      this.onState({ kind: 'idle' });
      return;
    }
    const generation = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(query, generation);
    }, this.delayMs);
  }

  private async run(query: string, generation: number): Promise<void> {
    const controller = new AbortController();
    this.controller = controller;
    this.onState({ kind: 'searching' });
    try {
      const suggestions = await this.client().autocomplete(query, {
        country: 'US',
        signal: controller.signal,
      });
      if (generation === this.generation) this.onState({ kind: 'results', suggestions });
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog('address search failed', error);
      this.onState({ kind: 'failed', message: 'Could not search addresses. Please try again.' });
    }
  }

  /** Drops the pending and running searches. */
  cancel(): void {
    this.generation++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.controller?.abort();
    this.controller = null;
  }
}

/**
 * Fills the coordinates of a picked suggestion from its place details, in the same object,
 * and answers it. A failed details request leaves the coordinates absent.
 */
export async function fillCoordinates(
  suggestion: PlaceSuggestion,
  client: PlacesClient = places(),
): Promise<PlaceSuggestion> {
  try {
    const details = await client.details(suggestion.placeId);
    suggestion.lat = details.lat;
    suggestion.lng = details.lng;
  } catch (error) {
    debugLog('place details failed', error);
  }
  return suggestion;
}
