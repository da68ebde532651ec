/*
 * Exercises the deep-link client from both sides: reading a link session from the page address at
 * start-up, and asking the links service for a short link. The query reader and fetch can be
 * passed to the constructor, so most cases need no real address or server. The sharing tests
 * install their client with setDeepLinkService before calling generateAndShareBranchLink, and the
 * last group runs the client against the server app in the same process.
 */
import { CLICKED_LINK_KEY, StandInDeepLinkService, sessionFromQuery, setDeepLinkService } from './links';
import { generateAndShareBranchLink } from '../helper/deeplinks';

describe('sessionFromQuery', () => {
  // The flag decides whether there is a session at all: without it the result is null, even when
  // userId is present. The texts "true" and "false" become booleans, while another value such as
  // "yes" stays a string.
  it.each([
    ['?userId=abc&clicked_link=true', { userId: 'abc', [CLICKED_LINK_KEY]: true }],
    ['?userId=abc&clicked_link=false', { userId: 'abc', [CLICKED_LINK_KEY]: false }],
    ['?clicked_link=yes', { [CLICKED_LINK_KEY]: 'yes' }],
    ['?userId=abc', null],
    ['', null],
  ])('%j gives %j', (search, session) => {
    expect(sessionFromQuery(search)).toEqual(session);
  });
});

function jsonResponse(status: number, body: unknown) {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

describe('StandInDeepLinkService', () => {
  it('hands the start-up session to the first listener', async () => {
    const service = new StandInDeepLinkService(
      'http://links.test/',
      fetch,
      () => '?clicked_link=true&userId=u1',
    );
    await service.init();
    const seen: unknown[] = [];
    // The listener is added after init has finished, so the session must be held until someone
    // listens. It is delivered during this call, since nothing is awaited before the check.
    service.onLinkSession((s) => seen.push(s));
    expect(seen).toEqual([{ clicked_link: true, userId: 'u1' }]);
  });

  // A flag of false still counts as a link session and is removed from the address along with
  // userId. The path and the hash survive, and a query without the flag is left as it was.
  it.each([
    ['a clicked link', '/?userId=u1&clicked_link=true#top', '/#top', [{ clicked_link: true, userId: 'u1' }]],
    [
      'a link with the flag false',
      '/signin?clicked_link=false&userId=u1',
      '/signin',
      [{ clicked_link: false, userId: 'u1' }],
    ],
    ['an address without the flag', '/?userId=u1', '/?userId=u1', []],
  ])(
    '%s: once read, the address no longer carries it, so a reload starts without it',
    async (_case, start, after, sessions) => {
      // Changes the address without loading a page. The services below get no query reader, so
      // they work on this real address.
      window.history.replaceState(null, '', start);
      try {
        const first = new StandInDeepLinkService('http://links.test/', fetch);
        await first.init();
        const seen: unknown[] = [];
        first.onLinkSession((s) => seen.push(s));
        expect(seen).toEqual(sessions);
        expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(after);

        // The next start (a reload) reads the address as it is now.
        const reloaded = new StandInDeepLinkService('http://links.test/', fetch);
        await reloaded.init();
        const again: unknown[] = [];
        reloaded.onLinkSession((s) => again.push(s));
        // Both branches expect an empty list: a session that was delivered once must not come
        // back, and the row without a flag never had one.
        expect(again).toEqual(sessions.length > 0 ? [] : sessions);
      } finally {
        // The address is shared by the tests in this file, so it is put back even when a check
        // fails.
        window.history.replaceState(null, '', '/');
      }
    },
  );

  it('posts the link data and reads the short link', async () => {
    const calls: Array<[string, RequestInit | undefined]> = [];
    const fake = (async (url: string, init?: RequestInit) => {
      calls.push([url, init]);
      return jsonResponse(200, { url: 'http://links.test/r/abc' });
    }) as typeof fetch;
    setDeepLinkService(new StandInDeepLinkService('http://links.test/', fake, () => ''));
    await expect(generateAndShareBranchLink('user-7')).resolves.toBe('http://links.test/r/abc');
    expect(calls[0][0]).toBe('http://links.test/shorten');
    const body = JSON.parse(String(calls[0][1]?.body));
    // Only the listed fields are compared, so the posted data may carry others.
    expect(body.data).toMatchObject({
      metadata: { userId: 'user-7' },
      feature: 'sharing',
      controlParams: { $uri_redirect_mode: '1' },
    });
  });

  // Covers three ways to fail: a refused request, a successful status whose body has no url, and a
  // fetch that rejects. The caller gets an empty string each time, not a rejection.
  it.each([
    ['an error status', async () => jsonResponse(500, { message: 'down' })],
    ['an answer without a link', async () => jsonResponse(200, {})],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives "" for %s', async (_name, respond) => {
    setDeepLinkService(
      new StandInDeepLinkService('http://links.test/', respond as unknown as typeof fetch, () => ''),
    );
    await expect(generateAndShareBranchLink('user-7')).resolves.toBe('');
  });
});

describe('short links of the stand-in', () => {
  /** A client of the in-process stand-in's links service, with the given key. */
  async function clientWith(key?: string) {
    const { createApp } = await import('../../server/app');
    const app = createApp({
      settings: { data: 'memory', seed: 'none', allowReset: false, appOrigins: [], logRequests: false },
    });
    await app.standIn.ready;
    // Passes the client's requests straight to the app's own handler, so no port is opened.
    const viaStandIn = ((url: string, init?: RequestInit) => app.request(url, init)) as typeof fetch;
    return new StandInDeepLinkService(
      'http://standin.test/links/',
      viaStandIn,
      () => '',
      () => {},
      key,
    );
  }

  it('the app’s configured key makes a link; none or another key makes none', async () => {
    const made = await (
      await clientWith()
    ).generateShortUrl({
      canonicalIdentifier: 'stampwell/referral',
      metadata: { userId: 'user-7' },
    });
    // The short link's last part differs by run, so only the shape of its path is checked.
    expect(made).toEqual({ ok: true, url: expect.stringMatching(/\/links\/r\/\w+$/) });
    for (const key of ['', 'another-key']) {
      const refused = await (
        await clientWith(key)
      ).generateShortUrl({
        canonicalIdentifier: 'stampwell/referral',
        metadata: { userId: 'user-7' },
      });
      // A refusal comes back as a result with ok false and the status as text; generateShortUrl
      // does not throw here.
      expect(refused).toEqual({ ok: false, code: '401', message: 'The links key is missing or wrong.' });
    }
  });
});
