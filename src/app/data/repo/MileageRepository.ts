/*
 * Sends the mileage log's reads and changes, each as one POST of the request's own `toJson()` map
 * through the base class's `post`, which waits for the answer and wraps it in a RepoResponse.
 */
import type { RepoResponse } from '../error_handler/RepoResponse';
import type {
  AddSingleMileage,
  DeleteSingleMileage,
  EditSingleMileage,
  GetMileagesForANotary,
} from '../models/requests';
import { Repository } from './Repository';

/** The mileage log's requests. */
export class MileageRepository extends Repository {
  /** The answer holds "mileages". */
  getMileages(request: GetMileagesForANotary): Promise<RepoResponse> {
    return this.post('mileage/getMileagesForANotary', request.toJson());
  }

  /**
   * A failed change comes back in the result's `error`, so the caller has to check it.
   */
  addMileage(request: AddSingleMileage): Promise<RepoResponse> {
    return this.post('mileage/addSingleMileage', request.toJson());
  }

  modifyMileage(request: EditSingleMileage): Promise<RepoResponse> {
    return this.post('mileage/editSingleMileage', request.toJson());
  }

  deleteMileage(request: DeleteSingleMileage): Promise<RepoResponse> {
    return this.post('mileage/deleteSingleMileage', request.toJson());
  }
}
