import { Get, type Binding } from '@/platform/nav';
import { BusinessController } from './BusinessController';

/** Registers the business controller, made when the page first asks for it. */
export class BusinessPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BusinessController, () => new BusinessController());
  }
}
