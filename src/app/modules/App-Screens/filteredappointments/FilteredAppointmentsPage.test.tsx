/*
 * Checks the filtered signings page by launching it over a dashboard with its real binding, and
 * its controller by calling it directly. The launch helper registers the route, opens both pages
 * and waits for navigation to settle. The tests then read the title, the cards and the
 * controller's registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import userEvent from '@testing-library/user-event';
import { Get, container, definePage, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { settleNavigation } from '@/test/navigation';
import { RouteNames } from '@/routeNames';
import { FilteredAppointmentsBinding } from './FilteredAppointmentsBinding';
import { FilteredAppointmentsController } from './FilteredAppointmentsController';
import { FilteredAppointmentsPage } from './FilteredAppointmentsPage';

/**
 * vi.mock is moved above the imports and ordinary constants, so its factory needs a mock created
 * through vi.hoisted.
 */
const details = vi.hoisted(() => vi.fn());
vi.mock('../apt_details_tab/openAptDetails', () => ({ openAptDetails: details }));

const Dashboard = definePage('DashboardTestPage', function DashboardTestPage() {
  return <h1>Dashboard</h1>;
});

/**
 * companyId is null so that the card shows "No Company Linked". The time is 9:00 on 4 March 2024,
 * local time, in milliseconds.
 */
const signing = (id: string, serviceId: string) => ({
  _id: id,
  status: 0,
  aptTimeStamp: new Date(2024, 2, 4, 9, 0).getTime(),
  isOnlineSigning: true,
  signers: [{ firstName: `Signer ${id}` }],
  serviceDetails: { serviceId, serviceName: 'Svc', cost: 10 },
  companyId: null,
});

async function launch(args: unknown) {
  // The route has to be known before launch opens it, and its binding is what supplies the page's
  // controller.
  setAppRoutes([
    {
      name: RouteNames.filteredAppointments,
      page: () => createElement(FilteredAppointmentsPage),
      binding: new FilteredAppointmentsBinding(),
    },
  ]);
  render(<NavRoot />);
  // The dashboard lies underneath so that "Back" has a page to return to.
  act(() => void Get.to(<Dashboard />));
  await settleNavigation();
  act(() => void FilteredAppointmentsPage.launch(args as never));
  await settleNavigation();
}

afterEach(() => {
  act(() => resetNavigation());
});

describe('filtered signings page', () => {
  it('shows exactly the title passed and the cards of the list, with positions in this list', async () => {
    const list = [signing('x', 'GEN_ONLINE'), signing('y', 'LSA_ONLINE')];
    await launch({ category_name: 'Invoice Update Needed', appointments: list });
    expect(Get.currentRoute).toBe('/filteredappointments');
    expect(screen.getByRole('heading', { name: 'Invoice Update Needed' })).toBeInTheDocument();
    const cards = screen.getAllByTestId('signing-card');
    expect(cards.map((c) => c.getAttribute('data-index'))).toEqual(['0', '1']);
    expect(within(cards[1]).getByText('No Company Linked')).toBeInTheDocument();
    // The signing must arrive as the object handed in, together with its position in this list,
    // here 0.
    await userEvent.click(within(cards[0]).getByRole('button', { name: /Open signing/ }));
    expect(details).toHaveBeenCalledWith(list[0], 0);
  });

  it('shows the empty notice for an empty list and releases its controller on back', async () => {
    await launch({ category_name: 'Mark Completed Needed', appointments: [] });
    expect(screen.getByRole('heading', { name: 'Mark Completed Needed' })).toBeInTheDocument();
    expect(screen.getByText('No Signings Found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settleNavigation();
    expect(Get.currentRoute).toBe('/DashboardTestPage');
    // The controller belongs to the opening of the page: once the page is left it is no longer
    // registered, so a later launch starts with fresh arguments.
    expect(container.isRegistered(FilteredAppointmentsController)).toBe(false);
  });

  it.each([[undefined], [{ category_name: 7, appointments: 'x' }]])(
    'takes malformed arguments %j over as an empty page',
    (args) => {
      // The arguments come from the injected reader, so no route is needed and onInit is called by
      // hand. A title of 7 and a list of "x" both have the wrong type and fall back to empty
      // values, with loading finished.
      const c = new FilteredAppointmentsController(() => args);
      c.onInit();
      expect(c.categoryName).toBe('');
      expect(c.appointments).toEqual([]);
      expect(c.isLoading).toBe(false);
    },
  );
});
