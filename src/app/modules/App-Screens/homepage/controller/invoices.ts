// The Invoice tab's share of the home controller: loads, search and invoice actions.

import type { HomePageController, JsonMap } from './HomePageController';

/** Starts the four invoice loads without waiting for them. */
export function invoices(c: HomePageController): void {
  void c;
}

export async function getAllInvoices(c: HomePageController): Promise<void> {
  void c;
}

export async function getDueInvoices(c: HomePageController): Promise<void> {
  void c;
}

export async function getPaidInvoices(c: HomePageController): Promise<void> {
  void c;
}

export async function getOverdueInvoices(c: HomePageController): Promise<void> {
  void c;
}

/** Change callback of the invoice search field (the field's whole text). */
export function searchInvoiceHandler(c: HomePageController, text: string): void {
  void c;
  void text;
}

/** Filters the list of sub-tab `index` by `query`. */
export function searchInvoice(c: HomePageController, index: number, query: string): void {
  void c;
  void index;
  void query;
}

/** Selects the All sub-tab, empties the four search texts and clears the searching flags. */
export function clearAllInvoiceSearch(c: HomePageController): void {
  void c;
}

/** Acts on the value chosen in an invoice card's menu. */
export function handlePopupMenuItemClick(
  c: HomePageController,
  list: readonly JsonMap[],
  index: number,
  value: number,
  paymentsHistory: readonly unknown[],
): void {
  void c;
  void list;
  void index;
  void value;
  void paymentsHistory;
}

export async function cancelInvoice(c: HomePageController, aptId: string, invoiceId: string): Promise<void> {
  void c;
  void aptId;
  void invoiceId;
}

export async function markAsUncollectable(c: HomePageController, aptId: string, invoiceId: string): Promise<void> {
  void c;
  void aptId;
  void invoiceId;
}
