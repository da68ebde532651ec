import { Get, type Binding } from '@/platform/nav';
import { ExpenseRepository } from '@/app/data/repo/ExpenseRepository';
import { AddExpensePageController } from '../controller/AddExpensePageController';
import { EditExpensePageController } from '../controller/EditExpensePageController';
import { ExpensesPageController } from '../controller/ExpensesPageController';
import { platformReceiptServices, type ReceiptServices } from '../controller/ExpenseFormController';

/**
 * The binding of both expense routes: registers, lazily and in this order, the list
 * controller and the add form's controller (both the run's own, see their `kept`) and a
 * fresh edit controller, with the repository and the receipts' picker and storage it is
 * given (the real ones by default). A type already registered keeps its registration.
 */
export class ExpensesPageBinding implements Binding {
  constructor(
    private readonly repository: ExpenseRepository = new ExpenseRepository(),
    private readonly receipts: ReceiptServices = platformReceiptServices,
  ) {}

  dependencies(): void {
    const { repository, receipts } = this;
    Get.lazyPut(ExpensesPageController, () =>
      ExpensesPageController.kept(() => new ExpensesPageController(repository)),
    );
    Get.lazyPut(AddExpensePageController, () =>
      AddExpensePageController.kept(() => new AddExpensePageController(repository, receipts)),
    );
    Get.lazyPut(EditExpensePageController, () => new EditExpensePageController(repository, receipts));
  }
}
