// Serves the built app (dist/) on loopback: a plain static server with a single-page fallback
// to index.html. Into index.html it writes, before the first script, the run-time
// configuration that src/config.ts reads, so one build serves a stand-in on any port:
//   <script>window.__STAMPWELL_CONFIG__={"VITE_STANDIN_ORIGIN":"http://127.0.0.1:<port>"}</script>
//
// A file is sent as the brotli or gzip copy the build wrote beside it (name.br, name.gz) when
// the request accepts that encoding; index.html, which changes per request, is compressed on
// the fly. Every answer, errors included, carries the Content-Security-Policy of the app (scripts only from this
// server and the configuration script by its hash; connections only to the configured
// services), a Referrer-Policy and X-Content-Type-Options.
//
// Command: node scripts/serve-app.mjs [PORT | --port N] [--standin-port N | --standin-origin URL] [--dir DIR]
//   (env APP_PORT, STANDIN_PORT, STANDIN_ORIGIN; port 0 picks a free one). Prints
//   "app listening on http://127.0.0.1:<port>" when ready.
import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { acceptedEncodings } from './accept-encoding.mjs';
import { appOrigins, readBuildAddresses } from './app-addresses.mjs';

export { acceptedEncodings };

const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultDist = path.resolve(here, '..', 'dist');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The script tag that hands the run-time configuration to the app. The JSON is escaped so
 * that no value can close the script element or start markup.
 */
