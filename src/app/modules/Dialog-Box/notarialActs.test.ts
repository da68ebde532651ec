/*
 * Checks how notarial acts are added, edited, deleted and marked as not required, and the rules
 * and sums behind these changes. The controllers are real; their repository, the home and details
 * controllers, the overlay and the snackbars are fakes. The flows start from the appointment
 * stored in `box` under "selectedApt", so a test that needs another one writes it before putting
 * its controller. Fakes write to the shared `calls` and `sent`, which lets the tests check both
 * the order of steps and the exact record sent, while `answer` sets the server's reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { setDebugLogging } from '@/utils/debugLog';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { RepoResponse } from '../../data/error_handler/RepoResponse';
import { APIException } from '../../data/error_handler/APIException';
import type { NotarialRecord } from '../../data/models/NotarialRecord';
import type { MarkActsNotRequired } from '../../data/models/requests';
import { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';
import { NotarialActController } from '../bottom-sheets/NotarialActController';
import { AddNotarialController } from './AddNotarialController';
import { EditNotorialController } from './EditNotorialController';
import { DeleteNotorialController } from './DeleteNotorialController';
import {
  actFromFields,
  costRule,
  countRule,
  dateDoneText,
  exceedsServiceCost,
  historyOf,
  totalsOf,
} from './notarialActs';

/**
 * Two separate mocks, because failures are expected through the titled snackbar and the "not
 * required" success through the plain one.
 */
const titled = vi.hoisted(() => vi.fn());
const snack = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({
  showTitledSnackbar: titled,
  snackbar: snack,
  showToast: vi.fn(),
  showRedToast: vi.fn(),
}));

/**
 * The recorded acts come to 2 × 25 + 1 × 50 = 100 of a service cost of 150, so 50 is left before
 * the limit. Month 11 is December.
 */
const signing = {
  _id: 'apt-1',
  aptTimeStamp: new Date(2026, 11, 20, 14, 30).getTime(),
  serviceDetails: { serviceId: 'GEN_ONLINE', cost: 150 },
  isNotarialActsNotRequired: false,
  isNotarialActsEntered: true,
  notarialActsHistory: [
    { _id: 'a1', dateDone: '2026-12-20T00:00:00.000Z', actsNumber: 2, actsPerCost: 25 },
    { _id: 'a2', dateDone: '2026-12-21T00:00:00.000Z', actsNumber: 1, actsPerCost: 50 },
  ],
};
/**
 * The 9 matches no sum worked out in these tests, so finding it later shows that the server's
 * appointment was taken over.
 */
const updated = { ...signing, totalNotarialActsDone: 9 };

/**
 * `calls` is one log across all the fakes, so the order between the overlay, the requests and the
 * refreshes can be compared as a single list.
 */
let calls: string[];
let sent: NotarialRecord[];
let answer: RepoResponse;
let details: { aptDetail: ReturnType<typeof vi.fn> };

/**
 * The methods read `answer` when they are called, so a test may change it after the repository was
 * made.
 */
function fakeRepository() {
  return {
    addNotarialActs: vi.fn(async (record: NotarialRecord) => {
      // Records go to `sent` and not to `calls`, which is why the expected step lists show no
      // entry for the request itself.
      sent.push(record);
      return answer;
    }),
    markActsNotRequired: vi.fn(async (request: MarkActsNotRequired) => {
      calls.push(`notRequired:${JSON.stringify(request.toJson())}`);
      return answer;
    }),
  };
}

beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  box.write('userId', 'notary-1');
  // The stored user and appointment are written before the controllers are created, so they are
  // there for whatever reads them at start-up.
  box.write('selectedApt', signing);
  calls = [];
  sent = [];
  answer = new RepoResponse(null, { status: 1, appointment: updated });
  titled.mockReset();
  snack.mockReset();
  vi.spyOn(LoadingUtils, 'showLoader').mockImplementation(() => calls.push('show'));
  vi.spyOn(LoadingUtils, 'hideLoader').mockImplementation(() => calls.push('hide'));
  const home = {
    loadAppointment: vi.fn(async () => void calls.push('loadAppointment')),
    updateDataObj: vi.fn(async () => void calls.push('updateDataObj')),
  };
  details = { aptDetail: vi.fn(() => calls.push('aptDetail')) };
  // `putAs` registers a plain object under the class that the flows look up; the casts are needed
  // because the fakes carry just the methods used here.
  Get.putAs(HomePageController, home as unknown as HomePageController);
  Get.putAs(AptDetailsController, details as unknown as AptDetailsController);
  Get.put(new NotarialActController(fakeRepository()));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Takes the month as people write it: `day(2026, 12, 22)` is 22 December, local time.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('adding an act', () => {
  it('sends the whole history: earlier acts with their "_id", the new one without', async () => {
    const add = Get.put(new AddNotarialController(fakeRepository()));
    // `actFromFields` can give null for fields it cannot read, hence the `!`; these texts are
    // valid. The new act adds 2 × 12.5 = 25 to the recorded 100, so the totals become 125 and 5
    // acts.
    await add.addNotarialActs(actFromFields('2', '12.5', day(2026, 12, 22))!);
    expect(sent).toHaveLength(1);
    expect(sent[0].toJson()).toEqual({
      notaryId: 'notary-1',
      aptId: 'apt-1',
      totalNotarialActsCost: 125,
      totalNotarialActsDone: 5,
      notarialActsHistory: [
        { _id: 'a1', dateDone: '2026-12-20T00:00:00.000Z', actsNumber: 2, actsPerCost: 25 },
        { _id: 'a2', dateDone: '2026-12-21T00:00:00.000Z', actsNumber: 1, actsPerCost: 50 },
        { dateDone: '2026-12-22T00:00:00.000Z', actsNumber: 2, actsPerCost: 12.5 },
      ],
    });
  });

  it.each([
    ['below', '1', '25', true],
    ['at', '2', '25', true],
    ['above', '3', '25', false],
    ['a cent above', '1', '50.01', false],
  ])('the limit %s the service cost (acts %s at %s)', async (_case, count, cost, isSent) => {
    // Recorded 100 of a 150 service.
    const add = Get.put(new AddNotarialController(fakeRepository()));
    // With 100 recorded, the rows reach 125, 150, 175 and 150.01. Reaching the service cost
    // exactly is allowed; one cent more is not.
    await add.addNotarialActs(actFromFields(count, cost, day(2026, 12, 22))!);
    expect(sent.length).toBe(isSent ? 1 : 0);
    if (!isSent)
      expect(titled).toHaveBeenCalledWith(
        'Failed',
        'Please Reduce the Amount for your acts, Service Cost is 150',
      );
    // A refused act opens and closes the overlay just as a sent one does, so the refusal must not
    // return without hiding it.
    expect(calls.filter((c) => c === 'show' || c === 'hide')).toEqual(['show', 'hide']);
  });

  it('on success refreshes in order: details, lists, sign-in data, then the sheet', async () => {
    const add = Get.put(new AddNotarialController(fakeRepository()));
    await add.addNotarialActs(actFromFields('1', '10', day(2026, 12, 22))!);
    // The overlay hides last, after the refreshes have finished.
    expect(calls).toEqual(['show', 'aptDetail', 'loadAppointment', 'updateDataObj', 'hide']);
    // Both the stored appointment and the open sheet must hold the appointment from the answer,
    // not one patched locally.
    expect(box.read('selectedApt')).toEqual(updated);
    expect(Get.find(NotarialActController).appointment).toEqual(updated);
  });

  it.each([
    ['an error result', new RepoResponse(new APIException('offline'), null), false],
    ['a status other than 1', new RepoResponse(null, { status: 0 }), true],
  ])('%s changes nothing and closes the overlay', async (_case, result, showsFailure) => {
    answer = result;
    const add = Get.put(new AddNotarialController(fakeRepository()));
    await add.addNotarialActs(actFromFields('1', '10', day(2026, 12, 22))!);
    expect(calls).toEqual(['show', 'hide']);
    expect(box.read('selectedApt')).toEqual(signing);
    // An error result brings no titled snackbar from this flow, while an answer with status 0
    // does.
    expect(titled.mock.calls.length > 0).toBe(showsFailure);
  });

  it('a thrown request still closes the overlay', async () => {
    const add = Get.put(
      new AddNotarialController({
        addNotarialActs: async () => {
          throw new Error('boom');
        },
      }),
    );
    // The awaited call must also resolve: if the error came through, the test would fail here
    // before checking the overlay.
    await add.addNotarialActs(actFromFields('1', '10', day(2026, 12, 22))!);
    expect(calls).toEqual(['show', 'hide']);
  });

  it("the date shown on opening is the date sent: the signing's day", () => {
    const add = Get.put(new AddNotarialController());
    expect(add.actDateController.text).toBe('20/12/2026');
    // The signing is at 14:30 local time, but the text keeps its calendar day with the time set to
    // midnight. Converting the moment to UTC instead could move it to a neighbouring day in some
    // time zones.
    expect(dateDoneText(add.actDate)).toBe('2026-12-20T00:00:00.000Z');
  });

  it('a signing without a history sends only the new act', async () => {
    // This replaces the appointment from `beforeEach` before the controller exists. The new act
    // costs 4 × 25 = 100, exactly the service cost, so it is still sent.
    box.write('selectedApt', { _id: 'apt-2', serviceDetails: { cost: 100 } });
    const add = Get.put(new AddNotarialController(fakeRepository()));
    await add.addNotarialActs(actFromFields('4', '25', day(2026, 1, 5))!);
    expect(sent[0].toJson().notarialActsHistory).toEqual([
      { dateDone: '2026-01-05T00:00:00.000Z', actsNumber: 4, actsPerCost: 25 },
    ]);
  });
});

