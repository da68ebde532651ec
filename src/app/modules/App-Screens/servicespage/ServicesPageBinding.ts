// The binding of "/services-page": registers the catalogue controller lazily (created at its
// first lookup), with the repository it is given (the real one by default).

import { Get, type Binding } from '@/platform/nav';
import { ServiceRepository } from '@/app/data/repo/ServiceRepository';
import { ServicesPageController, type ServiceRequests } from './ServicesPageController';

export class ServicesPageBinding implements Binding {
  constructor(private readonly repository: ServiceRequests = new ServiceRepository()) {}

  dependencies(): void {
    Get.lazyPut(ServicesPageController, () => new ServicesPageController(this.repository));
  }
}
