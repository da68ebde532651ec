/*
 * Checks plainHttp and apiUrl against a local HTTP server that records each request and then
 * answers by its address: silence, a 500, or a fixed success for everything else. The tests fix
 * the contract callers depend on: any HTTP status comes back as a response, while a time-out or a
 * failed connection throws a PlainHttpError. The recorded requests, the stored data and the token
 * source are reset before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Blob as NodeBlob } from 'node:buffer';
import { apiUrl, plainHttp, PlainHttpError } from './plainHttp';
import { SPController } from '@/helper/SPController';
import { setIdTokenSource } from '@/platform/authSession';
import { setDebugLogging } from '@/utils/debugLog';

interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let baseUrl: string;
let seen: Seen[] = [];
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  setDebugLogging(false);
  server = createServer((req, res) => {
    let body = '';
    // latin1 maps each byte to one character, so the binary file part of a multipart body is
    // recorded without loss, even when a chunk ends in the middle of it.
    req.setEncoding('latin1');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      if (req.url === '/api/hang') {
        // Kept so that afterAll can destroy it; an open connection would hold up server.close.
        hanging.push(res);
        return;
      }
      if (req.url === '/api/fail') {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{"message":"boom"}');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":1,"customer":{"_id":"c1"}}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  for (const res of hanging) res.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  localStorage.clear();
  // Without a token source the stored token is used, as the multipart test expects; with neither,
  // no authorization header is sent.
  setIdTokenSource(null);
});

describe('plainHttp', () => {
  it('posts JSON with the UTF-8 content type and the bearer token, and hands back status and body', async () => {
    setIdTokenSource(async () => 'id-token');
    const response = await plainHttp.postJson(
      'customer/login',
      { email: 'a@b.co', parentCustomerId: null },
      { baseUrl },
    );
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({ status: 1, customer: { _id: 'c1' } });
    expect(seen[0].url).toBe('/api/customer/login');
    expect(seen[0].body).toBe('{"email":"a@b.co","parentCustomerId":null}');
    // The charset is part of the default content type here, unlike NetworkRequester, which sends
    // plain "application/json".
    expect(seen[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(seen[0].headers.authorization).toBe('Bearer id-token');
  });

  it('sends no authorization without a token, and lets the caller name the content type', async () => {
    await plainHttp.postJson(
      'services/addServiceToProfile',
      {},
      { baseUrl, contentType: 'application/json' },
    );
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  it('answers error statuses instead of throwing', async () => {
    // A 500 resolves like a success, so callers have to look at `status` themselves before they
    // use the body.
    const response = await plainHttp.postJson('fail', {}, { baseUrl });
    expect(response.status).toBe(500);
    expect(response.json()).toEqual({ message: 'boom' });
  });

  it('posts multipart form data with the file part', async () => {
    await SPController.setToken('stored');
    // The test runs fetch of the platform under jsdom's globals: the form must be the
    // platform's own, as it is in a browser.
    const form = await new Response('', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }).formData();
    form.append(
      'file',
      new NodeBlob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }) as Blob,
      'temp_receipt_file.jpg',
    );
    await plainHttp.postMultipart('expense/processReceiptFile', form, { baseUrl });
    // The boundary must come from fetch, which creates it while encoding the form. A content type
    // set by hand would lack it and the server could not split the parts.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].headers.authorization).toBe('Bearer stored');
    expect(seen[0].body).toContain('name="file"; filename="temp_receipt_file.jpg"');
  });

  it('throws a PlainHttpError on a time-out and on a refused connection', async () => {
    // 200 ms is enough because this route never answers, so only the time-out can end the call.
    await expect(plainHttp.postJson('hang', {}, { baseUrl, timeoutMs: 200 })).rejects.toMatchObject({
      kind: 'timeout',
    });
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Turning the rejection into a value lets both the class and the kind be checked. If the call
    // succeeded, `error` would be the response and the class check would fail.
    const error = await plainHttp
      .postJson('x', {}, { baseUrl: `http://127.0.0.1:${port}/api/` })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlainHttpError);
    expect((error as PlainHttpError).kind).toBe('network');
  });

  it('only builds addresses under the API base', () => {
    expect(apiUrl('customer/login', 'https://api.example/')).toBe('https://api.example/customer/login');
    // Both forms name a host of their own, the second by taking over the scheme of the base. They
    // must throw, not be rewritten into a path.
    expect(() => apiUrl('https://evil.example/x', 'https://api.example/')).toThrow();
    expect(() => apiUrl('//evil.example/x', 'https://api.example/')).toThrow();
  });
});
