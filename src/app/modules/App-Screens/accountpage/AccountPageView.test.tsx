/*
 * Opens the account page through its own route, binding and launcher on top of a second page, then
 * presses Back to show that the page beneath returns. The route table is rebuilt before each test,
 * and navigation is left to settle after each move before the route or the screen is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { Get, definePage, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RouteNames } from '@/routeNames';
import { settleNavigation } from '@/test/navigation';
import { AccountPage } from './AccountPage';
import { AccountPageView } from './AccountPageView';
import { AccountPageBinding } from './AccountPageBinding';

/**
 * It is pushed first so that Back has a page to return to.
 */
const Below = definePage('ProfileTabTestPage', function ProfileTabTestPage() {
  return <p>Profile tab</p>;
});

beforeEach(() => {
  resetNavigation();
  setAppRoutes([
    {
      name: RouteNames.accountPage,
      page: () => createElement(AccountPageView),
      binding: new AccountPageBinding(),
    },
  ]);
});

describe('account page', () => {
  it('shows its title and goes back one screen', async () => {
    render(<NavRoot />);
    await act(async () => {
      void Get.to(<Below />);
      void AccountPage.launch();
    });
    await settleNavigation();
    expect(Get.currentRoute).toBe('/account-page');
    expect(screen.getByRole('heading', { name: 'AccountPage' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settleNavigation();
    // A page pushed as an element is routed by the name given to definePage, behind a slash.
    expect(Get.currentRoute).toBe('/ProfileTabTestPage');
  });
});
