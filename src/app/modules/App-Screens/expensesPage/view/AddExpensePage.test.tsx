/*
 * Drives the add-expense form through the rendered app: each test opens the Expenses screen,
 * passes the chooser to the form, and checks both what is shown and which requests the fake API
 * noted. The clock has to be set before the form opens, because today's date is written into the
 * form at that moment. The answer table stays live after opening, so a test can swap an answer
 * while the form is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { Get, navigator, resetNavigation } from '@/platform/nav';
import { signedOut } from '@/platform/authSession';
import { RouteNames } from '@/routeNames';
import { setDebugLogging } from '@/utils/debugLog';
import { formatLocalDate } from '@/utils/localDate';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import { settleNavigation } from '@/test/navigation';
import { deferred, openExpensesScreen, restoreDoubles } from '../testing';
import { ExpensesPageController } from '../controller/ExpensesPageController';

// Vitest hoists this above the imports, so the form gets the mock too. It gives null, a picker
// closed without a date, unless a test queues one.
vi.mock('@/widgets/DatePickerDialog', () => ({ showDatePicker: vi.fn(async () => null) }));

const ADD = 'expense/addSingleExpense';
const LIST = 'expense/getExpensesForANotary';
const saved = { _id: 'new', expenseName: 'Stamp', cost: 12.5 };

/**
 * Ends on the form with the chooser still beneath it. Opening the Expenses screen has already sent
 * one list request, so [LIST] is the baseline for "nothing was sent".
 */
async function openForm() {
  const api = await openExpensesScreen({
    [LIST]: { status: 1, expenses: [] },
    [ADD]: { status: 1, expenses: { expenses: [saved] } },
  });
  await userEvent.click(screen.getByRole('button', { name: 'Add New +' }));
  await settleNavigation();
  await userEvent.click(screen.getByRole('button', { name: 'Add Manually' }));
  await settleNavigation();
  expect(Get.currentRoute).toBe(RouteNames.addExpensePage);
  return api;
}

/** The choice fields open a sheet: they are comboboxes; the others text boxes. */
const choiceFields = new Set(['Expense Category', 'Service Category']);
const field = (name: string) => screen.getByRole(choiceFields.has(name) ? 'combobox' : 'textbox', { name });

/** Picks a row of a choice sheet; `nth` tells rows of the same name apart. */
async function choose(
  user: ReturnType<typeof userEvent.setup>,
  fieldName: string,
  sheet: string,
  row: string,
  nth = 0,
) {
  await user.click(field(fieldName));
  const dialog = await screen.findByRole('dialog', { name: sheet });
  await settleNavigation(); // the sheet's code arrives with its first opening
  // Two rows may share a name, which a single-match query would reject with an error; the matches
  // come in document order, so nth 1 is the second row.
  await user.click(within(dialog).getAllByRole('button', { name: row })[nth]);
  await settleNavigation();
}

