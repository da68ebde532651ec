// How stored documents are answered: signings and invoices carry their client, company,
// signers and invoices as records (not ids), and the invoice states follow the clock.
import type { Context } from 'hono';
import { encodedBody } from '../compress';
import { docsJson, type Doc, type Store } from '../store';
import type { ApiContext } from './http';

export const SERVICE_IDS = [
  'LSA_OFFLINE',
  'LSA_ONLINE',
  'LSA_OFFLINE_INHOUSE',
  'GEN_OFFLINE',
  'GEN_ONLINE',
  'OTHERS',
] as const;

/** Invoice status codes. */
export const INVOICE = {
  due: 0,
  paid: 1,
  balancePending: 2,
  overdue: 3,
  uncollectable: 4,
  cancelled: 5,
} as const;
/** Signing status codes: open (not yet complete), pay due (invoice sent), done, cancelled. */
export const SIGNING = { open: 0, payDue: 1, done: 2, cancelled: 3 } as const;

export const iso = (ms: number) => new Date(ms).toISOString();

const byId = (store: Store, collection: string, id: unknown): Doc | null =>
  typeof id === 'string' && id ? (store.get(collection, id) ?? null) : null;

// What a signing or an invoice answers: the keys the app reads of it, and of the records it
// carries (its client, company, signers, service and invoices), and no more. The stored
// records keep everything they were given; the lists of thousands of signings answer only
// what the screens use. The lead and company lists answer their whole records.

/** The keys of a signing the app reads. */
export const SIGNING_KEYS = [
  '_id',
  'notaryId',
  'status',
  'aptTimeStamp',
  'serviceDetails',
  'isOnlineSigning',
  'place',
  'leadId',
  'companyId',
  'customerDetails',
  'signers',
  'signerLeadIds',
  'escrowNumber',
  'invoiceNumber',
  'propertyAddress',
  'invoices',
  'isNotarialActsNotRequired',
  'isNotarialActsEntered',
  'totalNotarialActsDone',
  'totalNotarialActsCost',
  'notarialActsHistory',
] as const;
/** The keys of a signing's service the app reads. */
export const SERVICE_DETAILS_KEYS = [
  'serviceId',
  'serviceName',
  'cost',
  'timeToBlockinMins',
  'customerNotes',
] as const;
/** The keys of the client a signing carries ("leadId"): the cards, details and invoice screen. */
export const EMBEDDED_LEAD_KEYS = [
  '_id',
  'notaryId',
  'firstName',
  'email',
  'phoneNumber',
  'invoiceAddress',
  'companyName',
] as const;
/** The keys of a signing's signers as contacts ("signerLeadIds"). */
export const EMBEDDED_SIGNER_KEYS = ['_id', 'firstName', 'phoneNumber'] as const;
/** The keys of a carried company: its name. */
export const EMBEDDED_COMPANY_KEYS = ['_id', 'name'] as const;
/** The keys of an invoice the app reads (the invoice cards, the payment dialog and sheet). */
export const INVOICE_KEYS = [
  '_id',
  'invoiceNo',
  'status',
  'issuedDate',
  'dueDate',
  'totalCost',
  'balanceAmount',
  'billTo',
  'leadId',
  'companyId',
  'appointmentId',
  'notaryId',
  'paymentsHistory',
] as const;
/** The keys of an invoice's client: the name that heads its card. */
export const INVOICE_LEAD_KEYS = ['_id', 'firstName'] as const;
/** The keys of the billed party: the name shown and searched. */
export const BILL_TO_KEYS = ['name'] as const;
/** The keys of a payment. */
export const PAYMENT_KEYS = ['_id', 'updatedAt', 'amountPaid', 'source'] as const;

