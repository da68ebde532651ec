/*
 * Checks which addresses the launcher opens, by which route, and how the dial, mail and map
 * helpers build theirs. Both browser exits are replaced by recorders: `opened` collects new tabs
 * and `assigned` collects values set on the page's location. A refused address must leave them
 * empty.
 */
import { config } from '../config';
import { coordinateText, launchDialPad, launchMail, launchMap, launchUrl } from './launcher';

let opened: string[];
let assigned: string[];

beforeEach(() => {
  opened = [];
  assigned = [];
  vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
    opened.push(String(url));
    // launchUrl treats a null window as failure, so the stub returns an object by default; tests
    // of a blocked tab override it.
    return {} as Window;
  });
  const location = { href: 'http://app.test/' };
  // The setter records instead of navigating, and the getter's answer stays constant.
  Object.defineProperty(location, 'href', {
    get: () => 'http://app.test/',
    set: (v: string) => assigned.push(v),
  });
  vi.spyOn(window, 'location', 'get').mockReturnValue(location as Location);
});

afterEach(() => vi.restoreAllMocks());

describe('launchUrl', () => {
  it.each([
    ['https://jane.stampwell.site/', 'tab'],
    ['http://127.0.0.1:8787/legal/terms', 'tab'],
    ['tel:+15551234567', 'location'],
    ['mailto:jane@example.com', 'location'],
  ])('opens %s', async (url, how) => {
    await expect(launchUrl(url)).resolves.toBe(true);
    // Web addresses go out as the parsed URL's href, which adds a missing root slash; the first
    // case already has one, so it compares equal.
    expect(how === 'tab' ? opened : assigned).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x',
    'not a url',
    '',
    'https://',
    'tel:',
  ])('refuses %j', async (url) => {
    // The first four fail on their scheme, the next three do not parse as URLs, and 'tel:' parses
    // but has an empty path.
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(assigned).toEqual([]);
  });

  it('reports a blocked new tab as a failure', async () => {
    vi.mocked(window.open).mockReturnValue(null);
    await expect(launchUrl('https://example.com')).resolves.toBe(false);
  });
});

describe('launchers', () => {
  it('dials the encoded United States number', async () => {
    await launchDialPad('555 123-4567');
    // encodeURIComponent turns the space into %20 and leaves the hyphens alone.
    expect(assigned).toEqual(['tel:+1555%20123-4567']);
  });

  it.each([null, undefined, '', '   '])('refuses to dial %j', async (n) => {
    // Blank input is rejected before an address is built, so the message ends at the bare prefix.
    await expect(launchDialPad(n)).rejects.toThrow('Could not launch tel:+1');
    expect(assigned).toEqual([]);
  });

  it('mails the encoded address and cannot be turned into extra headers', async () => {
    await launchMail('jane@example.com');
    await launchMail('jane@example.com?bcc=all@example.com');
    // Only %40 is turned back into "@"; "?" and "=" stay encoded, so the second text remains one
    // address with no query part.
    expect(assigned).toEqual(['mailto:jane@example.com', 'mailto:jane@example.com%3Fbcc%3Dall@example.com']);
    await expect(launchMail(null)).rejects.toThrow('Could not launch mailto:');
  });

  it('searches the map at the coordinates, whole numbers keeping ".0"', async () => {
    await launchMap(40.7128, -74);
    // -74 is an integer and becomes "-74.0", while 40.7128 keeps its digits; the comma is added
    // after encoding, so it stays literal.
    expect(opened).toEqual([`${config.mapSearchUrl}40.7128,-74.0`]);
    await expect(launchMap(Number.NaN, 1)).rejects.toThrow(/^Could not launch /);
  });

  it('fails with "Could not launch " and the address when the launcher fails', async () => {
    vi.mocked(window.open).mockReturnValue(null);
    // The error carries the address as built by launchMap, so both coordinates appear in it.
    await expect(launchMap(1.5, 2.25)).rejects.toThrow(`Could not launch ${config.mapSearchUrl}1.5,2.25`);
  });

  it.each([
    [37, '37.0'],
    [-122.4194, '-122.4194'],
    [0.1, '0.1'],
  ])('coordinateText(%s) is %s', (v, t) => {
    expect(coordinateText(v)).toBe(t);
  });
});