/**
 * Fills the fields the rules ask for and leaves the date, vendor and notes alone. The cost is
 * typed as text, so a test can also enter something that is no number.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, cost: string) {
  await user.type(field('Expense Name'), 'Stamp');
  await user.type(field('Expense Cost'), cost);
  // The second of two categories named alike: the save sends the first one's id.
  await choose(user, 'Expense Category', 'Select a Category', 'Supplies', 1);
  await choose(user, 'Service Category', 'Select Service Category', 'Others');
}

beforeEach(() => {
  setDebugLogging(false);
  // Only Date is faked: the timers stay real, so waits built on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. The time of 9:30 lets the save test show that midnight is
  // sent, not the current time.
  vi.setSystemTime(new Date(2024, 5, 15, 9, 30));
  box.write('userId', 'n1');
  box.write('expenseCategories', [
    { _id: 'c1', expenseName: 'Travel' },
    { _id: 'c2', expenseName: 'Supplies' },
    { _id: 'c3', expenseName: 'Supplies' },
  ]);
});

afterEach(() => {
  vi.useRealTimers();
  act(() => resetNavigation());
  // The storage and picker doubles are module state and would otherwise carry over into the next
  // test.
  restoreDoubles();
  signedOut();
});

describe('the add-expense form', () => {
  it('with nothing entered shows the rules and sends nothing; the date is already today', async () => {
    const user = userEvent.setup();
    const api = await openForm();
    expect(field('Choose Date')).toHaveValue('2024-06-15');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    for (const message of ['Enter Expense Name ', 'Enter Cost ', 'Choose a Category ', 'Choose a Service ']) {
      // The messages end in a space, which the default normalizer trims from the page's text
      // before comparing; the identity function keeps it.
      expect(screen.getByText(message, { normalizer: (t) => t })).toBeInTheDocument();
    }
    expect(api.paths()).toEqual([LIST]);
  });

  it('sends the fields as the expense record, an empty vendor as "No Vendor"', async () => {
    const user = userEvent.setup();
    const api = await openForm();
    await fill(user, '12.50');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    await settleNavigation();
    const add = api.sent.find((r) => r.path === ADD)!;
    expect(add.body).toEqual({
      notaryId: 'n1',
      expenseObj: {
        vendor: { name: 'No Vendor' },
        isInsideApt: false,
        receiptURL: [],
        serviceId: 'OTHERS',
        expenseDate: '2024-06-15T00:00:00.000',
        expenseName: 'Stamp',
        expenseCategoryId: 'c2',
        cost: 12.5,
        notes: '',
      },
    });
  });

  it('a cost that is no number is refused under the field, and nothing is sent', async () => {
    const user = userEvent.setup();
    const api = await openForm();
    // A decimal comma must be refused, not read as 1 or 150.
    await fill(user, '1,50');
    await user.click(screen.getByRole('button', { name: 'Add Expense' }));
    expect(screen.getByText('Enter a valid Cost ', { normalizer: (t) => t })).toBeInTheDocument();
    expect(api.paths()).toEqual([LIST]);
  });

  it('a save closes the form and the chooser, shows the answer on the list and empties the form', async () => {
    const user = userEvent.setup();
    const api = await openForm();
    const answer = deferred();
    // The fake API looks up the path at each request, so replacing the entry now still affects the
    // coming save. The open promise keeps that save in flight during the second click.
    api.answers[ADD] = () => answer.promise;
    await fill(user, '12.50');
    // Notes sits in the folding section, which has to be opened before the field can be found.
    await user.click(screen.getByRole('button', { name: 'Additional Info' }));
    await user.type(field('Notes'), 'for the journal');
    const button = screen.getByRole('button', { name: 'Add Expense' });
    await user.click(button);
    await user.click(button);
    expect(api.paths()).toEqual([LIST, ADD]);
    expect(LoadingUtils.isShown).toBe(true);
    await act(async () => answer.resolve({ status: 1, expenses: { expenses: [saved] } }));
    await settleNavigation();
    expect(LoadingUtils.isShown).toBe(false);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Home', RouteNames.expensesPage]);
    // The list answer is still empty, so this record can only have come from the answer to the
    // save.
    expect(Get.find(ExpensesPageController).expenses).toEqual([saved]);
    expect(screen.getByRole('article', { name: 'Expense STAMP' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Add New +' }));
    await settleNavigation();
    await user.click(screen.getByRole('button', { name: 'Add Manually' }));
    await settleNavigation();
    // The controller outlives the visit, so an empty name shows that the save cleared it; the date
    // is written anew on opening.
    expect(field('Expense Name')).toHaveValue('');
    expect(field('Choose Date')).toHaveValue('2024-06-15');
  });

  it('left by its back arrow, the form keeps its values for the next opening, with today as date', async () => {
    const user = userEvent.setup();
    await openForm();
    await fill(user, '3');
    // This closes the form alone; the chooser is on top again, which is why "Add Manually" can be
    // clicked without "Add New +".
    act(() => Get.back());
    await settleNavigation();
    // Moving on to 16 June tells a date set at opening from one kept since the last visit, which
    // would still read 2024-06-15.
    vi.setSystemTime(new Date(2024, 5, 16, 8));
    await user.click(screen.getByRole('button', { name: 'Add Manually' }));
    await settleNavigation();
    expect(field('Expense Name')).toHaveValue('Stamp');
    expect(field('Expense Category')).toHaveValue('Supplies');
    expect(field('Choose Date')).toHaveValue('2024-06-16');
  });

  it('the date picker opens at today and offers 1 January of this year to 1 January of the year after next', async () => {
    const user = userEvent.setup();
    await openForm();
    vi.mocked(showDatePicker).mockResolvedValueOnce(new Date(2024, 4, 3));
    await user.click(screen.getByRole('button', { name: 'Open the calendar' }));
    await settleNavigation();
    // Reads the first call ever made to the mock, which holds because no other test here opens the
    // calendar.
    const { initial, first, last } = vi.mocked(showDatePicker).mock.calls[0][0];
    // With the clock in 2024 the range runs from 2024-01-01 to 2026-01-01, the year plus two.
    expect([initial, first, last].map(formatLocalDate)).toEqual(['2024-06-15', '2024-01-01', '2026-01-01']);
    expect(field('Choose Date')).toHaveValue('2024-05-03');
  });
});
