import type { RepoResponse } from '../error_handler/RepoResponse';
import type { JsonMap } from '../models/json';
import { Repository } from './Repository';

/** The mileage log's requests: each posts the caller's map unchanged. */
export class MileageRepository extends Repository {
  /** {"notaryId"}; the answer holds "mileages". */
  getMileages(body: JsonMap): Promise<RepoResponse> {
    return this.post('mileage/getMileagesForANotary', body);
  }

  /** {"notaryId", "mileageObj": {"milesDriven", "perMileCostEntered", "source", "serviceId"}}. */
  addMileage(body: JsonMap): Promise<RepoResponse> {
    return this.post('mileage/addSingleMileage', body);
  }

  /** {"_id", "notaryId", "newMileageObj": the same four keys}. */
  modifyMileage(body: JsonMap): Promise<RepoResponse> {
    return this.post('mileage/editSingleMileage', body);
  }

  /** {"notaryId", "_id"}. */
  deleteMileage(body: JsonMap): Promise<RepoResponse> {
    return this.post('mileage/deleteSingleMileage', body);
  }
}
