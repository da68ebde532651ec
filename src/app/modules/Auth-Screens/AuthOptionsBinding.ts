// The binding of the sign-in and sign-up routes: one shared controller, created at its first
// lookup. A second opening while one is registered keeps the registered one.
import { Get, type Binding } from '@/platform/nav';
import { AuthOptionsController } from './AuthOptionsController';

export class AuthOptionsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AuthOptionsController, () => new AuthOptionsController());
  }
}
