// The binding of "/homepage": registers the dashboard's one shared controller.

import { Get, type Binding } from '@/platform/nav';
import { HomePageController } from './controller/HomePageController';

export class HomePageBinding implements Binding {
  dependencies(): void {
    Get.put(new HomePageController());
  }
}
