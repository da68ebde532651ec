/*
 * Pins the services table and the text functions built beside it, with tables of inputs and
 * expected results. The id and name lookups are tried in both directions, and the text functions
 * with absent, malformed and out-of-range input.
 */
import {
  capitalizeFirstLetter,
  formatToMonthName,
  getServiceIdFromName,
  getServiceNameFromId,
  services,
} from './constants';

describe('services table', () => {
  it('holds the six categories in order, spelt as stored', () => {
    expect(services.map((s) => [s.serviceName, s.serviceId])).toEqual([
      ['Mobile Real State Notarization', 'LSA_OFFLINE'],
      ['RON Real State Notarization', 'LSA_ONLINE'],
      ['In-Office Notarization', 'LSA_OFFLINE_INHOUSE'],
      ['RON General Notarization', 'GEN_ONLINE'],
      ['Mobile Genral Notarization', 'GEN_OFFLINE'],
      ['Others', 'OTHERS'],
    ]);
  });

  // Lookups compare the whole text exactly: another letter case, or a leading blank in the name
  // table below, finds nothing.
  it.each([
    ['GEN_OFFLINE', 'Mobile Genral Notarization'],
    ['LSA_OFFLINE_INHOUSE', 'In-Office Notarization'],
    ['gen_offline', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('getServiceNameFromId(%j) is %j', (id, name) => {
    expect(getServiceNameFromId(id)).toBe(name);
  });

  it.each([
    ['Others', 'OTHERS'],
    ['RON Real State Notarization', 'LSA_ONLINE'],
    ['Mobile General Notarization', null],
    [' Others', null],
    [null, null],
  ])('getServiceIdFromName(%j) is %j', (name, id) => {
    expect(getServiceIdFromName(name)).toBe(id);
  });
});

describe('text functions', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['jane doe', 'Jane doe'],
    ['Already', 'Already'],
    ['1st', '1st'],
  ])('capitalizeFirstLetter(%j) is %j', (text, out) => {
    expect(capitalizeFirstLetter(text)).toBe(out);
  });

  // The year is taken modulo 100 without padding, so 2005 gives 5 and 2000 gives 0. 30 February
  // 2024 rolls over to 1 March; the day is read from that date but the month name from the text,
  // hence "1 February 24". The text with a time also splits into three parts, but its last part is
  // not all digits, so it comes back unchanged.
  it.each([
    ['2024-03-05', '5 March 24'],
    ['2024-03-07', '7 March 24'],
    ['2005-11-20', '20 November 5'],
    ['2024-02-30', '1 February 24'],
    ['2000-12-01', '1 December 0'],
    [' 2024 - 1 - 9 ', '9 January 24'],
    ['', ''],
    [null, ''],
    ['2024-13-01', '2024-13-01'],
    ['2024-00-01', '2024-00-01'],
    ['2024-03', '2024-03'],
    ['March 5', 'March 5'],
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00Z'],
  ])('formatToMonthName(%j) is %j', (text, out) => {
    expect(formatToMonthName(text)).toBe(out);
  });
});
