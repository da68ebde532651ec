/*
 * Exercises the dashboard's recovery when the code of one tab fails to load. The real HomePage
 * runs inside NavRoot with a real HomePageController whose repositories are mocked, and small
 * components stand in for the tab views. A shared flag makes the Profile module throw while it is
 * evaluated; the test sees the alert, clears the flag and expects the retry to bring the tab up.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { Get, navigator, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { settleNavigation } from '@/test/navigation';
import { HomePageController, type HomeServices } from './controller/HomePageController';
import { HomePage } from './HomePage';

// The Profile tab's chunk fails once (no connection), then loads.
const chunk = vi.hoisted(() => ({ fails: true }));
vi.mock('./view/ProfileWidget', () => {
  // A throw in the factory rejects the page's dynamic import, as a failed chunk download does.
  if (chunk.fails) throw new Error('Failed to fetch dynamically imported module');
  return { ProfileWidget: () => <h1>Profile</h1> };
});
vi.mock('./view/HomeWidget', () => ({ HomeWidget: () => <p>home tab</p> }));
vi.mock('./view/AppointmentWidget', () => ({ AppointmentWidget: () => <p>signings tab</p> }));
vi.mock('./view/InvoicesWidget', () => ({ InvoicesWidget: () => <p>invoice tab</p> }));
vi.mock('./homeExtras', () => ({ registerHomeExtras: () => {} }));

beforeEach(() => {
  resetNavigation();
  box.erase();
  const c = new HomePageController(
    { login: vi.fn(async () => new RepoResponse(null, { status: 0 })) },
    {
      appointments: {
        getQuickFilters: vi.fn(async () => new RepoResponse(null, { appointments: [] })),
      } as unknown as HomeServices['appointments'],
    },
  );
  setAppRoutes([
    { name: '/homepage', binding: { dependencies: () => void Get.put(c) }, page: () => <HomePage /> },
  ]);
});
// NavRoot is still mounted here, so the reset runs in act to flush the renders it may cause.
afterEach(() => act(() => resetNavigation()));

it("a tab whose code cannot be loaded says so, and its 'Try again' loads it", async () => {
  render(<NavRoot />);
  act(() => void navigator.toNamed('/homepage'));
  await settleNavigation();
  await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('This tab could not be loaded');

  chunk.fails = false;
  // Clears the module registry, so that the retry's import evaluates the module again with the
  // flag now off.
  vi.resetModules();
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('heading', { name: 'Profile' })).toBeInTheDocument();
});
