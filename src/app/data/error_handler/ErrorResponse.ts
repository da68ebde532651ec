import { isWholeNumber } from '@/utils/numbers';
import { GENERIC_ERROR_MESSAGE } from './APIException';

/** The server's error body: {"message" or "error", "statusCode"}. */
export class ErrorResponse {
  readonly message: string;
  readonly code: number;

  private constructor(message: string, code: number) {
    this.message = message;
    this.code = code;
  }

  /**
   * Reads the body (which may be null). The message is "message", else "error", else the
   * generic message, and must be a text; the code is "statusCode", else 0, and must be a
   * whole number. A value of another type throws a TypeError.
   */
  static fromJson(json: Record<string, unknown> | null | undefined): ErrorResponse {
    const map = json ?? {};
    const message = map.message ?? map.error ?? GENERIC_ERROR_MESSAGE;
    if (typeof message !== 'string') throw new TypeError('The error message is not a text');
    const code = map.statusCode ?? 0;
    if (!isWholeNumber(code)) throw new TypeError('The error code is not a whole number');
    return new ErrorResponse(message, code);
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, statusCode: this.code };
  }
}
