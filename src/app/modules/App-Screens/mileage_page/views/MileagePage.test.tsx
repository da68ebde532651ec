/*
 * Drives the mileage page through its rendered buttons and fields, with a real controller on top
 * of a fake repository. A test sets the answers it needs, opens the page, acts on the topmost
 * layer, and then checks the recorded requests against the cards, alerts and overlay. The recorded
 * requests and the answers are shared variables that are rebuilt before each test, together with
 * the navigation stack and the stored user id. Answers can be swapped in the middle of a test or
 * held back, which is how overlapping loads and slow deletes are played out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { settleNavigation } from '@/test/navigation';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '@/app/data/error_handler/APIException';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import type { JsonMap } from '@/app/data/models/json';
import { MileageController, wholeNumberMessage, type MileageRequests } from '../controller/MileageController';
import { MileagePage } from './MileagePage';
import { mileageEntry } from '../models/testEntry';

const entry = mileageEntry;
/**
 * The three entries differ where the card's texts do: a fractional cost, a null cost, and a date
 * without a time. The first two share the date 2024-05-03, so their button names are equal and a
 * button has to be looked up inside its card.
 */
const three = [
  entry('m-1', { milesDriven: 12, costComputed: 18.4, mileageDate: '2024-05-03T10:15:00.000Z' }),
  entry('m-2', { milesDriven: 20, costComputed: null, source: 'Office' }),
  entry('m-3', { milesDriven: 41, mileageDate: '2024-04-28' }),
];

type Operation = keyof MileageRequests;
/**
 * Requests are kept as JSON text, so comparing them also checks the order of the keys.
 */
let sent: Array<{ operation: Operation; json: string }>;
/** The answer of each request, by operation (a function may hold the answer back). */
let answers: Record<Operation, () => Promise<RepoResponse> | RepoResponse>;
const ok = (data: JsonMap = { status: 1 }) => new RepoResponse(null, data);
const failed = (message: string) => new RepoResponse(new APIException(message), null);

/**
 * A request is recorded before its answer is asked for, so one whose answer is held back already
 * counts as sent. The answer is looked up at call time, which lets a test replace it after the
 * controller was built.
 */
function fakeRepository(): MileageRequests {
  const record = (operation: Operation) => async (request: { toJson(): JsonMap }) => {
    sent.push({ operation, json: JSON.stringify(request.toJson()) });
    return answers[operation]();
  };
  return {
    getMileages: record('getMileages'),
    addMileage: record('addMileage'),
    modifyMileage: record('modifyMileage'),
    deleteMileage: record('deleteMileage'),
  };
}

const sentOf = (operation: Operation) => sent.filter((s) => s.operation === operation).map((s) => s.json);
/**
 * Queries go to the last layer marked as top, so a sheet's "Add" is not looked for in the page
 * beneath it.
 */
const top = () => {
  const layers = document.querySelectorAll('[data-top="true"]');
  return within(layers[layers.length - 1] as HTMLElement);
};
/**
 * Found by its route, so the page can be queried whatever layer lies over it.
 */
const page = () => within(document.querySelector('[data-route="/MileagePage"]') as HTMLElement);
const cards = () => page().queryAllByRole('listitem');

/**
 * The zero timeout lets promise chains that are already resolved run to their end, such as
 * request, close and reload; after that the navigation they caused can settle.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settleNavigation();
}
/**
 * The default for `where` is evaluated at each call, so it is the layer on top at the moment of
 * the tap.
 */
async function tap(name: string | RegExp, where = top()) {
  fireEvent.click(where.getByRole('button', { name }));
  await settle();
}
function type(label: string, value: string) {
  fireEvent.change(top().getByLabelText(label, { exact: true }), { target: { value } });
}

/**
 * The list's answer must be in place before the controller is registered, because its first load
 * starts then. Registering it in the same act as the navigation lets `mileageController()` find
 * this one rather than create one on the real repository.
 */
