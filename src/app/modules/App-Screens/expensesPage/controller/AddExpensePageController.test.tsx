import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { showTitledSnackbar } from '@/helper/snackbar';
import { Get, definePage, navigator, resetNavigation, setAppRoutes } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '@/app/data/error_handler/APIException';
import { Expense } from '@/app/data/models/Expense';
import { fakeApi, restoreDoubles } from '../testing';
import { AddExpensePageController } from './AddExpensePageController';
import { ExpensesPageController } from './ExpensesPageController';
import { CHOOSER_ROUTE } from './outcome';

vi.mock('@/helper/snackbar', async (original) => ({
  ...(await original<typeof import('@/helper/snackbar')>()),
  showTitledSnackbar: vi.fn(),
}));

const ADD = 'expense/addSingleExpense';
const LIST = 'expense/getExpensesForANotary';
const old = { _id: 'o', expenseName: 'Old' };
const fresh = { _id: 'n', expenseName: 'New' };
const Chooser = definePage(CHOOSER_ROUTE.slice(1), () => null);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setDebugLogging(false);
  box.write('userId', 'n1');
  setAppRoutes([
    { name: RouteNames.expensesPage, page: () => null },
    { name: RouteNames.addExpensePage, page: () => null },
  ]);
});

afterEach(() => {
  resetNavigation();
  restoreDoubles();
  vi.mocked(showTitledSnackbar).mockClear();
});

describe('saving an expense', () => {
  it.each([
    [
      'a success shows the answer’s list and closes the form and the chooser',
      { status: 1, expenses: { expenses: [fresh] } },
      [fresh],
      true,
      false,
    ],
    [
      'a success without its list loads the list again and closes them',
      { status: 1, expenses: [] },
      [old, fresh],
      true,
      false,
    ],
    ['status 0 keeps the form open and says so', { status: 0 }, [old], false, true],
    [
      'an error keeps the form open silently',
      new APIException('Please check your internet connection'),
      [old],
      false,
      false,
    ],
  ])('%s; the overlay is gone', async (_name, answer, list, closed, told) => {
    const api = fakeApi({ [ADD]: answer, [LIST]: { status: 1, expenses: [old, fresh] } });
    void Get.toNamed(RouteNames.expensesPage);
    const expenses = Get.put(new ExpensesPageController(api.repository));
    void Get.to(<Chooser />);
    void Get.toNamed(RouteNames.addExpensePage);
    expenses.replaceList([old]);
    const c = new AddExpensePageController(api.repository);
    c.expenseNameController.setText('New');
    c.imageUrls = ['https://storage.test/o/r.jpg'];
    await c.addExpense(new Expense({ expenseName: 'New', cost: 3 }));
    await flush();
    expect(api.paths().filter((path) => path === ADD)).toHaveLength(1);
    expect(expenses.expenses).toEqual(list);
    expect(navigator.stack.map((r) => r.name)).toEqual(
      closed
        ? [RouteNames.expensesPage]
        : [RouteNames.expensesPage, CHOOSER_ROUTE, RouteNames.addExpensePage],
    );
    // A saved expense empties the form; a failed one keeps everything entered.
    expect(c.expenseNameController.text).toBe(closed ? '' : 'New');
    expect(c.imageUrls).toEqual(closed ? [] : ['https://storage.test/o/r.jpg']);
    expect(LoadingUtils.isShown).toBe(false);
    expect(vi.mocked(showTitledSnackbar).mock.calls).toEqual(
      told ? [['Try Again Later', 'Operation Failed']] : [],
    );
  });
});
