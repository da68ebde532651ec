/*
 * Checks the address-search client, the filling of coordinates and the debounced search without
 * touching the network. The first group passes each request to an in-memory router, so the real
 * URL building and answer parsing run end to end. The second hands the client a made-up response
 * or none at all, for answers that are odd, refused or missing. The last drives `PlaceSearch` with
 * fake timers and a client whose promises the test settles itself, which makes both the debounce
 * and the order of answers exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placesRoutes } from '../../server/places';
import {
  fillCoordinates,
  HttpPlacesClient,
  PlacesError,
  PlaceSearch,
  type PlaceSearchState,
  type PlaceSuggestion,
  type PlacesClient,
} from './places';

/** A client of the stand-in's router, answering in memory; records the addresses asked. */
function standInClient(key = 'k-123') {
  const router = placesRoutes();
  const asked: URL[] = [];
  // The base ends in a slash here and the client adds one only when it is missing, so the path
  // comes out as `/autocomplete/json`. Only path and query go to the router; the host is never
  // contacted.
  const client = new HttpPlacesClient('http://places.test/', key, async (input) => {
    const url = new URL(String(input));
    asked.push(url);
    return router.request(url.pathname + url.search);
  });
  return { client, asked };
}

describe('HttpPlacesClient against the stand-in', () => {
  it('asks for US suggestions with the key and reads description and place id', async () => {
    const { client, asked } = standInClient();
    const found = await client.autocomplete('500 market');
    expect(found).toEqual([
      { description: '500 Market Street, San Francisco, CA 94105, USA', placeId: 'sw-place-0001' },
    ]);
    expect(asked[0].pathname).toBe('/autocomplete/json');
    expect(asked[0].searchParams.get('components')).toBe('country:us');
    expect(asked[0].searchParams.get('key')).toBe('k-123');
  });

  // `URLSearchParams` writes the text as `main+%26+key%3Devil+%231`. A raw "&" would start a
  // second parameter and a raw "#" would cut off the rest of the query, the real key included,
  // since `key` is appended last.
  it('URL-encodes the typed text, so "&" and "#" stay part of the query', async () => {
    const { client, asked } = standInClient();
    await client.autocomplete('main & key=evil #1');
    const raw = asked[0].search;
    expect(raw).not.toContain('& key');
    expect(raw).not.toContain('#');
    expect(asked[0].searchParams.get('input')).toBe('main & key=evil #1');
    expect(asked[0].searchParams.get('key')).toBe('k-123');
  });

  it('a text matching nothing gives no suggestions; a word prefix on several addresses gives each', async () => {
    const { client } = standInClient();
    expect(await client.autocomplete('nowhere street')).toEqual([]);
    const mains = await client.autocomplete('main street');
    expect(mains.length).toBeGreaterThan(1);
    expect(mains.every((s) => s.description.includes('Main Street'))).toBe(true);
  });

  // City is read from the long name of its component but state from the short one, hence "Dallas"
  // beside "TX".
  it('place details give the coordinates as decimal texts with the postal code, city and state', async () => {
    const { client } = standInClient();
    const details = await client.details('sw-place-0002');
    expect(details).toMatchObject({
      lat: '32.7805741',
      lng: '-96.8014565',
      postalCode: '75202',
      city: 'Dallas',
      state: 'TX',
      streetAddress: '1200 Main Street',
    });
  });

  // `details` rejects, while `fillCoordinates` catches that and answers the suggestion as it was,
  // so a picked address stays usable without coordinates.
  it('an unknown place fails; filling its coordinates then leaves them absent', async () => {
    const { client } = standInClient();
    await expect(client.details('no-such-place')).rejects.toThrow();
    const suggestion = { description: 'x', placeId: 'no-such-place' };
    await fillCoordinates(suggestion, client);
    expect(suggestion).toEqual({ description: 'x', placeId: 'no-such-place' });
  });

  it('filling the coordinates writes them into the same suggestion object', async () => {
    const { client } = standInClient();
    const suggestion = { description: '1 Congress Avenue, Austin, TX 78701, USA', placeId: 'sw-place-0011' };
    const filled = await fillCoordinates(suggestion, client);
    // `toBe` compares identity: callers holding the suggestion see the coordinates without taking
    // the returned value.
    expect(filled).toBe(suggestion);
    expect(suggestion).toMatchObject({ lat: '30.2632189', lng: '-97.7446548' });
  });
});

