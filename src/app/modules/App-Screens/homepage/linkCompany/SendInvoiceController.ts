// The send-invoice screen's state, read once when the screen opens from the card's signing
// and the stored customer, and the sending of the invoice. Edits live only here and end
// with the screen.

import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, navigator } from '@/platform/nav';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import { FormKey, TextEditingController } from '@/widgets/form';
import type { CreateInvoiceForApt } from '@/app/data/models/CreateInvoiceForApt';
import { InvoicesRepository } from '@/app/data/repo/InvoicesRepository';
import { HomePageController } from '../controller/HomePageController';
import {
  billToAddressOf,
  calculateTotalCost,
  invoiceRequestFor,
  readScreenState,
  sendBlocker,
  totalAmountText,
  type JsonMap,
} from './invoiceBody';
import { SendInvoiceLoadingDialog } from './sendInvoiceViews';

/** What sending needs of the invoices repository. */
export type InvoiceRepository = Pick<InvoicesRepository, 'createInvoiceForApt'>;

/** One line item: its name and its cost as typed. */
export class InvoiceItem {
  constructor(
    readonly nameController = new TextEditingController(),
    readonly costController = new TextEditingController(),
  ) {}
}

/** The screen's state, read once when the screen opens. */
export class LinkCompanyScreenState {
  readonly signing: JsonMap;
  readonly customer: JsonMap;
  issueDate: Date;
  dueDate: Date;
  readonly serviceId: string;
  readonly notaryId: string;
  readonly aptId: string;
  readonly leadId: string;
  readonly defaultRecipientEmail: string;
  readonly invoiceNumberController: TextEditingController;
  readonly recipientEmailController: TextEditingController;
  readonly billToNameController: TextEditingController;
  readonly billToEmailController: TextEditingController;
  readonly billToPhoneController: TextEditingController;
  readonly billToAddressController: TextEditingController;
  readonly billToAddressController2: TextEditingController;
  readonly billFromCustomerNameController: TextEditingController;
  readonly billFromCustomerEmailController: TextEditingController;
  readonly billFromCustomerPhoneController: TextEditingController;
  readonly billFromCustomerAddressController: TextEditingController;
  readonly billFromBusinessNameController: TextEditingController;
  readonly billFromBusinessEmailController: TextEditingController;
  readonly billFromBusinessPhoneController: TextEditingController;
  readonly billFromBusinessAddressController: TextEditingController;
  readonly billFromBusinessTaxCodeController: TextEditingController;
  billFromPersonal: boolean;
  readonly hasBusinessInfo: boolean;
  items: InvoiceItem[];
  totalAmountText = '';
  readonly addItemFormKey = new FormKey();
  readonly itemNameController = new TextEditingController();
  readonly itemPriceController = new TextEditingController();
  readonly invoiceNotesController = new TextEditingController();
  readonly reviewLinkController = new TextEditingController();
  /** True while the invoice is being sent: a second tap is ignored. */
  sending = false;

  constructor(
    signing: JsonMap,
    customer: JsonMap,
    readonly caNotificationStatus: number,
    readonly signerNotificationStatus: number,
    private readonly repository: InvoiceRepository = new InvoicesRepository(),
  ) {
    this.signing = signing;
    this.customer = customer;
    const s = readScreenState(signing, customer);
    const text = (value: string) => new TextEditingController(value);
    this.issueDate = s.issueDate;
    this.dueDate = s.dueDate;
    this.serviceId = s.serviceId;
    this.notaryId = s.notaryId;
    this.aptId = s.aptId;
    this.leadId = s.leadId;
    this.defaultRecipientEmail = s.defaultRecipientEmail;
    this.invoiceNumberController = text(s.defaultInvoiceNumber);
    this.recipientEmailController = text(s.defaultRecipientEmail);
    this.billToNameController = text(s.billToName);
    this.billToEmailController = text(s.billToEmail);
    this.billToPhoneController = text(s.billToPhone);
    this.billToAddressController = text(s.billToAddress);
    this.billToAddressController2 = text(s.billToAddress2);
    this.billFromCustomerNameController = text(s.billFromCustomerName);
    this.billFromCustomerEmailController = text(s.billFromCustomerEmail);
    this.billFromCustomerPhoneController = text(s.billFromCustomerPhone);
    this.billFromCustomerAddressController = text(s.billFromCustomerAddress);
    this.billFromBusinessNameController = text(s.billFromBusinessName);
    this.billFromBusinessEmailController = text(s.billFromBusinessEmail);
    this.billFromBusinessPhoneController = text(s.billFromBusinessPhone);
    this.billFromBusinessAddressController = text(s.billFromBusinessAddress);
    this.billFromBusinessTaxCodeController = text(s.billFromBusinessTaxCode);
    this.billFromPersonal = s.billFromPersonal;
    this.hasBusinessInfo = s.hasBusinessInfo;
    this.items = [new InvoiceItem(text(s.firstItemName), text(s.firstItemCost))];
    makeObservable(this, {
      issueDate: observableRef,
      dueDate: observableRef,
      billFromPersonal: observable,
      items: observableRef,
      totalAmountText: observable,
      sending: observable,
      setIssueDate: action,
      setDueDate: action,
      setBillFromPersonal: action,
      addItem: action,
      removeItem: action,
      recompute: action,
      setSending: action,
    });
    this.recompute();
  }

