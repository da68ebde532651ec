/*
 * Runs the requester against a real HTTP server on the loopback address, so encoding, headers,
 * time-outs and dropped connections go through fetch and not through mocks. The server records a
 * request in `seen` before it picks a canned answer by path, so a test finds its entry as soon as
 * an answered call settles. Stored data, token source, navigation and `seen` are reset before
 * every test, while the lists of open responses and the counter of closed ones last for the whole
 * run. The groups cover posting, the session end on a 401, the GET and the log.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NetworkRequester } from './NetworkRequester';
import { APIException, GENERIC_ERROR_MESSAGE, INTERNET_ERROR_MESSAGE } from '../error_handler/APIException';
import { box } from '@/helper/box';
import { SPController } from '@/helper/SPController';
import { beginSession, onSessionEnd, setIdTokenSource } from '@/platform/authSession';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { setDebugLogging } from '@/utils/debugLog';

/**
 * One request as the server received it: `url` keeps its query string and `body` is the raw text,
 * so tests can compare the exact JSON sent.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
const hanging: ServerResponse[] = [];
/**
 * Never reset between tests: the expected count of 1 holds only while a single request in the
 * whole run uses the endless route.
 */
let endlessClosed = 0;
/** Requests answered with 401 only when the test says so. */
const held401: ServerResponse[] = [];
/**
 * splice(0) empties the list while handing over its content, so no response is answered twice and
 * the next table case again counts its held request from zero.
 */
const refuseHeld = () => {
  for (const res of held401.splice(0))
    send(res, 401, JSON.stringify({ message: 'Invalid or expired token' }));
};

/**
 * The default content type carries a charset parameter that the requester must still take for
 * JSON; its pattern looks for "/json" followed by a word boundary.
 */
function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

beforeAll(async () => {
  setDebugLogging(false);
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Recording and answering wait for the end of the request body, so `body` is complete in the
    // recorded entry.
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({ method: req.method ?? '', url, headers: req.headers, body });
      // Only the route lookup drops the query: "/api/expense/getExpensesForANotary?notaryId=n1"
      // reaches its case, while `seen` keeps the full address.
      const path = url.split('?')[0];
      switch (path) {
        case '/api/ok':
          return send(res, 200, JSON.stringify({ status: 1, items: [1, 2] }));
        case '/api/message':
          return send(
            res,
            400,
            JSON.stringify({ message: 'Lead not found', error: 'ignored', statusCode: 400 }),
          );
        case '/api/error':
          return send(res, 422, JSON.stringify({ message: null, error: 'Email is required' }));
        case '/api/neither':
          return send(res, 500, '{}');
        case '/api/number':
          return send(res, 400, JSON.stringify({ message: 42 }));
        case '/api/bad-code':
          return send(res, 400, JSON.stringify({ message: 'Nope', statusCode: '400' }));
        case '/api/list':
          return send(res, 400, JSON.stringify(['not', 'a', 'map']));
        case '/api/html':
          return send(res, 502, '<html><body>Bad Gateway</body></html>', 'text/html');
        // Labelled as JSON but cut short, so JSON.parse throws inside decodeBody, which reports
        // the text as not decoded.
        case '/api/broken-json':
          return send(res, 200, '{"status": 1', 'application/json');
        case '/api/text':
          return send(res, 200, 'OK', 'text/plain');
        // This is valid JSON, so decoding succeeds with the value null; the requester refuses it
        // by a separate check after decoding.
        case '/api/null':
          return send(res, 200, 'null');
        case '/api/unauthorized':
          return send(res, 401, JSON.stringify({ message: 'Invalid or expired token', statusCode: 401 }));
        case '/api/hang':
          hanging.push(res);
          return;
        case '/api/endless':
          // A success whose body never ends.
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write('{"status":1,"appointments":[');
          // The response is never ended here, so `close` means the connection went away: this is
          // how the server notices that the client cancelled the stream.
          res.on('close', () => endlessClosed++);
          hanging.push(res);
          return;
        case '/api/held-401':
          held401.push(res);
          return;
        case '/api/expense/getExpensesForANotary':
          return send(res, 200, JSON.stringify({ status: 1, expenses: [] }));
        default:
          return send(res, 404, JSON.stringify({ message: `No route ${path}` }));
      }
    });
  });
  // Port 0 lets the system choose a free port, so the base address can only be built after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // server.close calls back only when all connections have ended, so responses still open are
  // destroyed first. held401 is included in case a test failed before it released its request.
  for (const res of [...hanging, ...held401]) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  localStorage.clear();
  box.erase();
  // With no token source the requester uses the stored token, which the tests that only call
  // SPController.setToken depend on.
  setIdTokenSource(null);
  resetNavigation();
  // The 401 tests move between these two routes and read Get.currentRoute, so the pages themselves
  // can be empty.
  setAppRoutes([
    { name: RouteNames.loginOptions, page: () => null },
    { name: RouteNames.homepage, page: () => null },
  ]);
});

