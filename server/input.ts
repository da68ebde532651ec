// Limits on what a request body may hold, checked before anything is stored: how deeply JSON
// may nest, how long one text may be, how large a body and a stored record may be. A store
// that holds a value nested thousands of levels deep cannot be written out again, and a
// megabytes-long first name or list would be rewritten on every save and slow every other
// notary's saves down. (Body sizes are applied per path in server/app.ts, list lengths by the
// REST API's body guard, the record size by the store.)

export const INPUT_LIMITS = {
  /** Objects and lists inside each other (the app's deepest bodies use about five). */
  depth: 32,
  /** Characters of one text, key or value. */
  textLength: 10_000,
  /** Bytes of a JSON body of the REST API. */
  apiBodyBytes: 256 * 1024,
  /** Bytes of an upload (a receipt or picture of up to 15 MB, with its form fields). */
  uploadBodyBytes: 16 * 1024 * 1024,
  /** Bytes of any other body (authentication, short links, chat, test endpoints). */
  otherBodyBytes: 64 * 1024,
  /** Bytes of one stored record, as JSON. */
  recordBytes: 256 * 1024,
} as const;

/** A body that breaks a limit or (`notJson`) is not JSON at all; answered 400. */
export class InputError extends Error {
  readonly status = 400;

  constructor(
    message: string,
    readonly notJson = false,
  ) {
    super(message);
  }
}

/** Throws when JSON text nests objects and lists deeper than `limit` (scanned, not parsed). */
export function checkDepth(text: string, limit: number = INPUT_LIMITS.depth): void {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inText) {
      if (char === 0x5c)
        i++; // a backslash escapes the next character
      else if (char === 0x22) inText = false;
    } else if (char === 0x22) {
      inText = true;
    } else if (char === 0x7b || char === 0x5b) {
      if (++depth > limit) throw new InputError(`The request is nested more than ${limit} levels deep.`);
    } else if (char === 0x7d || char === 0x5d) {
      depth--;
    }
  }
}

/** Throws when a key or text anywhere in a parsed value is longer than `limit` characters. */
export function checkTexts(value: unknown, limit: number = INPUT_LIMITS.textLength): void {
  const stack: [unknown, string][] = [[value, '']];
  while (stack.length > 0) {
    const [item, where] = stack.pop() as [unknown, string];
    if (typeof item === 'string') {
      if (item.length > limit)
        throw new InputError(
          `"${where || 'the body'}" is longer than ${limit.toLocaleString('en-US')} characters.`,
        );
    } else if (Array.isArray(item)) {
      item.forEach((entry, index) => stack.push([entry, `${where}[${index}]`]));
    } else if (item && typeof item === 'object') {
      for (const [key, entry] of Object.entries(item)) {
        if (key.length > limit)
          throw new InputError(
            `A key of "${where || 'the body'}" is longer than ${limit.toLocaleString('en-US')} characters.`,
          );
        stack.push([entry, where ? `${where}.${key}` : key]);
      }
    }
  }
}

/**
 * Parses a JSON request body within the limits; an empty body is `{}`. Throws `InputError`
 * for a body that is nested too deeply, holds too long a text or is not JSON.
 */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return {};
  checkDepth(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InputError('The request body is not valid JSON.', true);
  }
  checkTexts(value);
  return value;
}
