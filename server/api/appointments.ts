// Signings ("appointments"): lists, quick filters, creation, notarial acts and company links.
import { newId, type Doc } from '../store';
import {
  ApiError,
  bool,
  list,
  map,
  notaryFor,
  numberAt,
  owned,
  ownedLink,
  readBody,
  requiredText,
  text,
  type ApiApp,
  type ApiContext,
  type Body,
} from './http';
import { readNumber } from './numbers';
import { listAnswer, SIGNING, signingJson, signingOut, signingsOf } from './records';

/**
 * Lets a notary list signings, pick out those needing attention, create them, record notarial acts
 * on them and link a company. The route handlers read the body, resolve the notary through
 * notaryFor, and check the records the request names before writing to the store. quickFilter
 * derives its answer from stored signings, mileages and expenses, so nothing has to be marked when
 * a signing starts or stops matching. Creation takes invoice numbers from a counter kept per
 * notary in the store. quickFilter does not read the list below, so a name added here also needs a
 * case in its switch.
 */
export const QUICK_FILTERS = [
  'COMPLETE_MARK_NEEDED',
  'MILEAGE',
  'NOTARIAL_ACTS_INPUT_NEEDED',
  'NO_EXPENSE_ENTRY',
  'INVOICE_UDPATE_NEEDED',
] as const;

/** The signings a quick filter selects, newest first. */
export function quickFilter(ctx: ApiContext, notaryId: string, filterName: string): Doc[] {
  const now = ctx.now();
  // Cancelled signings are dropped first, so no filter can return one.
  const signings = signingsOf(ctx, notaryId).filter((doc) => doc.status !== SIGNING.cancelled);
  // The comparison is strict, and a missing aptTimeStamp becomes NaN, which is never less than
  // now, so such a signing does not count as past.
  const past = signings.filter((doc) => Number(doc.aptTimeStamp) < now);
  switch (filterName) {
    case 'COMPLETE_MARK_NEEDED':
      // Held already but never marked complete.
      return past.filter((doc) => doc.status === SIGNING.open);
    case 'NOTARIAL_ACTS_INPUT_NEEDED':
      // Both flags are tested against true, so a signing that lacks them still counts as needing
      // its acts. Setting either one takes it off the list.
      return past.filter(
        (doc) => doc.isNotarialActsEntered !== true && doc.isNotarialActsNotRequired !== true,
      );
    // Uses signings rather than past: an invoice can be due before the signing takes place.
    case 'INVOICE_UDPATE_NEEDED':
      // Invoice sent, payment not recorded in full.
      return signings.filter((doc) => doc.status === SIGNING.payDue);
    case 'MILEAGE': {
      const logged = new Set(
        ctx.store.find('mileages', (doc) => doc.notaryId === notaryId).map((doc) => doc.aptId),
      );
      // One mileage entry carrying the signing's id is enough to drop it from this list.
      return past.filter((doc) => doc.isMileageEntryRequired === true && !logged.has(doc._id));
    }
    case 'NO_EXPENSE_ENTRY': {
      const logged = new Set(
        ctx.store.find('expenses', (doc) => doc.notaryId === notaryId).map((doc) => doc.aptId),
      );
      // Expenses stored without a signing link put only null in the set, so they clear no signing.
      return past.filter((doc) => !logged.has(doc._id));
    }
    default:
      throw new ApiError(400, `Unknown filter "${filterName}".`);
  }
}

/**
 * The next invoice number of a notary ("INV-1001", "INV-1002", ...), past the numbers that the
 * notary's invoices and signings use already (a number typed on the send-invoice screen).
 */
export function nextInvoiceNumber(ctx: ApiContext, notaryId: string): string {
  const counter = ctx.store.findOne(
    'counters',
    (doc) => doc.notaryId === notaryId && doc.name === 'invoiceNo',
  );
  // Invoices keep the number as invoiceNo and signings as invoiceNumber, so both are collected.
  // Cancelled signings are included, which keeps their numbers from being given out again.
  const used = new Set([
    ...ctx.store.find('invoices', (doc) => doc.notaryId === notaryId).map((doc) => doc.invoiceNo),
    ...ctx.store.find('appointments', (doc) => doc.notaryId === notaryId).map((doc) => doc.invoiceNumber),
  ]);
  // Without a counter the search starts at 1001. With a stored value of 1004 and INV-1005 already
  // in use, the loop moves on to 1006, and 1006 is both stored and returned.
  let next = (counter ? Number(counter.value) : 1000) + 1;
  while (used.has(`INV-${next}`)) next++;
  // Stores the number handed out, not the one first tried, so the next call starts after it. Each
  // call therefore uses up a number.
  if (counter) ctx.store.update('counters', counter._id, { value: next });
  else ctx.store.insert('counters', { notaryId, name: 'invoiceNo', value: next });
  return `INV-${next}`;
}

