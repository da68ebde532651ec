/*
 * Drives the Expenses screen through its rendered roles and texts, with canned server answers
 * keyed by request path. The setup seeds the stored user id and categories before a test opens the
 * screen, since the cards and the delete request depend on them. The tests then check what is
 * shown and, for deletion, which requests went out and in what order. The teardown resets
 * navigation, the doubles and the session so that nothing leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { box } from '@/helper/box';
import { Get, resetNavigation } from '@/platform/nav';
import { signedOut } from '@/platform/authSession';
import { setDebugLogging } from '@/utils/debugLog';
import { settleNavigation } from '@/test/navigation';
import { Expense } from '@/app/data/models/Expense';
import { openExpensesScreen, restoreDoubles } from '../testing';
import { cardTexts } from './ExpenseCard';

const LIST = 'expense/getExpensesForANotary';

/**
 * Carries only the category's id; the "Travel" on its card comes from the stored category whose
 * `_id` is also 'c1'.
 */
const fuel = {
  _id: 'e1',
  expenseName: 'parking fee',
  cost: 40,
  expenseCategoryId: 'c1',
  expenseDate: '2024-03-07T00:00:00.000Z',
  vendor: { name: 'City' },
  receiptURL: [],
};

const openExpenses = (answer: unknown) => openExpensesScreen({ [LIST]: answer });

beforeEach(() => {
  setDebugLogging(false);
  box.write('userId', 'n1');
  box.write('expenseCategories', [{ _id: 'c1', expenseName: 'Travel' }]);
});

afterEach(() => {
  act(() => resetNavigation());
  restoreDoubles();
  signedOut();
});

describe('card texts', () => {
  // A whole cost keeps one decimal, so 40 gives "$40.0"; a record without a cost leaves the bare
  // "$".
  it.each([
    [{ cost: 40, expenseName: 'parking fee' }, 'PARKING FEE', '$40.0'],
    [{ cost: 12.5, expenseName: 'Ink' }, 'INK', '$12.5'],
    [{ expenseName: null }, '', '$'],
  ])('%j shows %s and %s', (record, name, cost) => {
    const texts = cardTexts(Expense.fromJsonLeniently(record));
    expect(texts.name).toBe(name);
    expect(texts.cost).toBe(cost);
  });
});

describe('the Expenses screen', () => {
  it('shows a card per record, in order, a malformed one with empty values', async () => {
    await openExpenses({
      status: 1,
      expenses: [
        fuel,
        { _id: 'e2', expenseName: 'Ink', cost: '12.00', expenseDate: 'soon', expenseCategoryId: 'gone' },
        'junk',
      ],
    });
    const cards = screen.getAllByTestId('expense-card');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('PARKING FEE$40.0Travel7 March 24EditDelete');
    // The cost is a string, the date is unreadable and no stored category has the id 'gone', so
    // all three show empty. The anchored pattern proves it, where a plain string would match just
    // a part of the text.
    expect(cards[1]).toHaveTextContent(/^INK\$EditDelete$/);
    // An entry that is not even an object still gets its card, so the count stays at three.
    expect(cards[2]).toHaveTextContent(/^\$EditDelete$/);
  });

  it('shows the empty notice for an empty list', async () => {
    await openExpenses({ status: 1, expenses: [] });
    expect(screen.getByRole('heading', { name: 'No Expenses Found' })).toBeInTheDocument();
    expect(screen.getByText('Add Expenses To Track & Manage your Accounts')).toBeInTheDocument();
  });

  it('asks before deleting: "No" then "Yes" in that order, "No" sends nothing, "Yes" sends the id', async () => {
    const user = userEvent.setup();
    const api = await openExpenses({ status: 1, expenses: [fuel] });
    // Added after opening, as only the deletion needs it.
    api.answers['expense/deleteSingleExpense'] = { status: 1, expenses: { expenses: [] } };
    // The card's button says which expense it deletes.
    await user.click(screen.getByRole('button', { name: 'Delete, expense PARKING FEE' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete This Expense' });
    expect(within(dialog).getByText('Do you want to proceed?')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await settleNavigation();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The opening request for the list is still the only one, so "No" sent nothing.
    expect(api.paths()).toEqual([LIST]);

    await user.click(screen.getByRole('button', { name: /^Delete,/ }));
    dialog = await screen.findByRole('dialog', { name: 'Delete This Expense' });
    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await settleNavigation();
    // Index 0 is the list request, so the deletion is the second one sent.
    expect(api.sent[1]).toEqual({
      path: 'expense/deleteSingleExpense',
      body: { notaryId: 'n1', expense_id: 'e1' },
    });
    // The list answer still holds the expense, so the empty notice can only come from the empty
    // list inside the deletion's answer.
    expect(await screen.findByRole('heading', { name: 'No Expenses Found' })).toBeInTheDocument();
  });

  it('"Add New +" opens the "Add Expenses" chooser', async () => {
    const user = userEvent.setup();
    await openExpenses({ status: 1, expenses: [] });
    await user.click(screen.getByRole('button', { name: 'Add New +' }));
    await settleNavigation();
    expect(Get.currentRoute).toBe('/AddUsingUploadOrManually');
    expect(screen.getByRole('button', { name: 'Upload Receipt' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Manually' })).toBeInTheDocument();
  });
});
