// Address search (a Places-style autocomplete and place details), mounted under /places.
//
//   GET /places/autocomplete/json?input=<text>&components=country:us&key=<key>
//     -> { status: "OK" | "ZERO_RESULTS", predictions: [{ description, place_id, ... }] }
//   GET /places/details/json?place_id=<id>&key=<key>   (or placeid=<id>, the older name)
//     -> { status: "OK", result: { place_id, formatted_address, geometry, address_components } }
//        or, as the real service does, { status: "NOT_FOUND" } with 200 for an unknown id
//
// The answers come from a small fixed gazetteer of US addresses. Every word of the input
// must start a word of the address (case ignored), so "500 mar" finds "500 Market Street".
import { Hono } from 'hono';

/**
 * One address, split into the parts that the answers need separately. The state is held twice: the
 * short form goes into the address line, and the full name is used for searching and for the long
 * form of the address component.
 */
export interface GazetteerEntry {
  placeId: string;
  streetNumber: string;
  route: string;
  city: string;
  county: string;
  state: string;
  stateName: string;
  postalCode: string;
  lat: number;
  lng: number;
}

/**
 * The order of the entries matters: a search returns matches in this order and cuts the list at
 * MAX_PREDICTIONS, so an entry placed later is the first to drop out. Place ids must be unique,
 * since a details look-up takes the first match. Object.freeze protects the array itself, not the
 * fields of the entries.
 */