  get itemValues(): Array<{ name: string; cost: string }> {
    return this.items.map((item) => ({ name: item.nameController.text, cost: item.costController.text }));
  }

  calculateTotalCost(): number {
    return calculateTotalCost(this.items.map((item) => item.costController.text));
  }

  recompute(): void {
    this.totalAmountText = totalAmountText(this.calculateTotalCost());
  }

  setIssueDate(date: Date): void {
    this.issueDate = date;
  }

  setDueDate(date: Date): void {
    this.dueDate = date;
  }

  setBillFromPersonal(personal: boolean): void {
    this.billFromPersonal = personal;
  }

  setSending(sending: boolean): void {
    this.sending = sending;
  }

  addItem(name: string, cost: string): void {
    this.items = [
      ...this.items,
      new InvoiceItem(new TextEditingController(name), new TextEditingController(cost)),
    ];
    this.recompute();
  }

  removeItem(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
    this.recompute();
  }

  /** "Update" of "User Information": the address typed there becomes the bill-to address. */
  confirmAddress(): void {
    this.billToAddressController.setText(this.billToAddressController2.text);
  }

  /** The reason the invoice cannot go out yet, or null. */
  blocker(): string | null {
    return sendBlocker({
      recipientEmail: this.recipientEmail(),
      billToAddress: this.billToAddress(),
      items: this.itemValues,
    });
  }

  /**
   * The recipient: the signing's client e-mail, never another address (the e-mail of "User
   * Information" only shows in the Bill To section); a missing one blocks the send.
   */
  recipientEmail(): string {
    return this.recipientEmailController.text;
  }

  billToAddress(): string {
    return billToAddressOf(this.signing, this.billToAddressController.text);
  }

  /** The create-invoice request from the screen's values at this moment. */
  request(): CreateInvoiceForApt {
    return invoiceRequestFor(this.signing, this.customer, {
      aptId: this.aptId,
      invoiceNo: this.invoiceNumberController.text,
      notaryId: this.notaryId,
      issueDate: this.issueDate,
      dueDate: this.dueDate,
      recipientEmails: [this.recipientEmailController.text],
      leadId: this.leadId,
      serviceId: this.serviceId,
      items: this.itemValues,
      invoiceNotes: this.invoiceNotesController.text,
      reviewLink: this.reviewLinkController.text,
      caNotificationStatus: this.caNotificationStatus,
      signerNotificationStatus: this.signerNotificationStatus,
      billToAddress: this.billToAddress(),
    });
  }

  /** The create-invoice body from the screen's values at this moment. */
  body(): JsonMap {
    return this.request().toJson();
  }

  /**
   * Picks the issue or the due date, from 1 January 2000 to 1 January 2101; only the
   * calendar date changes, the time of day stays. A cancel, or the same date, changes nothing.
   */
  async pickDate(which: 'issue' | 'due'): Promise<void> {
    const current = which === 'issue' ? this.issueDate : this.dueDate;
    const picked = await showDatePicker({
      initial: current,
      first: new Date(2000, 0, 1),
      last: new Date(2101, 0, 1),
      label: 'Invoice date',
    });
    if (!picked) return;
    const next = new Date(current);
    next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
    if (next.getTime() === current.getTime()) return;
    if (which === 'issue') this.setIssueDate(next);
    else this.setDueDate(next);
  }

  /**
   * "Send To Client": checks the invoice, posts it under the loading dialog and handles the
   * outcome. On success `closeScreens` closes the screen and the sheet beneath it, and the
   * dashboard shows its Invoice tab; on failure the screen stays with its values.
   */
  async sendToClient(closeScreens: () => void): Promise<boolean> {
    if (this.sending) return false;
    const blocker = this.blocker();
    if (blocker) {
      snackbar(blocker);
      return false;
    }
    this.setSending(true);
    const stopLoading = showLoadingDialog();
    try {
      const result = await this.repository.createInvoiceForApt(this.request());
      stopLoading();
      if (result.error) {
        debugLog(`Error: ${result.error.message}`);
        snackbar('Error with client!', { durationMs: 4000 });
        return false;
      }
      closeScreens();
      if (Get.isRegistered(HomePageController)) {
        const home = Get.find(HomePageController);
        home.changeBottomTabIndex(2);
        void home.updateDataObj();
      }
      snackbar('Invoice sent to client successfully!', { durationMs: 4000 });
      return true;
    } catch (error) {
      stopLoading();
      debugLog(`Error: ${String(error)}`);
      snackbar('Error with client!', { durationMs: 4000 });
      return false;
    } finally {
      this.setSending(false);
    }
  }
}

/** Shows the loading dialog (neither a tap outside nor back closes it); answers its closer. */
function showLoadingDialog(): () => void {
  const entry = navigator.openDialog(createElement(SendInvoiceLoadingDialog), {
    barrierDismissible: false,
    canPop: false,
    name: 'send-invoice-loading',
  });
  // Closes exactly the loading dialog, wherever it is in the stack.
  return () => navigator.remove(entry);
}
