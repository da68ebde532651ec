import { Get, type Binding } from '@/platform/nav';
import { ServiceController } from './ServiceController';

/** Registers the service-groups controller, made when the page first asks for it. */
export class ServicePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ServiceController, () => new ServiceController());
  }
}
