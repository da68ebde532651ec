// The expenses recognised from receipts, waiting on the review screen to be saved together.

import { makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/nav';
import type { Expense } from '@/app/data/models/Expense';

export class RecognizedExpensePageController extends Controller {
  /** The recognised expenses, in the order of recognition: the review screen's cards. */
  recognizedExpenses: Expense[] = [];

  constructor() {
    super();
    makeObservable(this, { recognizedExpenses: observableRef });
  }
}
