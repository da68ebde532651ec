// Invoices: lists by status, creation for a signing, payments, cancellation and write-off.
import { sendMail } from '../mail';
import { newId, type Doc } from '../store';
import {
  ApiError,
  integer,
  list,
  map,
  notaryFor,
  numberAt,
  owned,
  readBody,
  requiredText,
  text,
  type ApiApp,
  type ApiContext,
  type Body,
} from './http';
import { nextInvoiceNumber } from './appointments';
import { MAX_AMOUNT } from './numbers';
import { INVOICE, invoiceJson, invoiceOut, invoicesOf, listAnswer, SIGNING, signingOut } from './records';

/**
 * Rounds an amount to whole cents, which removes the drift of floating-point sums: 0.1 + 0.2 gives
 * 0.30000000000000004 and comes out as 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/** "MM/dd/yyyy" (the send-invoice screen's dates) as the API's ISO text at midnight UTC. */
export function usDateToIso(value: string, key: string): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim());
  const date = match
    ? new Date(Date.UTC(Number(match[3]), Number(match[1]) - 1, Number(match[2])))
    : undefined;
  // Date.UTC rolls an impossible day over instead of failing: 02/30/2024 becomes March 1.
  // Comparing month and day with what was typed catches that, so such a date is refused rather
  // than moved.
  if (
    !match ||
    !date ||
    date.getUTCMonth() !== Number(match[1]) - 1 ||
    date.getUTCDate() !== Number(match[2])
  ) {
    throw new ApiError(400, `"${key}" must be a date written MM/dd/yyyy.`);
  }
  return date.toISOString();
}

/**
 * The payment date as the API's ISO text. The app sends the local wall time
 * ("2024-03-05 14:07:09.120457"); it is kept as that wall time so the invoice shows the day the
 * notary chose. Anything unreadable means "now".
 */
export function paymentDate(value: unknown, now: number): string {
  // The time, its seconds and its fraction are each optional. At most three fraction digits are
  // captured and the pattern has no end anchor, so the remaining microsecond digits are ignored.
  const match =
    typeof value === 'string'
      ? /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?/.exec(value.trim())
      : null;
  if (!match) return new Date(now).toISOString();
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = match;
  // The wall time is stored as if it were UTC, without any shift: "2024-03-05 14:07:09.120457"
  // becomes 2024-03-05T14:07:09.120Z. A short fraction is padded on the right, so ".5" means 500
  // ms, and a date alone means midnight.
  const time = Date.UTC(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  );
  return Number.isFinite(time) ? new Date(time).toISOString() : new Date(now).toISOString();
}

/** What is left to pay on an invoice: its total less every payment recorded. */
export function balanceOf(invoice: Doc): number {
  const history = Array.isArray(invoice.paymentsHistory) ? (invoice.paymentsHistory as Body[]) : [];
  const paid = history.reduce((sum, entry) => sum + (Number(entry.amountPaid) || 0), 0);
  return Math.max(0, cents((Number(invoice.totalCost) || 0) - paid));
}

/** Records a payment on an invoice and moves the invoice and its signing on. */
export function recordPayment(
  ctx: ApiContext,
  invoice: Doc,
  payment: { amountPaid: number; source: string; datePaidOn: unknown; transactionId?: string | null },
) {
  // The history is copied before the push, so the invoice passed in keeps its old list until the
  // store is updated.
  const history = Array.isArray(invoice.paymentsHistory) ? [...(invoice.paymentsHistory as Body[])] : [];
  history.push({
    _id: newId(),
    amountPaid: payment.amountPaid,
    source: payment.source,
    transactionId: payment.transactionId ?? null,
    updatedAt: paymentDate(payment.datePaidOn, ctx.now()),
  });
  // The totals are summed again from the whole history instead of being added to the stored
  // amountPaid, so they cannot drift from the entries.
  const paid = cents(history.reduce((sum, entry) => sum + (Number(entry.amountPaid) || 0), 0));
  const total = Number(invoice.totalCost) || 0;
  const balanceAmount = Math.max(0, cents(total - paid));
  // With a total of 200 and 120 already paid, a payment of 80 leaves 0 and makes the invoice paid;
  // a payment of 30 leaves 50 and makes it balancePending.
  const status = balanceAmount <= 0 ? INVOICE.paid : INVOICE.balancePending;
  const updated = ctx.store.update('invoices', invoice._id, {
    paymentsHistory: history,
    balanceAmount,
    amountPaid: paid,
    status,
  }) as Doc;
  const signingId = String(invoice.appointmentId ?? '');
  const signing = ctx.store.get('appointments', signingId);
  // The signing moves to done when the invoice is fully paid. After a part payment it is returned
  // unchanged, and it is undefined when the store has no such signing.
  const updatedSigning =
    signing && status === INVOICE.paid
      ? (ctx.store.update('appointments', signing._id, { status: SIGNING.done }) as Doc)
      : signing;
  return { invoice: updated, appointment: updatedSigning };
}

