/*
 * Renders the home tab over a real HomePageController and checks what it shows and which calls its
 * controls make. Each test fills the controller through setup, finds elements by their accessible
 * name, text or test id, and reads results from the controller or from mocks standing in for the
 * clipboard, the phone and map launchers and the details page. Later changes are written to the
 * same controller and announced with update() inside act. The navigation registry, the box storage
 * and the mocks' call records are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { config } from '@/config';
import { Get, resetNavigation } from '@/platform/nav';
import { pageNameOf } from '@/platform/nav/navigator';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { Breakup } from '@/app/data/models/InvoiceBreakups';
import { HomePageController, type HomeServices, type JsonMap } from '../controller/HomePageController';
import { badgeText, HomeWidget, REFRESH_PAUSE_MS, todayServiceText, todayTimeText } from './HomeWidget';
import { installResizeObserver } from '@/test/resizeObserver';

/**
 * vi.mock is hoisted above the imports, so its factory may run before ordinary constants exist.
 * vi.hoisted creates these functions early enough, and the tests can still reach the same
 * instances to assert on them. The launcher and details mocks follow the same pattern.
 */
const clipboard = vi.hoisted(() => ({
  copyToClipboard: vi.fn(async () => true),
  shareText: vi.fn(async () => {}),
}));
vi.mock('@/helper/clipboard', () => clipboard);
const launcher = vi.hoisted(() => ({
  launchDialPad: vi.fn(async () => {}),
  launchMap: vi.fn(async () => {}),
  launchUrl: vi.fn(async () => true),
}));
vi.mock('@/helper/launcher', () => launcher);
const details = vi.hoisted(() => ({ openAptDetails: vi.fn(async () => undefined) }));
vi.mock('../../apt_details_tab/openAptDetails', () => details);

/**
 * Builds the controller with stubbed login and quick filter calls, and spies on three methods so
 * that they do no work but record their calls. init runs before the render, so the first frame
 * already shows the state it sets. A test that wants to see a change must make it on the returned
 * controller afterwards, inside act.
 */
function setup(init: (c: HomePageController) => void = () => {}): HomePageController {
  const c = new HomePageController(
    { login: vi.fn(async () => new RepoResponse(null, { status: 0 })) },
    {
      appointments: {
        getQuickFilters: vi.fn(async () => new RepoResponse(null, { appointments: [] })),
      } as unknown as HomeServices['appointments'],
    },
  );
  // The widget gets no controller as a prop, so the instance must be registered before the render,
  // and it must be the same one the test holds.
  Get.put(c);
  vi.spyOn(c, 'invoices').mockReturnValue(undefined);
  vi.spyOn(c, 'loadAppointment').mockResolvedValue(undefined);
  vi.spyOn(c, 'clearAllInvoiceSearch').mockReturnValue(undefined);
  act(() => init(c));
  render(<HomeWidget />);
  return c;
}

/**
 * Local time on 5 March 2025 (months count from 0), so that expected texts such as "2:05 PM" do
 * not depend on the time zone of the machine.
 */
const at = (h: number, m: number) => new Date(2025, 2, 5, h, m).getTime();

/**
 * A complete signing record. The overrides are merged one level deep: passing serviceDetails
 * replaces the whole object, so the default name and minutes are gone unless repeated, and a key
 * given as undefined erases its default. The spaces around the service texts and the lower-case
 * first name are deliberate, because the expected texts are trimmed and capitalised.
 */
function signing(overrides: JsonMap = {}): JsonMap {
  return {
    _id: 'apt-1',
    aptTimeStamp: at(14, 5),
    serviceDetails: { serviceId: ' LSA_ONLINE ', serviceName: ' Refinance ', timeToBlockinMins: 60 },
    signerLeadIds: [{ firstName: 'jordan', phoneNumber: '5551234567' }],
    isOnlineSigning: false,
    place: { completeAddress: '12 Main St, Springfield', lat: 40.1, lon: -75 },
    ...overrides,
  };
}

beforeEach(() => {
  resetNavigation();
  box.erase();
  // Forgets the recorded calls but keeps the implementations, so the hoisted mocks go on resolving
  // to their values while counts start at zero.
  vi.clearAllMocks();
});

