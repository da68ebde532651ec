import type { RepoResponse } from '../error_handler/RepoResponse';
import type { CancelInvoiceFlag, GetInvoicesForNotary, MarkAsUncollectable } from '../models/requests';
import type { CreateInvoiceForApt } from '../models/CreateInvoiceForApt';
import type { UpdatePayment } from '../models/UpdatePayment';
import { Repository } from './Repository';

export class InvoicesRepository extends Repository {
  /** The answer holds "count" and "invoices". */
  getInvoicesForNotary(request: GetInvoicesForNotary): Promise<RepoResponse> {
    return this.post('invoices/getInvoicesForaNotaryId', request.toJson());
  }

  /** The answer holds the updated "appointment". */
  updatePayment(request: UpdatePayment): Promise<RepoResponse> {
    return this.post('invoices/updatePayment', request.toJson());
  }

  markAsUncollectable(request: MarkAsUncollectable): Promise<RepoResponse> {
    return this.post('invoices/markAsUncollectable', request.toJson());
  }

  /** Creates the invoice of a completed signing and sends it; the answer's content is not read. */
  createInvoiceForApt(request: CreateInvoiceForApt): Promise<RepoResponse> {
    return this.post('invoices/createInvoiceForApt', request.toJson());
  }

  /** The answer holds the cancelled "apt". */
  cancelInvoiceFlag(request: CancelInvoiceFlag): Promise<RepoResponse> {
    return this.post('invoices/cancelInvoice', request.toJson());
  }
}
