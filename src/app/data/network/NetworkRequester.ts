// The app's one client of the REST API. It posts JSON to paths under the API base address
// with the signed-in user's bearer token and answers the decoded JSON, or an APIException
// whose message is ready for the user; transfer failures are never thrown to the caller.
//
// The HTTP client library loads with the requester's first use (a sign-in, say), not with
// the app's first screen.

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { config } from '@/config';
import { debugLog } from '@/utils/debugLog';
import { currentIdToken, endSession, sessionGeneration } from '@/platform/authSession';
import { APIException, GENERIC_ERROR_MESSAGE } from '../error_handler/APIException';
import {
  ExceptionHandler,
  RequestFailure,
  failureFromAxios,
  isAxiosError,
} from '../error_handler/ExceptionHandler';

/** The decoded answer (usually a map) or the failure. Callers test for APIException first. */
export type RequesterResult = unknown;

export interface RequesterOptions {
  /** The API base address, ending in "/". */
  baseUrl?: string;
  /** Time-out of a whole request, in milliseconds. */
  timeoutMs?: number;
}

export interface PostOptions {
  /**
   * The caller never reads the answer's content, only whether the request succeeded: once a
   * success status arrives the rest of the body is not downloaded and the result is an empty
   * map. A failure's body is read and decoded as ever, so its message still reaches the caller.
   */
  ignoreAnswer?: boolean;
}

/** The one GET of the API: the notary's expense list. */
export const EXPENSES_PATH = 'expense/getExpensesForANotary';

const SECRET_HEADER = /^(proxy-)?authorization$/i;

/** The headers of a request or answer as a plain map, without the authorization value. */
export function loggableHeaders(headers: unknown): Record<string, unknown> {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (SECRET_HEADER.test(name)) continue;
    out[name] = value;
  }
  return out;
}

function isStream(data: unknown): data is ReadableStream<Uint8Array> {
  return typeof ReadableStream !== 'undefined' && data instanceof ReadableStream;
}

/** An answer body as the log shows it (the body of an answer taken as a stream is not read here). */
function loggableBody(data: unknown): unknown {
  if (isStream(data)) return '(body not read yet)';
  return data ?? '';
}

function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

/** Decodes an answer body as the server labelled it: JSON for a JSON content type, else the text. */
function decodeBody(response: AxiosResponse): { ok: true; value: unknown } | { ok: false; text: string } {
  const raw: unknown = response.data;
  const text = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  if (!isJsonContentType(response.headers?.['content-type'])) return { ok: false, text };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, text };
  }
}

export class NetworkRequester {
  private static instance: NetworkRequester | null = null;

  /** The shared requester, made at its first use. */
  static get shared(): NetworkRequester {
    NetworkRequester.instance ??= new NetworkRequester();
    return NetworkRequester.instance;
  }

  private readonly client: Promise<AxiosInstance>;

  constructor(options: RequesterOptions = {}) {
    this.client = import('axios').then(({ default: axios }) => this.prepareRequest(axios.create, options));
    // A client that could not load is reported by the request that waits for it.
    this.client.catch(() => undefined);
  }

