// The add-expense form: one expense entered by hand, saved on the server, whose answer (the
// notary's expenses) replaces the list of the Expenses screen.
//
// The form's controller serves the whole run (`AddExpensePageController.kept()`): leaving
// the form with the back arrow keeps what was entered for the next opening. It is dropped
// when the session ends.

import { action, makeObservable } from 'mobx';
import { createElement } from 'react';
import { Get } from '@/platform/nav';
import { RouteNames } from '@/routeNames';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { showTitledSnackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import type { Expense } from '@/app/data/models/Expense';
import { ExpenseRepository } from '@/app/data/repo/ExpenseRepository';
import { plainHttp } from '@/app/data/network/plainHttp';
import { Recognizedexpenses, ReceiptSourceSheet, type ReceiptSource } from '../views';
import {
  ExpenseFormController,
  platformReceiptServices,
  receiptFileName,
  type ReceiptServices,
} from './ExpenseFormController';
import { ExpensesPageController } from './ExpensesPageController';
import { CHOOSER_ROUTE, closeRoutes, keptForTheRun, sendChange } from './outcome';
import { RecognizedExpensePageController } from './RecognizedExpensePageController';
import { readRecognition } from './recognition';

/** The plain requests of receipt recognition. */
export type RecognitionRequests = Pick<typeof plainHttp, 'download' | 'postMultipart'>;

/** The one file of a receipt sent for recognition, whatever its kind. */
const RECEIPT_FILE_NAME = 'temp_receipt_file.jpg';

export class AddExpensePageController extends ExpenseFormController {
  protected readonly receiptsOfOneKind = true;
  private saving = false;

  /** The form's controller of the run: made at its first use, dropped when the session ends. */
  static readonly kept = keptForTheRun(() => new AddExpensePageController());

  /**
   * The registered form controller (made by the route's binding at its first lookup), or the
   * run's one registered now by the route that asks.
   */
  static registered(): AddExpensePageController {
    return Get.isRegistered(AddExpensePageController)
      ? Get.find(AddExpensePageController)
      : Get.put(AddExpensePageController.kept());
  }

  /**
   * Creating it registers the list controller and the holder of recognised expenses (a
   * registered one of each is the one kept).
   */
  constructor(
    readonly expenseRepository: ExpenseRepository = new ExpenseRepository(),
    receiptServices: ReceiptServices = platformReceiptServices,
    /** The list that a saved expense replaces. */
    readonly expensesController: ExpensesPageController = ExpensesPageController.registered(),
    /** The holder of recognised expenses (receipt recognition through the chooser). */
    readonly recognizedExpensesController: RecognizedExpensePageController = Get.put(
      new RecognizedExpensePageController(),
    ),
    private readonly recognition: RecognitionRequests = plainHttp,
  ) {
    super(receiptServices);
    makeObservable(this, { clearTextControllers: action });
  }

  /** Empties the seven fields and both receipt lists; the "Additional Info" section stays as it is. */
  clearTextControllers(): void {
    for (const field of [
      this.expenseNameController,
      this.costController,
      this.dateController,
      this.vendorController,
      this.notesController,
      this.categoryController,
      this.serviceController,
    ]) {
      field.setText('');
    }
    this.imageUrls = [];
    this.pdfUrls = [];
  }

  /** The name shown for a receipt address. */
  extractFileNameFromUrl(url: string): string {
    return receiptFileName(url);
  }

  /** The choice of receipt source: "Gallery", "Camera" or "File". */
  showOptionsDialog(_context?: unknown, options: { processReceiptFunction?: boolean } = {}): void {
    const processReceiptFunction = options.processReceiptFunction ?? false;
    void Get.bottomSheet<ReceiptSource>(createElement(ReceiptSourceSheet), {
      label: 'Please select a file',
    }).then((source) => {
      if (source === 'gallery') void this.pickAndUploadImagesToFirebase(processReceiptFunction);
      else if (source === 'camera') void this.captureAndUploadImageToFirebase(processReceiptFunction);
      else if (source === 'file') void this.selectAndUploadMultiplePdfs(processReceiptFunction);
    });
  }

  protected override recognise(url: string): Promise<void> {
    return this.processReceipt(url);
  }

  /**
   * Lets the server recognise an uploaded receipt: downloads it, posts it as the one file
   * part "file", reads the answer whole into `recognizedExpenses` and opens the review
   * screen. Every failure opens the add-expense form instead. Never throws.
   */
  async processReceipt(url: string): Promise<void> {
    LoadingUtils.showLoader();
    try {
      const receipt = await this.recognition.download(url);
      if (receipt.status !== 200) throw new Error(`Error downloading file: ${receipt.status}`);
      const form = new FormData();
      form.append('file', new File([receipt.blob], RECEIPT_FILE_NAME, { type: 'application/octet-stream' }));
      const answer = await this.recognition.postMultipart('expense/processReceiptFile', form);
      if (answer.status !== 200) throw new Error(`Error processing receipt: ${answer.status}`);
      const recognized = readRecognition(answer.json());
      this.recognizedExpensesController.append(recognized);
      LoadingUtils.hideLoader();
      void Get.to(createElement(Recognizedexpenses));
    } catch (error) {
      debugLog('Error:', error);
      LoadingUtils.hideLoader();
      showTitledSnackbar('Failed: ', 'Please Add Expenses Manually', {
        placement: 'bottom',
        backgroundColor: '#F44336',
      });
      void Get.toNamed(RouteNames.addExpensePage);
    }
  }

  /** "Add Expense": saves the fields when the form's rules pass. */
  async save(formIsValid: () => boolean): Promise<void> {
    if (this.saving || !formIsValid()) return;
    await this.addExpense(this.expenseFromFields());
  }

  /** Saves the expense; a second call while one runs is ignored. */
  async addExpense(expense: Expense): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const answer = await sendChange((notaryId) =>
        this.expenseRepository.addExpenseNotary(expense, notaryId),
      );
      if (answer === null) return;
      void this.expensesController.replaceListFromAnswer(answer);
      closeRoutes(RouteNames.addExpensePage, CHOOSER_ROUTE);
      this.clearTextControllers();
    } finally {
      this.saving = false;
    }
  }
}
