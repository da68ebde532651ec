import { APIException, GENERIC_ERROR_MESSAGE } from './APIException';
import { debugLog } from '@/utils/debugLog';

/**
 * The result of a repository call: the error or the decoded answer, exactly one of them
 * set. Callers test the error first.
 */
export class RepoResponse<T = unknown> {
  readonly error: APIException | null;
  readonly data: T | null;

  constructor(error: APIException | null, data: T | null) {
    this.error = error;
    this.data = data;
  }

  /** Wraps what the requester answered: an `APIException` as the error, anything else as the data. */
  static from<T = unknown>(result: unknown): RepoResponse<T> {
    if (result instanceof APIException) return new RepoResponse<T>(result, null);
    return new RepoResponse<T>(null, result as T);
  }

  get isSuccess(): boolean {
    return this.error === null;
  }

  /**
   * Reads the data as a record (`Contact.fromJson`, say). A decoding failure becomes an
   * error result with the generic message instead of an exception, so one malformed
   * answer cannot take a screen down.
   */
  decode<U>(read: (data: T) => U): RepoResponse<U> {
    if (this.error) return new RepoResponse<U>(this.error, null);
    try {
      return new RepoResponse<U>(null, read(this.data as T));
    } catch (error) {
      debugLog('could not read the answer', error);
      return new RepoResponse<U>(new APIException(GENERIC_ERROR_MESSAGE), null);
    }
  }
}
