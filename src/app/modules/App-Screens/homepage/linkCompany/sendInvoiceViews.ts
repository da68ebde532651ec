// The send-invoice screen's views that its controller opens, each through a handle.

import { lazyView } from '@/platform/nav';

/** The modal "Loading..." dialog over the screen while the invoice is sent. */
export const SendInvoiceLoadingDialog = lazyView(() =>
  import('./LinkCompanyDialogs').then((m) => m.LoadingDialog),
);
