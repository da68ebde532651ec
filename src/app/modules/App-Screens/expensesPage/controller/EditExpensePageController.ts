// The edit-expense dialog: one saved expense changed and sent whole under its id; a saved
// edit reloads the Expenses list from the server and closes the dialog.

import { createElement } from 'react';
import { action, makeObservable } from 'mobx';
import { Get, type RouteEntry, navigator } from '@/platform/nav';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { formatReal } from '@/utils/numbers';
import type { Expense } from '@/app/data/models/Expense';
import { ExpenseRepository } from '@/app/data/repo/ExpenseRepository';
import { EditReceiptOptionsDialog, type EditReceiptOption } from '../views';
import {
  ExpenseFormController,
  fileTypeOf,
  platformReceiptServices,
  type ReceiptFileType,
  type ReceiptServices,
} from './ExpenseFormController';
import { ExpensesPageController } from './ExpensesPageController';
import { sendChange } from './outcome';

export { fileTypeOf, type ReceiptFileType } from './ExpenseFormController';

export class EditExpensePageController extends ExpenseFormController {
  protected readonly receiptsOfOneKind = false;
  /** The dialog of the opening being edited; a saved edit closes exactly that one. */
  dialog: RouteEntry | null = null;
  private saving = false;

  /** The registered edit controller (the route's binding makes it at its first lookup), or a new one. */
  static registered(): EditExpensePageController {
    return Get.isRegistered(EditExpensePageController)
      ? Get.find(EditExpensePageController)
      : Get.put(new EditExpensePageController());
  }

  /** The list controller must be registered already (the Expenses screen's binding does it). */
  constructor(
    readonly expenseRepository: ExpenseRepository = new ExpenseRepository(),
    receiptServices: ReceiptServices = platformReceiptServices,
    /** The list reloaded after a saved edit. */
    readonly expensesController: ExpensesPageController = Get.find(ExpensesPageController),
  ) {
    super(receiptServices);
    makeObservable(this, { fill: action, determineFileType: action });
  }

  /** The kind of one receipt address; empties both receipt lists (the opening refills one). */
  determineFileType(url: string): ReceiptFileType {
    this.imageUrls = [];
    this.pdfUrls = [];
    return fileTypeOf(url);
  }

  /**
   * Fills the fields and the receipts from the expense. Absent values give empty fields,
   * which the rules then ask for; the kind of the first receipt decides for the whole list.
   */
  fill(expense: Expense): void {
    this.expenseNameController.setText(expense.expenseName ?? '');
    this.vendorController.setText(expense.vendorName ?? '');
    this.dateController.setText(expense.expenseDateText ?? '');
    this.costController.setText(expense.cost === null ? '' : formatReal(expense.cost));
    this.notesController.setText(expense.notes ?? '');
    this.categoryController.setText(expense.categoryName ?? '');
    this.serviceController.setText(expense.serviceName ?? '');
    const receipts = [...(expense.receiptURL ?? [])];
    const kind = this.determineFileType(receipts[0] ?? '');
    if (receipts.length === 0) return;
    if (kind === 'PDF') this.pdfUrls = receipts;
    else this.imageUrls = receipts;
  }

  /** "Choose an option": camera, gallery or PDF files. */
  showOptionsDialog(_context?: unknown): void {
    void Get.dialog<EditReceiptOption>(createElement(EditReceiptOptionsDialog)).then((option) => {
      if (option === 'camera') void this.captureAndUploadImageToFirebase();
      else if (option === 'gallery') void this.pickAndUploadImagesToFirebase();
      else if (option === 'pdf') void this.selectAndUploadMultiplePdfs();
    });
  }

  /** "Edit Expense": starts the save of the fields when the form's rules pass. */
  save(expenseId: string, formIsValid: () => boolean): void {
    if (this.saving || !formIsValid()) return;
    void this.editExpense(expenseId, this.expenseFromFields());
  }

  /** Sends the edit; a saved one reloads the list, then closes the dialog. A second call while one runs is ignored. */
  async editExpense(expenseId: string, expense: Expense): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const answer = await sendChange(
        (notaryId) => this.expenseRepository.editExpenseNotary(expenseId, expense, notaryId),
        { keepOverlay: true },
      );
      if (answer === null) return;
      await this.expensesController.getExpenses();
      LoadingUtils.hideLoader();
      if (this.dialog) navigator.remove(this.dialog);
    } finally {
      LoadingUtils.hideLoader();
      this.saving = false;
    }
  }
}
