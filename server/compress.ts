// Compressed answers: brotli or gzip, as the request's Accept-Encoding allows. JSON, HTML and
// other text answers are compressed as they stream out; files (pictures, PDFs, downloads) go as
// they are. The long lists, made once per change of their records, keep their compressed bytes
// too (`encodedBody`), so a repeated list costs no compression.
import { Duplex } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';
import { acceptedEncodings, type Encoding } from '../scripts/accept-encoding.mjs';

/** Answers smaller than this gain nothing from compression. */
const MIN_BYTES = 1024;

// Brotli's quality 4 packs the 2,000-signing list (4 MB) to about a twentieth in some 40 ms;
// higher qualities take far longer for a few per cent.
const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP_OPTIONS = { level: 6 };

const COMPRESSIBLE =
  /^\s*(text\/|application\/(json|javascript|xml)\b|application\/[\w.-]+\+(json|xml)\b|image\/svg\+xml)/i;

/** The encoding to answer a request with, or null for none. */
export function encodingFor(c: Context): Encoding | null {
  return c.req.method === 'HEAD' ? null : (acceptedEncodings(c.req.header('accept-encoding'))[0] ?? null);
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// The compressed forms of kept answer bytes, by encoding (a pending compression is shared by
// the requests that ask for it meanwhile).
const encodedForms = new WeakMap<Uint8Array, Map<Encoding, Promise<Buffer>>>();

function encoded(bytes: Uint8Array, encoding: Encoding): Promise<Buffer> {
  let forms = encodedForms.get(bytes);
  if (!forms) {
    forms = new Map();
    encodedForms.set(bytes, forms);
  }
  let form = forms.get(encoding);
  if (!form) {
    // Compressed off the main thread (zlib's thread pool), so other requests go on meanwhile.
    form = encoding === 'br' ? brotli(bytes, BROTLI_OPTIONS) : gzip(bytes, GZIP_OPTIONS);
    forms.set(encoding, form);
  }
  return form;
}

/**
 * The body and headers of a JSON answer made of bytes that are kept while they stay the same
 * (a list answer): compressed once per encoding, when the request accepts one.
 */
export async function encodedBody(
  c: Context,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<{ body: Uint8Array<ArrayBuffer>; headers: Record<string, string> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Vary: 'Accept-Encoding' };
  const encoding = bytes.length >= MIN_BYTES ? encodingFor(c) : null;
  if (!encoding) return { body: bytes, headers };
  const packed = await encoded(bytes, encoding);
  return {
    body: new Uint8Array(packed.buffer, packed.byteOffset, packed.length) as Uint8Array<ArrayBuffer>,
    headers: { ...headers, 'Content-Encoding': encoding },
  };
}

/** A web stream that compresses what flows through it. */
function compressor(encoding: Encoding): ReadableWritablePair<Uint8Array, Uint8Array> {
  const stream =
    encoding === 'br' ? zlib.createBrotliCompress(BROTLI_OPTIONS) : zlib.createGzip(GZIP_OPTIONS);
  return Duplex.toWeb(stream) as unknown as ReadableWritablePair<Uint8Array, Uint8Array>;
}

/**
 * The first MIN_BYTES of a body (or all of it, when it is shorter: `whole`), and a stream of
 * the whole body that starts with them, so a body is looked at without being held.
 */
async function peek(
  body: ReadableStream<Uint8Array>,
): Promise<{ whole: Uint8Array | null; stream: ReadableStream<Uint8Array> }> {
  const reader = body.getReader();
  const head: Uint8Array[] = [];
  let size = 0;
  while (size < MIN_BYTES) {
    const chunk = await reader.read();
    if (chunk.done) return { whole: Buffer.concat(head), stream: body };
    head.push(chunk.value);
    size += chunk.value.length;
  }
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of head) controller.enqueue(chunk);
    },
    async pull(controller) {
      const chunk = await reader.read();
      if (chunk.done) controller.close();
      else controller.enqueue(chunk.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return { whole: null, stream };
}

/** Compresses every text answer the request accepts compressed, as it streams out. */
export const compressAnswers: MiddlewareHandler = async (c, next) => {
  await next();
  const res = c.res;
  const type = res.headers.get('content-type') ?? '';
  if (!res.body || res.status === 204 || res.status === 304 || !COMPRESSIBLE.test(type)) return;
  if (res.headers.has('content-encoding')) return;
  if (/\bno-transform\b/i.test(res.headers.get('cache-control') ?? '')) return;
  res.headers.append('Vary', 'Accept-Encoding');
  const encoding = encodingFor(c);
  if (!encoding) return;
  const { whole, stream } = await peek(res.body);
  // Hono keeps the headers of the answer replaced; the length is the plain body's.
  if (whole) {
    c.res = new Response(whole as Uint8Array<ArrayBuffer>, res);
    return;
  }
  c.res = new Response(stream.pipeThrough(compressor(encoding)), res);
  c.res.headers.delete('Content-Length');
  c.res.headers.set('Content-Encoding', encoding);
};