describe('editing an act', () => {
  it('replaces the act in place, keeping its "_id"', async () => {
    const edit = Get.put(new EditNotorialController(fakeRepository()));
    await edit.editNotarialActs(actFromFields('3', '20', day(2026, 12, 20), 'a1')!);
    const json = sent[0].toJson();
    expect(json.notarialActsHistory).toEqual([
      { _id: 'a1', dateDone: '2026-12-20T00:00:00.000Z', actsNumber: 3, actsPerCost: 20 },
      { _id: 'a2', dateDone: '2026-12-21T00:00:00.000Z', actsNumber: 1, actsPerCost: 50 },
    ]);
    // The edited act counts in place of the old one: 3 + 1 = 4 acts and 3 × 20 + 50 = 110.
    expect([json.totalNotarialActsDone, json.totalNotarialActsCost]).toEqual([4, 110]);
    expect(calls).toEqual(['show', 'aptDetail', 'loadAppointment', 'updateDataObj', 'hide']);
  });

  it('is refused above the service cost, the sheet keeps the old act', async () => {
    const edit = Get.put(new EditNotorialController(fakeRepository()));
    // The new values give 5 × 25 + 50 = 175, above 150.
    await edit.editNotarialActs(actFromFields('5', '25', day(2026, 12, 20), 'a1')!);
    expect(sent).toHaveLength(0);
    expect(titled).toHaveBeenCalledWith(
      'Failed',
      'Please Reduce the Amount for your acts, Service Cost is 150',
    );
    // The first act still has its count of 2, so the sheet is not changed ahead of the server's
    // answer.
    expect(historyOf(Get.find(NotarialActController).appointment)[0].actsNumber).toBe(2);
  });
});

