// The REST API's failure: a status and a message for the notary, answered as
// {"message", "statusCode"} (server/api/index.ts turns a thrown ApiError into that body).

export type ApiStatus = 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 500;

/** A failure answered with the API's error body {"message", "statusCode"}. */
export class ApiError extends Error {
  constructor(
    readonly status: ApiStatus,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(status: number, message: string) {
  return { message, statusCode: status };
}