describe('HttpPlacesClient: address components', () => {
  // Builds a fetch that ignores its arguments and creates a new `Response` per call, because a
  // response body can be read only once.
  const at =
    (body: unknown, status = 200) =>
    async () =>
      Response.json(body, { status });

  it('asks by "placeid" and the key alone and reads every component with a text name and text types', async () => {
    const asked: URL[] = [];
    const client = new HttpPlacesClient('http://places.test', 'k-9', async (input) => {
      asked.push(new URL(String(input)));
      return Response.json({
        status: 'OK',
        result: {
          address_components: [
            { long_name: 'Springfield', short_name: 'Spr', types: ['locality', 'political'] },
            'not a component',
            { long_name: 'no types' },
            { long_name: 7, types: ['postal_code'] },
            { long_name: 'Odd', types: [5, 'locality'] },
            { long_name: 'Illinois', types: ['administrative_area_level_1'] },
          ],
        },
      });
    });
    // Four of the six entries are dropped: the plain text, the one without types, the numeric
    // name, and "Odd", where a single non-text type rejects the whole entry rather than just that
    // type. The order of the rest is kept and `short_name` is not carried over.
    expect(await client.addressComponents('p-1')).toEqual({
      status: 'OK',
      components: [
        { longName: 'Springfield', types: ['locality', 'political'] },
        { longName: 'Illinois', types: ['administrative_area_level_1'] },
      ],
    });
    expect(asked[0].pathname).toBe('/details/json');
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({ placeid: 'p-1', key: 'k-9' });
  });

  // `addressComponents` looks at the body's status text and not at the HTTP status, so even a 403
  // resolves as long as its status can be read. `details` goes through a stricter path that throws
  // on such answers.
  it.each([
    ['a place that is not found', at({ status: 'NOT_FOUND' }), { status: 'NOT_FOUND', components: [] }],
    [
      'a refusal with a status',
      at({ status: 'REQUEST_DENIED' }, 403),
      { status: 'REQUEST_DENIED', components: [] },
    ],
    ['"OK" without a result', at({ status: 'OK' }), { status: 'OK', components: [] }],
  ])('%s is a readable answer', async (_name, answer, expected) => {
    const client = new HttpPlacesClient('http://places.test/', '', answer);
    expect(await client.addressComponents('p-1')).toEqual(expected);
  });

  it('a service that never answers fails after the time-out', async () => {
    // This promise ignores the abort signal, so aborting alone would not end the wait; the
    // client's race against its own timer does. The 20 ms limit runs on real timers, and each call
    // below starts a new one.
    const never = () => new Promise<Response>(() => {});
    const client = new HttpPlacesClient('http://places.test/', '', never, 20);
    await expect(client.addressComponents('p-1')).rejects.toBeInstanceOf(PlacesError);
    await expect(client.details('p-1')).rejects.toBeInstanceOf(PlacesError);
  });
});

describe('PlaceSearch', () => {
  // Fake timers are switched on inside each test, so they are put back here even when an
  // expectation failed midway.
  afterEach(() => vi.useRealTimers());

  function fakeClient() {
    const calls: string[] = [];
    // Holds the resolver of each call in call order, so a test can answer a later request before
    // an earlier one.
    const pending: Array<(list: PlaceSuggestion[]) => void> = [];
    const client: PlacesClient = {
      autocomplete: vi.fn((input: string) => {
        calls.push(input);
        return new Promise<PlaceSuggestion[]>((resolve) => pending.push(resolve));
      }),
      details: vi.fn(),
      addressComponents: vi.fn(),
    };
    return { client, calls, pending };
  }

  it('asks once, 600 ms after the last change', async () => {
    vi.useFakeTimers();
    const { client, calls } = fakeClient();
    const search = new PlaceSearch(
      () => undefined,
      () => client,
    );
    search.input('5');
    await vi.advanceTimersByTimeAsync(400);
    search.input('50');
    await vi.advanceTimersByTimeAsync(400);
    search.input('500 Ma');
    // The first two texts are 400 ms apart from the next change, less than the 600 ms delay, so
    // each timer is cleared before it fires. After "500 Ma", 599 ms is still too early and one
    // more millisecond sends the only request.
    await vi.advanceTimersByTimeAsync(599);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['500 Ma']);
  });

  it('drops a late answer to an older text and clears on an empty text', async () => {
    vi.useFakeTimers();
    const { client, pending } = fakeClient();
    const states: PlaceSearchState[] = [];
    const search = new PlaceSearch(
      (s) => states.push(s),
      () => client,
    );
    search.input('old');
    await vi.advanceTimersByTimeAsync(600);
    search.input('new');
    await vi.advanceTimersByTimeAsync(600);
    // The newer request is answered first. Each `input` raises the generation, so "old" ran with 1
    // and "new" with 2; when the older answer arrives, 1 no longer matches and nothing is
    // reported.
    pending[1]([{ description: 'New', placeId: 'n' }]);
    pending[0]([{ description: 'Old', placeId: 'o' }]);
    // Advancing by zero lets the settled promises run their continuations before the states are
    // read.
    await vi.advanceTimersByTimeAsync(0);
    const results = states.filter((s) => s.kind === 'results');
    expect(results).toEqual([{ kind: 'results', suggestions: [{ description: 'New', placeId: 'n' }] }]);
    // The text is trimmed before the check, so blanks count as empty, and "idle" is reported at
    // once without waiting for the delay.
    search.input('   ');
    expect(states.at(-1)).toEqual({ kind: 'idle' });
  });

  it('a failing service reports a message instead of throwing', async () => {
    vi.useFakeTimers();
    const client: PlacesClient = {
      autocomplete: vi.fn(async () => Promise.reject(new Error('503'))),
      details: vi.fn(),
      addressComponents: vi.fn(),
    };
    const states: PlaceSearchState[] = [];
    new PlaceSearch(
      (s) => states.push(s),
      () => client,
    ).input('main');
    // The rejection is caught inside the search, which reports a fixed message; the "503" goes
    // only to the debug log.
    await vi.advanceTimersByTimeAsync(600);
    expect(states.at(-1)).toEqual({
      kind: 'failed',
      message: 'Could not search addresses. Please try again.',
    });
  });
});
