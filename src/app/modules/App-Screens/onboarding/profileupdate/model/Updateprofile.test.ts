/*
 * Pins down the JSON of a profile update and the way a stored business info is read back. The
 * writing tests check which keys appear, in what order, and which values are fixed. The reading
 * tests mostly send a stored map through `fromJson` and `toJson` and compare the result, so they
 * cover both directions at once. Key order is checked through `Object.keys`, because `toEqual`
 * ignores it.
 */
import { describe, expect, it } from 'vitest';
import { BusinessInfo, BusinessLocation, HomeLocation, Updateprofile } from './Updateprofile';

/**
 * "homeLocation" goes between these keys and the tail keys, and is left out altogether when there
 * is none.
 */
const PROFILE_KEYS = ['userId', 'fullName', 'phoneNumber', 'bio', 'email', 'userTimeZone', 'photoURL'];
const TAIL_KEYS = ['hasWebsite', 'websiteDomainName', 'hasBusiness', 'useBusinessDefault', 'businessInfo'];
/**
 * Home and business locations write the same ten keys. They differ in "area": the home location
 * writes "", while a business location keeps its stored value.
 */
const LOCATION_KEYS = [
  'completeAddress',
  'lat',
  'lon',
  'zip',
  'city',
  'area',
  'state',
  'country',
  'streetAddress',
  'placeId',
];
/**
 * These six are written even when empty. "businessLocation" is the seventh and appears only when
 * there is one.
 */
const INFO_KEYS = [
  'businessName',
  'businessImageURL',
  'businessEmail',
  'businessNumber',
  'businessTaxCode',
  'businessFax',
];

/**
 * "businessWebsite" and "suite" are keys the records do not know, put here to show that they do
 * not survive reading.
 */
const storedInfo = {
  businessName: 'Whitfield Mobile Notary LLC',
  businessImageURL: 'https://img.example/logo.png',
  businessEmail: 'office@example.com',
  businessNumber: '7045550143',
  businessTaxCode: '87-1234567',
  businessFax: '',
  businessWebsite: 'dropped',
  businessLocation: {
    completeAddress: '500 E Morehead St, Charlotte, NC 28202, USA',
    lat: 35.2187,
    lon: -80.8398,
    zip: 28202,
    city: 'Charlotte',
    area: 'Midtown',
    state: 'NC',
    country: 'United States',
    streetAddress: '500 E Morehead St',
    placeId: 'ChIJoffice',
    suite: 'dropped too',
  },
};

describe('profile update record', () => {
  it.each([
    [
      'with a home location',
      new HomeLocation({ completeAddress: 'x' }),
      [...PROFILE_KEYS, 'homeLocation', ...TAIL_KEYS],
    ],
    ['without one', null, [...PROFILE_KEYS, ...TAIL_KEYS]],
  ])('writes its keys in order %s, the business info last', (_name, homeLocation, keys) => {
    const json = new Updateprofile({ userId: 'u1', homeLocation }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // A record made without a business info still sends the object, with null under each of its
    // six keys.
    expect(json.businessInfo).toEqual(Object.fromEntries(INFO_KEYS.map((key) => [key, null])));
  });

  it('writes every empty field as null and the fixed values whatever the caller gave', () => {
    // The values given differ from the fixed ones, so a value copied from the caller would show
    // up: the bio still goes out as a single space, "hasWebsite" as false and the domain name as
    // "".
    const json = new Updateprofile({
      bio: 'I love signings',
      hasWebsite: true,
      websiteDomainName: 'me.example',
      homeLocation: new HomeLocation(),
    }).toJson();
    expect(json).toEqual({
      userId: null,
      fullName: null,
      phoneNumber: null,
      bio: ' ',
      email: null,
      userTimeZone: null,
      photoURL: null,
      homeLocation: { ...Object.fromEntries(LOCATION_KEYS.map((key) => [key, null])), area: '' },
      hasWebsite: false,
      websiteDomainName: '',
      hasBusiness: null,
      useBusinessDefault: null,
      businessInfo: Object.fromEntries(INFO_KEYS.map((key) => [key, null])),
    });
    expect(Object.keys(json.homeLocation as object)).toEqual(LOCATION_KEYS);
  });

  it('a business location is written last in the business info, its keys in order', () => {
    const info = new BusinessInfo({
      businessName: 'B',
      businessLocation: new BusinessLocation({ zip: 28202 }),
    });
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([...INFO_KEYS, 'businessLocation']);
    expect(Object.keys(json.businessLocation as object)).toEqual(LOCATION_KEYS);
    // Without a location the key is absent, not null.
    expect(new BusinessInfo({ businessName: 'B' }).toJson()).not.toHaveProperty('businessLocation');
  });

  it('a stored business info read back and written out keeps its seven keys and drops the rest', () => {
    // The expected value is derived from the input by taking out the two unknown keys, so the
    // remaining values must come back unchanged, including the numeric zip and coordinates.
    const { businessWebsite: _dropped, businessLocation, ...info } = storedInfo;
    const { suite: _suite, ...location } = businessLocation;
    expect(BusinessInfo.fromJson(storedInfo).toJson()).toEqual({ ...info, businessLocation: location });
  });

  // A zip is kept as a whole number, so "02199" becomes 2199 and loses its zero, while
  // "28202-1234" and 28202.5 become null. Coordinates may be texts with spaces around them, and a
  // number in a text field turns into its digits.
  it.each([
    ['a numeric zip text', { zip: '28202' }, { zip: 28202 }],
    ['a zip with a leading zero', { zip: '02199' }, { zip: 2199 }],
    ['a zip that is no number', { zip: '28202-1234' }, { zip: null }],
    ['a fractional zip', { zip: 28202.5 }, { zip: null }],
    ['coordinates as texts', { lat: '35.2187', lon: ' -80.8398 ' }, { lat: 35.2187, lon: -80.8398 }],
    ['integral coordinates', { lat: 35, lon: -80 }, { lat: 35, lon: -80 }],
    ['unreadable coordinates', { lat: 'north', lon: { deg: 1 } }, { lat: null, lon: null }],
    ['a number where a text belongs', { city: 28202, placeId: true }, { city: '28202', placeId: null }],
  ])('reads %s without throwing', (_name, given, expected) => {
    // The values of the case replace those of a good location, and `toMatchObject` then compares
    // just the keys the case names.
    const read = BusinessLocation.fromJson({ ...storedInfo.businessLocation, ...given }).toJson();
    expect(read).toMatchObject(expected);
  });

  // The list is a case of its own because an array is also an object in JavaScript, so a plain
  // `typeof` test would let it through.
  it.each([
    ['no map at all', null],
    ['a list', [1, 2]],
    ['a text', 'Acme'],
  ])('a stored business info that is %s reads as an empty record', (_name, stored) => {
    expect(BusinessInfo.fromJson(stored).toJson()).toEqual(
      Object.fromEntries(INFO_KEYS.map((key) => [key, null])),
    );
  });

  it('reads a phone stored as a number as its digits and a location that is no map as none', () => {
    const info = BusinessInfo.fromJson({
      businessNumber: 7045550143,
      businessName: ['x'],
      businessLocation: 'somewhere',
    });
    // The number becomes text, but a list is not turned into one and gives null.
    expect(info.businessNumber).toBe('7045550143');
    expect(info.businessName).toBeNull();
    expect(info.businessLocation).toBeNull();
  });
});
