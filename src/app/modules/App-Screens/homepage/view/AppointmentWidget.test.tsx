/*
 * Renders the Signings tab over a hand-made home controller and checks which signings each sub-tab
 * shows, in what order and with which card. The fake is registered under HomePageController, where
 * the tab looks it up. A test fills the fake's lists and signals a change through fill, then cards
 * reads back the one panel on show. Some tests mount the store of the "Open" list beside the tab
 * and check the stored copy in box, which is erased before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { action, makeObservable, observable } from 'mobx';
import { box } from '@/helper/box';
import { Get, resetNavigation } from '@/platform/nav';
import { HomePageController } from '../controller/HomePageController';
import { TabController } from '../controller/TabController';
import { AppointmentWidget } from './AppointmentWidget';
import { OpenListStore } from './OpenListStore';

vi.mock('@/app/modules/apt_details_tab/openAptDetails', () => ({ openAptDetails: vi.fn() }));

type Signing = Record<string, unknown>;

/** The members of the home controller that the Signings tab reads. */
class FakeHome {
  revision = 0;
  isLoading = false;
  openApts: Signing[] = [];
  payDueApts: Signing[] = [];
  allApts: Signing[] = [];
  /**
   * The lists are filled in place, so the array stays the same object; this number is what shows
   * that its content changed.
   */
  aptsVersion = 0;
  tabController = new TabController(3);
  /**
   * A spy, so that a test can prove that switching sub-tabs loads nothing.
   */
  loadAppointment = vi.fn(async () => {});
  constructor() {
    // `revision` is the one observable field of this class. The lists, the loading flag and the
    // version are plain, so a test that changes them must call update() before the tab shows it.
    makeObservable(this, { revision: observable, update: action });
  }
  update() {
    this.revision++;
  }
}

const at = new Date(2024, 2, 4, 9, 0).getTime();
/**
 * `status` is unknown and `serviceId` may be undefined so that tests can pass odd records, such as
 * the text '0' in place of the number.
 */
const apt = (id: string, status: unknown, serviceId: string | undefined): Signing => ({
  _id: id,
  status,
  aptTimeStamp: at,
  isOnlineSigning: true,
  signers: [{ firstName: `Signer ${id}` }],
  serviceDetails: { serviceId, serviceName: 'Svc', cost: 10 },
  companyId: { name: 'Co' },
  leadId: { firstName: 'Agent' },
});

let home: FakeHome;

beforeEach(() => {
  box.erase();
  home = new FakeHome();
  Get.putAs(HomePageController, home as unknown as HomePageController);
});

afterEach(() => {
  act(() => resetNavigation());
});

/**
 * Sorts the signings by strict comparison: 0 goes to "Open", 1 to "Pay Due", and everything goes
 * to "All", so the text '0' shows up in "All" alone. The version is raised before update(), so the
 * render that follows sees both. Calling it twice appends, it does not replace.
 */
function fill(signings: Signing[]) {
  act(() => {
    home.allApts.push(...signings);
    home.openApts.push(...signings.filter((s) => s.status === 0));
    home.payDueApts.push(...signings.filter((s) => s.status === 1));
    home.aptsVersion++;
    home.update();
  });
}

/** The sub-tab's panel on screen. */
function shownPanel(): HTMLElement {
  // The three panels stay in the DOM and the unchosen ones are aria-hidden, so the query must
  // include hidden elements before picking the one that is not.
  return screen
    .getAllByRole('tabpanel', { hidden: true })
    .find((p) => p.getAttribute('aria-hidden') !== 'true')!;
}

/**
 * Uses queryAll, so a page without cards gives an empty list instead of throwing. `index` is the
 * card's position in its own page's list.
 */
function cards() {
  return within(shownPanel())
    .queryAllByTestId('signing-card')
    .map((card) => ({
      name: within(card).getByTestId('signer-name').textContent,
      index: card.getAttribute('data-index'),
      realEstate: within(card).queryByText(/Link Closing Agent|Agent/) !== null,
    }));
}

/** The tab with the dashboard's store of the "Open" list beside it. */
function TabWithOpenListStore() {
  // The tab itself does not write 'upcomingApts'; the checks on the stored list need this second
  // component.
  return (
    <>
      <OpenListStore c={Get.find(HomePageController)} />
      <AppointmentWidget />
    </>
  );
}

