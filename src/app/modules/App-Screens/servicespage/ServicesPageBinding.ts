// The binding of "/services-page": registers the catalogue controller lazily (created at its
// first lookup).

import { Get, type Binding } from '@/platform/nav';
import { ServicesPageController } from './ServicesPageController';

export class ServicesPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ServicesPageController, () => new ServicesPageController());
  }
}
