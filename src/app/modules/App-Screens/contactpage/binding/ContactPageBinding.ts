import { Get, type Binding } from '@/platform/nav';
import { ContactPageController } from '../controller/ContactPageController';

/** The binding of "/contact-page": the contact controller, made at its first lookup. */
export class ContactPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ContactPageController, () => new ContactPageController());
  }
}