/**
 * A function, because `base` has no value until beforeAll has run. The short time-out keeps the
 * tests on the silent route quick; held requests must also be answered within it.
 */
const requester = () => new NetworkRequester({ baseUrl: base, timeoutMs: 400 });

describe('NetworkRequester.post', () => {
  it('posts the body as JSON and answers the decoded map', async () => {
    const result = await requester().post({ notaryId: 'n1', status: null }, 'ok');
    expect(result).toEqual({ status: 1, items: [1, 2] });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/ok');
    // A null field must survive encoding; JSON.stringify would drop the key only if its value were
    // undefined.
    expect(seen[0].body).toBe('{"notaryId":"n1","status":null}');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
  });

  it('sends the stored token as bearer, and no authorization at all without one', async () => {
    await requester().post({}, 'ok');
    expect(seen[0].headers.authorization).toBeUndefined();

    await SPController.setToken('stored-token');
    await requester().post({}, 'ok');
    expect(seen[1].headers.authorization).toBe('Bearer stored-token');
  });

  it("uses the signed-in user's current ID token and stores it", async () => {
    await SPController.setToken('expired-token');
    setIdTokenSource(async () => 'fresh-token');
    await requester().post({}, 'ok');
    expect(seen[0].headers.authorization).toBe('Bearer fresh-token');
    // The fresh token replaces the stored one, so a later request that has to fall back does not
    // send the expired token.
    expect(await SPController.getToken()).toBe('fresh-token');
  });

  it('falls back to the stored token when the token source fails or has no user', async () => {
    await SPController.setToken('stored-token');
    // A failing source and a source answering null are separate paths, and neither may fail the
    // request or send it without the stored token.
    setIdTokenSource(async () => {
      throw new Error('offline');
    });
    await requester().post({}, 'ok');
    setIdTokenSource(async () => null);
    await requester().post({}, 'ok');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer stored-token', 'Bearer stored-token']);
  });

  it.each([
    ['a text under "message"', 'message', 'Lead not found'],
    ['no "message" but a text under "error"', 'error', 'Email is required'],
    ['an empty JSON object', 'neither', GENERIC_ERROR_MESSAGE],
    ['a number under "message"', 'number', GENERIC_ERROR_MESSAGE],
    ['a "statusCode" that is not a number', 'bad-code', GENERIC_ERROR_MESSAGE],
    ['a JSON list', 'list', GENERIC_ERROR_MESSAGE],
    ['an HTML page', 'html', GENERIC_ERROR_MESSAGE],
    ['no route (404 with a message)', 'missing', 'No route /api/missing'],
  ])('an error status with %s gives its message', async (_label, path, message) => {
    const result = await requester().post({}, path);
    expect(result).toBeInstanceOf(APIException);
    expect((result as APIException).message).toBe(message);
  });

  it.each([
    ['a text answer', 'text'],
    ['a broken JSON answer', 'broken-json'],
    ['a JSON null', 'null'],
  ])('a success status with %s is the generic error, not data', async (_label, path) => {
    // The three answers fail at different points: the text has no JSON content type, the broken
    // one throws while parsing, and null parses but cannot be indexed by callers.
    const result = await requester().post({}, path);
    expect(result).toBeInstanceOf(APIException);
    expect((result as APIException).message).toBe(GENERIC_ERROR_MESSAGE);
  });

  it('an answer the caller does not read is not decoded; a failure still gives its message', async () => {
    const ignoreAnswer = { ignoreAnswer: true };
    // Neither a broken JSON nor a text answer is looked at: the request succeeded.
    expect(await requester().post({ notaryId: 'n1' }, 'broken-json', ignoreAnswer)).toEqual({});
    expect(await requester().post({}, 'text', ignoreAnswer)).toEqual({});
    expect(seen[0].body).toBe('{"notaryId":"n1"}');
    // The body is dropped once the status is in: an answer without end succeeds at once.
    // (A long time-out, so that only dropping the body can close the connection in time.)
    const patient = new NetworkRequester({ baseUrl: base, timeoutMs: 30_000 });
    expect(await patient.post({}, 'endless', ignoreAnswer)).toEqual({});
    // The server sees the disconnect slightly after post has returned, so the count is polled. The
    // polling gives up long before the 30-second time-out could close the connection itself.
    await vi.waitFor(() => expect(endlessClosed).toBe(1));
    for (const [path, message] of [
      ['message', 'Lead not found'],
      ['html', GENERIC_ERROR_MESSAGE],
    ]) {
      // With ignoreAnswer the failure's body arrives as a stream too, so the requester has to read
      // it to text before it can decode the message.
      const result = await requester().post({}, path, ignoreAnswer);
      expect(result).toBeInstanceOf(APIException);
      expect((result as APIException).message).toBe(message);
    }
  });

  it('a server that never answers gives the generic message after the time-out', async () => {
    const started = Date.now();
    const result = await requester().post({}, 'hang');
    expect((result as APIException).message).toBe(GENERIC_ERROR_MESSAGE);
    // The margin below the 400 ms time-out allows for timer inaccuracy; a much earlier result
    // would mean the request failed for another reason.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
  });

  it('a time-out while the browser is offline asks to check the connection', async () => {
    // The request times out as in the test before; only the browser's online flag differs, and
    // that flag decides the message. It is restored in `finally` so later tests are not offline.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const result = await requester().post({}, 'hang');
      expect((result as APIException).message).toBe(INTERNET_ERROR_MESSAGE);
    } finally {
      onLine.mockRestore();
    }
  });

  it('a refused connection gives the generic message', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so connecting to it
    // is refused and does not hang.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await new NetworkRequester({
      baseUrl: `http://127.0.0.1:${port}/api/`,
      timeoutMs: 2000,
    }).post({}, 'ok');
    expect((result as APIException).message).toBe(GENERIC_ERROR_MESSAGE);
  });

  it('a body that cannot be encoded is a programming error and reaches the caller', async () => {
    const body: Record<string, unknown> = {};
    // The object contains itself, so JSON.stringify throws a TypeError. That happens in post
    // before send's try block, so the promise rejects and no APIException is returned.
    body.self = body;
    await expect(requester().post(body, 'ok')).rejects.toThrow(TypeError);
  });

  it('keeps an absolute address under the API base, so the token goes nowhere else', async () => {
    await SPController.setToken('stored-token');
    const result = await requester().post({}, 'http://example.invalid/steal');
    expect(result).toBeInstanceOf(APIException);
    expect(seen).toHaveLength(1);
    // The absolute address is appended to the base, giving a path that starts with "/api/http".
    // The local server records it and answers 404, which shows that the request and its token
    // stayed there.
    expect(seen[0].url.startsWith('/api/http')).toBe(true);
  });
});

