import { Get, type Binding } from '@/platform/nav';
import { ProfileController } from './ProfileController';

/** Registers the profile controller, made when the page first asks for it. */
export class ProfilePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProfileController, () => new ProfileController());
  }
}
