import type { RepoResponse } from '../error_handler/RepoResponse';
import type { AddBadges } from '../models/requests';
import { Repository } from './Repository';

/** Requests on the notary's customer record. */
export class CustomerRepository extends Repository {
  /** The badges of onboarding's last step; the answer holds "status" and the "customer". */
  addBadges(request: AddBadges): Promise<RepoResponse> {
    return this.post('customer/addBadges', request.toJson());
  }
}