describe('deleting an act', () => {
  it('sends the history without it, with no limit, and refreshes sign-in data before the lists', async () => {
    const del = Get.put(new DeleteNotorialController(fakeRepository()));
    // The argument is the act's position in the history, not its "_id"; 0 removes "a1" and leaves
    // one act costing 50.
    await del.deleteNotarialActs(0);
    expect(sent[0].toJson()).toMatchObject({
      totalNotarialActsDone: 1,
      totalNotarialActsCost: 50,
      notarialActsHistory: [
        { _id: 'a2', dateDone: '2026-12-21T00:00:00.000Z', actsNumber: 1, actsPerCost: 50 },
      ],
    });
    // The last two refreshes come in the opposite order from adding and editing.
    expect(calls).toEqual(['show', 'aptDetail', 'updateDataObj', 'loadAppointment', 'hide']);
    // The test itself puts neither of these controllers, yet both must be found holding the
    // answer's appointment, so that a later add or edit does not start from the deleted act.
    expect(Get.find(AddNotarialController).appointment).toEqual(updated);
    expect(Get.find(EditNotorialController).appointment).toEqual(updated);
  });

  it('deleting the only act sends an empty history with zero totals', async () => {
    box.write('selectedApt', { ...signing, notarialActsHistory: [signing.notarialActsHistory[0]] });
    const del = Get.put(new DeleteNotorialController(fakeRepository()));
    await del.deleteNotarialActs(0);
    expect(sent[0].toJson()).toMatchObject({
      totalNotarialActsDone: 0,
      totalNotarialActsCost: 0,
      notarialActsHistory: [],
    });
  });
});

describe('a stored act that cannot be read', () => {
  // "dateDone" of another type and a count as a text; then an act whose values are no
  // numbers at all, and an element that is no act map.
  const mistyped = { _id: 'm1', dateDone: 20261219, actsNumber: '2', actsPerCost: 10 };
  // Neither value reads as a number, so this act adds nothing to the totals, whereas the text "2"
  // in the act above counts as 2.
  const unreadable = { _id: 'm2', dateDone: '2026-12-19T00:00:00.000Z', actsNumber: 'two', actsPerCost: [5] };
  const notAnAct = 'legacy entry';
  // The odd entries sit between two good ones, so the tests also show that they keep their places.
  // What reads as numbers comes to 2 + 2 + 1 = 5 acts and 50 + 20 + 50 = 120.
  const history = [
    signing.notarialActsHistory[0],
    mistyped,
    unreadable,
    notAnAct,
    signing.notarialActsHistory[1],
  ];

  // A nested `beforeEach` runs after the outer one, so this history replaces the plain one.
  beforeEach(() => box.write('selectedApt', { ...signing, notarialActsHistory: history }));

  // The changes are wrapped in functions because the table is built while the tests are collected,
  // before the hooks have filled the storage. From 5 acts and 120, adding 1 at 5 gives 6 and 125,
  // editing "a1" to 1 at 25 gives 4 and 95, and deleting it gives 3 and 70.
  it.each([
    [
      'adding another act',
      () =>
        Get.put(new AddNotarialController(fakeRepository())).addNotarialActs(
          actFromFields('1', '5', day(2026, 12, 22))!,
        ),
      [...history, { dateDone: '2026-12-22T00:00:00.000Z', actsNumber: 1, actsPerCost: 5 }],
      [6, 125],
    ],
    [
      'editing another act',
      () =>
        Get.put(new EditNotorialController(fakeRepository())).editNotarialActs(
          actFromFields('1', '25', day(2026, 12, 20), 'a1')!,
        ),
      [
        { _id: 'a1', dateDone: '2026-12-20T00:00:00.000Z', actsNumber: 1, actsPerCost: 25 },
        ...history.slice(1),
      ],
      [4, 95],
    ],
    [
      'deleting another act',
      () => Get.put(new DeleteNotorialController(fakeRepository())).deleteNotarialActs(0),
      history.slice(1),
      [3, 70],
    ],
  ])(
    '%s sends it back as stored and counts what reads as numbers',
    async (_case, change, sentHistory, totals) => {
      await change();
      const json = sent[0].toJson();
      expect(json.notarialActsHistory).toEqual(sentHistory);
      expect([json.totalNotarialActsDone, json.totalNotarialActsCost]).toEqual(totals);
    },
  );

  it('counts a mistyped act in the limit as well', async () => {
    // 50 + 50 + 20 recorded of 150: another 40 is too much.
    const add = Get.put(new AddNotarialController(fakeRepository()));
    // The total would be 160. Without the mistyped act's 20 it would be 140 and pass, so this
    // amount shows that the act is counted.
    await add.addNotarialActs(actFromFields('1', '40', day(2026, 12, 22))!);
    expect(sent).toHaveLength(0);
    expect(titled).toHaveBeenCalledWith(
      'Failed',
      'Please Reduce the Amount for your acts, Service Cost is 150',
    );
  });
});