describe('the session ends on 401', () => {
  it('erases the box, clears the token, opens sign-in and still answers the message', async () => {
    await SPController.setToken('old-token');
    await SPController.setLoggedIn('true');
    box.write('userId', 'n1');
    box.write('customer', { _id: 'n1' });
    // Starting on the homepage makes the later route check meaningful: only the session end can
    // have moved it to sign-in.
    void Get.offAllNamed(RouteNames.homepage);
    expect(Get.currentRoute).toBe(RouteNames.homepage);

    const result = await requester().post({}, 'unauthorized');

    expect((result as APIException).message).toBe('Invalid or expired token');
    expect(box.keys()).toEqual([]);
    expect(await SPController.getToken()).toBeNull();
    // Only the token is cleared; the logged-in flag must keep its value through a session end.
    expect(await SPController.getLoggedIn()).toBe('true');
    expect(Get.currentRoute).toBe(RouteNames.loginOptions);
  });

  it('ends the session once when several requests are refused together', async () => {
    await SPController.setToken('old-token');
    const ended = vi.fn();
    const stop = onSessionEnd(ended);
    const navigate = vi.spyOn(Get, 'offAllNamed');
    try {
      const r = requester();
      // Each call reads the session number before its first await, so all three belong to the same
      // session although their answers arrive one after another.
      const results = await Promise.all([
        r.post({}, 'unauthorized'),
        r.post({}, 'unauthorized'),
        r.get({}, {}),
      ]);
      // The GET above succeeds; it was started in the same session and is not refused.
      expect(results.slice(0, 2).every((x) => x instanceof APIException)).toBe(true);
      const late = await r.post({}, 'unauthorized');
      expect(late).toBeInstanceOf(APIException);
      // The late request started after the first end, in a new session, so it ends that one.
      expect(ended).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenCalledTimes(2);
    } finally {
      stop();
      navigate.mockRestore();
    }
  });

  it.each([
    ['a sign-out', 1],
    ['a sign-out and a new sign-in', 2],
  ])('a refusal of a request started before %s ends nothing', async (_case, newSessions) => {
    await SPController.setToken('old-token');
    const ended = vi.fn();
    const stop = onSessionEnd(ended);
    try {
      const late = requester().post({}, 'held-401');
      // The request must be at the server before the session changes. Otherwise refuseHeld would
      // find an empty list and the call would end in a time-out, not in a 401.
      await vi.waitFor(() => expect(held401).toHaveLength(1));
      for (let i = 0; i < newSessions; i += 1) beginSession();
      // The new session's own data, which the late refusal must leave alone.
      box.write('userId', 'n2');
      void Get.offAllNamed(RouteNames.homepage);
      refuseHeld();
      expect(await late).toBeInstanceOf(APIException);
      expect(ended).not.toHaveBeenCalled();
      expect(box.read('userId')).toBe('n2');
      expect(Get.currentRoute).toBe(RouteNames.homepage);
    } finally {
      stop();
    }
  });

  it('concurrent refusals of one session end it exactly once', async () => {
    const ended = vi.fn();
    const stop = onSessionEnd(ended);
    try {
      const r = requester();
      // All four requests carry the same session number, so the first refusal ends the session and
      // the other three find it already over.
      await Promise.all([1, 2, 3, 4].map(() => r.post({}, 'unauthorized')));
      expect(ended).toHaveBeenCalledTimes(1);
    } finally {
      stop();
    }
  });
});

