import type { RepoResponse } from '../error_handler/RepoResponse';
import type { NotarialRecord } from '../models/NotarialRecord';
import type { MarkActsNotRequired } from '../models/requests';
import { Repository } from './Repository';

export class NotarialRepository extends Repository {
  /** The answer holds "status" (1 = done) and the updated "appointment". */
  addNotarialActs(record: NotarialRecord): Promise<RepoResponse> {
    return this.post('aptFillers/addNotarialActs', record.toJson());
  }

  /** The answer holds "status" and the updated "appointment". */
  markActsNotRequired(request: MarkActsNotRequired): Promise<RepoResponse> {
    return this.post('aptFillers/markNotarialActsNotRequired', request.toJson());
  }
}
