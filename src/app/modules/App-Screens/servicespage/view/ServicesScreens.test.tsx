/*
 * Drives the services catalogue through the app's navigation and checks what the user sees: the
 * category cards, the list behind a card, the add and edit sheets, and a delete that fails. Every
 * test starts with a dashboard route below, the services page opened on top of it and the
 * catalogue stored in the box. Queries go through top, which looks at the uppermost layer, and
 * navigation is left to settle after a tap so that the next query meets the finished page.
 * Requests go to a fake repository that records deletes and rejects whatever it is asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { createElement } from 'react';
import { box } from '@/helper/box';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RouteNames } from '@/routeNames';
import { settleNavigation } from '@/test/navigation';
import { setDebugLogging } from '@/utils/debugLog';
import { ServicesPageBinding } from '../ServicesPageBinding';
import { ServicesPageController, type ServiceRequests } from '../ServicesPageController';
import { ServicesPage } from './ServicesPage';

/**
 * Counted by serviceId this gives LSA_OFFLINE 2, LSA_ONLINE 1, GEN_OFFLINE 2 and GEN_ONLINE 1. Two
 * entries share the name Buyer, and entry e has neither name nor cost; tests below rely on both.
 */
const catalogue = [
  { _id: 'a', serviceName: 'Buyer', serviceId: 'LSA_OFFLINE', cost: 150 },
  { _id: 'b', serviceName: 'Buyer', serviceId: 'LSA_OFFLINE', cost: 125 },
  { _id: 'c', serviceName: 'Buyer RON', serviceId: 'LSA_ONLINE', cost: 175 },
  { _id: 'd', serviceName: 'Jurat', serviceId: 'GEN_OFFLINE', cost: 25 },
  { _id: 'e', serviceId: 'GEN_OFFLINE' },
  { _id: 'f', serviceName: 'Acknowledgement RON', serviceId: 'GEN_ONLINE', cost: 30 },
];

/**
 * Looked up afresh at each call: a result kept from before a navigation could point at a page that
 * is no longer uppermost.
 */
const top = () => {
  const layers = document.querySelectorAll('[data-top="true"]');
  return within(layers[layers.length - 1] as HTMLElement);
};

/**
 * The name must match exactly one button, since getByRole throws on several. Rows named alike are
 * therefore clicked by index instead.
 */
async function tap(name: string | RegExp) {
  fireEvent.click(top().getByRole('button', { name }));
  await settleNavigation();
}

/** What the catalogue's delete was asked to send; it fails as with no connection. */
let deleted: unknown[];
const repository: ServiceRequests = {
  addService: () => Promise.reject(new Error('unused')),
  modifyService: () => Promise.reject(new Error('unused')),
  deleteService: (request) => {
    deleted.push(request.toJson());
    return Promise.reject(new Error('offline'));
  },
};

beforeEach(async () => {
  deleted = [];
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  box.write('userId', 'n-1');
  box.write('availableServices', { services: catalogue });
  setAppRoutes([
    { name: '/homepage', page: () => 'dashboard' },
    {
      name: RouteNames.servicesPage,
      page: () => createElement(ServicesPage),
      binding: new ServicesPageBinding(repository),
    },
  ]);
  render(<NavRoot />);
  act(() => void Get.offAllNamed('/homepage'));
  act(() => void ServicesPage.launch());
  await settleNavigation();
});
afterEach(() => resetNavigation());

describe('the Services screen', () => {
  it('shows the six categories in order with their counts', () => {
    expect(top().getByRole('heading', { name: 'Services' })).toBeInTheDocument();
    expect(top().getByText('Choose a Service Category')).toBeInTheDocument();
    expect(top().getByText('Tap a Category to List Services')).toBeInTheDocument();
    const cards = top()
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((label) => label?.includes('Linked Services'));
    // All six categories get a card, even the two without entries. The nameless entry e still
    // counts, which makes Mobile General 2.
    expect(cards).toEqual([
      'Mobile Real Estate Notarization, 2 Linked Services',
      'In Office, 0 Linked Services',
      'RON Real Estate Notarization, 1 Linked Services',
      'RON General, 1 Linked Services',
      'Mobile General, 2 Linked Services',
      'Others, 0 Linked Services',
    ]);
    // The line under the title reads the same.
    expect(top().getAllByText('1 Linked Services')).toHaveLength(2);
  });

  it("card 3, back, then card 5: only the general mobile services, with that category's times", async () => {
    await tap(/^RON Real Estate Notarization/);
    expect(top().getAllByRole('listitem')).toHaveLength(1);
    act(() => Get.back());
    await settleNavigation();
    await tap(/^Mobile General/);
    const rows = top().getAllByRole('listitem');
    // Entry e has no name and no cost, so its row is just the dollar sign and the space.
    expect(rows.map((row) => row.textContent)).toEqual(['Jurat$ 25', '$ ']);
    const c = Get.find(ServicesPageController);
    expect([c.selectedCategory, c.selectedTimeToBlock, c.selectedTimeBlockBeforeAfter]).toEqual([
      'GEN_OFFLINE',
      '30',
      '15',
    ]);
  });

  it('an empty category says so and still offers "+ Add Service"', async () => {
    await tap(/^Others/);
    expect(top().getByText('No Services Found')).toBeInTheDocument();
    await tap('+ Add Service');
    expect(top().getByRole('heading', { name: 'Add Service' })).toBeInTheDocument();
  });
});

describe('a category list', () => {
  it('rows show the name and "$ " with the cost; edit and delete act on the row tapped, by position', async () => {
    await tap(/^Mobile Real Estate Notarization/);
    expect(top().getAllByText('$ 150')).toHaveLength(1);
    const c = Get.find(ServicesPageController);
    // Two rows named alike: the second one's edit opens its own values.
    fireEvent.click(top().getAllByRole('button', { name: 'Edit Buyer' })[1]);
    await settleNavigation();
    // Index 1 is entry b, whose cost is 125; a lookup by name would have found entry a with 150.
    expect(c.selectedServiceIdx).toBe(1);
    expect(top().getByLabelText('Cost', { exact: true })).toHaveValue('125');
    act(() => Get.back());
    await settleNavigation();
    fireEvent.click(top().getAllByRole('button', { name: 'Delete Buyer' })[0]);
    await settleNavigation();
    expect(deleted).toEqual([{ oldService_Id: 'a', userId: 'n-1' }]);
    // The failure keeps both rows.
    expect(top().getAllByRole('listitem')).toHaveLength(2);
  });
});