describe('not required', () => {
  it.each([true, false])('sends %s and, on success, follows the answer', async (value) => {
    // Logging the snackbar in `calls` makes its place after "hide" visible; the `mockReset` in
    // `beforeEach` removes this behaviour again.
    snack.mockImplementation(() => calls.push('snackbar'));
    const sheet = Get.find(NotarialActController);
    await sheet.notorialActsNotRequired(value);
    // Index 0 is the overlay's "show". Comparing JSON texts also fixes the order of the keys and
    // that `updateSource` is sent as null, not left out.
    expect(calls[1]).toBe(
      `notRequired:${JSON.stringify({ aptId: 'apt-1', notaryId: 'notary-1', updateSource: null, isNotarialActsNotRequired: value })}`,
    );
    // "Notarial Acts Updated" comes once the overlay has closed.
    expect(calls.slice(2)).toEqual(['aptDetail', 'updateDataObj', 'loadAppointment', 'hide', 'snackbar']);
    // The answer's appointment says false in both runs, so in the run with true the check box must
    // follow the value sent once the answer is a success.
    expect(sheet.actsNotRequired).toBe(value);
    expect(snack).toHaveBeenCalledWith('Notarial Acts Updated');
  });

  it('a refused answer keeps the check box and shows "Try Again Later"', async () => {
    answer = new RepoResponse(null, { status: 0 });
    const sheet = Get.find(NotarialActController);
    await sheet.notorialActsNotRequired(true);
    // The signing starts with false, so a refused request leaves the check box as it was.
    expect(sheet.actsNotRequired).toBe(false);
    expect(titled).toHaveBeenCalledWith('Try Again Later', 'Operation Failed');
    expect(snack).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('hide');
  });
});

describe('rules and sums', () => {
  // Zero acts are allowed, but an empty field is not. The space at the end of "Enter No. of Acts "
  // belongs to the expected message, as it does in "Enter Cost " below.
  it.each([
    ['', 'Enter No. of Acts '],
    ['0', null],
    ['3', null],
    ['2.5', 'Enter a whole number of acts'],
    ['-1', 'Enter a whole number of acts'],
    ['two', 'Enter a whole number of acts'],
  ])('count %j', (text, message) => expect(countRule(text)).toBe(message));

  // "12.5" passes and "12.345" does not: a cost has no more than two decimals.
  it.each([
    ['', 'Enter Cost '],
    ['12.5', null],
    ['0', null],
    ['12.345', 'Enter a valid cost'],
    ['-5', 'Enter a valid cost'],
    ['abc', 'Enter a valid cost'],
  ])('cost %j', (text, message) => expect(costRule(text)).toBe(message));

  it('sums in cents and compares in cents', () => {
    const totals = totalsOf([
      { actsNumber: 1, actsPerCost: 0.1 },
      { actsNumber: 1, actsPerCost: 0.2 },
    ]);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which `toBe(0.3)`
    // would reject; 10 + 20 cents gives exactly 0.3.
    expect(totals.cost).toBe(0.3);
    expect(exceedsServiceCost(totals.cost, 0.3)).toBe(false);
    // A service without a cost sets no limit.
    expect(exceedsServiceCost(10, null)).toBe(false);
  });
});
