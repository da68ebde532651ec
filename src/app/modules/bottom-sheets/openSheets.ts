// The workflow's sheets, the mark-as-paid dialog and the send-invoice screen, each loaded
// with its controller from a chunk of its own the first time it opens; the screens and
// controllers that open them stay light.

import { lazyPage } from '@/platform/nav';
import { lazyAction } from '@/helper/lazyAction';

type JsonMap = Record<string, unknown>;

/** `MarkComplete.markCompleteBottomSheet` for a card's signing. */
export const openMarkCompleteSheet = lazyAction(
  () => import('./MarkComplete'),
  (m, index: number, clientName: string, appointment: JsonMap) =>
    m.MarkComplete.markCompleteBottomSheet(index, clientName, appointment),
);

/** `AddCompanySheet.addCompanyBottomSheet` for the stored "selectedApt". */
export const openCompanySheet = lazyAction(
  () => import('./AddCompanySheet'),
  (m) => m.AddCompanySheet.addCompanyBottomSheet(),
);

/** `NotarialAct.openNotorialBottomSheet` for the stored "selectedApt". */
export const openNotarialActsSheet = lazyAction(
  () => import('./NotarialAct'),
  (m) => m.NotarialAct.openNotorialBottomSheet(),
);

/** `UpdatePayment.openUpdatePaymentBottomSheet` for an invoice and its past payments. */
export const openUpdatePaymentSheet = lazyAction(
  () => import('./UpdatePayment'),
  (m, invoice: JsonMap, paymentsHistory: readonly unknown[]) =>
    m.UpdatePayment.openUpdatePaymentBottomSheet(invoice, paymentsHistory),
);

/** The mark-as-paid dialog for an invoice. */
export const openInvoicePaymentDialog = lazyAction(
  () => import('@/app/modules/Dialog-Box/UpdateInvoicePaymentDialog'),
  (m, invoice: JsonMap) => m.openUpdateInvoicePaymentDialog(invoice),
);

/** The send-invoice screen, pushed by "Review & Send" of the mark-as-complete sheet. */
export const LinkCompanyScreen = lazyPage('LinkCompanyScreen', () =>
  import('../App-Screens/homepage/linkCompany/LinkCompanyScreen').then((m) => m.LinkCompanyScreen),
);
