import { box } from '@/helper/box';
import type { RepoResponse } from '../error_handler/RepoResponse';
import { Repository } from './Repository';

/** The referral page's requests, for the signed-in notary (the box's "userId"). */
export class ReferralRepository extends Repository {
  /** The answer holds "status" and "customer" (the referred customers). */
  getRefUserDetails(): Promise<RepoResponse> {
    return this.post('customer/getReferrals', { userId: box.read('userId') });
  }

  /** The answer holds "status", "data" ("totalReferred", "paidUsers") and "earningslist". */
  getRefDetails(): Promise<RepoResponse> {
    return this.post('referral/getPayoutSummary', { userId: box.read('userId') });
  }
}
