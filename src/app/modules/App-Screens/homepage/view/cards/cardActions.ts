// What the action bands of the signing cards do.

import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import {
  openCompanySheet,
  openInvoicePaymentDialog,
  openMarkCompleteSheet,
} from '@/app/modules/bottom-sheets/openSheets';
import { listOfMaps, mapOf, textOf } from './serviceTypeLabels';

type Signing = Record<string, unknown>;

/** The client's (closing agent's) first name, "" when the signing has no client. */
export function clientFirstName(appointment: Signing): string {
  return textOf(mapOf(appointment.leadId)?.firstName);
}

/** True when no company is linked: "companyId" null or absent. */
export function hasNoCompany(appointment: Signing): boolean {
  return appointment.companyId === null || appointment.companyId === undefined;
}

/**
 * Opens the mark-complete sheet for this card's signing. The record travels with the
 * position, so the sheet works on this signing whichever list shows the card.
 */
export function openMarkComplete(appointment: Signing, index: number): void {
  void openMarkCompleteSheet(index, clientFirstName(appointment), appointment);
}

/** Opens the mark-as-paid dialog for the signing's first invoice. */
export function openPaymentDialog(appointment: Signing): void {
  const invoice = listOfMaps(appointment.invoices)[0];
  if (!invoice) {
    snackbar('No invoice found for this signing');
    return;
  }
  void openInvoicePaymentDialog(invoice);
}

/** Stores the signing as the one being worked on and opens the company link sheet for it. */
export function openCompanyLink(appointment: Signing): void {
  box.write('selectedApt', appointment);
  void openCompanySheet();
}
