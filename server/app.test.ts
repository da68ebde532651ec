// @vitest-environment node
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { originAllowed, readSettings } from './settings';
import { DEMO, LINKS_KEY, testApp } from './testing';

/**
 * The directory above this one. The last part of the server tests starts a child process there, so
 * that the relative path server/main.ts resolves wherever the test run was started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('test endpoints', () => {
  it('answer 404 unless the setting enables them', async () => {
    // The /__test/ routes are added while the app is being built, and only when allowReset is
    // true. With it off, both requests fall through to the app's notFound answer, so the setting
    // has to be given here and cannot be switched on later.
    const t = await testApp({ allowReset: false });
    expect((await t.post('/__test/reset', { seed: 'none' })).status).toBe(404);
    expect((await t.get('/__test/outbox')).status).toBe(404);
    expect((await t.post('/auth/signIn', DEMO)).status).toBe(200); // nothing was wiped
  });

  it('reset wipes the data and seeds again relative to "now"', async () => {
    const t = await testApp({ allowReset: true });
    await t.post('/auth/signUp', { email: 'temp@example.com', password: 'secret1' });

    expect((await t.post('/__test/reset', { seed: 'none' })).status).toBe(200);
    // The seed kind "none" leaves no accounts at all, so even the demo account is unknown. The
    // code matters: it shows that the account itself is gone, not that the password was refused.
    expect((await t.post('/auth/signIn', DEMO)).body.error.code).toBe('user-not-found');

    // The reset shifts the clock by the given instant minus the base time, and the answer reports
    // the shifted clock. The exact match below therefore needs a base clock that stands still
    // between the two readings.
    const reset = await t.post('/__test/reset', { seed: 'demo', now: '2030-07-04T14:00:00.000Z' });
    expect(reset.body).toMatchObject({ ok: true, now: '2030-07-04T14:00:00.000Z' });
    expect(
      (await t.post('/auth/signIn', { email: 'temp@example.com', password: 'secret1' })).body.error.code,
    ).toBe('user-not-found');
    const token = await t.signIn();
    const { data } = (await t.post('/api/customer/login', { email: DEMO.email }, token)).body;
    // The en-CA locale writes dates as year-month-day, which can be compared as text. The day is
    // taken in New York: 14:00 UTC on 4 July is 10:00 there, still the same date.
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' });
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(data.todaysAppointment.length).toBeGreaterThan(0);
    for (const signing of data.todaysAppointment) expect(day.format(signing.aptTimeStamp)).toBe('2030-07-04');

    // Both refusals come before the reset starts, so a bad request wipes nothing. The second body
    // has no seed, which counts as "demo" and passes that check; it then fails because "soon" does
    // not parse as a date.
    expect((await t.post('/__test/reset', { seed: 'everything' })).status).toBe(400);
    expect((await t.post('/__test/reset', { now: 'soon' })).status).toBe(400);
  });
});

describe('CORS', () => {
  it.each([
    [[], 'http://127.0.0.1:5173', true],
    [[], 'http://localhost:4000', true],
    [[], 'https://127.0.0.1:5173', false],
    [[], 'http://evil.example.com', false],
    [[], 'http://127.0.0.1.evil.example.com', false],
    [['http://app.test:8080'], 'http://app.test:8080', true],
    [['http://app.test:8080'], 'http://127.0.0.1:5173', false],
  ])('allowed %j, origin %s: %s', (allowed, origin, expected) => {
    // The table puts the configured list first, but the function takes the origin first.
    expect(originAllowed(origin, allowed)).toBe(expected);
  });

  it('answers the preflight of an allowed origin and not of another', async () => {
    const t = await testApp({ appOrigins: ['http://127.0.0.1:5173'] });
    // The CORS step answers OPTIONS itself and never calls the next handler, so no token is needed
    // here even though the route behind the address asks for one.
    const preflight = (origin: string) =>
      t.app.request('/api/customer/login', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const ok = await preflight('http://127.0.0.1:5173');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names ignore case and the server writes them capitalised, so the text is lowered
    // before it is searched.
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    // The app sends its short-link key in a header of its own.
    expect(ok.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-links-key');
    // A refused origin also gets a 204 answer, only without the allow headers. Their absence is
    // what makes a browser stop the real request, so the header is checked and not the status.
    expect(
      (await preflight('http://elsewhere.example.com')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  // The rows end at different depths: in the sign-in route, at the missing token, and at the
  // percent-escape check, where the cut-off "%A" cannot be decoded. The CORS step is registered
  // before all of these and adds its header on the way back, so it has to stay ahead of any step
  // that can answer early.
  it.each([
    ['an answer', '/auth/signIn', 200],
    ['a refusal', '/api/lead/getLeads', 401],
    ['a malformed address', '/api/lead/getLeads?q=%E0%A4%A', 400],
  ])('%s carries the allowed origin, so the app can read it', async (_name, url, status) => {
    const t = await testApp({ appOrigins: ['http://127.0.0.1:5173'] });
    // Each address is asked from both origins and must give the same status. The origin decides
    // only whether the header is present; it does not block the request.
    for (const [origin, expected] of [
      ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
      ['http://elsewhere.example.com', null],
    ]) {
      const answer = await t.app.request(url, {
        method: 'POST',
        headers: { origin: origin as string, 'content-type': 'application/json' },
        body: JSON.stringify(DEMO),
      });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('access-control-allow-origin')).toBe(expected);
    }
  });
});

describe('settings', () => {
  it('reads the defaults and the environment', () => {
    expect(readSettings({ NODE_ENV: 'test' })).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      data: 'memory',
      seed: 'demo',
      allowReset: false,
      demoEmail: 'demo@stampwell.test',
      demoPassword: 'stampwell-demo',
    });
    // Without NODE_ENV "test" the data goes to a file, so it is that variable which chose memory
    // in the check above.
    expect(readSettings({}).data).toBe('.data/standin.json');
    // Port "0" has to survive as the number 0 and not fall back to 8787. The origins are split at
    // the comma, trimmed, and lose a closing slash, because browsers send the Origin header
    // without one and the texts would otherwise not match.
    expect(
      readSettings({
        PORT: '0',
        STANDIN_ALLOW_RESET: '1',
        STANDIN_APP_ORIGIN: 'http://a.test:1/, http://b.test:2',
        STANDIN_SEED: 'none',
      }),
    ).toMatchObject({
      port: 0,
      allowReset: true,
      appOrigins: ['http://a.test:1', 'http://b.test:2'],
      seed: 'none',
    });
    // A value that cannot be used stops the start with an error naming the variable, instead of
    // quietly giving the default.
    expect(() => readSettings({ PORT: 'eighty' })).toThrow(/PORT/);
    expect(() => readSettings({ STANDIN_SEED: 'lots' })).toThrow(/STANDIN_SEED/);
  });
});

describe('request log', () => {
  it('writes one JSON line per request without the token or reset codes', async () => {
    const t = await testApp();
    const token = await t.signIn();
    // Signing in is a request too and is logged. Emptying the array here leaves just the two
    // requests below to be counted.
    t.logs.length = 0;
    await t.post('/api/lead/getLeads', { status: null }, token);
    await t.get('/auth/reset?code=secret-reset-code');
    expect(t.logs).toHaveLength(2);
    // The requests were awaited one after the other, so the lines stand in the same order and can
    // be taken apart by position.
    const [api, reset] = t.logs.map((line) => JSON.parse(line));
    expect(api).toMatchObject({
      method: 'POST',
      url: '/api/lead/getLeads',
      status: 200,
      authorization: '[redacted]',
    });
    expect(reset.url).toBe('/auth/reset?code=[redacted]');
    // The joined text of both lines is searched, so a token or code that slipped into some other
    // field would fail here as well.
    expect(t.logs.join('\n')).not.toContain(token);
    expect(t.logs.join('\n')).not.toContain('secret-reset-code');
  });
});

describe('small stand-ins', () => {
  it('chat greets the visitor with escaped values', async () => {
    const t = await testApp();
    // Encoding the values lets the angle brackets and the quote reach the server as part of the
    // query. The quote is tried as well because it could end an HTML attribute, which escaping the
    // brackets alone would not prevent.
    const page = await t.get(
      `/chat/?name=${encodeURIComponent('<script>alert(1)</script>')}&email=${encodeURIComponent('a"b@example.com')}`,
    );
    expect(page.status).toBe(200);
    expect(page.text).toContain('Hi &lt;script&gt;alert(1)&lt;/script&gt;!');
    expect(page.text).toContain('a&quot;b@example.com');
    // The escaped text being present does not rule out a raw copy elsewhere on the page, hence
    // this second check.
    expect(page.text).not.toContain('<script>alert');
    expect((await t.get('/chat/?name=Dana&email=dana@example.com')).text).toContain('Hi Dana!');
  });

  it('short links keep their data and show it escaped', async () => {
    const t = await testApp();
    // The third argument is the session token and the fourth holds extra headers. Short links are
    // made with a key header and not by a signed-in user, so the token is null.
    const made = await t.post(
      '/links/shorten',
      { data: { userId: 'u<1>', $uri_redirect_mode: '1' } },
      null,
      LINKS_KEY,
    );
    expect(made.status).toBe(200);
    // The answer holds an absolute address, but the app is called in process, so only its path is
    // used for the next request.
    const url = new URL(made.body.url);
    expect(url.pathname).toMatch(/^\/links\/r\/\w+$/);
    const page = await t.get(url.pathname);
    expect(page.text).toContain('u&lt;1&gt;');
    expect((await t.get('/links/r/unknown')).status).toBe(404);
    expect((await t.post('/links/shorten', { data: 'text' }, null, LINKS_KEY)).status).toBe(400);
  });

  // The 413 row must come from the links code and not from the app's general body limit, whose
  // error body has no code. The last row sends an array, which JavaScript also calls an object, so
  // a check by typeof alone would let it through.
  it.each([
    ['no key', {}, { data: { userId: 'u1' } }, 401, 'invalid-key'],
    ['another key', { 'x-links-key': 'guessed-key' }, { data: { userId: 'u1' } }, 401, 'invalid-key'],
    ['link data over 2 KB', LINKS_KEY, { data: { userId: 'u'.repeat(2100) } }, 413, 'invalid-argument'],
    ['no data map', LINKS_KEY, { data: ['u1'] }, 400, 'invalid-argument'],
  ])('a short link with %s is refused and nothing is kept', async (_name, headers, body, status, code) => {
    const t = await testApp();
    const answer = await t.post('/links/shorten', body, null, headers);
    expect(answer).toEqual({ status, body: { error: { code, message: expect.any(String) } } });
    // The store is read directly, because a record kept by mistake would not show in the answer.
    expect(t.app.standIn.store.all('links')).toEqual([]);
  });

  it('a client makes at most 30 short links an hour; a test reset forgets the count', async () => {
    const t = await testApp({ allowReset: true });
    const shorten = () => t.post('/links/shorten', { data: { userId: 'u1' } }, null, LINKS_KEY);
    const answers = [];
    for (let i = 0; i < 31; i++) answers.push((await shorten()).status);
    // The first 30 requests pass and the 31st is refused. The refused one leaves no record, as the
    // next line checks.
    expect(answers).toEqual([...Array(30).fill(200), 429]);
    expect(t.app.standIn.store.all('links')).toHaveLength(30);
    // The test clock is moved on by one hour, 3,600,000 ms, so nothing has to wait. Reaching
    // exactly one hour is already enough to be allowed again.
    t.clock.now += 60 * 60 * 1000;
    expect((await shorten()).status).toBe(200);
    // One link was just made and 29 more bring the new hour to 30, so the request after them is
    // refused again.
    for (let i = 0; i < 29; i++) await shorten();
    expect((await shorten()).status).toBe(429);
    // This reset gives no "now" and the test clock is not moved, so time cannot explain the
    // success that follows. It comes from the reset clearing the links service's own state, which
    // lives outside the store.
    await t.post('/__test/reset', { seed: 'none' });
    expect((await shorten()).status).toBe(200);
  });

  it('storage: signed-in uploads, downloads by address; other types are served as downloads', async () => {
    const t = await testApp();
    // Sends a multipart form. No content type is set by hand, because the request has to add the
    // boundary it generates for the form.
    const upload = async (file: File, token: string | null, filePath = 'uploads/r.jpg') => {
      const form = new FormData();
      form.set('file', file);
      form.set('path', filePath);
      const response = await t.app.request('/storage/upload', {
        method: 'POST',
        body: form,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
      return { status: response.status, body: await response.json() };
    };
    const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'r.jpg', { type: 'image/jpeg' });
    expect((await upload(jpeg, null)).status).toBe(401);
    const token = await t.signIn();
    // The leading "../" steps are dropped and the rest is kept, so the object is stored as
    // etc/user/images/me.jpg and its name cannot climb out of the file area.
    const stored = await upload(jpeg, token, '../../etc/user/images/me.jpg');
    expect(stored.status).toBe(200);
    expect(stored.body).toMatchObject({ path: 'etc/user/images/me.jpg', contentType: 'image/jpeg', size: 6 });
    const address = new URL(stored.body.downloadUrl);
    // The address names the object's path and extension, and a token.
    expect(address.pathname).toMatch(/\/o\/etc%2Fuser%2Fimages%2Fme\.jpg$/);
    expect(address.searchParams.get('alt')).toBe('media');
    // No authorization header is sent: the token in the query is what opens the object, so the
    // search part has to be kept along with the path.
    const download = await t.app.request(address.pathname + address.search);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));

    // An HTML upload is accepted, but comes back as a plain binary attachment. A browser then
    // saves it instead of running its script under the server's own origin.
    const html = await upload(
      new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }),
      token,
    );
    const htmlAddress = new URL(html.body.downloadUrl);
    const served = await t.app.request(htmlAddress.pathname + htmlAddress.search);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect((await t.get('/storage/o/nothing-here')).status).toBe(404);
    // A token opens only its own object: the same token under another path is not found.
    const wrongPath = address.pathname.replace(/o\/.*$/, 'o/uploads%2Fother.jpg') + address.search;
    expect((await t.app.request(wrongPath)).status).toBe(404);
    // A missing token gives the same 404 as an unknown object, so the answer does not tell whether
    // something is stored there.
    expect((await t.app.request(address.pathname)).status).toBe(404);
  });

  it('legal pages are HTML', async () => {
    const t = await testApp();
    for (const [url, title] of [
      ['/legal/terms', 'Terms of Service'],
      ['/legal/privacy', 'Privacy Policy'],
    ]) {
      const page = await t.get(url);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(page.text).toContain(title);
    }
  });
});

describe('tsx server/main.ts', () => {
  it('prints its ready line on a free port, serves, and stops on SIGTERM', async () => {
    // Node itself runs the server, with tsx loaded into the same process, so the signal sent later
    // reaches the server directly. The overrides come after the inherited environment so that they
    // win; port 0 asks the system for a free port, and memory storage leaves no data file behind.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STANDIN_DATA: 'memory', STANDIN_LOG: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        // Output may arrive in pieces, so it is gathered before matching. The pattern also
        // requires the line break; otherwise a piece ending early could give a shortened port,
        // such as 51 for 51234.
        let seen = '';
        const timer = setTimeout(() => reject(new Error(`no ready line: ${seen}`)), 15000);
        child.stdout.on('data', (chunk: Buffer) => {
          seen += chunk.toString();
          const match = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(seen);
          if (match) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        });
        // If the server stops before it is ready, the wait fails at once. After the ready line
        // this handler does nothing, since a settled promise ignores a later reject.
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      expect(Number(new URL(origin).port)).toBeGreaterThan(0);
      const answer = await fetch(`${origin}/auth/signIn`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO),
      });
      expect(answer.status).toBe(200);
    } finally {
      // The exit listener is attached before the signal is sent, so the event cannot be missed.
      // This sits in the finally block so that a failed check does not leave the process running.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  });
});

describe('compressed answers', () => {
  const me = { notaryId: '65a1c0de0000000000000001' };
  // The last two columns are the Accept-Encoding header sent and the encoding expected. At equal
  // weight br wins, even when gzip is listed first; "br;q=0.5, gzip" gives gzip, whose unstated
  // weight is 1. The small answer stays plain although br is accepted.
  it.each([
    ['the signings list', 'POST', '/api/aptFillers/getAppointmentsByNotaryId', me, 'gzip, deflate, br', 'br'],
    ['the invoices list', 'POST', '/api/invoices/getInvoicesForaNotaryId', me, 'gzip', 'gzip'],
    ['the contacts', 'POST', '/api/lead/getLeads', me, 'br;q=0.5, gzip', 'gzip'],
    ['the sign-in data', 'POST', '/api/customer/login', { email: DEMO.email }, 'br', 'br'],
    ['a legal page', 'GET', '/legal/terms', undefined, 'gzip, br', 'br'],
    ['a list asked for plain', 'POST', '/api/lead/getLeads', me, 'identity', null],
    ['a list asked without Accept-Encoding', 'POST', '/api/lead/getLeads', me, undefined, null],
    ['a small answer', 'POST', '/api/referral/getPayoutSummary', { userId: me.notaryId }, 'br', null],
  ])('%s: %s', async (_name, method, url, body, accept, encoding) => {
    const t = await testApp();
    const token = await t.signIn();
    // The header is left out entirely when no value is given, which is a different case from
    // asking for "identity".
    const send = (acceptEncoding?: string) =>
      t.app.request(url, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // The plain answer is the reference. Unlike fetch over the network, calling the app directly
    // does not decode the body, so the compressed bytes can be examined and unpacked by hand
    // below.
    const plain = Buffer.from(await (await send()).arrayBuffer());
    const answer = await send(accept);
    const raw = Buffer.from(await answer.arrayBuffer());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // Plain answers must carry this too. Otherwise a cache could hand a stored answer to a client
    // that asked for another encoding.
    expect(answer.headers.get('vary')).toContain('Accept-Encoding');
    const decoded =
      encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    expect(decoded.equals(plain)).toBe(true);
    if (encoding) expect(raw.length).toBeLessThan(plain.length);
  });

  it('files are sent as they are, and uploads go through while answers are compressed', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const form = new FormData();
    // Latin-1 turns each character into one byte, giving 2 + 8 × 500 + 2 = 4004 bytes. The content
    // is long and repetitive, so when it comes back uncompressed the reason is that it is a file,
    // not that it is small.
    const bytes = Buffer.from(`\xff\xd8${'receipt '.repeat(500)}\xff\xd9`, 'latin1');
    form.append('file', new File([bytes], 'r.jpg', { type: 'image/jpeg' }));
    const upload = await t.app.request('/storage/upload', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' },
      body: form,
    });
    expect(upload.status).toBe(200);
    expect(upload.headers.get('content-encoding')).toBe(null); // a small answer
    const { downloadUrl } = (await upload.json()) as { downloadUrl: string };
    const download = await t.app.request(new URL(downloadUrl).pathname + new URL(downloadUrl).search, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(download.headers.get('content-encoding')).toBe(null);
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);
  });
});

describe('request size', () => {
  it('refuses an oversized body with the error body', async () => {
    const t = await testApp();
    // The password alone is 102,400 characters, over the limit for /auth/ bodies. The limit
    // answers before the route runs, so the error has the general shape with a status code and not
    // the authentication one.
    const answer = await t.post('/auth/signIn', { email: DEMO.email, password: 'x'.repeat(100 * 1024) });
    expect(answer).toEqual({ status: 413, body: { message: expect.any(String), statusCode: 413 } });
  });
});

describe('absolute addresses come from the configured public origin', () => {
  const origin = 'https://standin.example.com';
  // Both the Host header and, in the caller, the request address name a foreign host, so an
  // address built from either would show up in the checks.
  const upload = async (t: Awaited<ReturnType<typeof testApp>>, url: string) => {
    const form = new FormData();
    form.set('file', new File([new Uint8Array([1, 2, 3])], 'r.png', { type: 'image/png' }));
    const token = await t.signIn();
    const answer = await t.app.request(url, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${token}`, host: 'attacker.example' },
    });
    return ((await answer.json()) as { downloadUrl: string }).downloadUrl;
  };
  // Each row brings its own function, because the address turns up in a different place: a mail,
  // an upload's answer, or a short link's answer.
  it.each([
    [
      'a reset link',
      async (t: Awaited<ReturnType<typeof testApp>>) => {
        await t.post('http://attacker.example/auth/sendPasswordReset', { email: DEMO.email }, null, {
          host: 'attacker.example',
        });
        // The answer to the reset request is not where the link is read; it is taken from the mail
        // outbox. That endpoint exists only with allowReset on, which is why the test below sets
        // it.
        return (await t.get('/__test/outbox')).body[0].link as string;
      },
      '/auth/reset?code=',
    ],
    [
      'a download address',
      (t: Awaited<ReturnType<typeof testApp>>) => upload(t, 'http://attacker.example/storage/upload'),
      '/storage/v0/b/',
    ],
    [
      'a short link',
      async (t: Awaited<ReturnType<typeof testApp>>) =>
        (
          await t.post('http://attacker.example/links/shorten', { data: { a: '1' } }, null, {
            host: 'attacker.example',
            ...LINKS_KEY,
          })
        ).body.url as string,
      '/links/r/',
    ],
  ])('%s uses it whatever the Host header says', async (_name, make, pathStart) => {
    // Settings given here are laid over the ones already read, and nothing is derived again. The
    // origin and the flag saying it was set therefore have to be passed together.
    const t = await testApp({ allowReset: true, publicOrigin: origin, publicOriginSet: true });
    const address = await make(t);
    expect(address.startsWith(`${origin}${pathStart}`)).toBe(true);
    expect(address).not.toContain('attacker');
  });

  it('is read from STANDIN_PUBLIC_ORIGIN, else it is the listening address', () => {
    // The closing slash is dropped, so that adding a path such as /links/r/ does not give a double
    // slash.
    expect(readSettings({ STANDIN_PUBLIC_ORIGIN: 'https://standin.example.com/' })).toMatchObject({
      publicOrigin: 'https://standin.example.com',
      publicOriginSet: true,
    });
    expect(readSettings({ PORT: '9000' })).toMatchObject({
      publicOrigin: 'http://127.0.0.1:9000',
      publicOriginSet: false,
    });
    expect(readSettings({ HOST: '0.0.0.0', PORT: '9000' }).publicOrigin).toBe('http://127.0.0.1:9000');
    // The three refused values lack a scheme, use one other than http or https, and carry a path.
    // A lone closing slash is still accepted, as above.
    for (const bad of [
      'standin.example.com',
      'ftp://standin.example.com',
      'https://standin.example.com/path',
    ]) {
      expect(() => readSettings({ STANDIN_PUBLIC_ORIGIN: bad })).toThrow(/STANDIN_PUBLIC_ORIGIN/);
    }
  });
});

describe('the stand-in’s own pages send security headers', () => {
  // The last column tells whether the page must not be cached. The missing short link is listed
  // because its error page is HTML as well and needs the same headers.
  it.each([
    ['the reset form', '/auth/reset?code=abc', true],
    ['the terms', '/legal/terms', false],
    ['the privacy policy', '/legal/privacy-policy/', false],
    ['the chat', '/chat/?name=Dana&email=dana@example.com', true],
    ['a missing short link', '/links/r/nothing', false],
  ])('%s', async (_name, url, private_) => {
    const t = await testApp();
    const page = await t.get(url);
    expect(page.headers.get('content-type')).toContain('text/html');
    const csp = page.headers.get('content-security-policy') ?? '';
    for (const rule of [
      "default-src 'none'",
      "frame-ancestors 'none'",
      "form-action 'self'",
      "base-uri 'none'",
    ])
      expect(csp).toContain(rule);
    // The one inline style is allowed by its hash, and nothing else runs.
    const style = /<style>([\s\S]*?)<\/style>/.exec(page.text)?.[1] ?? '';
    // A browser hashes the exact text between the style tags, white space included, and compares
    // it with the policy. The check does the same on the page as served, so a style changed
    // without its hash fails here.
    expect(csp).toContain(`'sha256-${createHash('sha256').update(style).digest('base64')}'`);
    expect(page.text).not.toMatch(/<script/i);
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    // Comparing the two booleans checks both directions: the pages marked true must send no-store,
    // and the others must not.
    expect(page.headers.get('cache-control') === 'no-store').toBe(private_);
  });
});
