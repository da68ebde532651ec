// Tests of the built-app server: configuration injection, single-page fallback, content
// types, compressed copies, security headers, and that no request reaches a file outside the
// served directory.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { appOrigins } from './app-addresses.mjs';
import { acceptedEncodings, injectConfig, resolveInside, startAppServer } from './serve-app.mjs';

/**
 * One head with a single module script, so injectConfig has a script to go in front of. The server
 * tests write the same text to dist/index.html.
 */
const INDEX =
  '<!doctype html><html><head><title>x</title><script type="module" src="/assets/app.js"></script></head><body></body></html>';

/**
 * A raw request that keeps the path as written (fetch would normalise "..") and the body as
 * sent; `body` is that body decoded by its Content-Encoding.
 */
function rawRequest(url, rawPath, method = 'GET', headers = {}) {
  return new Promise((resolve, reject) => {
    // Only the host and port come from the parsed URL. The path is passed on separately, because
    // URL parsing would resolve "/../secret.txt" to "/secret.txt" and the traversal tests would
    // then prove nothing.
    const { hostname, port } = new URL(url);
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // An empty body is returned undecoded: a HEAD answer may name an encoding yet carry no
        // bytes, and decompressing zero bytes throws.
        const decoded =
          raw.length === 0
            ? raw
            : encoding === 'br'
              ? zlib.brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? zlib.gunzipSync(raw)
                : raw;
        resolve({
          status: res.statusCode,
          type: res.headers['content-type'],
          headers: res.headers,
          raw,
          body: decoded.toString('utf8'),
        });
      });
    });
    // A connection failure rejects the promise, so the awaiting test fails with that error instead
    // of hanging until a timeout.
    req.on('error', reject);
    req.end();
  });
}

/** The directives of a Content-Security-Policy header: name → list of sources. */
function directives(policy) {
  // For example "script-src 'self'; object-src 'none'" becomes script-src → ['self'] and
  // object-src → ['none'], with the single quotes kept as part of each source. The trim removes
  // the space after a semicolon, which would otherwise give an empty name.
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('injectConfig', () => {
  test('puts the configuration before the first script', () => {
    const html = injectConfig(INDEX, { VITE_STANDIN_ORIGIN: 'http://127.0.0.1:4000' });
    const config = html.indexOf(
      '<script>window.__STAMPWELL_CONFIG__={"VITE_STANDIN_ORIGIN":"http://127.0.0.1:4000"}</script>',
    );
    // indexOf gives -1 when the exact element is missing, so this catches a changed format as well
    // as a missing script. The order matters because the app's script may read the global as soon
    // as it runs.
    assert.ok(config > 0);
    assert.ok(config < html.indexOf('<script type="module"'));
  });

  test('a value cannot close the script element', () => {
    const html = injectConfig(INDEX, { VITE_STANDIN_ORIGIN: '</script><img src=x onerror=alert(1)>' });
    // Two closing tags are expected: one for the configuration script and one for the module
    // script of INDEX. A value inserted unescaped would add a third and end the script early.
    assert.equal(html.match(/<\/script>/g).length, 2);
    assert.ok(!html.includes('<img'));
    // The escaped JSON still decodes to the same value.
    const json = /__STAMPWELL_CONFIG__=(\{.*?\})<\/script>/.exec(html)[1];
    assert.equal(JSON.parse(json).VITE_STANDIN_ORIGIN, '</script><img src=x onerror=alert(1)>');
  });

  test('without a script it goes before </head>', () => {
    // An empty configuration still produces a script that assigns {}, so the global is defined
    // even when nothing is set.
    const html = injectConfig('<html><head></head><body></body></html>', {});
    assert.equal(
      html,
      '<html><head><script>window.__STAMPWELL_CONFIG__={}</script></head><body></body></html>',
    );
  });
});

describe('resolveInside', () => {
  // The directory is not created here; the checks look only at the path that comes back.
  // path.resolve makes it absolute in the form of the current platform, so the prefix test also
  // holds on Windows.
  const dir = path.resolve('/srv/app');
  // The same climb in four spellings: plain dots, encoded dots, encoded slashes and backslashes.
  // The encoded ones become ".." segments only after decoding, so a check made on the undecoded
  // path would miss them.
  for (const bad of [
    '/../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2fetc%2fpasswd',
    '/..\\..\\etc\\passwd',
  ]) {
    test(`keeps ${bad} inside the directory`, () => {
      const file = resolveInside(dir, bad);
      // Refusing with null and clamping to a path under the directory both pass. The separator is
      // part of the prefix because a sibling such as /srv/app-old also starts with /srv/app.
      assert.ok(file === null || file.startsWith(dir + path.sep) || file === dir, `${bad} -> ${file}`);
    });
  }
  test('rejects malformed escapes and NUL bytes', () => {
    // "%E0%A4%A" ends in the middle of an escape, which makes decodeURIComponent throw; the result
    // must be null, not an exception. "%00" decodes to a NUL character, which Node's file
    // functions reject.
    assert.equal(resolveInside(dir, '/%E0%A4%A'), null);
    assert.equal(resolveInside(dir, '/a%00.js'), null);
  });
});

describe('acceptedEncodings', () => {
  // Results are in order of preference. Equal weights put br before gzip whatever order the client
  // wrote; otherwise the higher q comes first, so br;q=0.5 falls behind gzip at 1.0. A weight of 0
  // excludes an encoding, "*" stands for both, and names such as deflate or zstd are dropped
  // because only br and gzip are offered. A missing header allows none.
  const cases = [
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['br', ['br']],
    ['GZIP', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['identity', []],
    ['deflate', []],
    ['', []],
    [undefined, []],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} allows ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(acceptedEncodings(header), expected);
    });
  }
});

