/*
 * Drives the review screen through a rendered NavRoot and checks what it shows against what it
 * would save. openReview puts the chooser at the bottom of the stack, registers a controller that
 * saves through a recording fake, fills it with entries and then pushes the screen. The tests act
 * on the fields as a user does and read the outcome from the cards, the navigation stack or the
 * request bodies in sent. That array is shared by the tests, so it is emptied before each one, and
 * navigation is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { box } from '@/helper/box';
import { Get, definePage, navigator, resetNavigation, transient } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { setDebugLogging } from '@/utils/debugLog';
import { formatLocalDate } from '@/utils/localDate';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import { settleNavigation } from '@/test/navigation';
import { Expense } from '@/app/data/models/Expense';
import {
  RecognizedExpensePageController,
  REVIEW_ROUTE,
  type BulkSaveRequests,
} from '../controller/RecognizedExpensePageController';
import { Recognizedexpenses } from './Recognizedexpenses';

// By default the picker answers null, as if it had been dismissed. The date tests replace the
// answer for a single call.
vi.mock('@/widgets/DatePickerDialog', () => ({ showDatePicker: vi.fn(async () => null) }));

/**
 * A plain page under the chooser's name gives the review screen something to return to, and its
 * route name can be checked once the screen has closed.
 */
const Chooser = definePage('AddUsingUploadOrManually', () => <p>chooser</p>);
/**
 * Months count from 0 in the Date constructor, so this is 5 March 2025. Vendor and date are the
 * same for all entries built here; a test that needs them to differ builds its own Expense.
 */
const recognised = (expenseName: string, cost: number, categoryName: string | null) =>
  new Expense({
    vendorName: 'Office Depot',
    expenseDate: new Date(2025, 2, 5),
    expenseName,
    cost,
    categoryName,
  });

let sent: Array<Record<string, any>> = [];
/** The bulk save: notes each body and answers 200 with status 0, so the screen stays. */
const bulkSave: BulkSaveRequests = {
  postJson: async (_path, body) => {
    sent.push(body as Record<string, any>);
    return {
      status: 200,
      statusText: 'OK',
      headers: new Headers(),
      text: '{"status":0}',
      // The comma in the type parameter list keeps the parser from reading it as a JSX tag in a
      // .tsx file.
      json: <T,>() => ({ status: 0 }) as T,
    };
  },
};

/**
 * The order matters: the controller must be registered and filled before the screen mounts,
 * because the screen takes over a registered controller and reads the first entry's vendor and
 * date once.
 */
async function openReview(entries: Expense[]) {
  render(<NavRoot />);
  act(() => {
    void Get.to(<Chooser />);
  });
  // Without this registration the screen would create a controller of its own, and the fake save
  // would never be called.
  const c = Get.put(new RecognizedExpensePageController(bulkSave));
  c.append(entries);
  act(() => {
    void Get.to(<Recognizedexpenses />);
  });
  await settleNavigation();
  return c;
}

/**
 * The cards are queried anew on each call, so after a deletion an index refers to the cards that
 * are left.
 */
const cards = () => screen.getAllByRole('article');
const add = () => userEvent.click(screen.getByRole('button', { name: 'Add' }));

beforeEach(() => {
  setDebugLogging(false);
  box.write('userId', 'n1');
  // The picker offers these categories; the ids are what the saved bodies are compared with, so
  // "Meals" must arrive as "c2".
  box.write('expenseCategories', [
    { _id: 'c1', expenseName: 'Office Supplies' },
    { _id: 'c2', expenseName: 'Meals' },
  ]);
  sent = [];
});

afterEach(() => {
  act(() => resetNavigation());
  vi.restoreAllMocks();
});

