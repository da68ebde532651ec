/*
 * Drives the notarial acts sheet and its add and edit dialogs as a user would, with the
 * repository, snackbars, loader and two page controllers mocked. A signing goes in through box
 * under 'selectedApt', and the sheet is opened over a details page. Outcomes are read from the
 * rendered sheet and dialogs, from the records handed to the repository, and from the snackbar
 * spy. Repository answers are prepared by each test, so after a successful change the sheet shows
 * the signing in the answer, not one computed from the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { setDebugLogging } from '@/utils/debugLog';
import { Get, definePage, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RepoResponse } from '../../data/error_handler/RepoResponse';
import { APIException } from '../../data/error_handler/APIException';
import type { NotarialRecord } from '../../data/models/NotarialRecord';

/**
 * Created with vi.hoisted because the mock factory below is lifted above the imports and refers to
 * it.
 */
const repo = vi.hoisted(() => ({ add: vi.fn(), notRequired: vi.fn() }));
vi.mock('../../data/repo/NotarialRepository', () => ({
  NotarialRepository: class {
    /**
     * Instance fields that point at shared spies: however many repositories the controllers
     * construct, their calls land in the same place.
     */
    addNotarialActs = repo.add;
    markActsNotRequired = repo.notRequired;
  },
}));
/**
 * The factory reads this spy as soon as it runs, so an ordinary constant would not be initialised
 * yet.
 */
const titled = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({
  showTitledSnackbar: titled,
  snackbar: vi.fn(),
  showToast: vi.fn(),
  showRedToast: vi.fn(),
}));

import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import { NotarialAct } from './NotarialAct';
import { AddNotarialController } from '../Dialog-Box/AddNotarialController';
import { EditNotorialController } from '../Dialog-Box/EditNotorialController';
import { dateDoneText, ddMMMyyyy } from '../Dialog-Box/notarialActs';

type Signing = Record<string, unknown>;

/**
 * Two acts at 12.5 make the total of 25 stored in `withActs`. The act's day, the 20th, differs
 * from the signing's day, the 18th, so a test can tell which of the two a dialog used.
 */
const act1 = { _id: 'a1', dateDone: '2026-12-20T00:00:00.000Z', actsNumber: 2, actsPerCost: 12.5 };
/**
 * The appointment time is built from local date parts, so it falls on 18 December in whatever time
 * zone the tests run. The service cost of 150 is the ceiling that the refused save runs into.
 */
const withActs: Signing = {
  _id: 'apt-1',
  aptTimeStamp: new Date(2026, 11, 18, 9, 0).getTime(),
  serviceDetails: { serviceId: 'GEN_ONLINE', cost: 150 },
  isNotarialActsNotRequired: false,
  isNotarialActsEntered: true,
  totalNotarialActsDone: 2,
  totalNotarialActsCost: 25,
  notarialActsHistory: [act1],
};

const Details = definePage('DetailsTestPage', function DetailsTestPage() {
  return <h1>Details</h1>;
});

/**
 * Gives up `count` timer turns one after another, so that promise chains and timers already queued
 * can finish. It waits for no particular event: a flow that needs more turns than the default six
 * has to ask for more.
 */
