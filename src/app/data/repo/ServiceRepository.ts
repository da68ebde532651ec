import type { RepoResponse } from '../error_handler/RepoResponse';
import type { JsonMap } from '../models/json';
import { Repository } from './Repository';

/** The catalogue's three changes: each posts the caller's body unchanged. */
export class ServiceRepository extends Repository {
  /** {"userId", "service": the new record}. */
  addService(body: JsonMap): Promise<RepoResponse> {
    return this.post('services/addACustomService', body);
  }

  /** {"oldService_Id", "newServiceObject": the changed record, "userId"}. */
  modifyService(body: JsonMap): Promise<RepoResponse> {
    return this.post('services/UpdateOneService', body);
  }

  /** {"oldService_Id", "userId"}. */
  deleteService(body: JsonMap): Promise<RepoResponse> {
    return this.post('services/deleteService', body);
  }
}
