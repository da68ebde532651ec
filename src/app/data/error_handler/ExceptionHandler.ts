import type { AxiosError } from 'axios';
import { APIException, GENERIC_ERROR_MESSAGE, INTERNET_ERROR_MESSAGE } from './APIException';
import { ErrorResponse } from './ErrorResponse';
import { debugLog } from '@/utils/debugLog';

/**
 * The kinds of failed transfers. A browser reports fewer kinds than a native HTTP client:
 * it cannot tell a connection time-out from a server that accepted the request and never
 * answered, and it reports "connection refused", "no route" and "no network" alike.
 */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failed transfer, as the requester saw it. */
export class RequestFailure extends Error {
  readonly kind: FailureKind;
  /** The HTTP status of an error answer. */
  readonly status: number | null;
  /** The decoded body of an error answer: a map or list for JSON answers, else the text. */
  readonly body: unknown;

  constructor(kind: FailureKind, options: { status?: number | null; body?: unknown; message?: string } = {}) {
    super(options.message ?? kind);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.status = options.status ?? null;
    this.body = options.body;
  }
}

function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Classifies an axios failure. A time-out counts as a connection time-out only while the
 * browser reports itself offline; otherwise it is a server that did not answer in time. */
export function failureFromAxios(error: AxiosError): RequestFailure {
  if (error.response) {
    return new RequestFailure('badResponse', {
      status: error.response.status,
      body: error.response.data,
      message: error.message,
    });
  }
  switch (error.code) {
    case 'ETIMEDOUT':
    case 'ECONNABORTED':
      return new RequestFailure(browserIsOffline() ? 'connectionTimeout' : 'receiveTimeout', {
        message: error.message,
      });
    case 'ERR_CANCELED':
      return new RequestFailure('cancel', { message: error.message });
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new RequestFailure('connectionError', { message: error.message });
    default:
      return new RequestFailure('unknown', { message: error.message });
  }
}

/**
 * Whether a value is an axios failure. Tested by axios's own mark rather than imported from
 * the library, so that the HTTP client can load with the first request instead of at start.
 */
export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ExceptionHandler {
  /** Turns any caught failure into the `APIException` whose message the user sees. */
  static handleError(failure: unknown): APIException {
    const classified =
      failure instanceof RequestFailure ? failure : isAxiosError(failure) ? failureFromAxios(failure) : null;
    if (!classified) return new APIException(GENERIC_ERROR_MESSAGE);
    switch (classified.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
        return new APIException(INTERNET_ERROR_MESSAGE);
      case 'badResponse': {
        if (!isPlainMap(classified.body)) return new APIException(GENERIC_ERROR_MESSAGE);
        try {
          return new APIException(ErrorResponse.fromJson(classified.body).message);
        } catch (error) {
          debugLog('could not read the error answer', error);
          return new APIException(GENERIC_ERROR_MESSAGE);
        }
      }
      default:
        return new APIException(GENERIC_ERROR_MESSAGE);
    }
  }
}
