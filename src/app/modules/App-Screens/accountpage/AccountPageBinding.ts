import { Get, type Binding } from '@/platform/nav';
import { AccountPageController } from './AccountPageController';

/** Registers the account page's controller, made when the page first asks for it. */
export class AccountPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountPageController, () => new AccountPageController());
  }
}