afterEach(() => {
  // Runs after a failed test too, so fake timers from the pull tests do not leak into the next
  // one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('texts', () => {
  // 99 is the last count written out; 100 is the first to be cut to "99+".
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('time: start by its own rule, end after the blocked minutes', () => {
    // 14:05 plus 60 blocked minutes ends at 15:05.
    expect(todayTimeText(signing())).toBe('2:05 PM - 3:05 PM');
    // Just after midnight the two halves differ: the start writes hour 0 as "0:05 AM", while the
    // end, 30 minutes later, writes it as "12:35 AM". Using one formatter for both would break
    // this expectation.
    expect(
      todayTimeText(signing({ aptTimeStamp: at(0, 5), serviceDetails: { timeToBlockinMins: 30 } })),
    ).toBe('0:05 AM - 12:35 AM');
    expect(todayTimeText(signing({ aptTimeStamp: undefined }))).toBe('');
  });

  // The id is matched after trimming; an unknown or missing id falls back to "Others" and keeps
  // the service name.
  it.each([
    [' LSA_ONLINE ', 'Real Estate Online (RON) - Refinance'],
    ['SOMETHING_NEW', 'Others - Refinance'],
    [undefined, 'Others - Refinance'],
  ])('service id %j gives %s', (serviceId, text) => {
    expect(todayServiceText(signing({ serviceDetails: { serviceId, serviceName: ' Refinance ' } }))).toBe(
      text,
    );
  });
});

describe("today's signings", () => {
  it('shows a card per signing with name, service, address and actions', () => {
    setup((c) =>
      c.setData({ todaysAppointment: [signing(), signing({ _id: 'apt-2', isOnlineSigning: true })] }),
    );
    const section = screen.getByRole('region', { name: "Today's Signings" });
    const cards = within(section).getAllByTestId('today-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Jordan')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Real Estate Online (RON) - Refinance')).toBeInTheDocument();
    expect(within(cards[0]).getByText('12 Main St, Springfield')).toBeInTheDocument();
    // The second record still carries a place, so this shows that isOnlineSigning alone replaces
    // the address and removes the map button.
    expect(within(cards[1]).getByText('Online Meeting')).toBeInTheDocument();
    expect(within(cards[1]).queryByRole('button', { name: /^Open in maps/ })).toBeNull();

    // Each control names the signing it acts on.
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Call signer, Jordan' }));
    expect(launcher.launchDialPad).toHaveBeenCalledWith('5551234567');
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Open in maps, 12 Main St, Springfield' }));
    expect(launcher.launchMap).toHaveBeenCalledWith(40.1, -75);
    // The call and map buttons belong to the card, yet using them must not open the signing as
    // well. This has to be checked before the card itself is opened below.
    expect(details.openAptDetails).not.toHaveBeenCalled();

    fireEvent.click(
      within(cards[0]).getByRole('button', { name: 'Open signing: Jordan, Refinance, 2:05 PM - 3:05 PM' }),
    );
    expect(details.openAptDetails).toHaveBeenCalledWith(expect.objectContaining({ _id: 'apt-1' }));
  });

  it('a signing without signers, phone or place renders and its call and map actions do nothing', () => {
    setup((c) => c.setData({ todaysAppointment: [{ _id: 'bare', aptTimeStamp: at(9, 0) }] }));
    const card = screen.getByTestId('today-card');
    const call = within(card).getByRole('button', { name: 'Call signer' });
    const map = within(card).getByRole('button', { name: 'Open in maps' });
    expect(call).toBeDisabled();
    expect(map).toBeDisabled();
    // The clicks are sent although the buttons are disabled, to show that no launcher is reached
    // with a missing number or missing coordinates.
    fireEvent.click(call);
    fireEvent.click(map);
    expect(launcher.launchDialPad).not.toHaveBeenCalled();
    expect(launcher.launchMap).not.toHaveBeenCalled();
  });

  it('the loader stands in for the list while loading, which keeps its place hidden; an empty list shows no title', () => {
    const c = setup((c) => {
      c.setData({ todaysAppointment: [signing()] });
      c.isLoading = true;
      c.update();
    });
    // Hidden and out of reach, not removed: what is below does not move.
    expect(screen.getByText("Today's Signings")).not.toBeVisible();
    expect(screen.queryByRole('heading', { name: "Today's Signings" })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Open signing/ })).toBeNull();
    expect(screen.getByLabelText("Loading today's signings")).toBeInTheDocument();
    act(() => {
      c.isLoading = false;
      c.update();
    });
    expect(screen.getByRole('heading', { name: "Today's Signings" })).toBeVisible();
    expect(screen.queryByLabelText("Loading today's signings")).toBeNull();

    // No signings today: the loader alone while loading, then nothing.
    act(() => {
      c.isLoading = true;
      c.setData({ todaysAppointment: [] });
      c.update();
    });
    expect(screen.queryByText("Today's Signings")).toBeNull();
    expect(screen.getByLabelText("Loading today's signings")).toBeInTheDocument();
    act(() => {
      c.isLoading = false;
      c.update();
    });
    expect(screen.queryByText("Today's Signings")).toBeNull();
    expect(screen.queryByLabelText("Loading today's signings")).toBeNull();
  });
});