describe('appOrigins', () => {
  test('every service is built on the stand-in origin unless set', () => {
    // Several services share one address here, yet each list holds it once, so repeated origins
    // are merged. With no argument the origin falls back to port 8787 on loopback.
    assert.deepEqual(appOrigins({ VITE_STANDIN_ORIGIN: 'http://127.0.0.1:4000' }), {
      connect: ['http://127.0.0.1:4000'],
      pictures: ['http://127.0.0.1:4000'],
    });
    assert.deepEqual(appOrigins(), {
      connect: ['http://127.0.0.1:8787'],
      pictures: ['http://127.0.0.1:8787'],
    });
  });

  test('a run-time value wins over the build, and an empty one counts as unset', () => {
    const build = {
      VITE_STANDIN_ORIGIN: 'http://127.0.0.1:9000',
      VITE_API_BASE_URL: 'https://api.example.com/v1/',
      VITE_STORAGE_BASE_URL: 'https://files.example.com/bucket/',
      VITE_DEFAULT_AVATAR_URL: 'https://cdn.example.com/avatar.png',
    };
    const runtime = { VITE_STANDIN_ORIGIN: 'http://127.0.0.1:4000', VITE_API_BASE_URL: '' };
    const { connect, pictures } = appOrigins(runtime, build);
    // Sorted before comparing, since the order of the origins is not what this test is about.
    assert.deepEqual(connect.sort(), ['http://127.0.0.1:4000', 'https://files.example.com']);
    assert.deepEqual(pictures.sort(), ['https://cdn.example.com', 'https://files.example.com']);
  });

  test('a value that is not an http(s) address adds no origin', () => {
    const { connect } = appOrigins({
      VITE_STANDIN_ORIGIN: 'http://127.0.0.1:4000',
      VITE_CHAT_BASE_URL: 'javascript:alert(1)',
    });
    assert.deepEqual(connect, ['http://127.0.0.1:4000']);
  });
});

