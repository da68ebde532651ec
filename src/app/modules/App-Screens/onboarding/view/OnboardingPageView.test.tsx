/*
 * Opens the category page through its own launch on a freshly registered route, then checks its
 * texts, one toggle and "Next". The queries are limited to the layer of that route. The toggles
 * and the page each look up the controller for themselves, so the test reads the flag and spies on
 * the step through the one instance Get returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RouteNames } from '@/routeNames';
import { settleNavigation } from '@/test/navigation';
import { OnboardingPage } from './OnboardingPage';
import { OnboardingPageView } from './OnboardingPageView';
import { OnboardingBinding } from '../binding/OnboardingBinding';
import { OnboardingController } from '../controller/OnboardingController';

beforeEach(() => {
  resetNavigation();
  setAppRoutes([
    {
      name: RouteNames.onboarding,
      page: () => createElement(OnboardingPageView),
      binding: new OnboardingBinding(),
    },
  ]);
});

describe('category page screen', () => {
  it('shows the two groups of toggles; a tap flips a toggle; Next runs the choice on the one controller', async () => {
    render(<NavRoot />);
    await act(async () => {
      void OnboardingPage.launch();
    });
    await settleNavigation();
    const layer = document.querySelector(`[data-route="${RouteNames.onboarding}"]`) as HTMLElement;
    const page = within(layer);
    // The selector yields elements in document order, so this fixes the reading order of the
    // title, hint, group headings and toggle labels, and fails if another heading or paragraph
    // appears.
    expect([...layer.querySelectorAll('h1, h2, p')].map((el) => el.textContent)).toEqual([
      'Select your Service Categories',
      'Relevant services will be added to your profile, you can customize them later in your profile section',
      'General Notarial Categories',
      'Mobile General Notarial Work',
      'RON General Notarial Work',
      'Real Estate Categories',
      'Real Estate Loan Signings (RON Certified)',
      'Mobile Real Estate Loan Signings',
    ]);
    const c = Get.find(OnboardingController);
    // Resolving at once keeps the real selection step from running; what is checked is that "Next"
    // calls it exactly once.
    const next = vi.spyOn(c, 'categoriesSelection').mockResolvedValue();
    const user = userEvent.setup();
    const toggle = page.getByRole('button', { name: 'RON General Notarial Work' });
    await user.click(toggle);
    // The pressed state is compared as text because it is a DOM attribute. Checking it beside the
    // controller's flag shows that the tap reached the state and came back to the screen.
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(c.ronGeneralNotarialWork).toBe(true);
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await user.click(page.getByRole('button', { name: 'Next' }));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