describe('the review screen', () => {
  it('shows the vendor, the recognised date and a card per entry', async () => {
    await openReview([recognised('Printer paper', 24.99, 'Office Supplies'), recognised('Toner', 68, null)]);
    expect(screen.getByRole('heading', { name: 'Recognized Expenses' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Vendor Name' })).toHaveValue('Office Depot');
    expect(screen.getByRole('combobox', { name: 'Expense Date' })).toHaveValue('2025-03-05');
    // A missing category is shown as the text "Select a Category", and the whole number 68 is
    // shown with one decimal, as "68.0".
    expect(
      cards().map((card) =>
        // The card's fields in order: text boxes and the category's combobox.
        Array.from(card.querySelectorAll('input')).map((field) => field.value),
      ),
    ).toEqual([
      ['Printer paper', 'Office Supplies', '24.99'],
      ['Toner', 'Select a Category', '68.0'],
    ]);
  });

  it('a picked category survives the deletion of another card: shown and sent', async () => {
    const user = userEvent.setup();
    await openReview([
      recognised('A', 1, 'Office Supplies'),
      recognised('B', 2, 'Gadgets'),
      recognised('C', 3, null),
    ]);
    await user.click(within(cards()[1]).getByRole('combobox', { name: 'Expense Category' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select a Category' });
    await user.click(await within(sheet).findByRole('button', { name: 'Meals' }));
    await settleNavigation();
    // B was the second card when its category was picked and becomes the first here. If field
    // state followed the position instead of the entry, the card of B would now show the fields of
    // A.
    await user.click(within(cards()[0]).getByRole('button', { name: 'Delete expense 1' }));
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).getByRole('textbox', { name: 'Expense Name' })).toHaveValue('B');
    expect(within(cards()[0]).getByRole('combobox', { name: 'Expense Category' })).toHaveValue('Meals');
    await add();
    expect(
      sent[0].expenses.map((e: Record<string, unknown>) => [e.expenseName, e.expenseCategoryId]),
    ).toEqual([
      ['B', 'c2'],
      ['C', null],
    ]);
  });

  it.each([
    ['an earlier vendor', 'Staples', 'Staples'],
    ['no earlier vendor', null, ''],
  ])(
    'two recognitions, the earlier cards deleted: the vendor field and the save agree (%s)',
    async (_name, earlierVendor, shown) => {
      const user = userEvent.setup();
      // The earlier entry comes first, so its vendor becomes the shared one and replaces the
      // "Office Depot" of the second entry as soon as the screen opens. Deleting the earlier entry
      // must not bring the old vendor back.
      const earlier = new Expense({ vendorName: earlierVendor, expenseName: 'Old', cost: 1 });
      await openReview([earlier, recognised('Toner', 68, null)]);
      expect(screen.getByRole('textbox', { name: 'Vendor Name' })).toHaveValue(shown);
      await user.click(within(cards()[0]).getByRole('button', { name: 'Delete expense 1' }));
      expect(cards()).toHaveLength(1);
      expect(screen.getByRole('textbox', { name: 'Vendor Name' })).toHaveValue(shown);
      await add();
      // A null vendor is shown as an empty field but is still sent as null, not as an empty
      // string.
      expect(sent[0].expenses.map((e: Record<string, unknown>) => e.vendor)).toEqual([
        { name: earlierVendor },
      ]);
    },
  );

  it('each card names its field "Expense Name" and its delete icon after its position', async () => {
    const user = userEvent.setup();
    await openReview([recognised('A', 1, null), recognised('B', 2, null), recognised('C', 3, null)]);
    // getByLabelText throws on more than one match, so this also proves that the bold "Expense
    // Name" heading in the card does not count as a second label.
    expect(cards().map((card) => within(card).getByLabelText('Expense Name').tagName)).toEqual([
      'INPUT',
      'INPUT',
      'INPUT',
    ]);
    // The label is shown, beside the hint.
    expect(within(cards()[0]).getByText('Expense Name', { selector: 'label' })).toBeInTheDocument();
    expect(within(cards()[0]).getByRole('textbox', { name: 'Expense Name' })).toHaveAttribute(
      'placeholder',
      'John Doe',
    );
    expect(
      screen.getAllByRole('button', { name: /^Delete expense/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Delete expense 1', 'Delete expense 2', 'Delete expense 3']);
    await user.click(screen.getByRole('button', { name: 'Delete expense 2' }));
    expect(cards().map((card) => within(card).getByRole('textbox', { name: 'Expense Name' }))).toHaveLength(
      2,
    );
    // C moves from position 3 to 2, so its delete button has to be renamed along with it.
    expect(within(cards()[1]).getByRole('textbox', { name: 'Expense Name' })).toHaveValue('C');
    expect(within(cards()[1]).getByRole('button', { name: 'Delete expense 2' })).toBeInTheDocument();
  });

  it('every card deleted, "Add" closes the screen with its note and sends nothing', async () => {
    const user = userEvent.setup();
    const c = await openReview([recognised('A', 1, null), recognised('B', 2, null)]);
    await user.click(within(cards()[1]).getByRole('button', { name: 'Delete expense 2' }));
    await user.click(within(cards()[0]).getByRole('button', { name: 'Delete expense 1' }));
    expect(c.recognizedExpenses).toEqual([]);
    await add();
    await settleNavigation();
    // The review route is gone and the chooser is on top again, while the note is still visible
    // above it.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/AddUsingUploadOrManually']);
    expect(screen.getByRole('alert')).toHaveTextContent('Note: You have removed all the Expense');
    expect(sent).toEqual([]);
    // The note lives outside the route stack, so it is cleared by hand before the next test.
    act(() => transient.clear());
  });

  it.each([
    [
      'without a pick each entry sends its recognised date',
      null,
      ['2025-03-05 00:00:00.000', '2025-02-01 00:00:00.000'],
    ],
    [
      'a picked date goes to every entry',
      new Date(2025, 2, 9),
      ['2025-03-09 00:00:00.000', '2025-03-09 00:00:00.000'],
    ],
  ])('%s', async (_name, picked, dates) => {
    const user = userEvent.setup();
    // This entry is dated 1 February 2025, unlike the 5 March of the first one. That difference
    // shows whether opening the screen, or dismissing the picker, overwrites the entries' own
    // dates.
    const older = new Expense({ expenseName: 'B', cost: 2, expenseDate: new Date(2025, 1, 1) });
    await openReview([recognised('A', 1, null), older]);
    vi.mocked(showDatePicker).mockResolvedValueOnce(picked);
    await user.click(screen.getByRole('combobox', { name: 'Expense Date' }));
    await settleNavigation();
    expect(screen.getByRole('combobox', { name: 'Expense Date' })).toHaveValue(
      picked ? '2025-03-09' : '2025-03-05',
    );
    await add();
    expect(sent[0].expenses.map((e: Record<string, unknown>) => e.expenseDate)).toEqual(dates);
  });

  it('a typed name, cost and vendor are sent; a cost that is no number stops "Add" with its message', async () => {
    const user = userEvent.setup();
    await openReview([recognised('A', 1, null)]);
    const card = cards()[0];
    await user.clear(within(card).getByRole('textbox', { name: 'Expense Name' }));
    await user.type(within(card).getByRole('textbox', { name: 'Expense Name' }), 'Stamps');
    await user.clear(screen.getByRole('textbox', { name: 'Vendor Name' }));
    await user.type(screen.getByRole('textbox', { name: 'Vendor Name' }), 'USPS');
    const cost = within(card).getByRole('textbox', { name: 'Cost' });
    await user.clear(cost);
    await user.type(cost, '1,50');
    await add();
    // By default the query trims the text found on the page but not the string searched for, so
    // the trailing space in the message would never match. The identity normalizer keeps it.
    expect(screen.getByText('Enter a valid Cost ', { normalizer: (t) => t })).toBeInTheDocument();
    expect(sent).toEqual([]);
    await user.clear(cost);
    await user.type(cost, '7.25');
    await add();
    // The whole body of the entry is compared: the cost is a number, not the typed text, and the
    // untouched category goes out as null.
    expect(sent[0].expenses).toEqual([
      {
        expenseName: 'Stamps',
        expenseCategoryId: null,
        expenseDate: '2025-03-05 00:00:00.000',
        cost: 7.25,
        vendor: { name: 'USPS' },
      },
    ]);
    // The fake answers with status 0, so the screen stays open after the save.
    expect(Get.currentRoute).toBe(REVIEW_ROUTE);
  });

  it('an empty recognition shows an empty vendor and today as its date', async () => {
    await openReview([]);
    expect(screen.getByRole('textbox', { name: 'Vendor Name' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Expense Date' })).toHaveValue(formatLocalDate(new Date()));
    expect(screen.queryAllByRole('article')).toEqual([]);
  });
});
