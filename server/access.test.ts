// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { isUploadPath, RECORD_ID_KEYS } from './api/guard';
import { SECOND, seedSecondNotary, type SecondNotaryIds } from './secondNotary';
import type { Doc } from './store';
import { DEMO_NOTARY_ID, testApp, type TestApp } from './testing';

// The second notary (the token of every request here) tries to reach the demo notary's records.
let t: TestApp;
let token: string;
let own: SecondNotaryIds;
/**
 * Ids of the demo notary's records, one per kind. It starts empty and is filled in beforeAll, so
 * it may be read only inside a running test or a body function.
 */
const demo = {} as Record<
  'client' | 'signer' | 'company' | 'service' | 'signing' | 'invoice' | 'expense' | 'mileage',
  string
>;

/** Every collection, as JSON: what a refused request must leave as it was. */
const records = () => {
  // Sessions and refresh tokens are dropped so that a change to sign-in state does not count as a
  // changed record. The rest is turned into one string, which makes comparing before and after a
  // plain equality check.
  const { sessions: _sessions, refreshTokens: _tokens, ...rest } = t.app.standIn.store.snapshot();
  return JSON.stringify(rest);
};

// The second notary has to be seeded before the sign-in at the end, which uses that account. The
// demo notary's records are already in the store that testApp returns.
beforeAll(async () => {
  t = await testApp();
  const store = t.app.standIn.store;
  own = await seedSecondNotary(store, t.clock.now);
  // Finds the first record of a collection that belongs to the demo notary and meets an extra
  // condition. Companies name their owner in userId, hence the third parameter. If nothing
  // matches, reading _id throws and the setup fails, so no test runs with an undefined id.
  const mine = (collection: string, extra: (doc: Doc) => boolean = () => true, owner = 'notaryId') =>
    (store.find(collection, (doc) => doc[owner] === DEMO_NOTARY_ID && extra(doc))[0] as Doc)._id;
  demo.client = mine('leads', (doc) => doc.type === 'customer');
  demo.signer = mine('leads', (doc) => doc.type === 'signer');
  demo.company = mine('companies', undefined, 'userId');
  demo.service = mine('services');
  demo.invoice = mine('invoices', (doc) => doc.status === 0);
  // Taken from the invoice just found, so that demo.invoice and demo.signing belong together.
  demo.signing = String(store.get('invoices', demo.invoice)?.appointmentId);
  demo.expense = mine('expenses');
  demo.mileage = mine('mileages');
  token = await t.signIn(SECOND.email, SECOND.password);
});