export const GAZETTEER: readonly GazetteerEntry[] = Object.freeze([
  {
    placeId: 'sw-place-0001',
    streetNumber: '500',
    route: 'Market Street',
    city: 'San Francisco',
    county: 'San Francisco County',
    state: 'CA',
    stateName: 'California',
    postalCode: '94105',
    lat: 37.7900408,
    lng: -122.4005412,
  },
  {
    placeId: 'sw-place-0002',
    streetNumber: '1200',
    route: 'Main Street',
    city: 'Dallas',
    county: 'Dallas County',
    state: 'TX',
    stateName: 'Texas',
    postalCode: '75202',
    lat: 32.7805741,
    lng: -96.8014565,
  },
  {
    placeId: 'sw-place-0003',
    streetNumber: '233',
    route: 'South Wacker Drive',
    city: 'Chicago',
    county: 'Cook County',
    state: 'IL',
    stateName: 'Illinois',
    postalCode: '60606',
    lat: 41.8788764,
    lng: -87.6359149,
  },
  {
    placeId: 'sw-place-0004',
    streetNumber: '350',
    route: '5th Avenue',
    city: 'New York',
    county: 'New York County',
    state: 'NY',
    stateName: 'New York',
    postalCode: '10118',
    lat: 40.7484405,
    lng: -73.9856644,
  },
  {
    placeId: 'sw-place-0005',
    streetNumber: '1600',
    route: 'Pennsylvania Avenue NW',
    city: 'Washington',
    county: 'District of Columbia',
    state: 'DC',
    stateName: 'District of Columbia',
    postalCode: '20500',
    lat: 38.8976763,
    lng: -77.0365298,
  },
  {
    placeId: 'sw-place-0006',
    streetNumber: '400',
    route: 'Broad Street',
    city: 'Seattle',
    county: 'King County',
    state: 'WA',
    stateName: 'Washington',
    postalCode: '98109',
    lat: 47.6205063,
    lng: -122.3492774,
  },
  {
    placeId: 'sw-place-0007',
    streetNumber: '1111',
    route: 'Lincoln Road',
    city: 'Miami Beach',
    county: 'Miami-Dade County',
    state: 'FL',
    stateName: 'Florida',
    postalCode: '33139',
    lat: 25.7906426,
    lng: -80.1393507,
  },
  {
    placeId: 'sw-place-0008',
    streetNumber: '100',
    route: 'Peachtree Street NW',
    city: 'Atlanta',
    county: 'Fulton County',
    state: 'GA',
    stateName: 'Georgia',
    postalCode: '30303',
    lat: 33.7575466,
    lng: -84.3883624,
  },
  {
    placeId: 'sw-place-0009',
    streetNumber: '1701',
    route: 'Wynkoop Street',
    city: 'Denver',
    county: 'Denver County',
    state: 'CO',
    stateName: 'Colorado',
    postalCode: '80202',
    lat: 39.7531437,
    lng: -104.9999853,
  },
  {
    placeId: 'sw-place-0010',
    streetNumber: '2',
    route: 'North Central Avenue',
    city: 'Phoenix',
    county: 'Maricopa County',
    state: 'AZ',
    stateName: 'Arizona',
    postalCode: '85004',
    lat: 33.4486098,
    lng: -112.0738449,
  },
  {
    placeId: 'sw-place-0011',
    streetNumber: '1',
    route: 'Congress Avenue',
    city: 'Austin',
    county: 'Travis County',
    state: 'TX',
    stateName: 'Texas',
    postalCode: '78701',
    lat: 30.2632189,
    lng: -97.7446548,
  },
  {
    placeId: 'sw-place-0012',
    streetNumber: '800',
    route: 'Boylston Street',
    city: 'Boston',
    county: 'Suffolk County',
    state: 'MA',
    stateName: 'Massachusetts',
    postalCode: '02199',
    lat: 42.3475906,
    lng: -71.0824856,
  },
  {
    placeId: 'sw-place-0013',
    streetNumber: '120',
    route: 'Main Street',
    city: 'Huntington Beach',
    county: 'Orange County',
    state: 'CA',
    stateName: 'California',
    postalCode: '92648',
    lat: 33.6584234,
    lng: -118.0012513,
  },
  {
    placeId: 'sw-place-0014',
    streetNumber: '701',
    route: 'Market Street',
    city: 'Philadelphia',
    county: 'Philadelphia County',
    state: 'PA',
    stateName: 'Pennsylvania',
    postalCode: '19106',
    lat: 39.9509562,
    lng: -75.1526074,
  },
  {
    placeId: 'sw-place-0015',
    streetNumber: '3500',
    route: 'Las Vegas Boulevard South',
    city: 'Las Vegas',
    county: 'Clark County',
    state: 'NV',
    stateName: 'Nevada',
    postalCode: '89109',
    lat: 36.1174263,
    lng: -115.1737785,
  },
  {
    placeId: 'sw-place-0016',
    streetNumber: '210',
    route: 'Main Street',
    city: 'Salt Lake City',
    county: 'Salt Lake County',
    state: 'UT',
    stateName: 'Utah',
    postalCode: '84101',
    lat: 40.7655523,
    lng: -111.8912156,
  },
  {
    placeId: 'sw-place-0017',
    streetNumber: '1420',
    route: 'East Boulevard',
    city: 'Charlotte',
    county: 'Mecklenburg County',
    state: 'NC',
    stateName: 'North Carolina',
    postalCode: '28203',
    lat: 35.2068771,
    lng: -80.8452903,
  },
  {
    placeId: 'sw-place-0018',
    streetNumber: '301',
    route: 'South Tryon Street',
    city: 'Charlotte',
    county: 'Mecklenburg County',
    state: 'NC',
    stateName: 'North Carolina',
    postalCode: '28202',
    lat: 35.2258923,
    lng: -80.8453417,
  },
  {
    placeId: 'sw-place-0019',
    streetNumber: '8300',
    route: 'Providence Road',
    city: 'Charlotte',
    county: 'Mecklenburg County',
    state: 'NC',
    stateName: 'North Carolina',
    postalCode: '28277',
    lat: 35.0752316,
    lng: -80.7782514,
  },
  {
    placeId: 'sw-place-0020',
    streetNumber: '215',
    route: 'North Main Street',
    city: 'Davidson',
    county: 'Mecklenburg County',
    state: 'NC',
    stateName: 'North Carolina',
    postalCode: '28036',
    lat: 35.4993405,
    lng: -80.8486321,
  },
  // The demo notary's stored home and office places (server/seed.ts), so their look-ups find them.
  {
    placeId: 'ChIJhomeSelwynAve2315',
    streetNumber: '2315',
    route: 'Selwyn Ave',
    city: 'Charlotte',
    county: 'Mecklenburg County',
    state: 'NC',
    stateName: 'North Carolina',
    postalCode: '28209',
    lat: 35.1786,
    lng: -80.8314,
  },
  {
    placeId: 'ChIJofficeMorehead500',
    streetNumber: '500',
    route: 'E Morehead St, Suite 210',
    city: 'Charlotte',
    county: 'Mecklenburg County',
    state: 'NC',
    stateName: 'North Carolina',
    postalCode: '28202',
    lat: 35.2187,
    lng: -80.8398,
  },
]);

/** "500 Market Street, San Francisco, CA 94105, USA". */
export function describe(entry: GazetteerEntry): string {
  // This line is both the text shown to the user and the text that is searched, so changing its
  // format also changes which inputs match. The county is left out, so an address cannot be found
  // by it.
  return `${entry.streetNumber} ${entry.route}, ${entry.city}, ${entry.state} ${entry.postalCode}, USA`;
}

/**
 * Longer input is cut rather than refused. A last word cut short can still match, because matching
 * works on the beginnings of words.
 */
const MAX_INPUT = 200;
const MAX_PREDICTIONS = 5;