async function frames(count = 6) {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The details page on top with its controllers, then the sheet for `stored`. */
async function openSheet(stored: Signing) {
  // Written before the sheet is opened, because this is how the test's signing reaches it.
  box.write('selectedApt', stored);
  setAppRoutes([]);
  render(<NavRoot />);
  await act(async () => {
    void Get.to(<Details />);
    await frames();
  });
  // Only the methods listed here exist; the casts below hide that from the type checker, so code
  // that starts calling another one needs it added here.
  const home = { loadAppointment: vi.fn(async () => {}), updateDataObj: vi.fn(async () => {}) };
  // Registered under the real class, so a lookup by that class finds this object. This happens
  // once the details page is on top and before the sheet opens.
  Get.putAs(HomePageController, home as unknown as HomePageController);
  Get.putAs(AptDetailsController, { aptDetail: vi.fn() } as unknown as AptDetailsController);
  await act(async () => {
    void NotarialAct.openNotorialBottomSheet();
    await frames();
  });
  return screen.getByRole('region', { name: 'Notarial Deductions' });
}

/**
 * Takes the latest repo.add call and serialises its record, so tests compare the data as sent.
 * With a retry that is the second attempt; with no call at all it throws, so tests that expect no
 * request check the spy instead.
 */
const sentHistory = () => (repo.add.mock.calls.at(-1)?.[0] as NotarialRecord).toJson().notarialActsHistory;
const dialogNamed = (name: string) => screen.getByRole('dialog', { name });
/**
 * Text queries normally trim and collapse blanks. This identity normalizer keeps them, so a
 * message ending in a blank must match exactly.
 */
const exactly = { normalizer: (text: string) => text };
/** The Edit action of the first act of `withActs`, named after its place and its day. */
const editFirst = 'Edit, entry 1 recorded on 20/12/2026';

beforeEach(() => {
  setDebugLogging(false);
  box.erase();
  box.write('userId', 'notary-1');
  // mockReset drops prepared answers as well as recorded calls, so an answer set in one test
  // cannot serve the next.
  repo.add.mockReset();
  repo.notRequired.mockReset();
  titled.mockReset();
  // The loader does nothing during these tests, so dialogs are queried without it; restoreAllMocks
  // puts both methods back afterwards.
  vi.spyOn(LoadingUtils, 'showLoader').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'hideLoader').mockImplementation(() => {});
});

afterEach(() => {
  resetNavigation();
  vi.restoreAllMocks();
});

describe('notarial acts sheet', () => {
  // Columns are the case name, the stored flags, the body text and the header. A null body means
  // neither of the two texts may appear. Absent flags read like "not required", and "not required"
  // wins even when acts are marked as entered.
  it.each<[string, Signing, string | null, string]>([
    ['flags absent', {}, 'Marked as Notarial Acts Not Required', 'Marked as No Acts on this Signing'],
    [
      'not required',
      { isNotarialActsNotRequired: true, isNotarialActsEntered: true },
      'Marked as Notarial Acts Not Required',
      'Marked as No Acts on this Signing',
    ],
    [
      'nothing entered',
      { isNotarialActsNotRequired: false },
      'No Notarial Acts Entered',
      'Record Acts to save on Taxes',
    ],
    [
      'entered with an empty history',
      {
        isNotarialActsNotRequired: false,
        isNotarialActsEntered: true,
        totalNotarialActsDone: 0,
        totalNotarialActsCost: 0,
        notarialActsHistory: [],
      },
      null,
      '0  Acts recorded totalling $0 on this signing',
    ],
  ])('%s: shows its body and header', async (_case, flags, body, header) => {
    const sheet = await openSheet({ _id: 'apt-1', ...flags });
    // Compared through textContent because toHaveTextContent would collapse the two blanks after
    // the 0 in the last case.
    expect(within(sheet).getByTestId('sheet-acts-summary').textContent).toBe(header);
    // Both texts are checked in each case, so showing the wrong one fails as surely as leaving out
    // the right one.
    for (const text of ['Marked as Notarial Acts Not Required', 'No Notarial Acts Entered']) {
      expect(within(sheet).queryByText(text) !== null).toBe(text === body);
    }
    expect(within(sheet).queryAllByTestId(/^act-/)).toHaveLength(0);
    // The check box follows the stored flag only: unticked when it is absent.
    expect(within(sheet).getByRole('checkbox')).toHaveProperty(
      'checked',
      flags.isNotarialActsNotRequired === true,
    );
    expect(within(sheet).getByText('Add New Act')).toBeInTheDocument();
  });

  it('lists each act with its date, count, total to the cent and cost per act', async () => {
    const sheet = await openSheet(withActs);
    const entry = within(sheet).getByTestId('act-0');
    expect(entry).toHaveTextContent('Recorded on 20/12/2026');
    // Label and value stand in adjacent elements with no blank between them, hence "Done2".
    expect(entry).toHaveTextContent('Notarial Acts Done2');
    // 2 × 12.5 is shown with two decimals as $25.00, while the cost per act below keeps its stored
    // form, 12.5.
    expect(entry).toHaveTextContent('Total Cost$25.00');
    expect(entry).toHaveTextContent('Cost per Act: $12.5');
  });
});