async function openPage(list: JsonMap[] = three) {
  answers.getMileages = () => ok({ status: 1, mileages: list });
  act(() => {
    void Get.to(<MileagePage />);
    // Registered while the page's route is on top: it is the page's controller, released with it.
    Get.put(new MileageController(fakeRepository()));
  });
  await settle();
  return Get.find(MileageController);
}

beforeEach(async () => {
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  // The controller reads this id for the requests it builds; it is the "notaryId" expected in the
  // recorded JSON.
  box.write('userId', 'n-1');
  sent = [];
  answers = {
    getMileages: () => ok({ status: 1, mileages: three }),
    addMileage: () => ok(),
    modifyMileage: () => ok(),
    deleteMileage: () => ok(),
  };
  setAppRoutes([{ name: '/homepage', page: () => 'dashboard' }]);
  render(<NavRoot />);
  act(() => void Get.offAllNamed('/homepage'));
  await settleNavigation();
});
afterEach(() => {
  resetNavigation();
  vi.restoreAllMocks();
});

describe('the list', () => {
  it('loads on opening, without the overlay, and shows each entry on its card', async () => {
    // The spy has to be in place before the page opens, or a loader shown by the first load would
    // go unnoticed.
    const shown = vi.spyOn(LoadingUtils, 'showLoader');
    await openPage();
    expect(sentOf('getMileages')).toEqual(['{"notaryId":"n-1"}']);
    expect(shown).not.toHaveBeenCalled();
    expect(page().getByRole('heading', { name: 'Mileages' })).toBeInTheDocument();
    const [first, second, third] = cards().map((card) => within(card));
    for (const text of ['2024-05-03', 'MILES DRIVEN:', '12', 'COST:', '18.4', 'Description:', 'Mobile'])
      expect(first.getByText(text)).toBeInTheDocument();
    expect(second.getByText('null')).toBeInTheDocument();
    expect(second.getByText('Office')).toBeInTheDocument();
    expect(third.getByText('2024-04-28')).toBeInTheDocument();
    // The card's buttons say which entry they act on.
    expect(first.getByRole('button', { name: 'Modify, mileage of 2024-05-03' })).toBeInTheDocument();
    expect(first.getByRole('button', { name: 'Delete, mileage of 2024-05-03' })).toBeInTheDocument();
  });

  it('an empty answer leaves an empty body, no message', async () => {
    await openPage([]);
    expect(cards()).toHaveLength(0);
    expect(page().getByRole('main')).toBeEmptyDOMElement();
  });

  // These answers fail while being read, before the list is touched. In the first case the valid
  // entry "x" is dropped along with "y", as one bad entry refuses the whole answer.
  it.each([
    [
      'an entry with "milesDriven" 12.5',
      { status: 1, mileages: [entry('x'), entry('y', { milesDriven: 12.5 })] },
    ],
    ['an entry without "createdAt"', { status: 1, mileages: [entry('y', { createdAt: undefined })] }],
    ['no "mileages" list', { status: 1 }],
  ])('a reload answered with %s keeps the list and logs why', async (_what, data) => {
    const c = await openPage();
    setDebugLogging(true);
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    answers.getMileages = () => ok(data);
    // Loading with the overlay also checks that the loader is hidden again when reading the answer
    // fails.
    await act(() => c.fetchMileages(true));
    expect(cards()).toHaveLength(3);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('Error fetching mileage data: '))).toBe(
      true,
    );
    expect(LoadingUtils.isShown).toBe(false);
  });

  // The opening load is number 1, the held one 2 and the last one 3. When number 2 is answered at
  // the end, 2 is no longer the latest count, so "old" is discarded.
  it('an answer is applied only when no later load has started', async () => {
    const c = await openPage([]);
    let release!: () => void;
    answers.getMileages = () =>
      new Promise<RepoResponse>((resolve) => {
        release = () => resolve(ok({ status: 1, mileages: [entry('old')] }));
      });
    const earlier = c.fetchMileages(false);
    // `release` is already set here: the load runs without a pause up to the repository call,
    // which creates the held promise.
    const releaseEarlier = release;
    answers.getMileages = () => ok({ status: 1, mileages: [entry('new-1'), entry('new-2')] });
    await act(() => c.fetchMileages(false));
    releaseEarlier();
    await act(() => earlier);
    expect(c.mileages.map((m) => m.id)).toEqual(['new-1', 'new-2']);
  });
});

