import { describe, expect, it } from 'vitest';
import { placesRoutes } from '../test/standInApi';
import { httpPlaceLookup, partsOf, PlaceLookupError } from './placeLookup';

/** The look-up against the stand-in's places router, in memory; records the addresses asked. */
function standInLookup() {
  const router = placesRoutes();
  const asked: URL[] = [];
  const lookup = httpPlaceLookup('http://places.test/', 'key-1', async (input) => {
    const url = new URL(String(input));
    asked.push(url);
    return router.request(url.pathname + url.search);
  });
  return { lookup, asked };
}

const component = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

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

  it.each([
    ['a body that is not JSON', async () => new Response('<html>busy</html>', { status: 502 })],
    ['a JSON body without a status', async () => Response.json({ result: {} })],
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails the look-up', async (_name, answer) => {
    const lookup = httpPlaceLookup('http://places.test/', '', answer as typeof fetch);
    await expect(lookup('p1')).rejects.toBeInstanceOf(PlaceLookupError);
  });

  it('looks only at the first type of each component, a later one of a type replacing an earlier', () => {
    const parts = partsOf({
      address_components: [
        component('Nowhere', 'political', 'locality'),
        component('12 Elm Street', 'street_address'),
        component('Springfield', 'locality', 'political'),
        component('Shelbyville', 'locality'),
        component('Illinois', 'administrative_area_level_1', 'political'),
        component('Sangamon County', 'administrative_area_level_2'),
        component('United States', 'country'),
        component('62701', 'postal_code'),
        'not a component',
        { long_name: 'no types' },
      ],
    });
    expect(parts).toEqual({
      zip: '62701',
      city: 'Shelbyville',
      state: 'Illinois',
      country: 'United States',
      streetAddress: '12 Elm Street',
    });
  });

  it('a result without components gives five empty parts', () => {
    expect(partsOf(undefined)).toEqual({ zip: '', city: '', state: '', country: '', streetAddress: '' });
  });
});
