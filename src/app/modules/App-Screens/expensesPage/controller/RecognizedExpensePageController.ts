// The expenses recognised from receipts, waiting on the review screen to be saved together.
//
// One instance is registered at a time; every user registers a fresh one and gets the one
// registered. Entries leave the list one by one (a card's delete) or when a bulk save has
// stored them; an entry left by the back arrow is still there at the next recognition.

import { createElement } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { formatLocalDate, formatLocalDateTimeText, parseLocalDate } from '@/utils/localDate';
import type { Expense } from '@/app/data/models/Expense';
import { textOf, type JsonMap } from '@/app/data/models/json';
import { plainHttp, PlainHttpError } from '@/app/data/network/plainHttp';
import { ChoiceSheet } from '../views';
import { categoryNameOf, storedExpenseCategories } from './ExpenseFormController';
import { ExpensesPageController } from './ExpensesPageController';
import { CHOOSER_ROUTE, closeRoutes, isSuccess } from './outcome';

/** The route name of the review screen, a page pushed as an object. */
export const REVIEW_ROUTE = '/Recognizedexpenses';

/** The plain request of the bulk save. */
export type BulkSaveRequests = Pick<typeof plainHttp, 'postJson'>;

/** The id of the first stored category with the name, or null. */
function categoryIdNamed(name: string | null): string | null {
  if (name === null) return null;
  const category = storedExpenseCategories().find((c) => c.expenseName === name);
  return category && typeof category._id === 'string' ? category._id : null;
}

export class RecognizedExpensePageController extends Controller {
  /** The recognised expenses, in the order of recognition: the review screen's cards. */
  recognizedExpenses: Expense[] = [];
  private sending = false;

  constructor(private readonly http: BulkSaveRequests = plainHttp) {
    super();
    makeObservable(this, {
      recognizedExpenses: observableRef,
      append: action,
      removeExpense: action,
    });
  }

  /** Adds the expenses of one recognition after those already there. */
  append(expenses: readonly Expense[]): void {
    this.recognizedExpenses = [...this.recognizedExpenses, ...expenses];
  }

  /** Removes the entry at the position. */
  removeExpense(index: number): void {
    if (index < 0 || index >= this.recognizedExpenses.length) return;
    this.recognizedExpenses = this.recognizedExpenses.filter((_, i) => i !== index);
  }

  /** A change of the review screen's vendor field: the vendor of every entry. */
  onVendorNameChanged(text: string): void {
    debugLog(`onVendorNameChanged:  ${text}`);
    this.shareVendor(text);
  }

  /**
   * The vendor the review screen's one vendor field shows becomes every entry's, so that what
   * the field shows is what the bulk save sends (also after the cards it came from are
   * deleted). The screen calls it when it opens, with the first entry's vendor.
   */
  shareVendor(vendor: string | null): void {
    for (const expense of this.recognizedExpenses) expense.vendorName = vendor;
  }

  /** The date ("yyyy-MM-dd", at local midnight) of every entry. */
  onExpenseDateChanged(text: string): void {
    debugLog(`onExpenseDateChanged:  ${text}`);
    const date = parseLocalDate(text);
    if (!date) return;
    for (const expense of this.recognizedExpenses) {
      expense.expenseDate = date;
      expense.expenseDateText = formatLocalDate(date);
    }
  }

  /** The stored expense categories; answers the one picked, or null when the sheet is closed otherwise. */
  async categoryBottomSheetForAddBulkExpenses(_context?: unknown): Promise<JsonMap | null> {
    const categories = storedExpenseCategories();
    const picked = await Get.bottomSheet<number>(
      createElement(ChoiceSheet, { title: 'Select a Category', choices: categories.map(categoryNameOf) }),
      { label: 'Select a Category', isScrollControlled: true },
    );
    const category = typeof picked === 'number' ? categories[picked] : undefined;
    if (!category) return null;
    debugLog(`category['expenseID'] : ${textOf(category._id)}`);
    return category;
  }

  /**
   * The entries as the bulk save sends them, in list order. An entry whose category was not
   * picked sends the id of the stored category of its recognised name, or null.
   */
  gatherRecognizedExpenses(entries: readonly Expense[] = this.recognizedExpenses): JsonMap[] {
    return entries.map((expense) => ({
      expenseName: expense.expenseName,
      expenseCategoryId: expense.expenseCategoryId ?? categoryIdNamed(expense.categoryName),
      // Local time, "2024-03-07 00:00:00.000"; a date here has no microseconds to add.
      expenseDate: expense.expenseDate ? formatLocalDateTimeText(expense.expenseDate) : null,
      cost: expense.cost,
      vendor: { name: expense.vendorName },
    }));
  }

  /**
   * Saves every entry with one request; a second call while one runs is ignored. A success
   * takes the saved entries out of the list, reloads the expenses list and closes the review
   * screen and the chooser under it. A failure keeps the screen and its entries for another
   * try; it shows nothing.
   */
  async sendBulkExpenses(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const sent = [...this.recognizedExpenses];
      const body = { notaryId: textOf(box.read('userId')), expenses: this.gatherRecognizedExpenses(sent) };
      debugLog('Request Body :', body);
      const answer = await this.http.postJson('expense/addBulkExpenses', body, {
        contentType: 'application/json',
      });
      if (answer.status !== 200) {
        debugLog(`Error processing request: ${answer.statusText}`);
        return;
      }
      const decoded: unknown = answer.json();
      if (!isSuccess(decoded)) {
        debugLog('Failed with status:', (decoded as JsonMap | null)?.status);
        return;
      }
      debugLog('Success');
      this.takeOut(sent);
      closeRoutes(REVIEW_ROUTE, CHOOSER_ROUTE);
      if (Get.isRegistered(ExpensesPageController)) void Get.find(ExpensesPageController).getExpenses();
    } catch (error) {
      debugLog('Error:', error instanceof PlainHttpError ? error.message : error);
    } finally {
      this.sending = false;
    }
  }

  private takeOut(saved: readonly Expense[]): void {
    action(() => {
      this.recognizedExpenses = this.recognizedExpenses.filter((expense) => !saved.includes(expense));
    })();
  }
}
