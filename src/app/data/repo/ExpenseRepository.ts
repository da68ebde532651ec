import { RepoResponse } from '../error_handler/RepoResponse';
import type { Expense } from '../models/Expense';
import { Repository } from './Repository';

export class ExpenseRepository extends Repository {
  /** The answer holds "status" and "expenses" → "expenses" (the new list). */
  addExpenseNotary(expense: Expense, notaryId: string): Promise<RepoResponse> {
    return this.post('expense/addSingleExpense', { notaryId, expenseObj: expense.toJson() });
  }

  /** The answer holds "status". */
  editExpenseNotary(expenseId: string, expense: Expense, notaryId: string): Promise<RepoResponse> {
    return this.post('expense/editSingleExpense', {
      notaryId,
      expense_id: expenseId,
      newExpenseObject: expense.toJson(),
    });
  }

  /** The answer holds "status" and "expenses" → "expenses". */
  deleteExpenseNotary(expenseId: string, notaryId: string): Promise<RepoResponse> {
    return this.post('expense/deleteSingleExpense', { notaryId, expense_id: expenseId });
  }

  /** The one GET: the notary's id as query parameter. The answer holds "status" and "expenses". */
  async getExpenseForANotary(notaryId: string): Promise<RepoResponse> {
    const body = { notaryId };
    return RepoResponse.from(await this.requester.get(body, { notaryId }));
  }
}