  /** Sets up the HTTP client: base address, time-out, default headers and the logger. */
  private prepareRequest(
    create: (typeof import('axios'))['default']['create'],
    options: RequesterOptions,
  ): AxiosInstance {
    const client = create({
      baseURL: options.baseUrl ?? config.apiBaseUrl,
      timeout: options.timeoutMs ?? config.requestTimeoutMs,
      // fetch runs alike in the browser, the Android web view and the tests.
      adapter: 'fetch',
      // Paths are relative to the API: an absolute address must never get the token.
      allowAbsoluteUrls: false,
      headers: { Accept: 'application/json' },
      // Bodies are encoded and answers decoded here, by their content type.
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
    });
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    client.interceptors.request.use((request: InternalAxiosRequestConfig) => {
      NetworkRequester._printLog(
        `--> ${request.method?.toUpperCase()} ${request.baseURL ?? ''}${request.url ?? ''}`,
        request.params ? { query: request.params } : '',
        { headers: loggableHeaders(request.headers) },
        request.data ?? '',
      );
      return request;
    });
    client.interceptors.response.use(
      (response) => {
        NetworkRequester._printLog(
          `<-- ${response.status} ${response.config.url ?? ''}`,
          { headers: loggableHeaders(response.headers) },
          loggableBody(response.data),
        );
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) {
          NetworkRequester._printLog(
            `<-- failed ${error.config?.url ?? ''}: ${error.code ?? ''} ${error.response?.status ?? ''} ${error.message}`,
            loggableBody(error.response?.data),
          );
        } else {
          NetworkRequester._printLog('<-- failed', error instanceof Error ? error.message : String(error));
        }
        return Promise.reject(error);
      },
    );
    return client;
  }

  /** The requester's one log. The authorization header never reaches it. */
  static _printLog(...parts: unknown[]): void {
    debugLog(...parts);
  }

  /** Posts the body as JSON to the path (relative to the API base address). */
  async post(
    body: Record<string, unknown>,
    path: string,
    options: PostOptions = {},
  ): Promise<RequesterResult> {
    const session = sessionGeneration();
    const token = await currentIdToken();
    // A body that cannot be encoded is a programming error: it reaches the caller.
    const text = JSON.stringify(body);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    // An answer nobody reads (a list of thousands of signings, say) is taken as a stream, so
    // its body can be dropped unread: downloading and decoding it would cost the phone's data
    // and hold the page up for nothing. A browser without streams reads it, and it goes unused.
    const ignoreAnswer = options.ignoreAnswer === true;
    const asStream = ignoreAnswer && typeof ReadableStream !== 'undefined';
    return this.send(
      session,
      async () =>
        (await this.client).post<string>(path, text, {
          headers,
          ...(asStream ? { responseType: 'stream' as const } : {}),
        }),
      ignoreAnswer,
    );
  }

  /**
   * Loads the notary's expenses. A browser cannot send a body with a GET, so only the query
   * goes out; the body is kept in the signature and checked to be encodable.
   */
  async get(
    body: Record<string, unknown>,
    queryParameters: Record<string, unknown>,
  ): Promise<RequesterResult> {
    const session = sessionGeneration();
    const token = await currentIdToken();
    JSON.stringify(body);
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    return this.send(session, async () =>
      (await this.client).get<string>(EXPENSES_PATH, { params: queryParameters, headers }),
    );
  }

  private async send(
    session: number,
    request: () => Promise<AxiosResponse<string>>,
    ignoreAnswer = false,
  ): Promise<RequesterResult> {
    let response: AxiosResponse<string>;
    try {
      response = await request();
    } catch (error) {
      let failure: unknown = error;
      if (isAxiosError(error)) {
        failure = failureFromAxios(error);
        if (error.response && isStream(error.response.data)) {
          // A failure's body carries its message: read it as text, as other answers are.
          error.response.data = await new Response(error.response.data).text().catch(() => '');
        }
        if (error.response) {
          const decoded = decodeBody(error.response);
          failure = new RequestFailure('badResponse', {
            status: error.response.status,
            body: decoded.ok ? decoded.value : decoded.text,
            message: error.message,
          });
          if (error.response.status === 401) endSession(session);
        }
      }
      return ExceptionHandler.handleError(failure);
    }
    if (ignoreAnswer) {
      if (isStream(response.data)) response.data.cancel().catch(() => undefined);
      return {};
    }
    const decoded = decodeBody(response);
    if (!decoded.ok || decoded.value === null) {
      // Callers index the answer: a text or an empty answer is a failure, not data.
      NetworkRequester._printLog(`answer of ${response.config.url ?? ''} is not JSON`);
      return new APIException(GENERIC_ERROR_MESSAGE);
    }
    return decoded.value;
  }
}