describe('links', () => {
  // Both boxes share the same two mocks, so each click is compared with the last call. The
  // messages must match to the character, including the two spaces before "Book".
  it('copy and share use each box its own address and message', () => {
    setup((c) => {
      c.websiteUrl = 'https://dana.stampwell.site';
      c.schedulerUrl = 'https://dana.schedule.stampwell.com';
      c.update();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Copy website link' }));
    expect(clipboard.copyToClipboard).toHaveBeenLastCalledWith('https://dana.stampwell.site');
    fireEvent.click(screen.getByRole('button', { name: 'Copy scheduler link' }));
    expect(clipboard.copyToClipboard).toHaveBeenLastCalledWith('https://dana.schedule.stampwell.com');
    fireEvent.click(screen.getByRole('button', { name: 'Share scheduler link' }));
    expect(clipboard.shareText).toHaveBeenLastCalledWith({
      text: "Hello there, here's my scheduling page,  Book my Services directly at https://dana.schedule.stampwell.com",
    });
    fireEvent.click(screen.getByRole('button', { name: 'Share website link' }));
    expect(clipboard.shareText).toHaveBeenLastCalledWith({
      text: "Hello there, here's my website, https://dana.stampwell.site",
    });
  });

  // Only an explicit true hides the offer; a customer record without the flag is treated like a
  // non-premium one.
  it.each([
    [false, true],
    [undefined, true],
    [true, false],
  ])('isPremiumUser %s shows "Connect Your Own Domain": %s', (premium, shown) => {
    setup((c) => c.setCustomer({ fullName: 'Dana', isPremiumUser: premium }, ''));
    expect(screen.queryByText('Connect Your Own Domain') !== null).toBe(shown);
  });
});

describe('invoice summary and attention rows', () => {
  it('shows paid, balance pending and due as $value with counts; "Go to Invoices" opens tab 2', () => {
    const c = setup((c) => {
      // The labels differ from the field names: balancePending appears as "Due" and due as
      // "OverDue". Breakup takes the count first and the amount second, so (2, 120) reads "$120"
      // and "Due (2)".
      c.invoiceBreakups.paid = new Breakup(3, 450);
      c.invoiceBreakups.balancePending = new Breakup(2, 120);
      c.invoiceBreakups.due = new Breakup(1, 75);
      c.update();
    });
    expect(within(screen.getByTestId('invoice-figure-Paid')).getByText('$450')).toBeInTheDocument();
    expect(screen.getByText('Paid (3)')).toBeInTheDocument();
    expect(within(screen.getByTestId('invoice-figure-Due')).getByText('$120')).toBeInTheDocument();
    expect(screen.getByText('Due (2)')).toBeInTheDocument();
    expect(within(screen.getByTestId('invoice-figure-OverDue')).getByText('$75')).toBeInTheDocument();
    expect(screen.getByText('OverDue (1)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go to Invoices' }));
    expect(c.bottomTabIndex).toBe(2);
    expect(c.invoices).toHaveBeenCalledTimes(1);
  });

  it('scales the three figures down together when they are wider than the card, never up', () => {
    // The test DOM does no layout, so widths are supplied here. The element with the test id
    // "invoice-figures" is given 300 of room, and every other element a content width of
    // figuresWidth. The scale is then 300 / 600 = 0.5 at first; later 300 / 200 would be 1.5 and
    // is held at 1.
    const width = (el: HTMLElement, what: 'clientWidth' | 'scrollWidth') =>
      el.dataset.testid === 'invoice-figures'
        ? what === 'clientWidth'
          ? 300
          : 0
        : what === 'scrollWidth'
          ? figuresWidth
          : 0;
    // Read each time a width is asked for, so assigning it later changes what the next measurement
    // sees.
    let figuresWidth = 600;
    // A plain function is needed, because the getter receives the measured element as this.
    const client = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return width(this, 'clientWidth');
    });
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return width(this, 'scrollWidth');
    });
    // Installed before the render, so that the observer is in place when the widget mounts.
    const { report } = installResizeObserver();
    try {
      const c = setup((c) => {
        c.invoiceBreakups.paid = new Breakup(1234, 987654321);
        c.update();
      });
      report();
      expect(screen.getByTestId('invoice-figures').dataset.scale).toBe('0.5');
      // Smaller figures need less room: the figures' box shrinks and is measured again.
      figuresWidth = 200;
      act(() => {
        c.invoiceBreakups.paid = new Breakup(1, 12);
        c.update();
      });
      report();
      expect(screen.getByTestId('invoice-figures').dataset.scale).toBe('1');
    } finally {
      // The getters sit on the prototype shared by all elements, and clearing mocks would not
      // remove them, so they are restored even when an assertion fails.
      client.mockRestore();
      scroll.mockRestore();
    }
  });

  it('counts each attention list and opens the filtered page with its title and list', () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const many = Array.from({ length: 100 }, (_, i) => ({ _id: `m${i}` }));
    setup((c) => {
      c.markCompleteNeededApts = many;
      // 100 and 99 entries fall on either side of the badge limit, and the third list stays empty.
      // Its row can still be tapped and passes on an empty list.
      c.notarialActsNeededApts = many.slice(0, 99);
      c.update();
    });
    expect(screen.getAllByTestId('attention-badge').map((b) => b.textContent)).toEqual(['99+', '99', '0']);
    fireEvent.click(screen.getByRole('button', { name: 'Invoice Update Needed: 0' }));
    expect(toNamed).toHaveBeenCalledWith('/filteredappointments', {
      arguments: { category_name: 'Invoice Update Needed', appointments: [] },
    });
  });
});

