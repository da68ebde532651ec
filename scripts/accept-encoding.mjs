// Which compressed encodings a request accepts, from its Accept-Encoding header. Shared by the
// app server (scripts/serve-app.mjs) and the stand-in's compressed answers (server/compress.ts).

/** The encodings offered: brotli, then gzip. */
export const ENCODINGS = Object.freeze(['br', 'gzip']);

/**
 * The encodings of ENCODINGS that an Accept-Encoding header allows, most wanted first (brotli
 * before gzip when the client weighs them alike). "q=0" refuses an encoding; "*" stands for
 * every encoding the header does not name.
 */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.filter((name) => weightOf(name) > 0).sort((a, b) => weightOf(b) - weightOf(a));
}
