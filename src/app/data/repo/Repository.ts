import { NetworkRequester, type PostOptions } from '../network/NetworkRequester';
import { RepoResponse } from '../error_handler/RepoResponse';
import type { JsonMap } from '../models/json';

/** What a repository needs of the requester (tests give a stand-in). */
export type Requester = Pick<NetworkRequester, 'post' | 'get'>;

/** The base of every repository: send, wait, wrap the result. Holds nothing between calls. */
export abstract class Repository {
  private readonly given: Requester | undefined;

  constructor(requester?: Requester) {
    this.given = requester;
  }

  protected get requester(): Requester {
    return this.given ?? NetworkRequester.shared;
  }

  protected async post<T = unknown>(
    path: string,
    body: JsonMap,
    options?: PostOptions,
  ): Promise<RepoResponse<T>> {
    const result = options
      ? await this.requester.post(body, path, options)
      : await this.requester.post(body, path);
    return RepoResponse.from<T>(result);
  }
}
