import { Get, type Binding } from '@/platform/nav';
import { OnboardingController } from '../controller/OnboardingController';

/** Registers the category page's controller, made when the page first asks for it. */
export class OnboardingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OnboardingController, () => new OnboardingController());
  }
}
