// The onboarding category page: four categories of notarial work, at least one of which must
// be picked before the dashboard opens. The choice is not sent or stored.

import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/nav';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { launchHomePage } from '../dashboard';

export type CategoryFlag =
  'mobileGeneralNotarialWork' | 'ronGeneralNotarialWork' | 'ronCertified' | 'mobileRealEstateLoanSignings';

export class OnboardingController extends Controller {
  mobileGeneralNotarialWork = false;
  ronGeneralNotarialWork = false;
  ronCertified = false;
  mobileRealEstateLoanSignings = false;

  constructor() {
    super();
    makeObservable(this, {
      mobileGeneralNotarialWork: observable,
      ronGeneralNotarialWork: observable,
      ronCertified: observable,
      mobileRealEstateLoanSignings: observable,
      updateCategoryValue: action,
    });
  }

  override onInit(): void {
    super.onInit();
    debugLog('OnboardingController initiated');
  }

  /** Flips one category. */
  updateCategoryValue(flag: CategoryFlag): void {
    this[flag] = !this[flag];
  }

  /** "Next": at least one category, then the dashboard with a fresh stack. */
  async categoriesSelection(): Promise<void> {
    const flags = {
      mobileGeneralNotarialWork: this.mobileGeneralNotarialWork,
      ronGeneralNotarialWork: this.ronGeneralNotarialWork,
      ronCertified: this.ronCertified,
      mobileRealEstateLoanSignings: this.mobileRealEstateLoanSignings,
    };
    if (!Object.values(flags).some(Boolean)) {
      snackbar('Please select at least one category');
      return;
    }
    debugLog(flags);
    await launchHomePage();
  }
}