describe('create card', () => {
  it('"Create New Signing Now" pushes the create-signing page as a page object', () => {
    const to = vi.spyOn(Get, 'to').mockResolvedValue(undefined);
    const toNamed = vi.spyOn(Get, 'toNamed');
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Create New Signing Now' }));
    expect(to).toHaveBeenCalledTimes(1);
    // The argument is a page element and not a route name, so the page is identified by the name
    // it was defined with.
    expect(pageNameOf(to.mock.calls[0][0])).toBe('CreateAppointment');
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('greeting row', () => {
  it.each([
    [
      'the customer picture',
      'https://img.test/dana.png',
      'https://img.test/default.png',
      'https://img.test/dana.png',
    ],
    ['the default picture for ""', '', 'https://img.test/default.png', 'https://img.test/default.png'],
    ['the placeholder icon without either', '', '', null],
  ])('the avatar shows %s', (_what, photo, fallback, shown) => {
    // The config object is shared by the whole module graph, so the fallback address is put back
    // in the finally block.
    const settings = config as { defaultAvatarUrl: string };
    const saved = settings.defaultAvatarUrl;
    settings.defaultAvatarUrl = fallback;
    try {
      setup((c) => c.setCustomer({ fullName: 'Dana Demo', photoURL: photo }, photo));
      const img = screen.getByRole('button', { name: 'Open profile' }).querySelector('img');
      // Without an img element the result is null, which is how the placeholder row is recognised.
      expect(img?.getAttribute('src') ?? null).toBe(shown);
    } finally {
      settings.defaultAvatarUrl = saved;
    }
  });

  it('the avatar opens the Profile tab without clearing the invoice searches', () => {
    const c = setup((c) => c.setCustomer({ fullName: 'Dana Demo' }, ''));
    expect(screen.getByText('Dana Demo')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open profile' }));
    expect(c.bottomTabIndex).toBe(3);
    // setup has replaced this method with a spy, so the switch to tab 3 can be told apart from one
    // that also resets the searches.
    expect(c.clearAllInvoiceSearch).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  // The timers also run the dashboard's first-frame work (the quick filters), whose answers
  // are taken in within the same act.
  it('ends its indicator after two seconds and starts the refresh without waiting for it', async () => {
    // Must come before setup, so that timers started while mounting are fake as well.
    vi.useFakeTimers();
    const c = setup();
    // A promise that never settles: if the indicator waited for the refresh, it would never go
    // away and the last assertion would fail.
    const refresh = vi.spyOn(c, 'updateDataObj').mockReturnValue(new Promise(() => {}));
    const column = screen.getByTestId('home-scroll');
    // A pull of 150 pixels, enough to trigger; the short pull in the next test covers 30.
    fireEvent.mouseDown(column, { clientY: 100, buttons: 1 });
    fireEvent.mouseMove(column, { clientY: 250, buttons: 1 });
    fireEvent.mouseUp(column, { clientY: 250 });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Stops one millisecond before the pause ends, then steps over it, which pins the start of the
    // refresh to the exact moment. The async act also lets pending promise callbacks finish.
    await act(async () => {
      vi.advanceTimersByTime(REFRESH_PAUSE_MS - 1);
    });
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    vi.useFakeTimers();
    const c = setup();
    const refresh = vi.spyOn(c, 'updateDataObj').mockResolvedValue(undefined);
    const column = screen.getByTestId('home-scroll');
    fireEvent.mouseDown(column, { clientY: 100, buttons: 1 });
    fireEvent.mouseMove(column, { clientY: 130, buttons: 1 });
    fireEvent.mouseUp(column);
    await act(async () => {
      // Waits twice the pause, so that a refresh that merely started late would be noticed too.
      vi.advanceTimersByTime(REFRESH_PAUSE_MS * 2);
    });
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('changes after the first render', () => {
  it('a change signal shows replaced records, a new name and new figures, lists of the same length included', () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const c = setup((c) => {
      c.setCustomer({ fullName: 'Dana Reyes' }, '');
      c.setData({ todaysAppointment: [signing()] });
      c.markCompleteNeededApts = [{ _id: 'old' }];
      c.update();
    });
    expect(screen.getByTestId('today-card').textContent).toContain('Jordan');

    // The old and new lists both hold one entry, so the badge reads 1 before and after. Only the
    // list handed to the filtered page shows that the row uses the new records.
    const replaced = [{ _id: 'new' }];
    act(() => {
      c.setCustomer({ fullName: 'Dana Cruz' }, '');
      c.setData({
        todaysAppointment: [signing({ signerLeadIds: [{ firstName: 'casey', phoneNumber: '5550001111' }] })],
      });
      // Replaced in place, as the quick filters and the invoice summary are.
      c.markCompleteNeededApts = replaced;
      c.invoiceBreakups.paid = new Breakup(4, 300);
      c.update();
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Dana Cruz');
    expect(screen.getByTestId('today-card').textContent).toContain('Casey');
    // textContent joins the amount and its caption without a separator.
    expect(screen.getByTestId('invoice-figure-Paid').textContent).toBe('$300Paid (4)');
    fireEvent.click(screen.getByRole('button', { name: 'Mark Completed Needed: 1' }));
    expect(toNamed).toHaveBeenCalledWith('/filteredappointments', {
      arguments: { category_name: 'Mark Completed Needed', appointments: replaced },
    });
  });
});