describe('adding', () => {
  it('sends the two numbers with the fixed source and service, closes the sheet and reloads; the texts stay', async () => {
    await openPage();
    await tap('+ Add Mileage', page());
    expect(top().getByRole('heading', { name: 'Add Mileage' })).toBeInTheDocument();
    type('Source', 'Client visit');
    type('Miles Driven', '30');
    type('Per Mile Cost', '2');
    answers.getMileages = () => ok({ status: 1, mileages: [...three, entry('m-4')] });
    await tap('Add');
    expect(sentOf('addMileage')).toEqual([
      '{"notaryId":"n-1","mileageObj":{"milesDriven":30,"perMileCostEntered":2,"source":"Mobile","serviceId":"LSA_OFFLINE"}}',
    ]);
    expect(Get.isBottomSheetOpen).toBe(false);
    // One load from opening the page and one from the reload after the add.
    expect(sentOf('getMileages')).toHaveLength(2);
    expect(cards()).toHaveLength(4);
    expect(LoadingUtils.isShown).toBe(false);

    // The texts live in the controller's fields, not in the sheet, so a reopened sheet shows them
    // again.
    await tap('+ Add Mileage', page());
    expect(top().getByLabelText('Source', { exact: true })).toHaveValue('Client visit');
    expect(top().getByLabelText('Miles Driven', { exact: true })).toHaveValue('30');
  });

  // The last case is made of digits only but lies beyond 9007199254740991, the largest integer up
  // to which a number is exact, and it is refused like the fractions and words.
  it.each([
    ['12.5', '2', 'Miles Driven'],
    ['', '2', 'Miles Driven'],
    ['thirty', '2', 'Miles Driven'],
    ['30', '1.5', 'Per Mile Cost'],
    ['30', '99999999999999999', 'Per Mile Cost'],
  ])('miles %j and per-mile cost %j send nothing; the sheet stays usable', async (miles, perMile, field) => {
    await openPage();
    await tap('+ Add Mileage', page());
    type('Miles Driven', miles);
    type('Per Mile Cost', perMile);
    const shown = vi.spyOn(LoadingUtils, 'showLoader');
    await tap('Add');
    expect(sentOf('addMileage')).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    expect(top().getByRole('alert')).toHaveTextContent(wholeNumberMessage(field));
    // The refusal must leave nothing behind that blocks a second try: the corrected values go out
    // as exactly one request.
    type('Miles Driven', '30');
    type('Per Mile Cost', '2');
    await tap('Add');
    expect(sentOf('addMileage')).toHaveLength(1);
  });

  it('a failed add keeps the sheet with its texts and shows the message', async () => {
    await openPage();
    await tap('+ Add Mileage', page());
    type('Miles Driven', '30');
    // -2 is a whole number, so it passes the check before sending and the refusal comes from the
    // server's answer.
    type('Per Mile Cost', '-2');
    answers.addMileage = () => failed('Miles and cost per mile cannot be negative.');
    await tap('Add');
    expect(Get.isBottomSheetOpen).toBe(true);
    expect(top().getByLabelText('Per Mile Cost', { exact: true })).toHaveValue('-2');
    // The alert's text content joins the title "Error" and the message without a space.
    expect(screen.getByRole('alert')).toHaveTextContent('ErrorMiles and cost per mile cannot be negative.');
    expect(sentOf('getMileages')).toHaveLength(1);
    expect(LoadingUtils.isShown).toBe(false);
  });
});

