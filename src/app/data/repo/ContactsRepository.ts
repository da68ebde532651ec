import type { RepoResponse } from '../error_handler/RepoResponse';
import type { AddContacts, GetContacts } from '../models/requests';
import { Repository } from './Repository';

export class ContactsRepository extends Repository {
  /** The answer reads as a `Contact` ("status", "leads"): `result.decode(Contact.fromJson)`. */
  getContacts(request: GetContacts): Promise<RepoResponse> {
    return this.post('lead/getLeads', request.toJson());
  }

  /** The answer holds "newLead" with its "_id". */
  addContacts(request: AddContacts): Promise<RepoResponse> {
    return this.post('lead/createLead', request.toJson());
  }
}