describe('a history with an element that is no act', () => {
  it('lists the acts around it and deletes by the position in the stored history', async () => {
    // The string occupies position 0 of the stored history and the real act position 1, so stored
    // position and place in the visible list differ.
    const stored = { ...withActs, notarialActsHistory: ['legacy entry', act1] };
    const sheet = await openSheet(stored);
    // Test ids count stored positions from 0, which gives act-1. The button names count listed
    // acts from 1, so the same act is "entry 1" there.
    expect(
      within(sheet)
        .getAllByTestId(/^act-/)
        .map((entry) => entry.dataset.testid),
    ).toEqual(['act-1']);
    repo.add.mockResolvedValue(new RepoResponse(null, { status: 1, appointment: withActs }));
    // The first act listed, named after its place in the list and its day.
    await userEvent.click(
      within(within(sheet).getByTestId('act-1')).getByRole('button', {
        name: 'Delete, entry 1 recorded on 20/12/2026',
      }),
    );
    const confirm = dialogNamed('Delete Notarial Act');
    expect(
      within(confirm).getByRole('button', { name: 'No, keep entry 1 recorded on 20/12/2026' }),
    ).toBeVisible();
    await act(async () => {
      await userEvent.click(
        within(confirm).getByRole('button', { name: 'Yes, delete entry 1 recorded on 20/12/2026' }),
      );
      await frames();
    });
    // Removing stored position 1 leaves the string in place. Using the visible position, 0, would
    // have removed the string and kept the act.
    expect(sentHistory()).toEqual(['legacy entry']);
  });
});

describe('reopening the sheet', () => {
  it('shows the signing as left by the last change, not what "selectedApt" holds meanwhile', async () => {
    const sheet = await openSheet({ _id: 'apt-1', isNotarialActsNotRequired: false });
    // The answer holds acts that the opened signing lacked, and its flag agrees with the tick just
    // made.
    const answered = { ...withActs, isNotarialActsNotRequired: true };
    repo.notRequired.mockResolvedValue(new RepoResponse(null, { status: 1, appointment: answered }));
    await act(async () => {
      await userEvent.click(within(sheet).getByRole('checkbox'));
      await frames();
    });
    // The request carries the new state of the box, not the stored false.
    expect(repo.notRequired.mock.calls[0][0].toJson()).toMatchObject({
      aptId: 'apt-1',
      isNotarialActsNotRequired: true,
    });
    expect(within(sheet).getByRole('checkbox')).toHaveProperty('checked', true);
    await act(async () => {
      Get.back();
      await frames();
    });
    // Puts the earlier record back, so box and the last answer disagree. Read from box, the sheet
    // would say "No Notarial Acts Entered" with the box unticked.
    box.write('selectedApt', { _id: 'apt-1', isNotarialActsNotRequired: false });
    await act(async () => {
      void NotarialAct.openNotorialBottomSheet();
      await frames();
    });
    const again = screen.getByRole('region', { name: 'Notarial Deductions' });
    expect(within(again).getByText('Marked as Notarial Acts Not Required')).toBeInTheDocument();
    expect(within(again).getByRole('checkbox')).toHaveProperty('checked', true);
  });
});

