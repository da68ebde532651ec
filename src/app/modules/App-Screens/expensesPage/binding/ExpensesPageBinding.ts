import { Get, type Binding } from '@/platform/nav';
import { ExpenseRepository } from '@/app/data/repo/ExpenseRepository';
import { AddExpensePageController } from '../controller/AddExpensePageController';
import { EditExpensePageController } from '../controller/EditExpensePageController';
import { ExpensesPageController } from '../controller/ExpensesPageController';

/**
 * The binding of both expense routes: registers, lazily and in this order, the list
 * controller and the add form's controller (both the run's own, see their `kept`) and a
 * fresh edit controller, with the repository it is given (the real one by default). A type
 * already registered keeps its registration.
 */
export class ExpensesPageBinding implements Binding {
  constructor(private readonly repository: ExpenseRepository = new ExpenseRepository()) {}

  dependencies(): void {
    const repository = this.repository;
    Get.lazyPut(ExpensesPageController, () =>
      ExpensesPageController.kept(() => new ExpensesPageController(repository)),
    );
    Get.lazyPut(AddExpensePageController, () =>
      AddExpensePageController.kept(() => new AddExpensePageController(repository)),
    );
    Get.lazyPut(EditExpensePageController, () => new EditExpensePageController(repository));
  }
}
