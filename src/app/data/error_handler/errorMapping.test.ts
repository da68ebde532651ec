/*
 * Pins the path from a failure to the text a caller gets: an error body is read into a message and
 * a code, a thrown value is mapped to an `APIException`, and a `RepoResponse` carries either that
 * exception or the data. The tables hold one case per row, so a new failure kind needs only a new
 * row.
 */
import { AxiosError } from 'axios';
import { APIException, GENERIC_ERROR_MESSAGE, INTERNET_ERROR_MESSAGE } from './APIException';
import { ErrorResponse } from './ErrorResponse';
import { ExceptionHandler, RequestFailure } from './ExceptionHandler';
import { RepoResponse } from './RepoResponse';
import { setDebugLogging } from '@/utils/debugLog';

// `decode` logs each reading failure it catches, and one test below makes it fail on purpose.
beforeAll(() => setDebugLogging(false));

describe('ErrorResponse.fromJson', () => {
  // The first row shows "message" winning over "error"; the second falls back to "error" when
  // "message" is null, with code 0 for the absent status. A null body reads like an empty map.
  it.each([
    [{ message: 'A', error: 'B', statusCode: 404 }, 'A', 404],
    [{ message: null, error: 'B' }, 'B', 0],
    [{}, GENERIC_ERROR_MESSAGE, 0],
    [null, GENERIC_ERROR_MESSAGE, 0],
  ])('reads %j', (json, message, code) => {
    expect(ErrorResponse.fromJson(json)).toMatchObject({ message, code });
  });

  it('rejects a message or a code of the wrong type', () => {
    // Absent or null values fall back, but a present value of the wrong type throws, as does a
    // code that is not whole (4.5).
    expect(() => ErrorResponse.fromJson({ message: ['A'] })).toThrow(TypeError);
    expect(() => ErrorResponse.fromJson({ statusCode: 4.5 })).toThrow(TypeError);
  });
});

describe('ExceptionHandler.handleError', () => {
  // Among these kinds only the connection and send time-outs give the internet message; a receive
  // time-out and a connection error stay generic.
  it.each([
    ['a connection time-out', new RequestFailure('connectionTimeout'), INTERNET_ERROR_MESSAGE],
    ['a send time-out', new RequestFailure('sendTimeout'), INTERNET_ERROR_MESSAGE],
    ['a receive time-out', new RequestFailure('receiveTimeout'), GENERIC_ERROR_MESSAGE],
    ['a cancelled request', new RequestFailure('cancel'), GENERIC_ERROR_MESSAGE],
    ['a connection error', new RequestFailure('connectionError'), GENERIC_ERROR_MESSAGE],
    [
      'an error status with a message',
      new RequestFailure('badResponse', { status: 400, body: { message: 'Nope' } }),
      'Nope',
    ],
    [
      'an error status without a body',
      new RequestFailure('badResponse', { status: 500 }),
      GENERIC_ERROR_MESSAGE,
    ],
    ['an axios network error', new AxiosError('Network Error', 'ERR_NETWORK'), GENERIC_ERROR_MESSAGE],
    ['any other exception', new Error('boom'), GENERIC_ERROR_MESSAGE],
    ['a thrown text', 'boom', GENERIC_ERROR_MESSAGE],
  ])('%s', (_label, failure, message) => {
    const result = ExceptionHandler.handleError(failure);
    // The class matters as much as the text: `RepoResponse.from` recognises an error solely by
    // `instanceof APIException`.
    expect(result).toBeInstanceOf(APIException);
    expect(result.message).toBe(message);
  });
});

describe('RepoResponse', () => {
  it('holds exactly one of error and data', () => {
    const failed = RepoResponse.from(new APIException('x'));
    expect([failed.error?.message, failed.data]).toEqual(['x', null]);
    const ok = RepoResponse.from({ status: 1 });
    expect([ok.error, ok.data]).toEqual([null, { status: 1 }]);
  });

  it('decode turns a reading failure into an error result and keeps an earlier error', () => {
    const bad = RepoResponse.from({ status: 1 }).decode(() => {
      throw new TypeError('bad element');
    });
    expect(bad.error?.message).toBe(GENERIC_ERROR_MESSAGE);
    expect(bad.data).toBeNull();
    // An earlier error returns before the callback runs, so "Offline" is not replaced by the
    // generic message.
    const kept = RepoResponse.from(new APIException('Offline')).decode(() => 1);
    expect(kept.error?.message).toBe('Offline');
    expect(RepoResponse.from<{ n: number }>({ n: 2 }).decode((d) => d.n * 2).data).toBe(4);
  });
});
