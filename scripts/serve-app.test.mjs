// Tests of the built-app server: configuration injection, single-page fallback, content
// types, and that no request reaches a file outside the served directory.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { injectConfig, resolveInside, startAppServer } from './serve-app.mjs';

const INDEX =
  '<!doctype html><html><head><title>x</title><script type="module" src="/assets/app.js"></script></head><body></body></html>';

/** A raw GET that keeps the path as written (fetch would normalise "..").  */
function rawRequest(url, rawPath, method = 'GET') {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = http.request({ hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('injectConfig', () => {
  test('puts the configuration before the first script', () => {
    const html = injectConfig(INDEX, { VITE_STANDIN_ORIGIN: 'http://127.0.0.1:4000' });
    const config = html.indexOf(
      '<script>window.__STAMPWELL_CONFIG__={"VITE_STANDIN_ORIGIN":"http://127.0.0.1:4000"}</script>',
    );
    assert.ok(config > 0);
    assert.ok(config < html.indexOf('<script type="module"'));
  });

  test('a value cannot close the script element', () => {
    const html = injectConfig(INDEX, { VITE_STANDIN_ORIGIN: '</script><img src=x onerror=alert(1)>' });
    assert.equal(html.match(/<\/script>/g).length, 2);
    assert.ok(!html.includes('<img'));
    // The escaped JSON still decodes to the same value.
    const json = /__STAMPWELL_CONFIG__=(\{.*?\})<\/script>/.exec(html)[1];
    assert.equal(JSON.parse(json).VITE_STANDIN_ORIGIN, '</script><img src=x onerror=alert(1)>');
  });

  test('without a script it goes before </head>', () => {
    const html = injectConfig('<html><head></head><body></body></html>', {});
    assert.equal(
      html,
      '<html><head><script>window.__STAMPWELL_CONFIG__={}</script></head><body></body></html>',
    );
  });
});

describe('resolveInside', () => {
  const dir = path.resolve('/srv/app');
  for (const bad of [
    '/../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2fetc%2fpasswd',
    '/..\\..\\etc\\passwd',
  ]) {
    test(`keeps ${bad} inside the directory`, () => {
      const file = resolveInside(dir, bad);
      assert.ok(file === null || file.startsWith(dir + path.sep) || file === dir, `${bad} -> ${file}`);
    });
  }
  test('rejects malformed escapes and NUL bytes', () => {
    assert.equal(resolveInside(dir, '/%E0%A4%A'), null);
    assert.equal(resolveInside(dir, '/a%00.js'), null);
  });
});

describe('app server', () => {
  let dir;
  let app;
  let origin = 'http://127.0.0.1:1111';

  before(async () => {
    const parent = mkdtempSync(path.join(os.tmpdir(), 'serve-app-test-'));
    dir = path.join(parent, 'dist');
    mkdirSync(path.join(dir, 'assets'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'assets', 'app.css'), 'body{}');
    writeFileSync(path.join(dir, 'favicon.svg'), '<svg/>');
    writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
    writeFileSync(path.join(parent, 'secret.txt'), 'do not serve');
    app = await startAppServer({ port: 0, dir, getConfig: () => ({ VITE_STANDIN_ORIGIN: origin }) });
  });

  after(async () => {
    await app.close();
    rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  test('listens on loopback on a free port', () => {
    assert.match(app.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.notEqual(app.port, 0);
  });

  test('serves index.html with the current configuration for / and for app routes', async () => {
    for (const route of ['/', '/index.html', '/homepage', '/deep/link?x=1']) {
      const res = await rawRequest(app.url, route);
      assert.equal(res.status, 200, route);
      assert.equal(res.type, 'text/html; charset=utf-8');
      assert.ok(res.body.includes('"VITE_STANDIN_ORIGIN":"http://127.0.0.1:1111"'), route);
    }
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
      assert.ok(!res.body.includes('do not serve'), attempt);
    }
  });

  test('answers HEAD without a body and refuses other methods', async () => {
    const head = await rawRequest(app.url, '/', 'HEAD');
    assert.deepEqual([head.status, head.body], [200, '']);
    const post = await rawRequest(app.url, '/', 'POST');
    assert.equal(post.status, 405);
  });
});