describe('NetworkRequester.get', () => {
  it('sends the query only, with the token, to the expense list', async () => {
    await SPController.setToken('stored-token');
    // The space and the ampersand show that the value is encoded: a bare "&" would cut the
    // parameter off at "n 1". The body holds the same data but must not be sent.
    const result = await requester().get({ notaryId: 'n 1&x' }, { notaryId: 'n 1&x' });
    expect(result).toEqual({ status: 1, expenses: [] });
    expect(seen[0].method).toBe('GET');
    expect(new URL(seen[0].url, 'http://x').searchParams.get('notaryId')).toBe('n 1&x');
    expect(seen[0].url.startsWith('/api/expense/getExpensesForANotary?')).toBe(true);
    expect(seen[0].body).toBe('');
    expect(seen[0].headers.authorization).toBe('Bearer stored-token');
    expect(seen[0].headers.accept).toBe('application/json');
  });
});

describe('the request log', () => {
  it('never holds the token, in requests, answers or failures, whatever its letter case', async () => {
    const token = 'tok-SECRET-1234567890';
    await SPController.setToken(token);
    // The requester looks up _printLog on the class at each call, so the spy sees every entry,
    // with arguments as they were before debugLog.
    const log = vi.spyOn(NetworkRequester, '_printLog').mockImplementation(() => {});
    try {
      const r = requester();
      await r.post({ a: 1 }, 'ok');
      await r.post({}, 'message');
      await r.post({}, 'hang');
      await r.get({}, { notaryId: 'n1' });
      // Four requests with two entries each, one going out and one for the answer or failure, make
      // at least 8. This keeps the checks below from passing on an empty log.
      expect(log.mock.calls.length).toBeGreaterThanOrEqual(8);
      const written = JSON.stringify(log.mock.calls);
      expect(written).not.toContain(token);
      expect(written.toLowerCase()).not.toContain('authorization');
      // The failure's body must still be logged: leaving out the authorization header may not cost
      // the server's message.
      expect(written).toContain('Lead not found');
    } finally {
      log.mockRestore();
    }
  });
});
