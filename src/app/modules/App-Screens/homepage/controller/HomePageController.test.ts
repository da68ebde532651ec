/*
 * Pins down the HomePageController apart from any screen: the greeting, tab selection, quick
 * filters, the repeated sign-in and what follows it, and the opening of links. Fake repositories
 * are passed to the constructor, and the stored session lives in the real box, which the fake
 * sign-in fills as a real one would. Most cases therefore prepare the box, run one method and then
 * read the controller's fields, the box or the snackbar mock. Every test starts from an erased box
 * that holds just an e-mail, a uid and a user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { Get, resetNavigation } from '@/platform/nav';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { APIException } from '@/app/data/error_handler/APIException';
import type { GetQuickFilters } from '@/app/data/models/requests';
import type { LoginModel } from '@/app/data/models/LoginModel';
import { LoginRepository, type LoginRepositoryLike } from '@/app/data/repo/LoginRepository';
import {
  HomePageController,
  siteAddress,
  type HomeServices,
  type JsonMap,
  type QuickFilterRepositoryLike,
} from './HomePageController';

/**
 * The mock factory below is moved above the imports, so the function it returns has to be created
 * by vi.hoisted to exist by then.
 */
const snackbar = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({ snackbar }));

const ok = (data: unknown) => new RepoResponse(null, data);
const failed = (message: string) => new RepoResponse(new APIException(message), null);

/**
 * Builds a complete invoice summary whose numbers follow the position in the list, so that
 * mixed-up states show: "paid" is at index 1 and gets count 2 and value 200, "balancePending" at
 * index 5 gets 6 and 600. Overrides are spread last and replace whole states.
 */
function breakups(overrides: Record<string, unknown> = {}): JsonMap {
  const states = ['all', 'paid', 'due', 'cancel', 'overDue', 'balancePending', 'overAmount', 'uncollectable'];
  return {
    ...Object.fromEntries(states.map((s, i) => [s, { count: i + 1, value: (i + 1) * 100 }])),
    ...overrides,
  };
}

/** A sign-in repository that stores what a real sign-in stores and answers `answer`. */
function fakeLogin(answer: () => RepoResponse, stored: () => JsonMap = () => ({})) {
  const calls: LoginModel[] = [];
  return {
    calls,
    login: vi.fn(async (model: LoginModel) => {
      calls.push(model);
      const result = answer();
      // The session values are written before the promise resolves, and not at all when the answer
      // is an error, so a failed sign-in leaves the box as the test prepared it.
      if (!result.error) for (const [k, v] of Object.entries(stored())) box.write(k, v);
      return result;
    }),
  };
}

function fakeFilters(answer: (name: string) => RepoResponse | Promise<RepoResponse>) {
  const sent: GetQuickFilters[] = [];
  return {
    sent,
    getQuickFilters: vi.fn(async (record: GetQuickFilters, _options?: { listRead?: boolean }) => {
      // The record is noted before the answer is asked for, so "sent" shows the order of the
      // requests even while their answers are still pending.
      sent.push(record);
      return answer(record.filterName);
    }),
  };
}

/** The signings repository of a test that sends only quick filters. */
const sendingFilters = (repository: QuickFilterRepositoryLike): Partial<HomeServices> => ({
  appointments: repository as HomeServices['appointments'],
});

function controller(
  loginRepository?: LoginRepositoryLike,
  services?: Partial<HomeServices>,
): HomePageController {
  // The spies are set on the instance after construction, so a test can call changeBottomTabIndex
  // and count these calls without starting their requests.
  const c = new HomePageController(loginRepository, services);
  // Requests of the other tabs are not under test here.
  vi.spyOn(c, 'loadAppointment').mockResolvedValue(undefined);
  vi.spyOn(c, 'invoices').mockReturnValue(undefined);
  vi.spyOn(c, 'clearAllInvoiceSearch').mockReturnValue(undefined);
  return c;
}

beforeEach(() => {
  resetNavigation();
  box.erase();
  snackbar.mockClear();
  // These values come back in the requests: the e-mail and uid in the sign-in body, "userId" as
  // the notaryId of each quick filter.
  box.write('email', 'demo@stampwell.test');
  box.write('uid', 'uid-1');
  box.write('userId', 'notary-1');
});

