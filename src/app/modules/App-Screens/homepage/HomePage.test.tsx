/*
 * Counts how often each dashboard tab renders, to hold the rule that a change reaches the tab on
 * screen and no other. The setup opens the real HomePage over a real controller, lets the start's
 * requests finish, visits each tab once so that all four are built, and then sets the counters to
 * zero. The tests switch tabs, send change signals or cover the dashboard with another page, and
 * compare the exact counts. They depend on that warm-up, because a first build would add renders
 * of its own.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { definePage, Get, navigator, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { settleNavigation } from '@/test/navigation';
import { HomePageController, type HomeServices } from './controller/HomePageController';
import { HomePage } from './HomePage';

// Each tab's view is a stand-in that counts its renders and rebuilds on the controller's change
// signal as the real views do.
const renders = vi.hoisted(() => ({ Home: 0, Signings: 0, Invoice: 0, Profile: 0 }));
// Vitest moves vi.mock above the static imports, so the factory fetches its helper with a dynamic
// import, and the counter object it closes over has to come from vi.hoisted.
vi.mock('./view/HomeWidget', async () => {
  const { tabView } = await import('./test/tabView');
  return { HomeWidget: tabView('Home', renders) };
});
vi.mock('./view/AppointmentWidget', async () => {
  const { tabView } = await import('./test/tabView');
  return { AppointmentWidget: tabView('Signings', renders) };
});
vi.mock('./view/InvoicesWidget', async () => {
  const { tabView } = await import('./test/tabView');
  return { InvoicesWidget: tabView('Invoice', renders) };
});
vi.mock('./view/ProfileWidget', async () => {
  const { tabView } = await import('./test/tabView');
  return { ProfileWidget: tabView('Profile', renders) };
});
vi.mock('./homeExtras', () => ({ registerHomeExtras: () => {} }));

const Cover = definePage(
  'CoverPage',
  observer(() => <p>cover</p>),
);

let c: HomePageController;

const bar = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  // The page fetches its other tabs' code once the browser is idle: here at once.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    queueMicrotask(run);
    return 1;
  });
  vi.stubGlobal('cancelIdleCallback', () => {});
  resetNavigation();
  box.erase();
  c = new HomePageController(
    { login: vi.fn(async () => new RepoResponse(null, { status: 0 })) },
    {
      appointments: {
        getQuickFilters: vi.fn(async () => new RepoResponse(null, { appointments: [] })),
      } as unknown as HomeServices['appointments'],
    },
  );
  // The replaced loaders still set the loading flag and signal a change, so that a switch to
  // Signings or Invoice makes more than one change, as the render counts require, without sending
  // a request.
  vi.spyOn(c, 'loadAppointment').mockImplementation(async () => {
    c.isLoading = true;
    c.update();
  });
  vi.spyOn(c, 'invoices').mockImplementation(() => {
    c.isLoading = true;
    c.update();
  });
  setAppRoutes([
    { name: '/homepage', binding: { dependencies: () => void Get.put(c) }, page: () => <HomePage /> },
  ]);
  render(<NavRoot />);
  act(() => void navigator.toNamed('/homepage'));
  await settleNavigation();
  // The start's requests answered.
  await act(async () => {
    await c.runFilters();
  });
  await settleNavigation();
  // Only the chosen tab is built; each other one when it is first chosen.
  expect(screen.getAllByTestId('tab-view')).toHaveLength(1);
  // The number is how many views exist after the click: Signings, Invoice and Profile each add one
  // to Home, and the return to Home adds none, so it stays at 4.
  for (const [tab, built] of [
    ['Signings', 2],
    ['Invoice', 3],
    ['Profile', 4],
    ['Home', 4],
  ] as const) {
    await userEvent.click(bar(tab));
    await waitFor(() => expect(screen.getAllByTestId('tab-view')).toHaveLength(built));
  }
  // The counters are set to zero in place because the mocked views hold this same object; a new
  // one would leave them counting elsewhere.
  for (const tab of Object.keys(renders)) renders[tab as keyof typeof renders] = 0;
});

afterEach(() => {
  cleanup();
  resetNavigation();
  vi.unstubAllGlobals();
});

describe('HomePage tab switches', () => {
  it('render the chosen tab once and no hidden tab, however many changes the switch makes', async () => {
    // This click changes the index and also runs the mocked loader with its own update, yet the
    // expected count is one render.
    await userEvent.click(bar('Signings'));
    expect(c.bottomTabIndex).toBe(1);
    expect(renders).toEqual({ Home: 0, Signings: 1, Invoice: 0, Profile: 0 });

    // A change signal while on the Signings tab reaches that tab only.
    act(() => c.update());
    expect(renders).toEqual({ Home: 0, Signings: 2, Invoice: 0, Profile: 0 });

    await userEvent.click(bar('Invoice'));
    expect(renders).toEqual({ Home: 0, Signings: 2, Invoice: 1, Profile: 0 });

    // Back on a tab that missed changes while hidden: it catches up once.
    await userEvent.click(bar('Home'));
    expect(renders).toEqual({ Home: 1, Signings: 2, Invoice: 1, Profile: 0 });
  });

  it('render nothing while a page covers the dashboard, and the chosen tab once it is back on top', async () => {
    act(() => void Get.to(<Cover />));
    await settleNavigation();
    // One general signal and one addressed to "home" are sent while covered; neither may render
    // even the chosen Home tab.
    act(() => {
      c.update();
      c.update(['home']);
    });
    expect(renders).toEqual({ Home: 0, Signings: 0, Invoice: 0, Profile: 0 });

    await act(async () => {
      Get.back();
      await Promise.resolve();
    });
    await settleNavigation();
    // The two missed signals are made up for by a single render of Home.
    expect(renders).toEqual({ Home: 1, Signings: 0, Invoice: 0, Profile: 0 });
  });
});
