/** A failed request, carrying the message meant for the user. */
export class APIException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'APIException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The message of every failure that has no better one. */
export const GENERIC_ERROR_MESSAGE = 'Something went wrong. Please try again later.';
/** The message of a request that could not reach the server in time. */
export const INTERNET_ERROR_MESSAGE = 'Please check your internet connection';
