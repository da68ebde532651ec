import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '@/utils/debugLog';
import { HttpPlacesClient, setPlacesClient, type PlacesClient } from '@/platform/places';
import { placesRoutes } from '../test/standInApi';
import { clientPlaceLookup, partsOf, placeLookup, PlaceLookupError } from './placeLookup';

/** A places client over `fetch`-like answers, at the stand-in's address form. */
const httpClient = (answer: typeof fetch, key = '') =>
  new HttpPlacesClient('http://places.test/', key, answer);

/** The look-up against the stand-in's places router, in memory; records the addresses asked. */
function standInLookup() {
  const router = placesRoutes();
  // Filled by the fetch replacement while a look-up runs, so a test reads it after awaiting the
  // result.
  const asked: URL[] = [];
  const client = httpClient(async (input) => {
    const url = new URL(String(input));
    asked.push(url);
    // The router runs in memory and is given only path and query; the host of the test address is
    // dropped.
    return router.request(url.pathname + url.search);
  }, 'key-1');
  return { lookup: clientPlaceLookup(() => client), asked };
}

const component = (longName: string, ...types: string[]) => ({ longName, types });

beforeAll(() => setDebugLogging(false));
afterEach(() => setPlacesClient(null));

describe('place look-up', () => {
  it('asks by "placeid" with the key and files the parts of the answer by their first type', async () => {
    const { lookup, asked } = standInLookup();
    const result = await lookup('ChIJhomeSelwynAve2315');
    expect(asked[0].pathname).toBe('/details/json');
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({
      placeid: 'ChIJhomeSelwynAve2315',
      key: 'key-1',
    });
    // The state is the long name; street number and route are no "street_address".
    expect(result).toEqual({
      ok: true,
      parts: {
        zip: '28209',
        city: 'Charlotte',
        state: 'North Carolina',
        country: 'United States',
        streetAddress: '',
      },
    });
  });

  it('an unknown place is a readable answer with its status, as the real service gives it', async () => {
    const { lookup } = standInLookup();
    expect(await lookup('no-such-place')).toEqual({ ok: false, status: 'NOT_FOUND' });
  });

  // One case has no answer at all and two have an answer that cannot be read; the look-up turns
  // each into the same PlaceLookupError. A readable status other than OK resolves instead, as the
  // unknown place above does.
  it.each([
    ['a body that is not JSON', async () => new Response('<html>busy</html>', { status: 502 })],
    ['a JSON body without a status', async () => Response.json({ result: {} })],
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails the look-up', async (_name, answer) => {
    const lookup = clientPlaceLookup(() => httpClient(answer as typeof fetch));
    await expect(lookup('p1')).rejects.toBeInstanceOf(PlaceLookupError);
  });

  // placeLookup is built once, when its module loads and before this mock is set. It still reaches
  // the mock because it asks for the client at each call.
  it("the app's look-up asks the places client that is set at the time", async () => {
    const addressComponents = vi.fn<PlacesClient['addressComponents']>(async () => ({
      status: 'OK',
      components: [component('Boise', 'locality'), component('83702', 'postal_code')],
    }));
    setPlacesClient({ autocomplete: vi.fn(), details: vi.fn(), addressComponents });
    expect(await placeLookup('sw-place-0099')).toEqual({
      ok: true,
      parts: { zip: '83702', city: 'Boise', state: '', country: '', streetAddress: '' },
    });
    expect(addressComponents).toHaveBeenCalledWith('sw-place-0099');
  });

  // Nowhere is dropped because its first type is political, although locality follows. Springfield
  // fills the city and Shelbyville then overwrites it. The constructor entry checks that only the
  // type table's own keys count, since a plain object also inherits a member of that name.
  it('looks only at the first type of each component, a later one of a type replacing an earlier', () => {
    const parts = partsOf([
      component('Nowhere', 'political', 'locality'),
      component('12 Elm Street', 'street_address'),
      component('Springfield', 'locality', 'political'),
      component('Shelbyville', 'locality'),
      component('Illinois', 'administrative_area_level_1', 'political'),
      component('Sangamon County', 'administrative_area_level_2'),
      component('United States', 'country'),
      component('62701', 'postal_code'),
      component('Nothing', 'constructor'),
    ]);
    expect(parts).toEqual({
      zip: '62701',
      city: 'Shelbyville',
      state: 'Illinois',
      country: 'United States',
      streetAddress: '12 Elm Street',
    });
  });

  it('no components give five empty parts', () => {
    expect(partsOf([])).toEqual({ zip: '', city: '', state: '', country: '', streetAddress: '' });
  });
});