describe('changing and deleting', () => {
  // The third card stores index 2, which the update resolves to "m-3". The 7 typed into the add
  // sheet beforehand must show up as a label in the dialog but not in the request.
  it('"Modify" on the third card, then "Update", sends the third entry\'s id with the dialog\'s numbers', async () => {
    await openPage();
    await tap('+ Add Mileage', page());
    type('Miles Driven', '7');
    act(() => Get.back());
    await settle();
    await tap(/^Modify,/, within(cards()[2]));
    expect(top().getByText('Update Mileage')).toBeInTheDocument();
    // The floating label is what the add sheet's field holds.
    expect(top().getByText('7', { selector: 'label' })).toBeInTheDocument();
    type('Miles Driven', '44');
    type('Per Mile Cost', '3');
    await tap('Update');
    expect(sentOf('modifyMileage')).toEqual([
      '{"_id":"m-3","notaryId":"n-1","newMileageObj":{"milesDriven":44,"perMileCostEntered":3,"source":"Mobile","serviceId":"LSA_OFFLINE"}}',
    ]);
    expect(Get.isDialogOpen).toBe(false);
    expect(sentOf('getMileages')).toHaveLength(2);
  });

  // 4.5 is stopped before sending, so no request is recorded; 44 is sent once and refused by the
  // answer. The dialog must survive both.
  it.each([
    ['a whole-number check', '4.5', null, wholeNumberMessage('Miles Driven')],
    ['a failed request', '44', 'Mileage entry not found.', 'ErrorMileage entry not found.'],
  ])('the dialog stays open after %s', async (_what, miles, failure, message) => {
    await openPage();
    if (failure) answers.modifyMileage = () => failed(failure);
    await tap(/^Modify,/, within(cards()[0]));
    type('Miles Driven', miles);
    type('Per Mile Cost', '3');
    await tap('Update');
    expect(sentOf('modifyMileage')).toHaveLength(failure ? 1 : 0);
    expect(Get.isDialogOpen).toBe(true);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(message);
    expect(LoadingUtils.isShown).toBe(false);
  });

  it('"Delete" on the second of three sends its id and removes that card once the server agreed', async () => {
    await openPage();
    await tap(/^Delete,/, within(cards()[1]));
    expect(sentOf('deleteMileage')).toEqual(['{"notaryId":"n-1","_id":"m-2"}']);
    expect(cards().map((card) => /MILES DRIVEN: (\d+)/.exec(card.textContent ?? '')?.[1])).toEqual([
      '12',
      '41',
    ]);
    // The card is removed from the local list after the delete, without another load.
    expect(sentOf('getMileages')).toHaveLength(1);
  });

  // The tap selects index 1, which is "m-2". The reload then puts "m-1" at index 1 and builds new
  // entry objects, so the removal has to match by id; removing by position would leave "m-2" and
  // "m-3".
  it('a list reloaded while the delete is on its way loses the tapped entry, not the one now at its place', async () => {
    const c = await openPage();
    let release!: () => void;
    answers.deleteMileage = () => new Promise((resolve) => (release = () => resolve(ok())));
    fireEvent.click(within(cards()[1]).getByRole('button', { name: /^Delete,/ }));
    answers.getMileages = () => ok({ status: 1, mileages: [three[1], three[0], three[2]] });
    await act(() => c.fetchMileages(false));
    release();
    await settle();
    expect(c.mileages.map((m) => m.id)).toEqual(['m-1', 'm-3']);
  });

  // The list is filtered only after a successful change, so a refused delete leaves all three
  // cards.
  it('a failed delete keeps the card and shows the message', async () => {
    await openPage();
    answers.deleteMileage = () => failed('Please check your internet connection');
    await tap(/^Delete,/, within(cards()[1]));
    expect(cards()).toHaveLength(3);
    expect(screen.getByRole('alert')).toHaveTextContent('ErrorPlease check your internet connection');
    expect(LoadingUtils.isShown).toBe(false);
  });
});
