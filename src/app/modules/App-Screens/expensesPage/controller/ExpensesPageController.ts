// The notary's expenses as the server holds them: the one list that the Expenses screen
// shows and that a deletion, a saved expense and a saved edit refresh.
//
// One instance serves the whole run (`ExpensesPageController.kept()`): the Expenses route's
// binding registers it again at each opening, and it loads the list only when it first
// starts, so a later opening shows the list as last loaded. It is dropped when the session
// ends, so the next notary to sign in never sees the last one's expenses.

import { action, makeObservable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { ExpenseRepository } from '@/app/data/repo/ExpenseRepository';
import { isJsonMap, textOf, type JsonMap } from '@/app/data/models/json';
import { isSuccess, keptForTheRun, sendChange, showOperationFailed } from './outcome';

/** The list of expense records in an answer at `path` ("expenses" or "expenses" → "expenses"). */
export function expenseListIn(answer: unknown, ...path: string[]): JsonMap[] | null {
  let value: unknown = answer;
  for (const key of path) value = isJsonMap(value) ? value[key] : undefined;
  return Array.isArray(value) ? (value as JsonMap[]) : null;
}

export class ExpensesPageController extends Controller {
  /** The expense records exactly as the server sent them, in its order. */
  expenses: JsonMap[] = [];

  private started = false;
  /**
   * Every load and every list taken from a change's answer gets the next number; the list shown
   * keeps its own, and a load's answer older than the list shown (a load started before it) is
   * dropped. Of two overlapping loads the later one's answer wins, whichever arrives first.
   */
  private sequence = 0;
  private shownSequence = 0;
  private deleting = false;

  /** The controller of the run: made at its first use, dropped when the session ends. */
  static readonly kept = keptForTheRun(() => new ExpensesPageController());

  /**
   * The registered list controller (made by the route's binding at its first lookup), or the
   * run's one registered now by the route that asks.
   */
  static registered(): ExpensesPageController {
    return Get.isRegistered(ExpensesPageController)
      ? Get.find(ExpensesPageController)
      : Get.put(ExpensesPageController.kept());
  }

  constructor(readonly expenseRepository: ExpenseRepository = new ExpenseRepository()) {
    super();
    makeObservable<ExpensesPageController, 'replaceExpenses'>(this, {
      expenses: observableRef,
      replaceExpenses: action,
    });
  }

  override onInit(): void {
    // Registered again at every opening of the screen: only the first start loads.
    if (this.started) return;
    this.started = true;
    void this.getExpenses();
  }

  private replaceExpenses(list: JsonMap[], sequence = ++this.sequence): void {
    this.shownSequence = sequence;
    this.expenses = list;
  }

  /** Loads the list; completes when the answer has been handled. */
  async getExpenses(): Promise<void> {
    const sequence = ++this.sequence;
    const notaryId = textOf(box.read('userId'));
    const result = await this.expenseRepository.getExpenseForANotary(notaryId);
    if (sequence < this.shownSequence) {
      debugLog('expenses: an answer older than the list shown was dropped');
      return;
    }
    if (result.error) {
      debugLog(result.error.message);
      return;
    }
    const list = isSuccess(result.data) ? expenseListIn(result.data, 'expenses') : null;
    if (list === null) {
      showOperationFailed();
      return;
    }
    this.replaceExpenses(list, sequence);
  }

  /** Replaces the list with the one given. */
  replaceList(list: JsonMap[]): void {
    this.replaceExpenses(list);
  }

  /**
   * Replaces the list with the one a change's answer holds under "expenses" → "expenses"; an
   * answer without it (the change was made all the same) has the list loaded again.
   */
  async replaceListFromAnswer(answer: unknown): Promise<void> {
    const list = expenseListIn(answer, 'expenses', 'expenses');
    if (list === null) await this.getExpenses();
    else this.replaceExpenses(list);
  }

  /** Deletes the expense and shows the list the server answers; a second call while one runs is ignored. */
  async deleteExpense(expenseId: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await sendChange((notaryId) =>
        this.expenseRepository.deleteExpenseNotary(expenseId, notaryId),
      );
      if (answer !== null) await this.replaceListFromAnswer(answer);
    } finally {
      this.deleting = false;
    }
  }
}