/**
 * Commas separate words just as spaces do, so "Dallas, TX" gives "dallas" and "tx". The filter
 * drops the empty strings that split leaves at a leading or trailing separator; an empty word
 * would match everything, as any string starts with it.
 */
function words(value: string): string[] {
  return value
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
}

/** The entries whose address has, for every word of the input, a word starting with it. */
export function search(input: string): GazetteerEntry[] {
  const wanted = words(input.slice(0, MAX_INPUT));
  // Input made of commas alone passes the route's blank check but yields no words. Without this
  // return, every() on an empty list would be true and the first five entries would come back.
  if (wanted.length === 0) return [];
  return GAZETTEER.filter((entry) => {
    // The full state name is added so that "texas" finds what "tx" finds.
    const have = words(`${describe(entry)} ${entry.stateName}`);
    // Word order does not count, and two input words may match the same address word. For "500
    // mar", the entry at 500 Market Street has "500" and "market" and is kept; 701 Market Street
    // has no word starting with "500" and is dropped.
    return wanted.every((w) => have.some((h) => h.startsWith(w)));
  }).slice(0, MAX_PREDICTIONS);
}

/**
 * Long and short names differ for the state and the country alone; the other parts repeat one
 * value in both. A client picks parts out by their types, so those strings are part of the
 * contract.
 */
function components(entry: GazetteerEntry) {
  return [
    { long_name: entry.streetNumber, short_name: entry.streetNumber, types: ['street_number'] },
    { long_name: entry.route, short_name: entry.route, types: ['route'] },
    { long_name: entry.city, short_name: entry.city, types: ['locality', 'political'] },
    {
      long_name: entry.county,
      short_name: entry.county,
      types: ['administrative_area_level_2', 'political'],
    },
    {
      long_name: entry.stateName,
      short_name: entry.state,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
    { long_name: entry.postalCode, short_name: entry.postalCode, types: ['postal_code'] },
  ];
}

/** Only the United States is in the gazetteer; any other country restriction finds nothing. */
function countryAllowed(componentsParam: string | undefined): boolean {
  // A missing or empty parameter means no restriction.
  if (!componentsParam) return true;
  // The parameter is a list joined by "|". "country:ca|country:us" becomes ["ca", "us"] and is
  // allowed, while "country:ca" alone is not. Parts of other kinds are ignored, so a list without
  // any country part restricts nothing.
  const countries = componentsParam
    .split('|')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part.startsWith('country:'))
    .map((part) => part.slice('country:'.length));
  return countries.length === 0 || countries.includes('us');
}

/**
 * The two routes form one flow: autocomplete hands out place ids, and details turns a chosen id
 * into a full address with coordinates. Nothing is remembered between the calls, so details also
 * answers for an id that was never searched for.
 */
export function placesRoutes(): Hono {
  const places = new Hono();

  places.get('/autocomplete/json', (c) => {
    const input = c.req.query('input') ?? '';
    // Blank input is answered with HTTP 400, unlike a missing id in the details route, which keeps
    // 200 and reports the problem in the body's status alone.
    if (input.trim() === '')
      return c.json(
        { status: 'INVALID_REQUEST', error_message: 'The input is empty.', predictions: [] },
        400,
      );
    // A country restriction that leaves out the US skips the search and ends as ZERO_RESULTS, not
    // as an error.
    const found = countryAllowed(c.req.query('components')) ? search(input) : [];
    // The postal code appears in the description but not in the split main and secondary text.
    const predictions = found.map((entry) => ({
      description: describe(entry),
      place_id: entry.placeId,
      structured_formatting: {
        main_text: `${entry.streetNumber} ${entry.route}`,
        secondary_text: `${entry.city}, ${entry.state}, USA`,
      },
      types: ['street_address', 'geocode'],
    }));
    return c.json({ status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  places.get('/details/json', (c) => {
    // The fallback to the older name applies when place_id is absent. With "place_id=&placeid=x"
    // the empty place_id wins, because ?? passes over null and undefined but not an empty string,
    // and the answer is INVALID_REQUEST.
    const placeId = c.req.query('place_id') ?? c.req.query('placeid') ?? '';
    if (placeId === '')
      return c.json({ status: 'INVALID_REQUEST', error_message: 'The place id is missing.' });
    // Ids are compared exactly, including case, unlike the words of a search.
    const entry = GAZETTEER.find((e) => e.placeId === placeId);
    if (!entry) return c.json({ status: 'NOT_FOUND' });
    return c.json({
      status: 'OK',
      result: {
        place_id: entry.placeId,
        formatted_address: describe(entry),
        geometry: { location: { lat: entry.lat, lng: entry.lng } },
        address_components: components(entry),
      },
    });
  });

  return places;
}
