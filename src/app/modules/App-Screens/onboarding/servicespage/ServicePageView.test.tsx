/*
 * Mounts the service-groups step on its real route and drives it with user events. The setup
 * clears navigation and registers the page with its binding; the test then launches it, waits for
 * navigation to settle and queries inside that route's layer. The controller is fetched from Get
 * once the page is up, so taps on the screen and checks on the state meet in one object. The work
 * behind "Next" is replaced, so the test covers the call and not its effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RouteNames } from '@/routeNames';
import { settleNavigation } from '@/test/navigation';
import { ServicePage } from './ServicePage';
import { ServicePageView } from './ServicePageView';
import { ServicePageBinding } from './ServicePageBinding';
import { ServiceController } from './ServiceController';

const LABELS = [
  "I'm a Mobile Signing Agent",
  'I can Perform Online Real Estate Notarizations',
  'I am a Mobile General Notary',
  'I Can perform online General Notarizations',
];

beforeEach(() => {
  resetNavigation();
  setAppRoutes([
    {
      name: RouteNames.servicePage,
      page: () => createElement(ServicePageView),
      binding: new ServicePageBinding(),
    },
  ]);
});

describe('service-groups screen', () => {
  it('shows the four tiles in order; a tap ticks its tile and adds its records; Next runs the step', async () => {
    render(<NavRoot />);
    await act(async () => {
      void ServicePage.launch();
    });
    await settleNavigation();
    const page = within(document.querySelector(`[data-route="${RouteNames.servicePage}"]`) as HTMLElement);
    expect(page.getByRole('heading', { name: 'Services' })).toBeInTheDocument();
    expect(page.getByRole('heading', { name: 'Select Services You Provide' })).toBeInTheDocument();
    expect(page.getAllByRole('checkbox').map((box) => box.closest('label')?.textContent)).toEqual(LABELS);

    const c = Get.find(ServiceController);
    // The spy sits on the instance, and the page looks the method up when "Next" is tapped, so
    // replacing it after the render still takes effect.
    const next = vi.spyOn(c, 'addServicesToProfile').mockResolvedValue();
    const user = userEvent.setup();
    await user.click(page.getByRole('checkbox', { name: LABELS[2] }));
    expect(page.getByRole('checkbox', { name: LABELS[2] })).toBeChecked();
    expect(c.isMobileGeneral).toBe(true);
    // One tick adds four records that share a serviceId, so that id alone does not identify a
    // chosen record.
    expect(c.chosenServices.map((r) => r.serviceId)).toEqual([
      'GEN_OFFLINE',
      'GEN_OFFLINE',
      'GEN_OFFLINE',
      'GEN_OFFLINE',
    ]);
    // This tap lands on the label's text instead of the box; it must untick the tile and take out
    // all four records.
    await user.click(page.getByText(LABELS[2]));
    expect(c.chosenServices).toEqual([]);
    await user.click(page.getByRole('button', { name: 'Next' }));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
