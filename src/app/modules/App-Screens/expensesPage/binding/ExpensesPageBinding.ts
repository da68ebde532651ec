import { Get, type Binding } from '@/platform/nav';
import { AddExpensePageController } from '../controller/AddExpensePageController';
import { EditExpensePageController } from '../controller/EditExpensePageController';
import { ExpensesPageController } from '../controller/ExpensesPageController';

/**
 * The binding of both expense routes: registers, lazily and in this order, the list
 * controller and the add form's controller (both the run's own, see their `kept`) and a
 * fresh edit controller. A type already registered keeps its registration.
 */
export class ExpensesPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExpensesPageController, () => ExpensesPageController.kept());
    Get.lazyPut(AddExpensePageController, () => AddExpensePageController.kept());
    Get.lazyPut(EditExpensePageController, () => new EditExpensePageController());
  }
}
