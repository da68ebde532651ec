// The send-invoice screen's views that its controller opens, each through a handle. The
// screen loads them when it opens, so they show at once when needed.

import { lazyView } from '@/platform/nav';

/** The modal "Loading..." dialog over the screen while the invoice is sent. */
export const SendInvoiceLoadingDialog = lazyView(() =>
  import('./SendInvoiceLoading').then((m) => m.LoadingDialog),
);