describe('app server', () => {
  let dir;
  let app;
  // Read by getConfig below each time the server asks for its configuration, so assigning it
  // changes what a running server sends. A test further down does assign it, and the tests after
  // that compare with the variable rather than a fixed address.
  let origin = 'http://127.0.0.1:1111';

  before(async () => {
    // The served directory is one level below the temporary one, which leaves room for files
    // beside it that a single ".." would reach.
    const parent = mkdtempSync(path.join(os.tmpdir(), 'serve-app-test-'));
    dir = path.join(parent, 'dist');
    mkdirSync(path.join(dir, 'assets'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    // The copies differ in content so that a test sees which one was sent.
    writeFileSync(path.join(dir, 'assets', 'app.js.br'), zlib.brotliCompressSync('console.log("br")'));
    writeFileSync(path.join(dir, 'assets', 'app.js.gz'), zlib.gzipSync('console.log("gzip")'));
    writeFileSync(path.join(dir, 'assets', 'app.css'), 'body{}');
    writeFileSync(
      path.join(dir, 'app-addresses.json'),
      JSON.stringify({ VITE_API_BASE_URL: 'https://api.example.com/v1/' }),
    );
    writeFileSync(path.join(dir, 'favicon.svg'), '<svg/>');
    writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
    // The file the traversal tests try to reach. It has .br and .gz copies as well, so that a
    // lookup of compressed copies that skipped the directory check would also be caught.
    writeFileSync(path.join(parent, 'secret.txt'), 'do not serve');
    writeFileSync(path.join(parent, 'secret.txt.br'), zlib.brotliCompressSync('do not serve'));
    writeFileSync(path.join(parent, 'secret.txt.gz'), zlib.gzipSync('do not serve'));
    // Port 0 lets the system pick a free port, so the tests can run beside another server; the
    // actual address is read from app.url.
    app = await startAppServer({ port: 0, dir, getConfig: () => ({ VITE_STANDIN_ORIGIN: origin }) });
  });

  after(async () => {
    // The server is closed before its files go. The parent of dist is removed, which takes the
    // secret files with it.
    await app.close();
    rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  test('listens on loopback on a free port', () => {
    assert.match(app.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.notEqual(app.port, 0);
  });

  test('serves index.html with the current configuration for / and for app routes', async () => {
    // Paths that name no file, such as /homepage, get the page so that the client-side router can
    // handle them. The last route checks that a query string does not get in the way.
    for (const route of ['/', '/index.html', '/homepage', '/deep/link?x=1']) {
      const res = await rawRequest(app.url, route);
      assert.equal(res.status, 200, route);
      assert.equal(res.type, 'text/html; charset=utf-8');
      assert.ok(res.body.includes('"VITE_STANDIN_ORIGIN":"http://127.0.0.1:1111"'), route);
    }
    // The same server must show the new value on its next answer, which fails if the injected page
    // is built once and kept.
    origin = 'http://127.0.0.1:2222';
    assert.ok((await rawRequest(app.url, '/')).body.includes('http://127.0.0.1:2222'));
  });

  test('serves files with their content types', async () => {
    const cases = [
      ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/assets/app.css', 'text/css; charset=utf-8', 'body{}'],
      ['/favicon.svg', 'image/svg+xml', '<svg/>'],
      ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
    ];
    for (const [file, type, body] of cases) {
      const res = await rawRequest(app.url, file);
      assert.deepEqual([res.status, res.type, res.body], [200, type, body], file);
    }
  });

  test('a missing asset is a 404, not the app page', async () => {
    // Unlike /homepage, this path must not fall back to index.html: a browser loading it as a
    // script would get HTML with status 200 and hide the missing file.
    const res = await rawRequest(app.url, '/assets/missing.js');
    assert.equal(res.status, 404);
  });

  test('never serves a file outside the directory', async () => {
    for (const attempt of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
    ]) {
      const res = await rawRequest(app.url, attempt);
      // Only the content is checked, because an error and the app page are both acceptable answers
      // to such a path.
      assert.ok(!res.body.includes('do not serve'), attempt);
    }
  });

  test('sends the copy of the encoding the client accepts, else the plain file', async () => {
    // Each row holds the path, the Accept-Encoding header, the expected Content-Encoding and the
    // decoded body. In the second row gzip has no weight and so counts as 1, which beats br at
    // 0.5.
    const cases = [
      ['/assets/app.js', 'gzip, deflate, br', 'br', 'console.log("br")'],
      ['/assets/app.js', 'br;q=0.5, gzip', 'gzip', 'console.log("gzip")'],
      ['/assets/app.js', 'gzip', 'gzip', 'console.log("gzip")'],
      ['/assets/app.js', 'br;q=0, deflate', undefined, 'console.log(1)'],
      ['/assets/app.js', undefined, undefined, 'console.log(1)'],
      // No copy was written: the plain file, whatever the client accepts.
      ['/assets/app.css', 'br, gzip', undefined, 'body{}'],
    ];
    for (const [file, accept, encoding, body] of cases) {
      // Without a value the header is left out altogether, which is a different case from sending
      // it empty; http.request adds none by itself.
      const res = await rawRequest(app.url, file, 'GET', accept ? { 'Accept-Encoding': accept } : {});
      const what = `${file} with ${accept}`;
      assert.equal(res.status, 200, what);
      assert.equal(res.headers['content-encoding'], encoding, what);
      assert.equal(res.body, body, what);
      // The length must be that of the bytes sent, not of the decoded text, or the client would
      // wait for more data or cut the body short.
      assert.equal(Number(res.headers['content-length']), res.raw.length, what);
      assert.equal(
        res.type,
        file.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'text/css; charset=utf-8',
      );
      // Vary is required on the plain file too: a shared cache that stored one form without it
      // could hand that form to a client with other encodings.
      assert.match(res.headers.vary, /Accept-Encoding/, what);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', what);
    }
  });

  test('compresses index.html, with its configuration, for a client that accepts it', async () => {
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ]) {
      for (const route of ['/', '/homepage']) {
        const res = await rawRequest(app.url, route, 'GET', { 'Accept-Encoding': accept });
        assert.equal(res.headers['content-encoding'], encoding, `${route} with ${accept}`);
        assert.equal(Number(res.headers['content-length']), res.raw.length);
        // The page must be revalidated before reuse because its configuration can change between
        // requests, while files under /assets may be kept for a year.
        assert.equal(res.headers['cache-control'], 'no-cache');
        assert.ok(res.body.includes(`"VITE_STANDIN_ORIGIN":"${origin}"`), `${route} with ${accept}`);
      }
    }
  });

  test('never sends a file outside the directory, nor a compressed copy of one', async () => {
    for (const attempt of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
    ]) {
      for (const accept of ['br', 'gzip', 'br, gzip']) {
        const res = await rawRequest(app.url, attempt, 'GET', { 'Accept-Encoding': accept });
        assert.ok(!res.body.includes('do not serve'), `${attempt} with ${accept}`);
        // Catches compressed bytes sent without a Content-Encoding header. rawRequest would leave
        // those undecoded, and the text search above would not recognise them.
        assert.ok(!res.raw.equals(zlib.brotliCompressSync('do not serve')), `${attempt} with ${accept}`);
      }
    }
  });

  test('every answer carries the security headers; the page allows its configuration script by hash', async () => {
    // Two page routes, one asset with a compressed copy and one without, so that each way of
    // answering has its headers checked.
    for (const file of ['/', '/homepage', '/assets/app.js', '/favicon.svg']) {
      const res = await rawRequest(app.url, file, 'GET', { 'Accept-Encoding': 'br' });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', file);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', file);
      const policy = directives(res.headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], file);
      assert.deepEqual(policy.get('object-src'), ["'none'"], file);
      // The build's own API address and the other services on the stand-in of the moment.
      assert.deepEqual(
        policy.get('connect-src').sort(),
        ["'self'", 'blob:', origin, 'https://api.example.com'].sort(),
        file,
      );
      assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', origin], file);
      const scripts = policy.get('script-src');
      assert.equal(scripts[0], "'self'", file);
      if (res.type.startsWith('text/html')) {
        // The pattern needs a script tag without attributes, so it finds the configuration script
        // and not the module script. The hash covers the exact text between the tags, as a browser
        // computes it; one differing character would block the script.
        const inline = /<script>(.*?)<\/script>/.exec(res.body)[1];
        const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
        assert.deepEqual(scripts, ["'self'", hash], file);
      } else {
        assert.deepEqual(scripts, ["'self'"], file);
      }
    }
  });

  test('error answers carry the same security headers as the pages', async () => {
    for (const [method, rawPath, status] of [
      ['GET', '/assets/missing.js', 404],
      ['GET', '/%E0%A4%A', 400],
      ['POST', '/', 405],
      ['DELETE', '/assets/app.js', 405],
    ]) {
      const what = `${method} ${rawPath}`;
      const res = await rawRequest(app.url, rawPath, method);
      assert.equal(res.status, status, what);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', what);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', what);
      const policy = directives(res.headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], what);
      // An error answer contains no configuration script, so its policy lists no hash.
      assert.deepEqual(policy.get('script-src'), ["'self'"], what);
    }
  });

  test('answers HEAD without a body and refuses other methods', async () => {
    // The status is the same as for GET, but no body may follow.
    const head = await rawRequest(app.url, '/', 'HEAD');
    assert.deepEqual([head.status, head.body], [200, '']);
    const post = await rawRequest(app.url, '/', 'POST');
    assert.equal(post.status, 405);
  });
});