export function configScript(values) {
  const json = JSON.stringify(values)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script>window.__STAMPWELL_CONFIG__=${json}</script>`;
}

/** Puts the configuration script before the first <script> (else before </head>, else first). */
export function injectConfig(html, values) {
  const tag = configScript(values);
  const firstScript = html.search(/<script\b/i);
  if (firstScript >= 0) return html.slice(0, firstScript) + tag + html.slice(firstScript);
  const headEnd = html.search(/<\/head>/i);
  if (headEnd >= 0) return html.slice(0, headEnd) + tag + html.slice(headEnd);
  return tag + html;
}

/**
 * Maps a request path to a file under `dir`, or null when the path is malformed or leaves
 * the directory.
 */
export function resolveInside(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  const base = path.resolve(dir);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  return file;
}

async function fileStat(file) {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** The encodings the build writes copies of, with the ending of the copy. */
const COPIES = { br: '.br', gzip: '.gz' };

const compressors = {
  br: (body) =>
    zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => zlib.gzipSync(body),
};

/** SHA-256 sources of the inline scripts of a page, for its script-src. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The Content-Security-Policy of the app. Styles allow 'unsafe-inline': MUI's styling engine
 * writes its rules into <style> elements at run time and the virtual lists place their rows
 * with style attributes. Workers (the PDF viewer's) come from this server or a blob: address.
 */
export function contentSecurityPolicy({ connect = [], pictures = [], scriptHashes = [] } = {}) {
  const list = (...sources) => sources.flat().join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", scriptHashes)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', pictures)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", 'blob:', connect)}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Creates the app server (not yet listening). `getConfig()` is read on every request for
 * index.html, so the stand-in's address may be set after the server starts.
 */
export function createAppServer({ dir = defaultDist, getConfig = () => ({}) } = {}) {
  const base = path.resolve(dir);

  /** The headers every answer carries; `html` is the page when the answer is index.html. */
  async function securityHeaders(html) {
    const origins = appOrigins(getConfig(), await readBuildAddresses(base));
    const policy = contentSecurityPolicy({ ...origins, scriptHashes: html ? inlineScriptHashes(html) : [] });
    return {
      'Content-Security-Policy': policy,
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Content-Type-Options': 'nosniff',
    };
  }

  /** A short plain-text answer (an error), with the same security headers as the pages. */
  async function sendText(res, status, text, extra = {}) {
    let headers;
    try {
      headers = await securityHeaders(null);
    } catch {
      headers = { 'Content-Security-Policy': "default-src 'none'", 'X-Content-Type-Options': 'nosniff' };
    }
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra, ...headers });
    res.end(text);
  }

  async function sendIndex(req, res) {
    let html;
    try {
      html = await fs.readFile(path.join(base, 'index.html'), 'utf8');
    } catch {
      await sendText(res, 500, 'The app is not built: run `npm run build` first.\n');
      return;
    }
    const page = injectConfig(html, getConfig());
    const plain = Buffer.from(page, 'utf8');
    const [encoding] = acceptedEncodings(req.headers['accept-encoding']);
    const body = encoding ? compressors[encoding](plain) : plain;
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES['.html'],
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ...(await securityHeaders(page)),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** The copy of `file` to send: the first accepted encoding the build wrote a copy for. */
  async function chooseCopy(req, file, stat) {
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      const copy = file + COPIES[encoding];
      const copyStat = await fileStat(copy);
      if (copyStat) return { file: copy, stat: copyStat, encoding };
    }
    return { file, stat, encoding: null };
  }

  return http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        await sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
        return;
      }
      const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const file = resolveInside(base, urlPath);
      if (file === null) {
        await sendText(res, 400, 'Bad request\n');
        return;
      }
      if (file === base || file === path.join(base, 'index.html')) {
        await sendIndex(req, res);
        return;
      }
      const stat = await fileStat(file);
      if (!stat) {
        // A path with a file extension names a missing asset; anything else is an app route.
        if (path.extname(urlPath)) {
          await sendText(res, 404, 'Not found\n');
        } else {
          await sendIndex(req, res);
        }
        return;
      }
      const sent = await chooseCopy(req, file, stat);
      const hashed = urlPath.startsWith('/assets/');
      res.writeHead(200, {
        'Content-Type': contentTypeOf(file),
        'Content-Length': sent.stat.size,
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
        ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
        ...(await securityHeaders(null)),
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(sent.file);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    } catch {
      if (res.headersSent) res.end();
      else await sendText(res, 500, 'Internal error\n');
    }
  });
}

/** Starts the app server on 127.0.0.1; resolves with { server, url, port, close }. */
export function startAppServer({ port = 0, dir, getConfig, standinOrigin } = {}) {
  const config = getConfig ?? (() => (standinOrigin ? { VITE_STANDIN_ORIGIN: standinOrigin } : {}));
  const server = createAppServer({ dir, getConfig: config });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), '127.0.0.1', () => {
      server.off('error', reject);
      const actual = server.address().port;
      resolve({
        server,
        port: actual,
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections?.();
          }),
      });
    });
  });
}

function argValue(args, name) {
  const index = args.indexOf(name);
  if (index >= 0 && index + 1 < args.length) return args[index + 1];
  const inline = args.find((arg) => arg.startsWith(name + '='));
  return inline ? inline.slice(name.length + 1) : undefined;
}

function parsePort(value, what) {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`serve-app: ${what} must be a port number (0-65535), got "${value}"\n`);
    process.exit(2);
  }
  return port;
}

const invokedDirectly = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const args = process.argv.slice(2);
  const positional = args.find((arg, i) => /^\d+$/.test(arg) && (i === 0 || !args[i - 1].startsWith('--')));
  const port = parsePort(
    argValue(args, '--port') ?? positional ?? process.env.APP_PORT ?? '5173',
    'the app port',
  );
  const standinPort = argValue(args, '--standin-port') ?? process.env.STANDIN_PORT;
  const standinOrigin =
    argValue(args, '--standin-origin') ??
    process.env.STANDIN_ORIGIN ??
    `http://127.0.0.1:${parsePort(standinPort ?? '8787', 'the stand-in port')}`;
  const dir = path.resolve(argValue(args, '--dir') ?? defaultDist);
  try {
    await fs.access(path.join(dir, 'index.html'));
  } catch {
    process.stderr.write(
      `serve-app: ${path.join(dir, 'index.html')} is missing; run \`npm run build\` first.\n`,
    );
    process.exit(1);
  }
  try {
    const app = await startAppServer({ port, dir, standinOrigin });
    process.stdout.write(`app listening on ${app.url}\n`);
    const stop = () => app.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    process.stderr.write(`serve-app: could not listen on 127.0.0.1:${port}: ${error.message}\n`);
    process.exit(1);
  }
}
