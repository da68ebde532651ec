// Plain HTTP requests to the API outside the shared requester: the sign-in and sign-up
// posts, the onboarding updates, receipt recognition (multipart) and the bulk expense save.
// The callers look at the status and the body themselves. Every request goes to the API
// base address with the same time-out as the requester's and the signed-in user's token.

import { config } from '@/config';
import { currentIdToken } from '@/platform/authSession';
import { debugLog } from '@/utils/debugLog';

/** A request that got no answer: no connection, or no answer within the time-out. */
export class PlainHttpError extends Error {
  readonly kind: 'timeout' | 'network';

  constructor(kind: 'timeout' | 'network', message: string) {
    super(message);
    this.name = 'PlainHttpError';
    this.kind = kind;
  }
}

/** An answer of any status. */
export interface PlainResponse {
  status: number;
  /** The reason phrase ("OK", "Not Found"); may be empty. */
  statusText: string;
  headers: Headers;
  /** The body as text. */
  text: string;
  /** The body decoded as JSON; throws a SyntaxError when it is not JSON. */
  json<T = unknown>(): T;
}

export interface PlainHttpOptions {
  /** The API base address (ends with "/"); the configured one by default. */
  baseUrl?: string;
  timeoutMs?: number;
}

/** The full address of an API path ("customer/login"). */
export function apiUrl(path: string, baseUrl: string = config.apiBaseUrl): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) {
    throw new Error(`Not a path of the API: ${path}`);
  }
  return baseUrl + path.replace(/^\/+/, '');
}

async function send(url: string, init: RequestInit, timeoutMs: number, what: string): Promise<PlainResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      if (controller.signal.aborted) throw new PlainHttpError('timeout', 'The server did not answer in time');
      debugLog(`${what} failed`, error);
      throw new PlainHttpError('network', 'The server could not be reached');
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (controller.signal.aborted) throw new PlainHttpError('timeout', 'The server did not answer in time');
      debugLog(`${what}: the answer could not be read`, error);
      throw new PlainHttpError('network', 'The answer could not be read');
    }
    debugLog(`${what} <-- ${response.status}`, text);
    return {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      text,
      json: <T>() => JSON.parse(text) as T,
    };
  } finally {
    clearTimeout(timer);
  }
}

async function authorization(): Promise<Record<string, string>> {
  const token = await currentIdToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export const plainHttp = {
  /**
   * Posts a JSON body to an API path. The content type is "application/json; charset=UTF-8"
   * unless the caller names another.
   */
  async postJson(
    path: string,
    body: unknown,
    options: PlainHttpOptions & { contentType?: string } = {},
  ): Promise<PlainResponse> {
    const url = apiUrl(path, options.baseUrl);
    const text = JSON.stringify(body);
    const headers = {
      'Content-Type': options.contentType ?? 'application/json; charset=UTF-8',
      ...(await authorization()),
    };
    debugLog(`--> POST ${url}`, text);
    return send(
      url,
      { method: 'POST', headers, body: text },
      options.timeoutMs ?? config.requestTimeoutMs,
      `POST ${path}`,
    );
  },

  /** Posts multipart form data (a receipt file, say); the browser sets the boundary. */
  async postMultipart(path: string, form: FormData, options: PlainHttpOptions = {}): Promise<PlainResponse> {
    const url = apiUrl(path, options.baseUrl);
    const headers = await authorization();
    debugLog(`--> POST ${url} (multipart)`);
    return send(
      url,
      { method: 'POST', headers, body: form },
      options.timeoutMs ?? config.requestTimeoutMs,
      `POST ${path}`,
    );
  },

  /**
   * Downloads a file from its download address (a receipt in cloud storage). No token goes
   * with it: the address is not the API's.
   */
  async download(
    url: string,
    options: { timeoutMs?: number } = {},
  ): Promise<{ status: number; statusText: string; blob: Blob }> {
    if (!/^https?:\/\//i.test(url)) throw new Error('Only http(s) addresses can be downloaded');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? config.requestTimeoutMs);
    try {
      const response = await fetch(url, { signal: controller.signal, redirect: 'follow' });
      const blob = await response.blob();
      return { status: response.status, statusText: response.statusText, blob };
    } catch (error) {
      if (controller.signal.aborted) throw new PlainHttpError('timeout', 'The server did not answer in time');
      debugLog('download failed', error);
      throw new PlainHttpError('network', 'The file could not be downloaded');
    } finally {
      clearTimeout(timer);
    }
  },
};