export function registerInvoices(api: ApiApp, ctx: ApiContext): void {
  api.post('/invoices/getInvoicesForaNotaryId', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const status = integer(body, 'status');
    // A missing status lists every invoice of the notary. The test is against null, so a status of
    // 0 still works as a filter.
    const invoices = invoicesOf(ctx, notary._id).filter((doc) => status === null || doc.status === status);
    return listAnswer(
      c,
      { status: 1, count: invoices.length },
      'invoices',
      invoices,
      (doc) => invoiceJson(ctx.store, doc),
      `invoices:${status}:${notary._id}`,
    );
  });

  api.post('/invoices/createInvoiceForApt', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    // Looked up under the notary's id, so an unknown signing and another notary's both end here at
    // the latest, before anything is written.
    const signing = owned(ctx, 'appointments', requiredText(body, 'aptId'), notary._id, 'Signing');
    // An invoice number is unique among the notary's invoices. The same number again for the
    // same signing is a retry whose answer was lost: it answers the invoice made then and
    // sends no second mail.
    const givenNo = (text(body, 'invoiceNo') ?? '').trim();
    // A blank number skips this lookup, and nextInvoiceNumber picks one further down. The search
    // covers all of the notary's invoices, not just this signing's, because a number used for
    // another signing must be refused.
    const existing = givenNo
      ? ctx.store.findOne('invoices', (doc) => doc.notaryId === notary._id && doc.invoiceNo === givenNo)
      : undefined;
    if (existing) {
      if (existing.appointmentId !== signing._id)
        throw new ApiError(
          409,
          `Invoice number ${givenNo} is already used by another invoice. Enter another invoice number.`,
        );
      if (existing.status === INVOICE.cancelled)
        throw new ApiError(
          409,
          `Invoice ${givenNo} of this signing was cancelled. Enter another invoice number.`,
        );
      return c.json({
        status: 1,
        message: 'Invoice created',
        invoice: invoiceOut(ctx.store, existing),
        appointment: signingOut(ctx.store, signing),
      });
    }
    // Checked after the retry above, so a repeated request still gets its invoice even if the
    // signing has been cancelled in the meantime.
    if (signing.status === SIGNING.cancelled) throw new ApiError(409, 'This signing was cancelled.');
    const lineItems = (list(body, 'lineItems') ?? []).filter(
      (item): item is Body => !!item && typeof item === 'object' && !Array.isArray(item),
    );
    const given = body.totalCost;
    // A given total wins over the line items, and 0 counts as given. Otherwise the costs are added
    // up: items of 100 and 25.5 make 125.5, and an item without a numeric cost adds nothing.
    const totalCost =
      given !== undefined && given !== null && given !== ''
        ? numberAt(body, 'totalCost')
        : cents(lineItems.reduce((sum, item) => sum + (typeof item.cost === 'number' ? item.cost : 0), 0));
    // A total summed from line items has not passed through numberAt, so the cap is applied here
    // to both kinds.
    if (totalCost > MAX_AMOUNT)
      throw new ApiError(400, `The invoice total cannot be more than ${MAX_AMOUNT.toLocaleString('en-US')}.`);
    const issuedDate = body.issueDate
      ? usDateToIso(requiredText(body, 'issueDate'), 'issueDate')
      : new Date(ctx.now()).toISOString();
    // Without a due date the invoice falls due at its issue instant, which passes the next check
    // because that refuses only an earlier date.
    const dueDate = body.dueDate ? usDateToIso(requiredText(body, 'dueDate'), 'dueDate') : issuedDate;
    if (Date.parse(dueDate) < Date.parse(issuedDate))
      throw new ApiError(400, 'The due date cannot be before the issue date.');
    const invoiceNo = givenNo || nextInvoiceNumber(ctx, notary._id);
    // The client billed: one of the notary's own leads, else the signing's client.
    const givenLead = (text(body, 'leadId') ?? '').trim();
    // A client id that is not one of the notary's leads is a 404; it does not fall back to the
    // signing's client.
    const leadId = givenLead
      ? owned(ctx, 'leads', givenLead, notary._id, 'Client')._id
      : typeof signing.leadId === 'string'
        ? signing.leadId
        : null;
    // Entries that are not texts with an "@" are dropped without an error. If none are left, the
    // invoice is still created and no mail goes out.
    const recipients = (list(body, 'recipientEmail') ?? []).filter(
      (email): email is string => typeof email === 'string' && email.includes('@'),
    );
    // The id is made before the insert because the signing's patch, which is size-checked first,
    // already has to contain it.
    const invoiceId = newId();
    const signingPatch = {
      status: SIGNING.payDue,
      invoices: Array.isArray(signing.invoices) ? [...signing.invoices, invoiceId] : [invoiceId],
    };
    // Both records are checked before either is written, so a refusal changes nothing.
    ctx.store.assertFits('appointments', { ...signing, ...signingPatch });
    // The insert comes before the signing's update, so if it throws, the signing does not point to
    // an invoice that was never stored. The balance starts at the full total, in step with the
    // empty payment history that balanceOf reads.
    const invoice = ctx.store.insert('invoices', {
      _id: invoiceId,
      notaryId: notary._id,
      appointmentId: signing._id,
      invoiceNo,
      status: INVOICE.due,
      issuedDate,
      dueDate,
      invoiceDate: typeof body.invoiceDate === 'number' ? body.invoiceDate : signing.aptTimeStamp,
      totalCost,
      balanceAmount: totalCost,
      amountPaid: 0,
      billFrom: map(body, 'billFrom') ?? {},
      billTo: map(body, 'billTo') ?? {},
      recipientEmail: recipients,
      leadId,
      companyId: typeof signing.companyId === 'string' ? signing.companyId : null,
      escrowNumber: text(body, 'escrowNumber'),
      serviceName: text(body, 'serviceName'),
      serviceId: text(body, 'serviceId'),
      lineItems,
      invoiceNotes: text(body, 'invoiceNotes') ?? '',
      reviewLink: text(body, 'reviewLink') ?? '',
      CA_notificationStatus: typeof body.CA_notificationStatus === 'number' ? body.CA_notificationStatus : 0,
      signerNotificationStatus:
        typeof body.signerNotificationStatus === 'number' ? body.signerNotificationStatus : 0,
      paymentsHistory: [],
      createdAt: new Date(ctx.now()).toISOString(),
      __v: 0,
    });
    const updated = ctx.store.update('appointments', signing._id, signingPatch) as Doc;
    // Mails go out after both records are stored, so a refused request sends none.
    for (const to of recipients) {
      sendMail(ctx, {
        to,
        subject: `Invoice ${invoiceNo} from ${String(notary.fullName || 'your notary')}`,
        text: `Hello,\n\nInvoice ${invoiceNo} for $${totalCost} is due on ${dueDate.slice(0, 10)}.\n\nThank you for your business.`,
      });
    }
    return c.json({
      status: 1,
      message: 'Invoice created',
      invoice: invoiceOut(ctx.store, invoice),
      appointment: signingOut(ctx.store, updated),
    });
  });

  api.post('/invoices/updatePayment', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const invoice = owned(ctx, 'invoices', requiredText(body, 'invoiceId'), notary._id, 'Invoice');
    // Statuses are compared by number: those above uncollectable are refused, while a written-off
    // invoice can still take a late payment.
    if (typeof invoice.status === 'number' && invoice.status > INVOICE.uncollectable) {
      throw new ApiError(409, 'This invoice was cancelled; no payment can be recorded on it.');
    }
    const amountPaid = numberAt(body, 'amountPaid');
    if (amountPaid <= 0) throw new ApiError(400, 'Enter an amount paid of more than $0.');
    // Nothing is awaited from reading the invoice to storing the payment, so parallel payments
    // each see the ones before them and together never pass the total.
    const balance = balanceOf(invoice);
    // The balance is tested as well as the status, so an invoice with a total of 0 is refused here
    // even though its status is still due.
    if (invoice.status === INVOICE.paid || balance <= 0)
      throw new ApiError(409, 'This invoice is paid in full; no further payment can be recorded.');
    // Paying exactly the balance is allowed and settles the invoice: with 74.5 due, 74.5 passes
    // and 74.51 is refused.
    if (cents(amountPaid) > balance) {
      throw new ApiError(
        400,
        `The amount paid ($${cents(amountPaid)}) is more than the balance due ($${balance}).`,
      );
    }
    // The arguments are evaluated first, so a paidVia that is not a text is refused before any
    // payment is stored.
    const { invoice: updated, appointment } = recordPayment(ctx, invoice, {
      amountPaid,
      source: text(body, 'paidVia') ?? 'Other',
      datePaidOn: body.datePaidOn,
      transactionId: typeof body.transactionId === 'string' ? body.transactionId : null,
    });
    const billTo = (invoice.billTo ?? {}) as Body;
    // The receipt needs the flag to be exactly true and an address in the invoice's stored billTo;
    // the request body cannot name another recipient.
    if (body.sendPaymentEmail === true && typeof billTo.email === 'string' && billTo.email.includes('@')) {
      sendMail(ctx, {
        to: billTo.email,
        subject: `Payment received for invoice ${String(invoice.invoiceNo)}`,
        text: `Hello ${String(billTo.name ?? '')},\n\nWe received your payment of $${amountPaid}. Thank you!`,
      });
    }
    return c.json({
      status: 1,
      message: 'Payment updated',
      invoice: invoiceOut(ctx.store, updated),
      appointment: appointment ? signingOut(ctx.store, appointment) : null,
    });
  });

  // Finds the signing of an invoice for the two routes below. The invoice's own link wins and a
  // differing aptId is refused; aptId is used when the invoice has no link. Ownership is not
  // tested here: the body guard has already refused an aptId that names another notary's record.
  const forSigning = (invoice: Doc, aptId: string | null) => {
    if (aptId && invoice.appointmentId && aptId !== invoice.appointmentId)
      throw new ApiError(400, 'The invoice does not belong to this signing.');
    return ctx.store.get('appointments', String(invoice.appointmentId ?? aptId ?? ''));
  };

  api.post('/invoices/cancelInvoice', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const invoice = owned(ctx, 'invoices', requiredText(body, 'invoiceId'), notary._id, 'Invoice');
    // Runs before the update, so a mismatched signing leaves the invoice as it was.
    const signing = forSigning(invoice, text(body, 'aptId'));
    // The record stays in the store, so its number stays taken: createInvoiceForApt answers 409
    // when the same number is sent again.
    const updated = ctx.store.update('invoices', invoice._id, {
      status: INVOICE.cancelled,
      balanceAmount: 0,
    }) as Doc;
    // Cancelling the invoice leaves the signing's status alone unless the flag is exactly true.
    const apt =
      signing && body.cancelAppointmentFlag === true
        ? (ctx.store.update('appointments', signing._id, { status: SIGNING.cancelled }) as Doc)
        : signing;
    return c.json({
      status: 1,
      message: 'Invoice cancelled',
      invoice: invoiceOut(ctx.store, updated),
      apt: apt ? signingOut(ctx.store, apt) : null,
    });
  });

  api.post('/invoices/markAsUncollectable', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const invoice = owned(ctx, 'invoices', requiredText(body, 'invoiceId'), notary._id, 'Invoice');
    const signing = forSigning(invoice, text(body, 'aptId'));
    // Unlike a cancellation, this keeps balanceAmount, so the unpaid sum stays on the record.
    const updated = ctx.store.update('invoices', invoice._id, { status: INVOICE.uncollectable }) as Doc;
    // Written off: no payment is expected any more, so the signing is done.
    const apt =
      signing && signing.status === SIGNING.payDue
        ? (ctx.store.update('appointments', signing._id, { status: SIGNING.done }) as Doc)
        : signing;
    return c.json({
      status: 1,
      message: 'Invoice marked as uncollectable',
      invoice: invoiceOut(ctx.store, updated),
      apt: apt ? signingOut(ctx.store, apt) : null,
    });
  });
}
