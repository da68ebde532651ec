// Contacts ("leads"): clients (type "customer"), signers (type "signer") and the other kinds
// of the records screen.
import {
  ApiError,
  integer,
  list,
  notaryFor,
  readBody,
  requiredText,
  text,
  type ApiApp,
  type ApiContext,
} from './http';

/** What a new contact is made of; everything else of its record starts empty. */
export interface LeadFields {
  notaryId: string;
  /** "customer" (a client), "signer", another kind, or "" (none given). */
  type: string;
  firstName: string;
  lastName: string | null;
  email: string;
  phoneNumber: number | null;
  createdAt: string;
  imageURL?: string;
  labels?: string[];
  invoiceAddress?: string | null;
  bio?: string;
  companyName: string | null;
  /**
   * A linked company sets this and companyName together; without a link this is null, and
   * companyName may still hold a name typed by hand.
   */
  companyId: string | null;
  city: string | null;
  zipCode: number | null;
  state: string | null;
  source?: string;
}

/** The stored record of a new contact (the seed's contacts are made the same way). */
export function leadRecord(fields: LeadFields): Record<string, unknown> {
  // The array literals are made anew on each call, so two contacts never share a notes or
  // knownContacts list. The ?? defaults replace only undefined and null: an omitted source becomes
  // "Mobile", while an empty text stays empty.
  return {
    customerRates: { others: [] },
    imageURL: fields.imageURL ?? '',
    labels: fields.labels ?? [],
    createdAt: fields.createdAt,
    invoiceAddress: fields.invoiceAddress ?? null,
    totalAppts: 0,
    completedAppts: 0,
    totalInvoice: 0,
    invoiceCollectedThisMonth: 0,
    invoiceCollectedSoFar: 0,
    invoiceDueCount: 0,
    notaryId: fields.notaryId,
    email: fields.email,
    type: fields.type,
    firstName: fields.firstName,
    lastName: fields.lastName,
    phoneNumber: fields.phoneNumber,
    bio: fields.bio ?? '',
    companyName: fields.companyName,
    companyId: fields.companyId,
    city: fields.city,
    zipCode: fields.zipCode,
    state: fields.state,
    source: fields.source ?? 'Mobile',
    notes: [],
    knownContacts: [],
    __v: 0,
  };
}

/**
 * Filters the store anew on each call, so createLead, which calls this after its insert, answers a
 * list that already holds the new contact.
 */
export function leadsOf(ctx: ApiContext, notaryId: string) {
  return ctx.store.find('leads', (doc) => doc.notaryId === notaryId);
}

export function registerLeads(api: ApiApp, ctx: ApiContext): void {
  api.post('/lead/getLeads', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    return c.json({ status: 1, leads: leadsOf(ctx, notary._id) });
  });

  api.post('/lead/createLead', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const firstName = requiredText(body, 'firstName').trim();
    // The records screen may send no type (""); the pickers only list "customer" and "signer".
    const type = (text(body, 'type') ?? '').trim();
    const email = (text(body, 'email') ?? '').trim();
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError(400, 'Enter a valid email.');
    const phoneNumber = integer(body, 'phoneNumber');
    const companyId = text(body, 'companyId');
    const company = companyId ? ctx.store.get('companies', companyId) : undefined;
    // Another notary's company gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists. Companies name their owner in userId, where contacts use notaryId.
    if (companyId && (!company || company.userId !== notary._id))
      throw new ApiError(404, 'Company not found.');
    // Entries that are not texts are dropped, not refused: ["vip", 3, null] is stored as ["vip"].
    const labels = (list(body, 'labels') ?? []).filter((label): label is string => typeof label === 'string');
    // The fields are read before insert runs, so a reader that throws here leaves the store
    // unchanged. A linked company's stored name wins over a companyName sent in the body.
    const newLead = ctx.store.insert(
      'leads',
      leadRecord({
        notaryId: notary._id,
        type,
        firstName,
        lastName: text(body, 'lastName'),
        email,
        phoneNumber,
        createdAt: new Date(ctx.now()).toISOString(),
        imageURL: text(body, 'imageURL') ?? '',
        labels,
        bio: text(body, 'bio') ?? '',
        companyName: company ? String(company.name) : (text(body, 'companyName') ?? null),
        companyId: company ? company._id : null,
        city: text(body, 'city'),
        zipCode: integer(body, 'zipCode'),
        state: text(body, 'state'),
        source: text(body, 'source') ?? 'Mobile',
      }),
    );
    return c.json({ status: 1, message: 'Contact created', newLead, leads: leadsOf(ctx, notary._id) });
  });
}
