// The Invoice tab's share of the home controller: the four invoice lists and their loads,
// the search of each sub-tab, and the actions of an invoice card's menu.

import { createElement } from 'react';
import { runInAction } from 'mobx';
import { Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { ConfirmationDialog } from '@/widgets/ConfirmationDialog';
import type { InvoicesRepository } from '@/app/data/repo/InvoicesRepository';
import { CancelInvoiceFlag, GetInvoicesForNotary, MarkAsUncollectable } from '@/app/data/models/requests';
import { openUpdatePaymentSheet } from '@/app/modules/bottom-sheets/openSheets';
import type { HomePageController, JsonMap } from './HomePageController';
import { textOf, isJsonMap as isMap } from '@/app/data/models/json';

/** What the invoice lists and the card's actions need of the invoices repository. */
export type InvoicesRepositoryLike = Pick<
  InvoicesRepository,
  'getInvoicesForNotary' | 'cancelInvoiceFlag' | 'markAsUncollectable'
>;

type ListField = 'allInvoices' | 'dueInvoices' | 'paidInvoices' | 'overdueInvoices';
type SearchField = 'allInvoicesSearch' | 'dueInvoicesSearch' | 'paidInvoicesSearch' | 'overdueInvoicesSearch';
type AnswerField = 'allInvoicesAnswer' | 'dueInvoicesAnswer' | 'paidInvoicesAnswer' | 'overdueInvoicesAnswer';
type TextField =
  | 'allInvoiceSearchController'
  | 'dueInvoiceSearchController'
  | 'paidInvoiceSearchController'
  | 'overdueInvoiceSearchController';
type FlagField = 'isSearchingAll' | 'isSearchingDue' | 'isSearchingPaid' | 'isSearchingOverdue';

/** One invoice sub-tab: the status it asks for and the controller fields that serve it. */
export interface InvoiceSubTab {
  label: string;
  status: number | null;
  answer: AnswerField;
  list: ListField;
  search: SearchField;
  text: TextField;
  searching: FlagField;
}

/** The four sub-tabs, in their order on screen. */
export const invoiceSubTabs: readonly InvoiceSubTab[] = [
  {
    label: 'All',
    status: null,
    answer: 'allInvoicesAnswer',
    list: 'allInvoices',
    search: 'allInvoicesSearch',
    text: 'allInvoiceSearchController',
    searching: 'isSearchingAll',
  },
  {
    label: 'Due',
    status: 0,
    answer: 'dueInvoicesAnswer',
    list: 'dueInvoices',
    search: 'dueInvoicesSearch',
    text: 'dueInvoiceSearchController',
    searching: 'isSearchingDue',
  },
  {
    label: 'Paid',
    status: 1,
    answer: 'paidInvoicesAnswer',
    list: 'paidInvoices',
    search: 'paidInvoicesSearch',
    text: 'paidInvoiceSearchController',
    searching: 'isSearchingPaid',
  },
  {
    label: 'Overdue',
    status: 3,
    answer: 'overdueInvoicesAnswer',
    list: 'overdueInvoices',
    search: 'overdueInvoicesSearch',
    text: 'overdueInvoiceSearchController',
    searching: 'isSearchingOverdue',
  },
];

/** The notary's id as the box holds it. */
function storedUserId(): string {
  return textOf(box.read('userId'));
}

/** The selected invoice sub-tab (0 when the tab controller is not made yet). */
function selectedSubTab(c: HomePageController): number {
  return c.invoiceTabController?.index ?? 0;
}

/** Sets the one loading flag and signals the views. */
function setLoading(c: HomePageController, loading: boolean): void {
  c.isLoading = loading;
  c.update();
}

/** Starts the four invoice loads without waiting for them. */
export function invoices(c: HomePageController): void {
  void c.getAllInvoices();
  void c.getDueInvoices();
  void c.getPaidInvoices();
  void c.getOverdueInvoices();
}

/**
 * Loads one sub-tab. The loading flag is set at the start; a successful due, paid or
 * overdue load clears it, and the all-invoices load clears it whatever its outcome and
 * marks the invoices as loaded. A failed load keeps the sub-tab's earlier answer and list.
 */
async function loadSubTab(c: HomePageController, index: number): Promise<void> {
  const tab = invoiceSubTabs[index];
  setLoading(c, true);
  const result = await c.invoicesRepository.getInvoicesForNotary(
    new GetInvoicesForNotary(storedUserId(), tab.status),
  );
  c.update();
  if (result.error) {
    debugLog(result.error.message);
  } else if (isMap(result.data)) {
    const data = result.data;
    c[tab.answer] = data;
    // An answer without an "invoices" list shows no invoices; entries that are not invoice
    // records cannot be shown as cards and are left out.
    c[tab.list] = Array.isArray(data.invoices) ? data.invoices.filter(isMap) : [];
    c.update();
    if (index !== 0) c.isLoading = false;
  } else {
    debugLog('invoices answer is not a map');
  }
  if (index === 0) {
    c.isLoading = false;
    runInAction(() => {
      c.invoicesLoaded = true;
    });
  }
  c.update();
}

export function getAllInvoices(c: HomePageController): Promise<void> {
  return loadSubTab(c, 0);
}

export function getDueInvoices(c: HomePageController): Promise<void> {
  return loadSubTab(c, 1);
}

export function getPaidInvoices(c: HomePageController): Promise<void> {
  return loadSubTab(c, 2);
}

export function getOverdueInvoices(c: HomePageController): Promise<void> {
  return loadSubTab(c, 3);
}

/** Change callback of the invoice search field (the field's whole text). */
export function searchInvoiceHandler(c: HomePageController, text: string): void {
  const index = selectedSubTab(c);
  const tab = invoiceSubTabs[index];
  if (text !== '') {
    c[tab.searching] = true;
    searchInvoice(c, index, text);
  } else {
    c[tab.searching] = false;
    c.update();
  }
}

const removeSpaces = (text: string) => text.split(' ').join('');

/**
 * Whether an invoice matches a search text: the text lower-cased without its spaces is
 * looked for in the invoice number (lower-cased, spaces removed) and else in the bill-to
 * name (lower-cased, spaces kept).
 */
export function invoiceMatches(invoice: JsonMap, text: string): boolean {
  const query = removeSpaces(text.toLowerCase());
  const number = removeSpaces(textOf(invoice.invoiceNo).toLowerCase());
  if (number.includes(query)) return true;
  const billTo = isMap(invoice.billTo) ? invoice.billTo : null;
  return textOf(billTo?.name).toLowerCase().includes(query);
}

/** Filters the list of sub-tab `index` by `query`. */
export function searchInvoice(c: HomePageController, index: number, query: string): void {
  const tab = invoiceSubTabs[index];
  if (!tab) return;
  c[tab.search] = c[tab.list].filter((invoice) => invoiceMatches(invoice, query));
  c.update();
}

/** Selects the All sub-tab, empties the four search texts and clears the searching flags. */
export function clearAllInvoiceSearch(c: HomePageController): void {
  c.invoiceTabController?.animateTo(0);
  for (const tab of invoiceSubTabs) {
    c[tab.text].clear();
    c[tab.searching] = false;
  }
}

/** The menu values of an invoice card. */
export const InvoiceMenuValue = {
  updatePayment: 0,
  cancel: 3,
  uncollectable: 4,
  none: 5,
} as const;

function confirm(message: string, onYes: () => void): void {
  void Get.dialog(
    createElement(ConfirmationDialog, {
      title: 'Wait a second!',
      message,
      yesAction: () => {
        Get.back();
        onYes();
      },
      noAction: () => Get.back(),
    }),
  );
}

/** Acts on the value chosen in an invoice card's menu. */
export function handlePopupMenuItemClick(
  c: HomePageController,
  list: readonly JsonMap[],
  index: number,
  value: number,
  paymentsHistory: readonly unknown[],
): void {
  const invoice = list[index];
  if (!invoice) return;
  switch (value) {
    case InvoiceMenuValue.updatePayment:
      void openUpdatePaymentSheet(invoice, paymentsHistory);
      return;
    case InvoiceMenuValue.cancel:
      confirm('Are you sure you want to cancel this invoice?', () => {
        void c.cancelInvoice(textOf(invoice.appointmentId), textOf(invoice._id));
      });
      return;
    case InvoiceMenuValue.uncollectable:
      confirm('Are you sure you want to mark this invoice as uncollectable?', () => {
        void c.markAsUncollectable(textOf(invoice.appointmentId), textOf(invoice._id));
      });
      return;
    default:
      return;
  }
}

export async function cancelInvoice(c: HomePageController, aptId: string, invoiceId: string): Promise<void> {
  setLoading(c, true);
  const result = await c.invoicesRepository.cancelInvoiceFlag(
    new CancelInvoiceFlag(storedUserId(), invoiceId, aptId, true),
  );
  setLoading(c, false);
  if (result.error) {
    snackbar(result.error.message);
    return;
  }
  const data = result.data;
  if (!isMap(data) || data.apt === undefined || data.apt === null) {
    snackbar('Something went wrong, please try again');
    return;
  }
  c.invoices();
  snackbar('Invoice cancelled!');
}

export async function markAsUncollectable(
  c: HomePageController,
  aptId: string,
  invoiceId: string,
): Promise<void> {
  setLoading(c, true);
  const result = await c.invoicesRepository.markAsUncollectable(
    new MarkAsUncollectable(storedUserId(), invoiceId, aptId),
  );
  setLoading(c, false);
  if (result.error) {
    snackbar(result.error.message);
    return;
  }
  c.invoices();
  snackbar('Invoice marked as uncollectable!');
}
