import type { RepoResponse } from '../error_handler/RepoResponse';
import type { AddACompany, GetCompanies } from '../models/requests';
import { Repository } from './Repository';

export class CompanyRepository extends Repository {
  /** The answer reads as a `Comp` ("status", "Companys"): `result.decode(Comp.fromJson)`. */
  getCompanies(request: GetCompanies): Promise<RepoResponse> {
    return this.post('company/getCompanys', request.toJson());
  }

  /** The answer holds "companies" (the whole list) and "newCompany". */
  addACompany(request: AddACompany): Promise<RepoResponse> {
    return this.post('company/createCompany', request.toJson());
  }
}