afterEach(() => {
  // The greeting tests freeze the clock; without this the later tests would run on fake timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('greeting', () => {
  // The hours sit on both sides of each boundary: morning runs from 5 to 11, afternoon from 12 to
  // 17, evening from 18 to 20, and night from 21 past midnight to 4.
  it.each([
    [4, 'Good Night'],
    [5, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [17, 'Good Afternoon'],
    [18, 'Good Evening'],
    [20, 'Good Evening'],
    [21, 'Good Night'],
    [0, 'Good Night'],
  ])('at %i:30 local time says %s', (hour, text) => {
    vi.useFakeTimers();
    // The Date is built from local parts, so the hour under test is the local hour in whatever
    // time zone the tests run.
    vi.setSystemTime(new Date(2025, 2, 5, hour, 30));
    const c = controller();
    expect(c.greetingText).toBe('');
    c.greeting();
    expect(c.greetingText).toBe(text);
  });
});

describe('changeBottomTabIndex', () => {
  // Each row gives the number of calls expected for a tab. Tab 2, the invoices, is the one that
  // leaves the invoice search alone and loads the invoices; tab 1 clears the search and loads the
  // signings; tabs 0 and 3 just clear it.
  it.each([
    [0, { clear: 1, load: 0, invoices: 0 }],
    [1, { clear: 1, load: 1, invoices: 0 }],
    [2, { clear: 0, load: 0, invoices: 1 }],
    [3, { clear: 1, load: 0, invoices: 0 }],
  ])('tab %i has its own side effects, selects the tab and refreshes the greeting', (index, expected) => {
    const c = controller();
    c.changeBottomTabIndex(index);
    expect(c.clearAllInvoiceSearch).toHaveBeenCalledTimes(expected.clear);
    expect(c.loadAppointment).toHaveBeenCalledTimes(expected.load);
    expect(c.invoices).toHaveBeenCalledTimes(expected.invoices);
    expect(c.bottomTabIndex).toBe(index);
    expect(c.greetingText).not.toBe('');
  });

  // The cases lie just below the range, just above it and between two tabs, so a plain range check
  // would still let 1.5 through.
  it.each([-1, 4, 1.5])('ignores the index %s outside the four tabs', (index) => {
    const c = controller();
    c.changeBottomTabIndex(index);
    expect(c.bottomTabIndex).toBe(0);
    expect(c.invoices).not.toHaveBeenCalled();
  });

  it('the avatar shortcut selects the Profile tab without the tab-change side effects', () => {
    const c = controller();
    c.setBottomTabIndex(3);
    expect(c.bottomTabIndex).toBe(3);
    expect(c.clearAllInvoiceSearch).not.toHaveBeenCalled();
    expect(c.greetingText).toBe('');
  });
});

describe('quick filters', () => {
  it('runFilters sends five requests at once, one per filter, and fills only three lists', async () => {
    // Holds the function that releases each answer, so the test can look at the controller while
    // all the requests are still open.
    const pending: Array<() => void> = [];
    const repo = fakeFilters(
      (name) =>
        new Promise((resolve) => {
          pending.push(() => resolve(ok({ appointments: [{ _id: `${name}-1` }, { _id: `${name}-2` }] })));
        }),
    );
    const c = controller(undefined, sendingFilters(repo));
    // Not awaited yet: the next expectation runs in the same turn, so it fails if one request
    // waits for the answer to another.
    const done = c.runFilters();
    // All five are on the wire before any answer.
    expect(repo.sent.map((r) => r.filterName)).toEqual([
      'COMPLETE_MARK_NEEDED',
      'MILEAGE',
      'NOTARIAL_ACTS_INPUT_NEEDED',
      'NO_EXPENSE_ENTRY',
      'INVOICE_UDPATE_NEEDED',
    ]);
    expect(repo.sent.every((r) => r.notaryId === 'notary-1')).toBe(true);
    // The two lists no screen shows are asked for without being read.
    expect(repo.getQuickFilters.mock.calls.map(([record, options]) => [record.filterName, options])).toEqual([
      ['COMPLETE_MARK_NEEDED', { listRead: true }],
      ['MILEAGE', { listRead: false }],
      ['NOTARIAL_ACTS_INPUT_NEEDED', { listRead: true }],
      ['NO_EXPENSE_ENTRY', { listRead: false }],
      ['INVOICE_UDPATE_NEEDED', { listRead: true }],
    ]);
    // The loader is on while the answers are outstanding and has to be off once runFilters
    // resolves.
    expect(c.isLoading).toBe(true);
    pending.forEach((resolve) => resolve());
    await done;
    expect(c.isLoading).toBe(false);
    expect(c.markCompleteNeededApts.map((a) => a._id)).toEqual([
      'COMPLETE_MARK_NEEDED-1',
      'COMPLETE_MARK_NEEDED-2',
    ]);
    expect(c.notarialActsNeededApts.map((a) => a._id)).toEqual([
      'NOTARIAL_ACTS_INPUT_NEEDED-1',
      'NOTARIAL_ACTS_INPUT_NEEDED-2',
    ]);
    expect(c.invoiceUpdateNeededApts.map((a) => a._id)).toEqual([
      'INVOICE_UDPATE_NEEDED-1',
      'INVOICE_UDPATE_NEEDED-2',
    ]);
    // The MILEAGE and NO_EXPENSE_ENTRY answers carried records too, and none of them may end up in
    // these lists.
    expect(c.openApts).toEqual([]);
    expect(c.allApts).toEqual([]);
  });

  it('a failed or thrown filter keeps its list and never leaves the loader on', async () => {
    // The fake reads this variable at each call, so one controller meets both kinds of failure:
    // first a response that carries an error, then a rejected promise.
    let answer: () => Promise<RepoResponse> = async () => failed('Please check your internet connection');
    const c = controller(undefined, sendingFilters(fakeFilters(() => answer())));
    c.markCompleteNeededApts = [{ _id: 'old' }];
    await c.getQuickFilters('COMPLETE_MARK_NEEDED');
    expect(c.markCompleteNeededApts).toEqual([{ _id: 'old' }]);
    expect(c.isLoading).toBe(false);

    answer = () => Promise.reject(new Error('boom'));
    await c.getQuickFilters('COMPLETE_MARK_NEEDED');
    expect(c.markCompleteNeededApts).toEqual([{ _id: 'old' }]);
    expect(c.isLoading).toBe(false);
    // A quick filter fails silently, unlike the sign-in, which shows a message.
    expect(snackbar).not.toHaveBeenCalled();
  });

  // The list is replaced only by an answer that is a map with an array under "appointments".
  // Anything else counts as no answer, which differs from an empty array.
  it.each([
    ['without "appointments"', { status: 1 }],
    ['with "appointments" null', { status: 1, appointments: null }],
    ['with "appointments" that is no list', { status: 1, appointments: { _id: 'x' } }],
    ['that is no map', [{ _id: 'x' }]],
  ])('an answer %s leaves the list as it was', async (_case, answer) => {
    const c = controller(undefined, sendingFilters(fakeFilters(() => ok(answer))));
    c.notarialActsNeededApts = [{ _id: 'old' }];
    await c.getQuickFilters('NOTARIAL_ACTS_INPUT_NEEDED');
    expect(c.notarialActsNeededApts).toEqual([{ _id: 'old' }]);
    expect(c.isLoading).toBe(false);
  });

  // Arrays and null also have the type "object" in JavaScript, so the mixed list includes both:
  // from six entries only s1 and s2 remain.
  it('entries that are not signing records are skipped; an empty list empties the filter', async () => {
    const c = controller(
      undefined,
      sendingFilters(
        fakeFilters((name) =>
          ok({
            appointments:
              name === 'COMPLETE_MARK_NEEDED'
                ? [null, { _id: 's1' }, 'text', 7, [{ _id: 'nested' }], { _id: 's2' }]
                : [],
          }),
        ),
      ),
    );
    // Both lists start with an old record, so the result shows that an answer replaces the list
    // and does not add to it.
    c.markCompleteNeededApts = [{ _id: 'old' }];
    c.invoiceUpdateNeededApts = [{ _id: 'old' }];
    await c.getQuickFilters('COMPLETE_MARK_NEEDED');
    await c.getQuickFilters('INVOICE_UDPATE_NEEDED');
    expect(c.markCompleteNeededApts).toEqual([{ _id: 's1' }, { _id: 's2' }]);
    expect(c.invoiceUpdateNeededApts).toEqual([]);
  });
});

describe('login and postLoginActivities', () => {
  const customer = { _id: 'notary-1', fullName: 'Dana Demo', username: 'dana', photoURL: '' };

  // The status travels in the answer alone, while the customer, bio and summary are also stored.
  // The summary is stored under its own key besides being part of "data", because the later steps
  // read it from there.
  function signedIn(status: unknown, data: JsonMap = { invoiceBreakups: breakups() }) {
    return fakeLogin(
      () => ok({ status, customer, data }),
      () => ({
        customer,
        data,
        username: 'dana',
        bio: 'Mobile notary',
        invoiceBreakups: data.invoiceBreakups,
      }),
    );
  }

  it('sends the stored e-mail and uid with the source "mobile"', async () => {
    const repo = signedIn(0);
    const c = controller(repo);
    await c.login();
    expect(repo.calls[0].toJson()).toEqual({ email: 'demo@stampwell.test', uid: 'uid-1', source: 'mobile' });
  });

  it('status 1 opens onboarding and builds neither links, bio nor summary', async () => {
    // The route is set first, so that a move to onboarding, or the lack of one, can be seen
    // afterwards.
    void Get.offAllNamed('/homepage');
    const c = controller(signedIn(1));
    box.write('customer', customer);
    c.updateCustomerObj();
    await c.login();
    expect(Get.currentRoute).toBe('/onboarding');
    expect(c.websiteUrl).toBe('');
    expect(c.schedulerUrl).toBe('');
    expect(c.bio).toBe('No bio found');
    // The sign-in stored a summary with 2 paid invoices and a bio, so the 0 and the default bio
    // show that status 1 stopped before reading them.
    expect(c.invoiceBreakups.paid.count).toBe(0);
  });

  // A missing status is treated like 0 and 2: among these cases, status 1 alone leads to
  // onboarding.
  it.each([[0], [2], [undefined]])(
    'status %s goes on to the links, bio and invoice summary',
    async (status) => {
      void Get.offAllNamed('/homepage');
      const c = controller(signedIn(status));
      box.write('customer', customer);
      c.updateCustomerObj();
      await c.login();
      expect(Get.currentRoute).toBe('/homepage');
      // The pattern requires https, the username as the first label of the host and no path, and
      // leaves the rest of the host open.
      expect(c.websiteUrl).toMatch(/^https:\/\/dana\.[^/]+$/);
      expect(c.schedulerUrl).toMatch(/^https:\/\/dana\.[^/]+$/);
      expect(c.bio).toBe('Mobile notary');
      expect(c.invoiceBreakups.paid).toEqual(expect.objectContaining({ count: 2, value: 200 }));
      expect(c.invoiceBreakups.balancePending).toEqual(expect.objectContaining({ count: 6, value: 600 }));
    },
  );

  it('a failed sign-in shows "Something went wrong" and keeps the links and data', async () => {
    const c = controller(fakeLogin(() => failed('Please check your internet connection')));
    // Values are set beforehand, so the test can tell keeping them from never having filled them.
    c.websiteUrl = 'https://dana.example';
    c.setData({ todaysAppointment: [{ _id: 'a' }] });
    await c.login();
    expect(snackbar).toHaveBeenCalledWith('Something went wrong');
    expect(c.websiteUrl).toBe('https://dana.example');
    expect(c.data).toEqual({ todaysAppointment: [{ _id: 'a' }] });
  });

  it('a 200 without a readable customer keeps the stored session and carries on with it', async () => {
    const stored = { customer, data: { todaysAppointment: [{ _id: 'kept' }] } };
    box.write('customer', stored.customer);
    box.write('data', stored.data);
    box.write('invoiceBreakups', breakups());
    // The real LoginRepository runs here over a fake requester whose body has a status but no
    // customer, so the repository's own check of the answer is part of the test.
    const requester = { post: vi.fn(async () => ({ status: 0 })), get: vi.fn() };
    const c = controller(
      new LoginRepository(requester),
      sendingFilters(fakeFilters(() => ok({ appointments: [] }))),
    );
    c.updateCustomerObj();
    await c.updateDataObj();
    expect(box.read('customer')).toEqual(customer);
    // The stored id must survive as well, since the quick filters that follow are sent with it.
    expect(box.read('userId')).toBe('notary-1');
    expect(c.data).toEqual(stored.data);
    expect(snackbar).toHaveBeenCalledWith('Something went wrong');
    expect(c.invoiceBreakups.paid).toEqual(expect.objectContaining({ count: 2, value: 200 }));
  });

  it.each([
    ['fails', () => failed('Please check your internet connection')],
    ['throws', () => Promise.reject(new Error('boom')) as unknown as RepoResponse],
  ])(
    'when the sign-in %s, the bio and invoice summary come from the stored sign-in data',
    async (_how, answer) => {
      box.write('bio', 'Mobile notary');
      box.write('invoiceBreakups', breakups());
      const c = controller({ login: vi.fn(async () => answer()) });
      await c.login();
      expect(snackbar).toHaveBeenCalledWith('Something went wrong');
      expect(c.bio).toBe('Mobile notary');
      // The stored bio and summary are read even though the sign-in failed, so the dashboard does
      // not stay on its defaults without a connection.
      expect(c.invoiceBreakups.paid).toEqual(expect.objectContaining({ count: 2, value: 200 }));
      expect(c.invoiceBreakups.all).toEqual(expect.objectContaining({ count: 1, value: 100 }));
      expect(c.websiteUrl).toBe('');
    },
  );

  it.each([
    ['missing', undefined],
    ['a count that is not whole', breakups({ paid: { count: 1.5, value: 10 } })],
    ['a value given as text', breakups({ due: { count: 1, value: '10' } })],
    [
      'a missing state',
      (() => {
        // Each call to breakups builds a new object, so the delete affects this case alone.
        const b = breakups();
        delete b.uncollectable;
        return b;
      })(),
    ],
  ])(
    'a broken "invoiceBreakups" (%s) keeps the old summary but still sets links and bio',
    async (_label, stored) => {
      const c = controller();
      box.write('customer', customer);
      box.write('username', 'dana');
      c.updateCustomerObj();
      box.write('invoiceBreakups', breakups());
      // A first run with a sound summary gives the controller something to lose, and its object
      // and revision are noted for comparison.
      await c.postLoginActivities();
      const before = c.invoiceBreakups;
      expect(before.paid.count).toBe(2);
      const revision = c.revision;

      // The undefined of the "missing" case is written as null, so the old value in the box is
      // overwritten in each case.
      box.write('invoiceBreakups', stored ?? null);
      box.write('bio', 'New bio');
      await c.postLoginActivities();
      // Compared by identity: the summary must be the same object as before, not a partly filled
      // copy. The bio and links are still set, so one bad state does not stop the other steps.
      expect(c.invoiceBreakups).toBe(before);
      expect(c.bio).toBe('New bio');
      expect(c.websiteUrl).not.toBe('');
      expect(c.revision).toBe(revision);
    },
  );

  it('without a stored bio the bio reads "No bio found"', async () => {
    const c = controller();
    box.write('bio', 'Old');
    // The first run loads "Old", so the text expected at the end has to come from the second run
    // and not from the initial value.
    await c.postLoginActivities();
    box.remove('bio');
    await c.postLoginActivities();
    expect(c.bio).toBe('No bio found');
  });
});

describe('siteAddress', () => {
  it.each([
    ['dana', 'https://dana.example.com'],
    ['dana-smith2', 'https://dana-smith2.example.com'],
    [null, ''],
    ['', ''],
    ['evil.com/x?', ''],
    ['me@evil.com', ''],
    ['a:80', ''],
    ['-dash', ''],
  ])('username %j gives %j', (username, address) => {
    expect(siteAddress(username, 'example.com')).toBe(address);
  });
});

describe('updateDataObj', () => {
  it("re-signs in, then shows the fresh sign-in data's today list and restarts the quick filters", async () => {
    const filters = fakeFilters(() => ok({ appointments: [] }));
    const c = controller(
      fakeLogin(
        () => ok({ status: 0, customer: {}, data: {} }),
        () => ({ data: { todaysAppointment: [{ _id: 'fresh-1' }, { _id: 'fresh-2' }] } }),
      ),
      sendingFilters(filters),
    );
    // The stale record is placed in the box and in the controller, so the fresh list can appear
    // only if the sign-in finishes before the data is read from the box again.
    box.write('data', { todaysAppointment: [{ _id: 'stale' }] });
    c.setData({ todaysAppointment: [{ _id: 'stale' }] });
    const home = c.homeRevision;
    await c.updateDataObj();
    expect((c.data.todaysAppointment as JsonMap[]).map((a) => a._id)).toEqual(['fresh-1', 'fresh-2']);
    expect(filters.sent).toHaveLength(5);
    // Compared as greater, not as one more, because the sign-in, the data and the filters may each
    // signal a change.
    expect(c.homeRevision).toBeGreaterThan(home);
  });

  it('carries on with the stored data when the re-sign-in fails', async () => {
    const c = controller(
      fakeLogin(() => failed('down')),
      sendingFilters(fakeFilters(() => ok({ appointments: [] }))),
    );
    box.write('data', { todaysAppointment: [{ _id: 'kept' }] });
    box.write('invoiceBreakups', breakups());
    await c.updateDataObj();
    expect((c.data.todaysAppointment as JsonMap[])[0]._id).toBe('kept');
    expect(c.invoiceBreakups.paid).toEqual(expect.objectContaining({ count: 2, value: 200 }));
  });
});

describe('lifecycle', () => {
  it('onInit starts the re-sign-in and shows the stored customer and data at once', () => {
    box.write('customer', { fullName: 'Dana', photoURL: 'https://img/p.png' });
    box.write('data', { todaysAppointment: [{ _id: 'x' }] });
    // The sign-in stays pending until release is called, so the expectations below can be met only
    // from the stored values.
    let release: (r: RepoResponse) => void = () => {};
    const repo = { login: vi.fn(() => new Promise<RepoResponse>((r) => (release = r))) };
    const c = controller(repo);
    c.onInit();
    expect(repo.login).toHaveBeenCalledTimes(1);
    expect(c.customer.fullName).toBe('Dana');
    expect(c.photoUrl).toBe('https://img/p.png');
    expect((c.data.todaysAppointment as JsonMap[])[0]._id).toBe('x');
    expect(c.tabController.length).toBe(3);
    expect(c.invoiceTabController.length).toBe(4);
    // Settles the open sign-in, so that the test leaves no promise pending.
    release(failed('x'));
  });
});

describe('launchSchedulink', () => {
  it('opens the address', async () => {
    const openUrl = vi.fn(async () => true);
    const c = controller(undefined, { openUrl });
    await c.launchSchedulink('https://dana.example.com');
    // The expected address ends in a slash that the input lacks: it is the form in which the URL
    // standard writes an address without a path.
    expect(openUrl).toHaveBeenCalledWith('https://dana.example.com/');
    expect(snackbar).not.toHaveBeenCalled();
  });

  // The launcher of the first case would succeed, so there the message has to come from the empty
  // address itself. The other two cover a rejected promise and a plain false.
  it.each([
    ['an empty address', '', async () => true],
    ['a launcher that throws', 'https://dana.example.com', async () => Promise.reject(new Error('no'))],
    ['a launcher that refuses', 'https://dana.example.com', async () => false],
  ])('%s shows "Failed to open link, please try again"', async (_label, address, open) => {
    const c = controller(undefined, { openUrl: open });
    await c.launchSchedulink(address);
    expect(snackbar).toHaveBeenCalledWith('Failed to open link, please try again');
  });
});
