// Tests' stand-in of ../dashboard: opening the dashboard replaces the stack with "/homepage"
// as the real one does, without loading the dashboard's code.
// Use: vi.mock('../dashboard', () => import('../test/dashboardDouble')).

import { vi } from 'vitest';
import { Get } from '@/platform/nav';

export const launchHomePage = vi.fn(async () => {
  void Get.offAllNamed('/homepage');
});
export const refreshDashboardCustomer = vi.fn(async () => {});
export const registerDashboardController = vi.fn(async () => {});
