// Companies (title and escrow companies, lenders, signing services) of a notary.
import {
  ApiError,
  integer,
  notaryFor,
  readBody,
  requiredText,
  text,
  type ApiApp,
  type ApiContext,
} from './http';

/**
 * Lists a notary's companies and creates new ones. Ownership sits in userId, which creation sets
 * from the resolved notary and the lookup here matches on, so both routes answer with that
 * notary's companies alone.
 */
export function companiesOf(ctx: ApiContext, notaryId: string) {
  return ctx.store.find('companies', (doc) => doc.userId === notaryId);
}

export function registerCompanies(api: ApiApp, ctx: ApiContext): void {
  api.post('/company/getCompanys', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body, 'notaryId', 'userId');
    return c.json({ status: 1, Companys: companiesOf(ctx, notary._id) });
  });

  api.post('/company/createCompany', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body, 'userId', 'notaryId');
    const name = requiredText(body, 'name').trim();
    // The email is optional: a missing or blank one becomes an empty text and skips the pattern
    // below, which would refuse "a@b" for having no dot after the @.
    const email = (text(body, 'email') ?? '').trim();
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError(400, 'Enter a valid email.');
    // Counters start at zero; linking a signing later raises totalAppts. A given email also
    // becomes the first order address.
    const newCompany = ctx.store.insert('companies', {
      invoiceAddress: '',
      photoURL: '',
      notes: [],
      orderEmailAddress: email ? [email] : [],
      invoiceCollectedThisMonth: 0,
      invoiceCollectedSoFar: 0,
      invoiceDueCount: 0,
      contacts: [],
      defaultInvoiceAmount: 0,
      totalAppts: 0,
      completedAppts: 0,
      totalInvoice: 0,
      createdAt: new Date(ctx.now()).toISOString(),
      name,
      email,
      phoneNumber: integer(body, 'phoneNumber'),
      bio: text(body, 'bio') ?? '',
      fax: body.fax ?? null,
      taxNumber: text(body, 'taxNumber'),
      city: text(body, 'city'),
      state: text(body, 'state'),
      zipcode: integer(body, 'zipcode'),
      userId: notary._id,
      knownContacts: [],
      __v: 0,
    });
    // The list is read after the insert, so it already holds the new company.
    return c.json({
      status: 1,
      message: 'Company created',
      newCompany,
      companies: companiesOf(ctx, notary._id),
    });
  });
}