/** The given keys of a record that it has. */
function pick(doc: Record<string, unknown>, keys: readonly string[]): Doc {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (key in doc) out[key] = doc[key];
  return out as Doc;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const pickMap = (value: unknown, keys: readonly string[]) => (isMap(value) ? pick(value, keys) : value);

const carried = (doc: Doc | null, keys: readonly string[]): Doc | null => (doc ? pick(doc, keys) : null);

/** An invoice's own keys as answered; its client and company are given by the caller. */
function invoiceFields(invoice: Doc): Doc {
  const out = pick(invoice, INVOICE_KEYS);
  if ('billTo' in out) out.billTo = pickMap(out.billTo, BILL_TO_KEYS);
  if (Array.isArray(out.paymentsHistory))
    out.paymentsHistory = out.paymentsHistory.map((entry) => pickMap(entry, PAYMENT_KEYS));
  return out;
}

/** An invoice as answered: its client and company as records. */
export function invoiceOut(store: Store, invoice: Doc): Doc {
  const out = invoiceFields(invoice);
  out.leadId = carried(byId(store, 'leads', invoice.leadId), INVOICE_LEAD_KEYS) ?? invoice.leadId ?? null;
  const company = carried(byId(store, 'companies', invoice.companyId), EMBEDDED_COMPANY_KEYS);
  if (company) out.companyId = company;
  else delete out.companyId;
  return out;
}

/**
 * A signing as answered: client, company, signers and invoices as records. Its invoices keep
 * their client and company as ids, since the signing itself carries those records.
 */
export function signingOut(store: Store, signing: Doc): Doc {
  const signerIds = Array.isArray(signing.signerLeadIds) ? signing.signerLeadIds : [];
  const invoiceIds = Array.isArray(signing.invoices) ? signing.invoices : [];
  const out = pick(signing, SIGNING_KEYS);
  if ('serviceDetails' in out) out.serviceDetails = pickMap(out.serviceDetails, SERVICE_DETAILS_KEYS);
  out.leadId = carried(byId(store, 'leads', signing.leadId), EMBEDDED_LEAD_KEYS) ?? signing.leadId ?? null;
  out.companyId = carried(byId(store, 'companies', signing.companyId), EMBEDDED_COMPANY_KEYS);
  out.signerLeadIds = signerIds
    .map((id) => carried(byId(store, 'leads', id), EMBEDDED_SIGNER_KEYS))
    .filter((lead): lead is Doc => lead !== null);
  out.invoices = invoiceIds
    .map((id) => byId(store, 'invoices', id))
    .filter((invoice): invoice is Doc => invoice !== null)
    .map(invoiceFields);
  return out;
}

// The JSON text of each answered signing and invoice, kept with the stored records it was
// made from. Stored records are replaced on every change, never changed in place, so the text
// is good for as long as the same record objects are in the store.
interface Answered {
  from: (Doc | null)[];
  bytes: Buffer;
}
const answered = new WeakMap<Doc, Answered>();

function answerBytes(doc: Doc, from: (Doc | null)[], make: () => Doc): Buffer {
  const kept = answered.get(doc);
  if (kept && kept.from.length === from.length && kept.from.every((part, index) => part === from[index]))
    return kept.bytes;
  const bytes = Buffer.from(JSON.stringify(make()));
  answered.set(doc, { from, bytes });
  return bytes;
}

/** The answered JSON text of a signing (`signingOut`), made once while its records stay the same. */
export function signingJson(store: Store, signing: Doc): Buffer {
  const ids = [signing.leadId, ...(Array.isArray(signing.signerLeadIds) ? signing.signerLeadIds : [])];
  const from = [
    ...ids.map((id) => byId(store, 'leads', id)),
    byId(store, 'companies', signing.companyId),
    ...(Array.isArray(signing.invoices) ? signing.invoices : []).map((id) => byId(store, 'invoices', id)),
  ];
  return answerBytes(signing, from, () => signingOut(store, signing));
}

/** The answered JSON text of an invoice (`invoiceOut`), made once while its records stay the same. */
export function invoiceJson(store: Store, invoice: Doc): Buffer {
  const from = [byId(store, 'leads', invoice.leadId), byId(store, 'companies', invoice.companyId)];
  return answerBytes(invoice, from, () => invoiceOut(store, invoice));
}

// The last answer of each list (by notary and list), reused while it is made of the same texts;
// the oldest are dropped beyond 64 MB in all.
const lastAnswers = new Map<string, { head: string; parts: Buffer[]; bytes: Uint8Array<ArrayBuffer> }>();
const MAX_KEPT_ANSWER_BYTES = 64 * 1024 * 1024;
let keptAnswerBytes = 0;

function keepAnswer(
  key: string,
  answer: { head: string; parts: Buffer[]; bytes: Uint8Array<ArrayBuffer> },
): void {
  const old = lastAnswers.get(key);
  if (old) keptAnswerBytes -= old.bytes.length;
  lastAnswers.delete(key);
  lastAnswers.set(key, answer);
  keptAnswerBytes += answer.bytes.length;
  for (const [oldest, kept] of lastAnswers) {
    if (keptAnswerBytes <= MAX_KEPT_ANSWER_BYTES || oldest === key) break;
    lastAnswers.delete(oldest);
    keptAnswerBytes -= kept.bytes.length;
  }
}

/**
 * A JSON answer of some fields and one long list, put together from the kept texts of its
 * entries, so a list of thousands of records is not converted again for every request. With
 * a `reuseKey` (e.g. the list's name and the notary's id), an answer made of the very same
 * texts as the last one under that key is sent again as it is, compressed as it was then.
 */
export async function listAnswer(
  c: Context,
  fields: Record<string, unknown>,
  key: string,
  list: readonly Doc[],
  toJson: (doc: Doc) => Buffer,
  reuseKey?: string,
): Promise<Response> {
  const fieldsJson = JSON.stringify(fields);
  const head = `${fieldsJson.slice(0, -1)}${fieldsJson.length > 2 ? ',' : ''}${JSON.stringify(key)}:`;
  const parts = list.map(toJson);
  const last = reuseKey ? lastAnswers.get(reuseKey) : undefined;
  let bytes: Uint8Array<ArrayBuffer>;
  if (
    last &&
    last.head === head &&
    last.parts.length === parts.length &&
    last.parts.every((part, index) => part === parts[index])
  ) {
    bytes = last.bytes;
  } else {
    const joined = Buffer.concat([
      Buffer.from(head),
      docsJson(parts, (part) => part as Buffer),
      Buffer.from('}'),
    ]);
    bytes = new Uint8Array(joined.buffer, joined.byteOffset, joined.length) as Uint8Array<ArrayBuffer>;
    if (reuseKey) keepAnswer(reuseKey, { head, parts, bytes });
  }
  const { body, headers } = await encodedBody(c, bytes);
  return c.body(body, 200, headers);
}

/** Due invoices whose due date has passed become overdue. */
export function refreshOverdue(ctx: ApiContext, notaryId: string): void {
  const now = ctx.now();
  for (const invoice of ctx.store.find(
    'invoices',
    (doc) => doc.notaryId === notaryId && doc.status === INVOICE.due,
  )) {
    const due = Date.parse(String(invoice.dueDate));
    if (Number.isFinite(due) && due < now)
      ctx.store.update('invoices', invoice._id, { status: INVOICE.overdue });
  }
}

export function signingsOf(ctx: ApiContext, notaryId: string): Doc[] {
  return ctx.store
    .find('appointments', (doc) => doc.notaryId === notaryId)
    .sort((a, b) => Number(b.aptTimeStamp) - Number(a.aptTimeStamp));
}

export function invoicesOf(ctx: ApiContext, notaryId: string): Doc[] {
  refreshOverdue(ctx, notaryId);
  return ctx.store
    .find('invoices', (doc) => doc.notaryId === notaryId)
    .sort((a, b) => Date.parse(String(b.issuedDate)) - Date.parse(String(a.issuedDate)));
}

export interface Breakup {
  count: number;
  value: number;
}

/**
 * The invoice totals of the home tab. "value" is in whole dollars: the invoiced total for all,
 * paid, cancelled and uncollectable invoices, and the amount still open for due, overdue and
 * balance-pending ones; "overAmount" is the whole amount still open (due + overdue + pending).
 */
export function invoiceBreakups(ctx: ApiContext, notaryId: string): Record<string, Breakup> {
  const invoices = invoicesOf(ctx, notaryId);
  const sum = (docs: Doc[], key: 'totalCost' | 'balanceAmount') =>
    Math.round(docs.reduce((total, doc) => total + (Number(doc[key]) || 0), 0));
  const of = (status: number) => invoices.filter((doc) => doc.status === status);
  const cancelled = invoices.filter(
    (doc) => typeof doc.status !== 'number' || doc.status > INVOICE.uncollectable || doc.status < 0,
  );
  const open = invoices.filter((doc) =>
    [INVOICE.due, INVOICE.overdue, INVOICE.balancePending].includes(doc.status as 0),
  );
  return {
    all: { count: invoices.length, value: sum(invoices, 'totalCost') },
    paid: { count: of(INVOICE.paid).length, value: sum(of(INVOICE.paid), 'totalCost') },
    due: { count: of(INVOICE.due).length, value: sum(of(INVOICE.due), 'balanceAmount') },
    cancel: { count: cancelled.length, value: sum(cancelled, 'totalCost') },
    overDue: { count: of(INVOICE.overdue).length, value: sum(of(INVOICE.overdue), 'balanceAmount') },
    balancePending: {
      count: of(INVOICE.balancePending).length,
      value: sum(of(INVOICE.balancePending), 'balanceAmount'),
    },
    overAmount: { count: open.length, value: sum(open, 'balanceAmount') },
    uncollectable: {
      count: of(INVOICE.uncollectable).length,
      value: sum(of(INVOICE.uncollectable), 'totalCost'),
    },
  };
}

/** The offset of a time zone from UTC at an instant, in milliseconds (New York in winter: -5 h). */
const zoneFormats = new Map<string, Intl.DateTimeFormat>();
function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

function zoneOffset(ms: number, timeZone: string): number {
  const parts = zoneFormat(timeZone).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const asUtc = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** The start and end (exclusive) of the local day that holds an instant, in a time zone. */
export function localDay(ms: number, timeZone: string): [number, number] {
  let zone = timeZone;
  try {
    zoneFormat(zone);
  } catch {
    zone = 'America/New_York';
  }
  const offset = zoneOffset(ms, zone);
  const local = new Date(ms + offset);
  const midnightLocal = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const start = midnightLocal - zoneOffset(midnightLocal - offset, zone);
  const nextLocal = midnightLocal + 24 * 60 * 60 * 1000;
  const end = nextLocal - zoneOffset(nextLocal - offset, zone);
  return [start, end];
}

/** The time zone a notary's "today" is counted in. */
export function zoneOf(customer: Doc): string {
  return typeof customer.userTimeZone === 'string' && customer.userTimeZone
    ? customer.userTimeZone
    : 'America/New_York';
}
