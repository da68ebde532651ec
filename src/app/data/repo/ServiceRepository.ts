import type { RepoResponse } from '../error_handler/RepoResponse';
import type { AddACustomService, DeleteService, UpdateOneService } from '../models/requests';
import { Repository } from './Repository';

/** The catalogue's three changes; their answers are read only as a success or an error. */
export class ServiceRepository extends Repository {
  addService(request: AddACustomService): Promise<RepoResponse> {
    return this.post('services/addACustomService', request.toJson());
  }

  modifyService(request: UpdateOneService): Promise<RepoResponse> {
    return this.post('services/UpdateOneService', request.toJson());
  }

  deleteService(request: DeleteService): Promise<RepoResponse> {
    return this.post('services/deleteService', request.toJson());
  }
}
