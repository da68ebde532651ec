/*
 * Checks the category page's controller: "Next" with no category on must ask for one and stay,
 * while a single category is enough to reach the dashboard. The dashboard launcher and the
 * snackbar are replaced by doubles, but the navigation is the app's own and is reset before each
 * test, so the outcome is read from the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, navigator, resetNavigation } from '@/platform/nav';
import { snackbar } from '@/helper/snackbar';
import { setDebugLogging } from '@/utils/debugLog';
import { OnboardingController, type CategoryFlag } from './OnboardingController';

vi.mock('../dashboard', () => import('../test/dashboardDouble'));

vi.mock('@/helper/snackbar', () => ({ snackbar: vi.fn(), showTitledSnackbar: vi.fn() }));

const FLAGS: CategoryFlag[] = [
  'mobileGeneralNotarialWork',
  'ronGeneralNotarialWork',
  'ronCertified',
  'mobileRealEstateLoanSignings',
];

let requests: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
  vi.mocked(snackbar).mockClear();
  requests = vi.fn(async () => new Response('{}'));
  vi.stubGlobal('fetch', requests);
  void Get.offAllNamed('/onboarding');
});

afterEach(() => vi.unstubAllGlobals());

describe('category page', () => {
  it.each([
    ['with nothing on', []],
    ['with a toggle tapped twice', ['ronCertified', 'ronCertified']],
  ] as const)('"Next" %s asks for a category and stays', async (_name, taps) => {
    const c = new OnboardingController();
    // Two taps on the same flag go false, true, false, so the second row ends with nothing on,
    // just like the first.
    for (const flag of taps) c.updateCategoryValue(flag);
    await c.categoriesSelection();
    expect(snackbar).toHaveBeenCalledWith('Please select at least one category');
    expect(Get.currentRoute).toBe('/onboarding');
  });

  it.each(FLAGS)('%s alone opens the dashboard as the only page and sends nothing', async (flag) => {
    // A page is put underneath first, so a stack of just "/homepage" shows that the launch
    // replaced everything instead of pushing on top.
    void Get.toNamed('/somewhere-below');
    const c = new OnboardingController();
    c.updateCategoryValue(flag);
    expect(FLAGS.map((f) => c[f])).toEqual(FLAGS.map((f) => f === flag));
    await c.categoriesSelection();
    expect(snackbar).not.toHaveBeenCalled();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/homepage']);
    expect(requests).not.toHaveBeenCalled();
  });
});