describe('add and edit dialogs', () => {
  it('"Add Act" with empty fields shows each rule and sends nothing; filled, it sends the signing\'s day and closes', async () => {
    const sheet = await openSheet(withActs);
    await userEvent.click(within(sheet).getByText('Add New Act'));
    const dialog = dialogNamed('Add Notarial Acts');
    // The date field shows the signing's day, which is also the date sent.
    expect(within(dialog).getByLabelText('Choose Date')).toHaveValue('18/12/2026');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add Act' }));
    expect(within(dialog).getByText('Enter No. of Acts ', exactly)).toBeInTheDocument();
    expect(within(dialog).getByText('Enter Cost ', exactly)).toBeInTheDocument();
    // The field rules run before the request, so a failed rule means the repository is not called.
    expect(repo.add).not.toHaveBeenCalled();

    // The second act has an id here but none in the request: the two entries the sheet lists
    // afterwards come from this answer.
    const answered = {
      ...withActs,
      notarialActsHistory: [
        act1,
        { _id: 'a2', dateDone: '2026-12-18T00:00:00.000Z', actsNumber: 1, actsPerCost: 20 },
      ],
    };
    repo.add.mockResolvedValue(new RepoResponse(null, { status: 1, appointment: answered }));
    await userEvent.type(within(dialog).getByLabelText('No. of Acts Done'), '1');
    await userEvent.type(within(dialog).getByLabelText('Cost Per Acts'), '20');
    await act(async () => {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Add Act' }));
      await frames();
    });
    // The whole history is sent, not just the addition: the stored act unchanged, then the new one
    // without an id, dated midnight UTC of the signing's day.
    expect(sentHistory()).toEqual([
      act1,
      { dateDone: '2026-12-18T00:00:00.000Z', actsNumber: 1, actsPerCost: 20 },
    ]);
    expect(screen.queryByRole('dialog', { name: 'Add Notarial Acts' })).toBeNull();
    expect(within(sheet).getAllByTestId(/^act-/)).toHaveLength(2);

    // The next opening starts with three empty fields.
    await userEvent.click(within(sheet).getByText('Add New Act'));
    const again = dialogNamed('Add Notarial Acts');
    for (const label of ['No. of Acts Done', 'Cost Per Acts', 'Choose Date'])
      expect(within(again).getByLabelText(label)).toHaveValue('');
  });

  it('"Save" keeps the act\'s id and recorded day, refuses a malformed count, and closes after sending', async () => {
    const sheet = await openSheet(withActs);
    await userEvent.click(
      within(within(sheet).getByTestId('act-0')).getByRole('button', { name: editFirst }),
    );
    const dialog = dialogNamed('Edit Notarial Acts');
    expect(within(dialog).getByLabelText('No. of Acts Done')).toHaveValue('2');
    expect(within(dialog).getByLabelText('Cost Per Acts')).toHaveValue('12.5');
    // The edit dialog writes the day as "20 Dec 2026", whereas the add dialog uses 18/12/2026.
    expect(within(dialog).getByLabelText('Choose Date')).toHaveValue('20 Dec 2026');

    const count = within(dialog).getByLabelText('No. of Acts Done');
    await userEvent.clear(count);
    // Text that is no number gets its own message, different from the one for an empty field.
    await userEvent.type(count, 'two');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Enter a whole number of acts')).toBeInTheDocument();
    expect(repo.add).not.toHaveBeenCalled();

    repo.add.mockResolvedValue(new RepoResponse(null, { status: 1, appointment: withActs }));
    await userEvent.clear(count);
    await userEvent.type(count, '4');
    await act(async () => {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await frames();
    });
    // Only the count changes, from 2 to 4; the id keeps the entry tied to the stored act, and 4 ×
    // 12.5 = 50 stays below the service cost of 150.
    expect(sentHistory()).toEqual([
      { _id: 'a1', dateDone: '2026-12-20T00:00:00.000Z', actsNumber: 4, actsPerCost: 12.5 },
    ]);
    expect(screen.queryByRole('dialog', { name: 'Edit Notarial Acts' })).toBeNull();
  });

  // The last column tells whether the user sees "Try Again Later": yes for a thrown send or a
  // status other than 1, no for an error result. Failures are given as functions so that the
  // rejected promise is created only when the send happens, not while the table is built.
  it.each<[string, () => Promise<RepoResponse>, boolean]>([
    ['a server error', async () => new RepoResponse(new APIException('Internal error'), null), false],
    [
      'no connection',
      async () => new RepoResponse(new APIException('Please check your internet connection'), null),
      false,
    ],
    ['a send that throws', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['an answer other than status 1', async () => new RepoResponse(null, { status: 0 }), true],
  ])(
    'after %s the add dialog stays open with what was typed, and sends it again',
    async (_case, failure, saysTryAgain) => {
      const sheet = await openSheet(withActs);
      await userEvent.click(within(sheet).getByText('Add New Act'));
      const dialog = dialogNamed('Add Notarial Acts');
      await userEvent.type(within(dialog).getByLabelText('No. of Acts Done'), '3');
      await userEvent.type(within(dialog).getByLabelText('Cost Per Acts'), '10');
      // Applies to one call only, so the second press of the button gets the successful answer
      // prepared further down.
      repo.add.mockImplementationOnce(failure);
      await act(async () => {
        await userEvent.click(within(dialog).getByRole('button', { name: 'Add Act' }));
        await frames();
      });
      // The same DOM element, which shows the dialog stayed mounted and was not closed and opened
      // afresh.
      expect(dialogNamed('Add Notarial Acts')).toBe(dialog);
      expect(within(dialog).getByLabelText('No. of Acts Done')).toHaveValue('3');
      expect(within(dialog).getByLabelText('Cost Per Acts')).toHaveValue('10');
      expect(within(dialog).getByLabelText('Choose Date')).toHaveValue('18/12/2026');
      // An error result is written to the debug console only.
      expect(titled.mock.calls).toEqual(saysTryAgain ? [['Try Again Later', 'Operation Failed']] : []);
      // Nothing is added ahead of the answer: a failed send leaves the list with its one act.
      expect(within(sheet).getAllByTestId(/^act-/)).toHaveLength(1);

      repo.add.mockResolvedValueOnce(new RepoResponse(null, { status: 1, appointment: withActs }));
      await act(async () => {
        await userEvent.click(within(dialog).getByRole('button', { name: 'Add Act' }));
        await frames();
      });
      expect(repo.add).toHaveBeenCalledTimes(2);
      // One new act follows the stored one. Had the failed attempt stayed in the history, the
      // retry would have sent it twice.
      expect(sentHistory()).toEqual([
        act1,
        { dateDone: '2026-12-18T00:00:00.000Z', actsNumber: 3, actsPerCost: 10 },
      ]);
      expect(screen.queryByRole('dialog', { name: 'Add Notarial Acts' })).toBeNull();
    },
  );

  it('after a failed request the edit dialog stays open with the edited values', async () => {
    const sheet = await openSheet(withActs);
    await userEvent.click(
      within(within(sheet).getByTestId('act-0')).getByRole('button', { name: editFirst }),
    );
    const dialog = dialogNamed('Edit Notarial Acts');
    const count = within(dialog).getByLabelText('No. of Acts Done');
    await userEvent.clear(count);
    await userEvent.type(count, '5');
    repo.add.mockResolvedValueOnce(new RepoResponse(new APIException('Internal error'), null));
    await act(async () => {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await frames();
    });
    expect(dialogNamed('Edit Notarial Acts')).toBe(dialog);
    expect(count).toHaveValue('5');
    // The field already says 5, which would make $62.50, but the sheet keeps the stored total
    // until a save succeeds.
    expect(within(sheet).getByTestId('act-0')).toHaveTextContent('Total Cost$25.00');
  });

  it('a save above the service cost is refused, and the dialog still closes', async () => {
    const sheet = await openSheet(withActs);
    await userEvent.click(
      within(within(sheet).getByTestId('act-0')).getByRole('button', { name: editFirst }),
    );
    const dialog = dialogNamed('Edit Notarial Acts');
    const cost = within(dialog).getByLabelText('Cost Per Acts');
    await userEvent.clear(cost);
    // The act has a count of 2, so this makes 2 × 75.01 = 150.02, just over the service cost of
    // 150.
    await userEvent.type(cost, '75.01');
    await act(async () => {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await frames();
    });
    expect(repo.add).not.toHaveBeenCalled();
    expect(titled).toHaveBeenCalledWith(
      'Failed',
      'Please Reduce the Amount for your acts, Service Cost is 150',
    );
    // Unlike a failed request, which leaves the dialog open for another try, this refusal closes
    // it, and the act keeps its old cost.
    expect(screen.queryByRole('dialog', { name: 'Edit Notarial Acts' })).toBeNull();
    expect(within(sheet).getByTestId('act-0')).toHaveTextContent('Total Cost$25.00');
  });

  it.each([
    ['the add dialog refuses it', 'Add New Act', 'Add Notarial Acts', 'Add Act', true],
    [
      'the edit dialog has no date rule and keeps the recorded day',
      'Edit',
      'Edit Notarial Acts',
      'Save',
      false,
    ],
  ])('an empty date field: %s', async (_case, opener, title, button, refused) => {
    const sheet = await openSheet(withActs);
    repo.add.mockResolvedValue(new RepoResponse(null, { status: 1, appointment: withActs }));
    if (opener === 'Edit')
      await userEvent.click(
        within(within(sheet).getByTestId('act-0')).getByRole('button', { name: editFirst }),
      );
    else await userEvent.click(within(sheet).getByText(opener));
    const dialog = dialogNamed(title);
    // Looked up while the dialog is open, by the class that belongs to the dialog under test.
    const controller = opener === 'Edit' ? Get.find(EditNotorialController) : Get.find(AddNotarialController);
    // Empties the date through its field controller; act lets the resulting re-render finish
    // before the other fields are filled.
    await act(async () => controller.actDateController.clear());
    // Both numbers are valid, so the empty date is the only thing left that could stop the send.
    for (const [label, value] of [
      ['No. of Acts Done', '1'],
      ['Cost Per Acts', '20'],
    ]) {
      await userEvent.clear(within(dialog).getByLabelText(label));
      await userEvent.type(within(dialog).getByLabelText(label), value);
    }
    await act(async () => {
      await userEvent.click(within(dialog).getByRole('button', { name: button }));
      await frames();
    });
    // The message ends in a blank, so the exact normalizer is needed; the edit case also proves
    // that it does not appear.
    expect(within(dialog).queryByText('Choose a Date ', exactly) !== null).toBe(refused);
    if (refused) expect(repo.add).not.toHaveBeenCalled();
    else
      expect(sentHistory()).toEqual([
        { _id: 'a1', dateDone: '2026-12-20T00:00:00.000Z', actsNumber: 1, actsPerCost: 20 },
      ]);
  });

  it('an act without a readable date opens with today, which is what a save sends', async () => {
    // Text that cannot be parsed as a date. The button's name then has no day and ends at "entry
    // 1".
    const undated = { ...act1, dateDone: 'not a date' };
    const sheet = await openSheet({ ...withActs, notarialActsHistory: [undated] });
    repo.add.mockResolvedValue(new RepoResponse(null, { status: 1, appointment: withActs }));
    await userEvent.click(
      within(within(sheet).getByTestId('act-0')).getByRole('button', { name: 'Edit, entry 1' }),
    );
    const dialog = dialogNamed('Edit Notarial Acts');
    const today = new Date();
    // The field and the sent record write the same day differently, so each expectation uses its
    // own helper from notarialActs.
    expect(within(dialog).getByLabelText('Choose Date')).toHaveValue(ddMMMyyyy(today));
    await act(async () => {
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await frames();
    });
    // Saving without touching a field replaces the unreadable date with today's; id, count and
    // cost go back as they were.
    expect(sentHistory()).toEqual([
      { _id: 'a1', dateDone: dateDoneText(today), actsNumber: 2, actsPerCost: 12.5 },
    ]);
  });
});
