export { APIException, GENERIC_ERROR_MESSAGE, INTERNET_ERROR_MESSAGE } from './APIException';
export { ErrorResponse } from './ErrorResponse';
export { RepoResponse } from './RepoResponse';
export { ExceptionHandler, RequestFailure, failureFromAxios, type FailureKind } from './ExceptionHandler';
