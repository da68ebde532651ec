import type { RepoResponse } from '../error_handler/RepoResponse';
import type { CreateAppointment } from '../models/CreateAppointment';
import type { LinkCompanyToApt } from '../models/LinkCompanyToApt';
import type { GetAppointmentsByNotaryId, GetQuickFilters } from '../models/requests';
import { Repository } from './Repository';

export class AppointmentRepository extends Repository {
  /**
   * The answer holds "appointments". With `listRead: false` the caller only needs to know that
   * the filter answered: the list is not decoded and the data is an empty map.
   */
  getQuickFilters(request: GetQuickFilters, options: { listRead?: boolean } = {}): Promise<RepoResponse> {
    const path = 'aptFillers/getQuickFilters';
    if (options.listRead === false) return this.post(path, request.toJson(), { ignoreAnswer: true });
    return this.post(path, request.toJson());
  }

  /** The answer holds "appointments", each with "status". */
  getAppointmentByNotaryId(request: GetAppointmentsByNotaryId): Promise<RepoResponse> {
    return this.post('aptFillers/getAppointmentsByNotaryId', request.toJson());
  }

  createAppointment(request: CreateAppointment): Promise<RepoResponse> {
    return this.post('plugin/createAppointment', request.toJson());
  }

  /** The answer's content is not read: only a failed request counts. */
  linkCompanyToApt(request: LinkCompanyToApt): Promise<RepoResponse> {
    return this.post('aptFillers/linkaCompanyToApt', request.toJson());
  }
}