// The bodies are functions because it.each reads the table while tests are being collected, before
// beforeAll has filled in the ids. Some rows are wholly foreign; others mix an own record with a
// foreign link, such as own.signing with demo.company, so checking only the main record is not
// enough. The bulk expense row hides the foreign id in its second entry.
describe('one notary cannot reach another’s records', () => {
  // Realistic bodies of every path, each naming a record (or the notary) of the demo notary.
  const cases: [string, () => Record<string, unknown>][] = [
    ['aptFillers/getAppointmentsByNotaryId', () => ({ notaryId: DEMO_NOTARY_ID })],
    ['aptFillers/getQuickFilters', () => ({ notaryId: DEMO_NOTARY_ID, filterName: 'MILEAGE' })],
    ['aptFillers/addNotarialActs', () => ({ aptId: demo.signing, notarialActsHistory: [] })],
    [
      'aptFillers/markNotarialActsNotRequired',
      () => ({ aptId: demo.signing, isNotarialActsNotRequired: true }),
    ],
    ['aptFillers/linkaCompanyToApt', () => ({ aptId: demo.signing, companyId: own.company })],
    ['aptFillers/linkaCompanyToApt', () => ({ aptId: own.signing, companyId: demo.company })],
    [
      'plugin/createAppointment',
      () => ({
        serviceDetails: { serviceId: 'GEN_OFFLINE' },
        aptTimeStamp: 1,
        signers: [{ firstName: 'X' }],
        customerDetails: { customerId: demo.client },
      }),
    ],
    [
      'plugin/createAppointment',
      () => ({
        serviceDetails: { serviceId: 'GEN_OFFLINE' },
        aptTimeStamp: 1,
        signers: [{ firstName: 'X' }],
        customerDetails: { companyId: demo.company },
      }),
    ],
    [
      'plugin/createAppointment',
      () => ({
        serviceDetails: { serviceId: 'GEN_OFFLINE' },
        aptTimeStamp: 1,
        signers: [{ firstName: 'X', signerId: demo.signer }],
      }),
    ],
    [
      'plugin/createAppointment',
      () => ({
        serviceDetails: { _id: demo.service, serviceId: 'GEN_OFFLINE' },
        aptTimeStamp: 1,
        signers: [{ firstName: 'X' }],
      }),
    ],
    ['invoices/getInvoicesForaNotaryId', () => ({ notaryId: DEMO_NOTARY_ID, status: null })],
    ['invoices/createInvoiceForApt', () => ({ aptId: demo.signing, totalCost: 10 })],
    ['invoices/createInvoiceForApt', () => ({ aptId: own.signing, leadId: demo.client, totalCost: 10 })],
    ['invoices/createInvoiceForApt', () => ({ aptId: own.signing, companyId: demo.signing, totalCost: 10 })],
    ['invoices/updatePayment', () => ({ invoiceId: demo.invoice, amountPaid: 1, paidVia: 'Cash' })],
    ['invoices/cancelInvoice', () => ({ invoiceId: demo.invoice, cancelAppointmentFlag: true })],
    [
      'invoices/cancelInvoice',
      () => ({ invoiceId: own.invoice, aptId: demo.signing, cancelAppointmentFlag: true }),
    ],
    ['invoices/markAsUncollectable', () => ({ invoiceId: demo.invoice })],
    ['lead/getLeads', () => ({ notaryId: DEMO_NOTARY_ID })],
    ['lead/createLead', () => ({ firstName: 'X', companyId: demo.company })],
    ['company/getCompanys', () => ({ userId: DEMO_NOTARY_ID })],
    ['company/createCompany', () => ({ name: 'X', userId: DEMO_NOTARY_ID })],
    ['expense/addSingleExpense', () => ({ expenseObj: { expenseName: 'X', cost: 1, aptId: demo.signing } })],
    [
      'expense/editSingleExpense',
      () => ({ expense_id: demo.expense, newExpenseObject: { expenseName: 'X', cost: 1 } }),
    ],
    [
      'expense/editSingleExpense',
      () => ({
        expense_id: own.expense,
        newExpenseObject: { expenseName: 'X', cost: 1, aptId: demo.signing },
      }),
    ],
    ['expense/deleteSingleExpense', () => ({ expense_id: demo.expense })],
    [
      'expense/addBulkExpenses',
      () => ({
        expenses: [
          { expenseName: 'X', cost: 1 },
          { expenseName: 'Y', cost: 1, aptId: demo.signing },
        ],
      }),
    ],
    ['mileage/getMileagesForANotary', () => ({ notaryId: DEMO_NOTARY_ID })],
    [
      'mileage/addSingleMileage',
      () => ({ mileageObj: { milesDriven: 1, perMileCostEntered: 1, aptId: demo.signing } }),
    ],
    [
      'mileage/editSingleMileage',
      () => ({ _id: demo.mileage, newMileageObj: { milesDriven: 1, perMileCostEntered: 1 } }),
    ],
    ['mileage/deleteSingleMileage', () => ({ _id: demo.mileage })],
    [
      'services/addACustomService',
      () => ({ userId: DEMO_NOTARY_ID, service: { serviceName: 'X', serviceId: 'OTHERS', cost: 1 } }),
    ],
    [
      'services/UpdateOneService',
      () => ({
        oldService_Id: demo.service,
        newServiceObject: { serviceName: 'X', serviceId: 'OTHERS', cost: 1 },
      }),
    ],
    ['services/deleteService', () => ({ oldService_Id: demo.service })],
    [
      'services/addServiceToProfile',
      () => ({ userId: DEMO_NOTARY_ID, services: [{ serviceName: 'X', serviceId: 'OTHERS', cost: 1 }] }),
    ],
    ['customer/updateCustomerProfile', () => ({ userId: DEMO_NOTARY_ID, fullName: 'Mallory' })],
    ['customer/addBadges', () => ({ userId: DEMO_NOTARY_ID, badges: ['x'] })],
    ['customer/getReferrals', () => ({ userId: DEMO_NOTARY_ID })],
    ['referral/getPayoutSummary', () => ({ userId: DEMO_NOTARY_ID })],
  ];

  // The same path appears in several rows, so %# adds the row number to tell their titles apart.
  it.each(cases)('%s is refused and changes nothing (%#)', async (path, body) => {
    const before = records();
    const answer = await t.post(`/api/${path}`, body(), token);
    // Both statuses are refusals: 403 says the record is not the caller's, 404 does not admit that
    // it exists.
    expect([403, 404]).toContain(answer.status);
    // An exact match, so a refusal that also carried a field of the foreign record would fail.
    expect(answer.body).toEqual({ message: expect.any(String), statusCode: answer.status });
    expect(records()).toBe(before);
  });

  // Guards against an ownership check that runs only for bodies declared as JSON. The text sent is
  // still JSON, but labelled as something else.
  it('every one of them is refused the same way whatever its Content-Type says', async () => {
    const before = records();
    const letThrough: string[] = [];
    for (const type of [
      'multipart/form-data; boundary=x',
      'text/plain',
      'application/x-www-form-urlencoded',
    ]) {
      // Failures are collected instead of asserted one at a time, so a broken run names each path
      // and type that got through.
      for (const [path, body] of cases) {
        const answer = await t.post(`/api/${path}`, JSON.stringify(body()), token, { 'content-type': type });
        if (answer.status !== 403 && answer.status !== 404)
          letThrough.push(`${path} as ${type}: ${answer.status}`);
      }
    }
    expect(letThrough).toEqual([]);
    // One comparison at the end covers the whole loop; a request that was refused but still wrote
    // something shows up here.
    expect(records()).toBe(before);
  });

  it('the expense list of another notary is refused', async () => {
    // This list is read with GET, so the foreign id travels in the query string and not in a body.
    expect((await t.get(`/api/expense/getExpensesForANotary?notaryId=${DEMO_NOTARY_ID}`, token)).status).toBe(
      403,
    );
  });

  it('every path refuses every record-id key naming another notary’s record, at any depth', async () => {
    // Maps each record-id key to the kind of demo record sent under it, so that the id is a real
    // one of a fitting kind. An unknown id could be refused merely for not existing.
    const kinds: Record<string, keyof typeof demo> = {
      _id: 'signing',
      leadId: 'client',
      signerLeadIds: 'signer',
      customerId: 'client',
      signerId: 'signer',
      companyId: 'company',
      appointmentId: 'signing',
      aptId: 'signing',
      invoiceId: 'invoice',
      serviceId: 'service',
      oldService_Id: 'service',
      expenseId: 'expense',
      expense_id: 'expense',
      mileageId: 'mileage',
      mileage_id: 'mileage',
    };
    // Keeps this map in step with the guard: a key added to RECORD_ID_KEYS fails here until it is
    // given a kind, and so cannot go untested.
    expect(Object.keys(kinds).sort()).toEqual([...RECORD_ID_KEYS].sort());
    // Read from the app's own route table, so a new POST route under /api/ is tested without being
    // added here.
    const paths = t.app.routes
      .filter((route) => route.method === 'POST' && route.path.startsWith('/api/'))
      .map((route) => route.path);
    const before = records();
    const allowed: string[] = [];
    for (const path of paths) {
      for (const [key, kind] of Object.entries(kinds)) {
        // This key holds a list. The caller's own signer comes first and the foreign one second,
        // so a check that stops at the first entry is caught.
        const id = key === 'signerLeadIds' ? [own.signer, demo[kind]] : demo[kind];
        // Each id is sent at the top level and again inside an object in an array. With 15 keys
        // that makes 30 requests per path.
        for (const body of [{ [key]: id }, { details: [{ [key]: id }] }]) {
          const answer = await t.post(path, body, token);
          // An upload path takes only a multipart body: a JSON one is refused before it is read.
          if (answer.status !== (isUploadPath(path) ? 415 : 403))
            allowed.push(`${path} ${JSON.stringify(body)}: ${answer.status}`);
        }
      }
    }
    // An empty list means each path gave its expected refusal; otherwise the entries show the
    // path, the body and the status received.
    expect(allowed).toEqual([]);
    expect(records()).toBe(before);
  });

  // An optional link that names no record at all is refused as well, not stored as given.
  const unknownLinks: [string, () => Record<string, unknown>][] = [
    [
      'expense/addSingleExpense',
      () => ({ expenseObj: { expenseName: 'X', cost: 1, aptId: 'no-such-signing' } }),
    ],
    [
      'expense/editSingleExpense',
      () => ({
        expense_id: own.expense,
        newExpenseObject: { expenseName: 'X', cost: 1, aptId: 'no-such-signing' },
      }),
    ],
    [
      'expense/addBulkExpenses',
      () => ({
        expenses: [
          { expenseName: 'X', cost: 1 },
          { expenseName: 'Y', cost: 1, aptId: 'no-such-signing' },
        ],
      }),
    ],
    [
      'mileage/addSingleMileage',
      () => ({ mileageObj: { milesDriven: 1, perMileCostEntered: 1, aptId: 'no-such-signing' } }),
    ],
    [
      'plugin/createAppointment',
      () => ({
        serviceDetails: { serviceId: 'GEN_OFFLINE' },
        aptTimeStamp: 1,
        signers: [{ firstName: 'X' }],
        customerDetails: { companyId: 'no-such-company' },
      }),
    ],
    [
      'plugin/createAppointment',
      () => ({
        serviceDetails: { _id: 'no-such-service', serviceId: 'GEN_OFFLINE' },
        aptTimeStamp: 1,
        signers: [{ firstName: 'X' }],
      }),
    ],
  ];

  // Here 404 is the only accepted answer, since the id belongs to nobody. In the bulk row the
  // first expense is valid, so the unchanged records also show that the list is not stored
  // halfway.
  it.each(unknownLinks)(
    '%s with an id of no record answers 404 and changes nothing (%#)',
    async (path, body) => {
      const before = records();
      const answer = await t.post(`/api/${path}`, body(), token);
      expect(answer.status).toBe(404);
      expect(records()).toBe(before);
    },
  );

  it('the notary’s own ids in the same keys are let through', async () => {
    // The counterpart of the refusals: a guard that rejected any body with these keys would pass
    // the tests above and fail here.
    const answer = await t.post(
      '/api/invoices/createInvoiceForApt',
      {
        aptId: own.signing,
        leadId: own.client,
        companyId: own.signing,
        notaryId: own.customer,
        totalCost: 10,
      },
      token,
    );
    expect(answer.status).toBe(200);
    // The answer holds the client as a nested object with its _id, while the notary stays a plain
    // id.
    expect(answer.body.invoice).toMatchObject({ leadId: { _id: own.client }, notaryId: own.customer });
    // The signing is the caller's own, so the 404 comes from the unknown client alone.
    expect(
      (
        await t.post(
          '/api/invoices/createInvoiceForApt',
          { aptId: own.signing, leadId: 'no-such-lead' },
          token,
        )
      ).status,
    ).toBe(404);
  });
});
