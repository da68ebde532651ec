/*
 * Mounts the referral page in a real navigation root, above a plain page, and checks what a user
 * sees of it. Each test goes through open, which builds a controller on stubbed repository answers
 * and a stubbed link maker, launches the route and returns queries limited to the page's own
 * layer. The first test follows full answers through both tabs; the second gives answers that the
 * controller turns down, then leaves by the back button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { Get, definePage, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { box } from '@/helper/box';
import { RouteNames } from '@/routeNames';
import { settleNavigation } from '@/test/navigation';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { ReferalPage } from './ReferalPage';
import { ReferalPageView } from './ReferalPageView';
import { ReferalController } from './ReferalController';

const Below = definePage('BelowTestPage', function BelowTestPage() {
  return <h1>Profile tab</h1>;
});

// The stored user id is needed: getLink does not call the link maker when it finds none, and the
// link would stay empty. Erasing first keeps one test's values out of the next.
beforeEach(() => {
  resetNavigation();
  box.erase();
  box.write('userId', 'notary-1');
  setAppRoutes([{ name: RouteNames.referalPage, page: () => createElement(ReferalPageView) }]);
});

/** Opens the page over a page below, with the controller answering the given data. */
async function open(details: unknown, users: unknown) {
  render(<NavRoot />);
  await act(async () => {
    void Get.to(<Below />);
  });
  const c = new ReferalController(
    {
      getRefDetails: vi.fn(async () => new RepoResponse(null, details)),
      getRefUserDetails: vi.fn(async () => new RepoResponse(null, users)),
    },
    vi.fn(async () => 'https://links.test/r/abc'),
  );
  // The view has to end up on this controller, not on one with the real repository, because the
  // assertions look for the stubbed figures.
  await act(async () => {
    void ReferalPage.launch();
    Get.put(c);
  });
  await settleNavigation();
  const layer = document.querySelector(`[data-route="${RouteNames.referalPage}"]`) as HTMLElement;
  return { c, page: within(layer), layer };
}

describe('referral page', () => {
  it('shows the summary, the link and the earnings, then the referred notaries in the second tab', async () => {
    const { page, layer } = await open(
      {
        status: 1,
        data: { totalReferred: '2', paidUsers: '1' },
        earningslist: [
          { _id: '03-2024', totalPayoutAmount: 20 },
          { _id: '04-2024', totalPayoutAmount: 12.5 },
        ],
      },
      {
        status: 1,
        customer: [
          { fullName: 'Carlos Medina', phoneNumber: '9805550311', isPremiumUser: true, photoURL: '' },
          { phoneNumber: 7045550312, isPremiumUser: false },
        ],
      },
    );
    expect(page.getByRole('heading', { name: 'Referrals' })).toBeInTheDocument();
    // The sum of the two payouts below, 20 + 12.5.
    expect(page.getByText('$32.5')).toBeInTheDocument();
    expect(page.getByText('Total Payout Tracked')).toBeInTheDocument();
    expect(page.getByText('Total Referred').previousSibling).toHaveTextContent('2');
    expect(page.getByText('Paid Users').previousSibling).toHaveTextContent('1');
    expect(page.getByTestId('referral-link')).toHaveTextContent('https://links.test/r/abc');
    // Text content joins the parts of a row without spaces: "03-2024" becomes "March 2024", then
    // come the label and 20.
    expect(page.getAllByTestId('earning-row').map((row) => row.textContent)).toEqual([
      'March 2024Amount20',
      'April 2024Amount12.5',
    ]);

    await userEvent.click(page.getByRole('tab', { name: 'Referrals' }));
    // The second record has no fullName and a numeric phone, hence "User" and the number as text.
    expect(page.getAllByTestId('referred-row').map((row) => row.textContent)).toEqual([
      'Carlos Medina9805550311Paid',
      'User7045550312Trial',
    ]);
    expect(layer.querySelectorAll('[role="tabpanel"]:not([hidden])')).toHaveLength(1);
  });

  it('before any answer: $0.0, no link, and the empty notices of both tabs', async () => {
    // A status other than 1 makes both loaders return before they set anything, so the lists stay
    // empty and the total stays 0.
    const { page } = await open({ status: 0 }, { status: 0 });
    expect(page.getByText('$0.0')).toBeInTheDocument();
    expect(page.getByText('No Earnings Found')).toBeInTheDocument();
    await userEvent.click(page.getByRole('tab', { name: 'Referrals' }));
    expect(page.getByText('No Referrals Found')).toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await settleNavigation();
    expect(Get.currentRoute).toBe('/BelowTestPage');
  });
});
