import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { showTitledSnackbar } from '@/helper/snackbar';
import { Get, resetNavigation } from '@/platform/nav';
import { endSession, signedOut } from '@/platform/authSession';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '@/app/data/error_handler/APIException';
import { deferred, fakeApi, restoreDoubles } from '../testing';
import { ExpensesPageBinding } from '../binding/ExpensesPageBinding';
import { AddExpensePageController } from './AddExpensePageController';
import { ExpensesPageController } from './ExpensesPageController';

vi.mock('@/helper/snackbar', async (original) => ({
  ...(await original<typeof import('@/helper/snackbar')>()),
  showTitledSnackbar: vi.fn(),
}));

const LIST = 'expense/getExpensesForANotary';
const DELETE = 'expense/deleteSingleExpense';
const a = { _id: 'a', expenseName: 'Fuel', cost: 40 };
const b = { _id: 'b', expenseName: 'Ink', cost: 12.5 };

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setDebugLogging(false);
  box.write('userId', 'n1');
});

afterEach(() => {
  resetNavigation();
  restoreDoubles();
  vi.mocked(showTitledSnackbar).mockClear();
  signedOut();
});

describe('loading the list', () => {
  it.each([
    ['a success replaces the list', { status: 1, expenses: [b] }, [b], false],
    ['status 0 keeps the list and says so', { status: 0, expenses: [b] }, [a], true],
    ['a success without its list keeps the list and says so', { status: 1 }, [a], true],
    [
      'a success whose list is no list keeps the list and says so',
      { status: 1, expenses: 'none' },
      [a],
      true,
    ],
    [
      'an error result keeps the list silently',
      new APIException('Please check your internet connection'),
      [a],
      false,
    ],
  ])('%s', async (_name, answer, shown, told) => {
    const api = fakeApi({ [LIST]: answer });
    const c = new ExpensesPageController(api.repository);
    c.replaceList([a]);
    await c.getExpenses();
    expect(c.expenses).toEqual(shown);
    expect(api.sent).toEqual([{ path: LIST, body: { notaryId: 'n1' } }]);
    if (told) expect(showTitledSnackbar).toHaveBeenCalledWith('Try Again Later', 'Operation Failed');
    else expect(showTitledSnackbar).not.toHaveBeenCalled();
  });

  it('drops the answer of a load that started before a deletion changed the list', async () => {
    const late = deferred();
    const api = fakeApi({ [LIST]: () => late.promise, [DELETE]: { status: 1, expenses: { expenses: [b] } } });
    const c = new ExpensesPageController(api.repository);
    c.replaceList([a, b]);
    const load = c.getExpenses();
    await c.deleteExpense('a');
    expect(c.expenses).toEqual([b]);
    late.resolve({ status: 1, expenses: [a, b] });
    await load;
    expect(c.expenses).toEqual([b]);
  });

  it.each([
    ['the earlier answer first', ['first', 'second'] as const],
    ['the later answer first', ['second', 'first'] as const],
  ])('of two overlapping loads the later one’s answer is shown (%s)', async (_name, order) => {
    const answers = { first: deferred(), second: deferred() };
    const pending = [answers.first, answers.second];
    const api = fakeApi({ [LIST]: () => pending.shift()!.promise });
    const c = new ExpensesPageController(api.repository);
    const loads = [c.getExpenses(), c.getExpenses()];
    const lists = { first: [a], second: [a, b] };
    for (const which of order) {
      answers[which].resolve({ status: 1, expenses: lists[which] });
      await flush();
    }
    await Promise.all(loads);
    expect(c.expenses).toEqual([a, b]);
  });
});

describe('deleting', () => {
  it.each([
    ['a success shows the list one level deeper', { status: 1, expenses: { expenses: [b] } }, [b], [DELETE]],
    ['a success without that list loads it again', { status: 1, expenses: [a] }, [a, b], [DELETE, LIST]],
    ['status 0 keeps the list', { status: 0 }, [a, b], [DELETE]],
    ['an error keeps the list', new APIException('nope'), [a, b], [DELETE]],
  ])('%s, and the overlay is gone', async (_name, answer, shown, paths) => {
    const api = fakeApi({ [DELETE]: answer, [LIST]: { status: 1, expenses: [a, b] } });
    const c = new ExpensesPageController(api.repository);
    c.replaceList([a, b]);
    await c.deleteExpense('a');
    expect(api.sent[0]).toEqual({ path: DELETE, body: { notaryId: 'n1', expense_id: 'a' } });
    expect(Object.keys(api.sent[0].body)).toEqual(['notaryId', 'expense_id']);
    expect(api.paths()).toEqual(paths);
    expect(c.expenses).toEqual(shown);
    expect(LoadingUtils.isShown).toBe(false);
  });

  it('a second tap while a deletion runs sends nothing', async () => {
    const answer = deferred();
    const api = fakeApi({ [DELETE]: () => answer.promise });
    const c = new ExpensesPageController(api.repository);
    const first = c.deleteExpense('a');
    await c.deleteExpense('a');
    answer.resolve({ status: 1, expenses: { expenses: [] } });
    await first;
    expect(api.paths()).toEqual([DELETE]);
    expect(c.expenses).toEqual([]);
  });
});

describe('one list controller for the run', () => {
  it('each opening registers the same controller again without a new load, until the session ends', async () => {
    const api = fakeApi({ [LIST]: { status: 1, expenses: [a] } });
    const binding = new ExpensesPageBinding(api.repository);
    binding.dependencies();
    const first = Get.find(ExpensesPageController);
    await flush();
    expect(first.expenses).toEqual([a]);
    // The add form's controller reaches the same list.
    expect(Get.find(AddExpensePageController).expensesController).toBe(first);

    resetNavigation(); // the Expenses screen was closed: its registrations are released
    binding.dependencies();
    expect(Get.find(ExpensesPageController)).toBe(first);
    await flush();
    expect(api.paths()).toEqual([LIST]);

    for (const end of [() => endSession(), () => signedOut()]) {
      const before = ExpensesPageController.kept();
      end();
      expect(ExpensesPageController.kept()).not.toBe(before);
      expect(ExpensesPageController.kept().expenses).toEqual([]);
    }
  });
});
