import { Get, type Binding } from '@/platform/nav';
import { CompanyPageController } from '../controller/CompanyPageController';

/** The binding of "/company-page": the company controller, made at its first lookup. */
export class CompanyPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CompanyPageController, () => new CompanyPageController());
  }
}