describe('Signings tab', () => {
  it('shows the title, "Create new" and the empty notice on every page until the signings load', async () => {
    render(<TabWithOpenListStore />);
    expect(screen.getByRole('heading', { name: 'Signings' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create new' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Open', 'Pay Due', 'All']);
    for (const page of ['Open', 'Pay Due', 'All']) {
      await userEvent.click(screen.getByRole('tab', { name: page }));
      // Only the chosen page is rendered.
      expect(screen.getAllByText('No Signings Found')).toHaveLength(1);
      expect(within(shownPanel()).getByText('No Signings Found')).toBeInTheDocument();
    }
    // The "Open" list is stored for the send-invoice screen even while it is empty.
    expect(box.read('upcomingApts')).toEqual([]);
  });

  it('lists each page in answer order with positions in its own list, picks the card by service, and never loads on a sub-tab switch', async () => {
    render(<TabWithOpenListStore />);
    // The service ids cover the card choice: '  LSA_ONLINE  ' still counts as real estate despite
    // its spaces, while lower-case 'lsa_online' does not. Signings c and e are fourth-list
    // neighbours by status only: they sit at 2 and 4 in "All" but at 0 and 1 in "Open".
    fill([
      apt('a', 2, 'GEN_OFFLINE'),
      apt('b', 1, '  LSA_ONLINE  '),
      apt('c', 0, 'lsa_online'),
      apt('d', '0', undefined),
      apt('e', 0, 'LSA_OFFLINE'),
    ]);
    expect(cards()).toEqual([
      { name: 'Signer c', index: '0', realEstate: false },
      { name: 'Signer e', index: '1', realEstate: true },
    ]);
    expect((box.read<Signing[]>('upcomingApts') ?? []).map((s) => s._id)).toEqual(['c', 'e']);
    // A rebuild over the same records stores nothing new; a stored list changed elsewhere
    // is stored again by the next build.
    const write = vi.spyOn(box, 'write');
    // The spy was set after the first store, so it counts from here; it still calls through, so
    // the box.write below really changes the box.
    act(() => home.update());
    expect(write).not.toHaveBeenCalled();
    box.write('upcomingApts', [{ _id: 'elsewhere' }]);
    act(() => home.update());
    expect((box.read<Signing[]>('upcomingApts') ?? []).map((s) => s._id)).toEqual(['c', 'e']);
    write.mockRestore();

    await userEvent.click(screen.getByRole('tab', { name: 'Pay Due' }));
    expect(cards()).toEqual([{ name: 'Signer b', index: '0', realEstate: true }]);

    await userEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(cards().map((c) => [c.name, c.index])).toEqual([
      ['Signer a', '0'],
      ['Signer b', '1'],
      ['Signer c', '2'],
      ['Signer d', '3'],
      ['Signer e', '4'],
    ]);
    expect(home.loadAppointment).not.toHaveBeenCalled();
  });

  it('shows the loader on every page while the shared loading flag is set', async () => {
    render(<AppointmentWidget />);
    // Both lists hold signings, so this shows that the loader wins over cards, not merely over the
    // empty notice.
    fill([apt('a', 0, 'GEN_ONLINE'), apt('b', 1, 'GEN_ONLINE')]);
    act(() => {
      home.isLoading = true;
      home.update();
    });
    for (const page of ['Open', 'Pay Due', 'All']) {
      await userEvent.click(screen.getByRole('tab', { name: page }));
      expect(within(shownPanel()).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
      expect(screen.queryAllByTestId('signing-card')).toHaveLength(0);
    }
  });

  it('mounts only the cards near the view for a long list', () => {
    // The test DOM lays nothing out: give every card the height it has on a phone.
    const rect = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.getAttribute('role') === 'listitem' ? 250 : 0;
    });
    render(<AppointmentWidget />);
    // i % 3 spreads the statuses, which leaves 667 signings (0, 3, … 1998) on the "Open" page that
    // is shown.
    fill(Array.from({ length: 2000 }, (_, i) => apt(`s${i}`, i % 3, i % 2 ? 'LSA_ONLINE' : 'GEN_ONLINE')));
    const mounted = screen.queryAllByTestId('signing-card').length;
    // The lower bound keeps the test from passing when no card is rendered at all.
    expect(mounted).toBeGreaterThan(0);
    // The shown page's few cards, not 2,000 (nor the hidden pages' 667 + 667).
    expect(mounted).toBeLessThan(20);
    // The getter was replaced on the shared prototype, so it has to be put back for later tests.
    rect.mockRestore();
  });
});