/**
 * Passed straight to map, which supplies the index used in the error texts. A bad entry throws
 * before the caller writes anything, so the stored history stays as it was.
 */
function historyEntry(entry: unknown, index: number): Body {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry))
    throw new ApiError(400, `notarialActsHistory[${index}] must be an object.`);
  const act = entry as Body;
  // A missing or null number counts as 0; anything else must get through readNumber.
  const given = (key: string) =>
    act[key] === undefined || act[key] === null
      ? 0
      : readNumber(act[key], key, undefined, `notarialActsHistory[${index}]`);
  const actsNumber = given('actsNumber');
  const actsPerCost = given('actsPerCost');
  const dateDone = typeof act.dateDone === 'string' ? act.dateDone : '';
  // An id sent by the client is kept, so saving an edited history again does not renumber its
  // entries.
  const id = typeof act._id === 'string' && act._id ? act._id : newId();
  return { _id: id, dateDone, actsNumber, actsPerCost };
}

export function registerAppointments(api: ApiApp, ctx: ApiContext): void {
  const out = (doc: Doc) => signingOut(ctx.store, doc);

  api.post('/aptFillers/getAppointmentsByNotaryId', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    return listAnswer(
      c,
      { status: 1 },
      'appointments',
      signingsOf(ctx, notary._id),
      (doc) => signingJson(ctx.store, doc),
      `signings:${notary._id}`,
    );
  });

  api.post('/aptFillers/getQuickFilters', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const filterName = requiredText(body, 'filterName');
    // The count in the answer below is the length of this whole selection.
    const appointments = quickFilter(ctx, notary._id, filterName);
    return listAnswer(
      c,
      { status: 1, filterName, count: appointments.length },
      'appointments',
      appointments,
      (doc) => signingJson(ctx.store, doc),
      `filter:${filterName}:${notary._id}`,
    );
  });

  api.post('/plugin/createAppointment', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const service = map(body, 'serviceDetails', { required: true }) as Body;
    const serviceId = typeof service.serviceId === 'string' ? service.serviceId.trim() : '';
    if (!serviceId) throw new ApiError(400, 'Choose a service for the signing.');
    if (body.aptTimeStamp === undefined || body.aptTimeStamp === null)
      throw new ApiError(400, '"aptTimeStamp" is required.');
    const aptTimeStamp = numberAt(body, 'aptTimeStamp');
    // Entries that are not plain objects are dropped before the emptiness check, so a list such as
    // [null, "x"] is refused like an empty one.
    const signers = (list(body, 'signers', { required: true }) as unknown[]).filter(
      (signer): signer is Body => !!signer && typeof signer === 'object' && !Array.isArray(signer),
    );
    if (signers.length === 0) throw new ApiError(400, 'Add a signer to the signing.');
    const customerDetails = map(body, 'customerDetails') ?? {};
    const leadId = typeof customerDetails.customerId === 'string' ? customerDetails.customerId : null;
    const lead = leadId ? ctx.store.get('leads', leadId) : undefined;
    // A lead that does not exist and one of another notary get the same 404. An empty or
    // non-string customerId skips the check and leaves leadId null.
    if (leadId && (!lead || lead.notaryId !== notary._id)) throw new ApiError(404, 'Client not found.');
    const companyId = ownedLink(ctx, 'companies', customerDetails.companyId, notary._id, 'Company', 'userId');
    // Called only for its ownership check; the result is not stored.
    ownedLink(ctx, 'services', service._id, notary._id, 'Service');
    // Signer ids that are not leads of this notary are left out here without an error, while the
    // signers themselves stay in the record.
    const signerLeadIds = signers
      .map((signer) => signer.signerId)
      .filter(
        (id): id is string => typeof id === 'string' && ctx.store.get('leads', id)?.notaryId === notary._id,
      );
    // An explicit false is kept, because ?? falls back to the "LSA" prefix only when the flag is
    // absent.
    const isRealEstate = bool(body, 'isRealEstateTransaction') ?? serviceId.startsWith('LSA');
    // The invoice number is drawn after the other body fields are read, so a field that makes a
    // reader throw uses up no number. Real estate signings get null instead. In serviceDetails, a
    // block time of 0 is kept and 60 applies only when both time fields are absent.
    const record: Body = {
      notaryId: notary._id,
      status: SIGNING.open,
      aptTimeStamp,
      serviceDetails: {
        ...service,
        serviceId,
        timeToBlockinMins: service.timeToBlockinMins ?? service.timeToBlock ?? 60,
      },
      propertyAddress: text(body, 'propertyAddress') ?? '',
      propSigningDetails: map(body, 'propSigningDetails') ?? { signerCount: signers.length, witnessCount: 0 },
      isOnlineSigning: bool(body, 'isOnlineSigning') ?? serviceId.includes('ONLINE'),
      place: map(body, 'place') ?? {},
      escrowNumber: text(body, 'escrowNumber') ?? '',
      browserTimeZone: text(body, 'browserTimeZone') ?? '',
      isRealEstateTransaction: isRealEstate,
      isMileageEntryRequired: bool(body, 'isMileageEntryRequired') ?? !serviceId.includes('ONLINE'),
      onlineMeetingLink: text(body, 'onlineMeetingLink') ?? '',
      customerDetails,
      leadId: lead ? lead._id : null,
      companyId,
      signers,
      signerLeadIds,
      isWitnessPresent: bool(body, 'isWitnessPresent') ?? false,
      witnessDetails: list(body, 'witnessDetails') ?? [],
      isQuotePresent: bool(body, 'isQuotePresent') ?? false,
      quoteLineItems: list(body, 'quoteLineItems') ?? [],
      invoiceNumber: isRealEstate ? null : nextInvoiceNumber(ctx, notary._id),
      invoices: [],
      isNotarialActsEntered: false,
      isNotarialActsNotRequired: false,
      totalNotarialActsDone: 0,
      totalNotarialActsCost: 0,
      notarialActsHistory: [],
      createdAt: new Date(ctx.now()).toISOString(),
      __v: 0,
    };
    const created = ctx.store.insert('appointments', record);
    return c.json({ status: 1, message: 'Signing created', appointment: out(created) });
  });

  api.post('/aptFillers/addNotarialActs', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const signing = owned(ctx, 'appointments', requiredText(body, 'aptId'), notary._id, 'Signing');
    // The list sent replaces the stored history as a whole. An empty one resets the totals to 0
    // and clears isNotarialActsEntered, so a past signing can show up again under
    // NOTARIAL_ACTS_INPUT_NEEDED.
    const history = (list(body, 'notarialActsHistory', { required: true }) as unknown[]).map(historyEntry);
    // The totals are worked out here from the history, so they always agree with it.
    const totalNotarialActsDone = history.reduce((sum, act) => sum + (act.actsNumber as number), 0);
    // Rounded to cents to remove floating-point residue: 3 acts at 0.1 add up to
    // 0.30000000000000004 and are stored as 0.3.
    const totalNotarialActsCost =
      Math.round(
        history.reduce((sum, act) => sum + (act.actsNumber as number) * (act.actsPerCost as number), 0) * 100,
      ) / 100;
    // A service without a cost gives NaN here, which sets no upper limit. A total equal to the
    // cost is accepted.
    const cost = Number((signing.serviceDetails as Body | undefined)?.cost);
    if (Number.isFinite(cost) && totalNotarialActsCost > cost) {
      throw new ApiError(422, 'The notarial acts cannot cost more than the service.');
    }
    const updated = ctx.store.update('appointments', signing._id, {
      notarialActsHistory: history,
      totalNotarialActsDone,
      totalNotarialActsCost,
      isNotarialActsEntered: history.length > 0,
    }) as Doc;
    return c.json({ status: 1, message: 'Notarial acts saved', appointment: out(updated) });
  });

  api.post('/aptFillers/markNotarialActsNotRequired', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const signing = owned(ctx, 'appointments', requiredText(body, 'aptId'), notary._id, 'Signing');
    const flag = bool(body, 'isNotarialActsNotRequired');
    // Compared with null because false is a valid answer that takes the mark back.
    if (flag === null) throw new ApiError(400, '"isNotarialActsNotRequired" is required.');
    const updated = ctx.store.update('appointments', signing._id, { isNotarialActsNotRequired: flag }) as Doc;
    return c.json({ status: 1, message: 'Signing updated', appointment: out(updated) });
  });

  api.post('/aptFillers/linkaCompanyToApt', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const signing = owned(ctx, 'appointments', requiredText(body, 'aptId'), notary._id, 'Signing');
    // Companies hold their owner in userId, not notaryId, hence the extra argument. Both ownership
    // checks come before the first write.
    const company = owned(ctx, 'companies', requiredText(body, 'companyId'), notary._id, 'Company', 'userId');
    const updated = ctx.store.update('appointments', signing._id, { companyId: company._id }) as Doc;
    // The company's own counters follow its signings.
    ctx.store.update('companies', company._id, { totalAppts: (Number(company.totalAppts) || 0) + 1 });
    return c.json({ status: 1, message: 'Company linked', appointment: out(updated) });
  });
}
