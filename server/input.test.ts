// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Doc } from './store';
import { DEMO_NOTARY_ID, LINKS_KEY, testApp, type TestApp } from './testing';

/**
 * Spread into most request bodies as the owner of the record. The service, badge and profile
 * endpoints take the same id under `userId` instead, so their bodies are written out separately.
 */
const me = { notaryId: DEMO_NOTARY_ID };
/**
 * Builds the JSON as text, because serialising a real object thousands of levels deep could itself
 * overflow the stack. `nested(2)` gives `{"a":{"a":1}}`, and 6,000 levels come to 36,001
 * characters. That stays below the 64 KB and 256 KB body limits, so the depth limit of 32 is what
 * such a body breaks.
 */
const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

// One app, one data file and one session serve the whole block. This works because a refused
// request leaves nothing behind for the next row. The two tests after the table use the same app,
// so they also show that it still works after the bad input.
describe('bad input is refused before anything is stored', () => {
  let dir: string;
  let file: string;
  let t: TestApp;
  let token: string;
  // An unpaid invoice of the demo notary. It is filled in by `beforeAll`, after the table of cases
  // has been built, so the rows may read it only inside their functions.
  let due: Doc;

  beforeAll(async () => {
    // `mkdtemp` adds a random suffix, so test runs side by side do not share a data file.
    dir = await mkdtemp(path.join(os.tmpdir(), 'standin-input-'));
    file = path.join(dir, 'standin.json');
    // This block passes a data file because it compares what is on disk. The later blocks call
    // `testApp()` without one and look at the store or the answers.
    t = await testApp({ data: file });
    token = await t.signIn();
    due = t.app.standIn.store.find(
      'invoices',
      (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 0,
    )[0];
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Reads four lists through the API and joins them into one string for comparison. `Promise.all`
  // keeps the order of the names, whichever answer comes first, so two calls over unchanged data
  // give equal strings.
  const lists = async () =>
    JSON.stringify(
      await Promise.all(
        [
          'lead/getLeads',
          'invoices/getInvoicesForaNotaryId',
          'aptFillers/getAppointmentsByNotaryId',
          'mileage/getMileagesForANotary',
        ].map(async (list) => (await t.post(`/api/${list}`, { ...me, status: null }, token)).body),
      ),
    );

  // Each row holds a function, not a finished request: the table is built while the tests are
  // being collected, when `token` and `due` are still undefined. The sizes are chosen to hit one
  // limit at a time. A 200 KB name (204,800 characters) fits the 256 KB body but not the 10,000
  // characters of one text, and the mileage source is over that by a single character. `'0x10'` is
  // there because `Number('0x10')` is 16, so a plain conversion would accept it.
  const cases: [string, () => Promise<{ status: number; body: any }>][] = [
    [
      'a body nested 6,000 levels deep',
      () => t.post('/api/lead/createLead', `{"firstName":"Deep","bio":${nested(6000)}}`, token),
    ],
    [
      'a deep body to authentication',
      () =>
        t.post(
          '/auth/signUp',
          `{"email":"deep@example.com","password":"secret1","displayName":${nested(6000)}}`,
        ),
    ],
    ['a deep short link', () => t.post('/links/shorten', `{"data":${nested(6000)}}`, null, LINKS_KEY)],
    [
      'a 200 KB first name',
      () => t.post('/api/lead/createLead', { ...me, firstName: 'x'.repeat(200 * 1024) }, token),
    ],
    [
      'an over-long nested text',
      () =>
        t.post(
          '/api/mileage/addSingleMileage',
          { ...me, mileageObj: { milesDriven: 1, perMileCostEntered: 1, source: 'y'.repeat(10_001) } },
          token,
        ),
    ],
    ['a malformed escape in the query', () => t.get('/api/lead/getLeads?q=%E0%A4%A', token)],
    ['a lone percent sign before sign-in', () => t.get('/?%')],
    [
      'a malformed escape on an authentication path',
      () => t.post('/auth/signIn?x=%ZZ', { email: 'demo@stampwell.test', password: 'x' }),
    ],
    [
      'a payment as a hexadecimal text',
      () =>
        t.post(
          '/api/invoices/updatePayment',
          { ...me, invoiceId: due._id, amountPaid: '0x10', paidVia: 'Cash' },
          token,
        ),
    ],
    [
      'a payment beyond the balance',
      () =>
        t.post(
          '/api/invoices/updatePayment',
          { ...me, invoiceId: due._id, amountPaid: Number(due.balanceAmount) + 0.01, paidVia: 'Cash' },
          token,
        ),
    ],
  ];

  // Compares both views of the data, the file and the API's lists, before and after the request. A
  // change that reached memory but not the disk, or the other way round, would fail one of the
  // two.
  it.each(cases)('%s: 400, and the file and the lists stay as they were', async (_name, send) => {
    // Waits for saves still pending from earlier requests. Otherwise one of them could land
    // between the two reads and look like a change made by this row.
    await t.app.standIn.store.flush();
    const before = { text: await readFile(file, 'utf8'), lists: await lists() };
    const answer = await send();
    expect(answer.status).toBe(400);
    // Asks for a message that is not empty; its wording is left open here, since the rows are
    // refused for different reasons.
    expect(JSON.stringify(answer.body)).toMatch(/"message":"[^"]+"/);
    // Without this second flush the file could look unchanged merely because a wrongly accepted
    // change had not been written yet.
    await t.app.standIn.store.flush();
    expect(await lists()).toBe(before.lists);
    expect(await readFile(file, 'utf8')).toBe(before.text);
  });

  // Runs after the table on the same app. A refused value that had slipped into the store and
  // could not be serialised would make this save fail too.
  it('later changes still reach the file', async () => {
    expect(
      (await t.post('/api/lead/createLead', { ...me, firstName: 'After The Storm' }, token)).status,
    ).toBe(200);
    // There is no flush before this read, so the lead must already be in the file once the answer
    // has come back.
    expect(await readFile(file, 'utf8')).toContain('After The Storm');
  });

  it('a malformed escape is logged as it came', async () => {
    // Empties the shared array in place, so `t.logs[0]` below is the line of the next request and
    // not one from an earlier test.
    t.logs.length = 0;
    await t.get('/api/lead/getLeads?q=%E0%A4%A&code=secret', token);
    // The query ends an escape halfway (`%A`), so it cannot be decoded. The log must keep that
    // part as sent and still blank out the value of `code`, which means that redaction may not
    // depend on decoding the query.
    expect(JSON.parse(t.logs[0])).toMatchObject({
      url: '/api/lead/getLeads?q=%E0%A4%A&code=[redacted]',
      status: 400,
    });
  });
});

describe('amounts', () => {
  // The second column is the body key that the third replaces. `'1e400'` is a well-formed decimal
  // text, but converts to `Infinity`; `'0x1F'` would convert to 31.
  it.each([
    ['a negative line item', 'lineItems', [{ itemName: 'Signing', cost: -5 }]],
    ['an absurd line item', 'lineItems', [{ itemName: 'Signing', cost: 5e9 }]],
    ['a total beyond what a number holds', 'totalCost', '1e400'],
    ['a total as "Infinity"', 'totalCost', 'Infinity'],
    ['a hexadecimal total', 'totalCost', '0x1F'],
    ['a negative total', 'totalCost', -1],
  ])('invoices refuse %s', async (_name, key, value) => {
    const t = await testApp();
    const token = await t.signIn();
    const signing = t.app.standIn.store.find(
      'appointments',
      (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 0,
    )[0];
    // `[key]: value` comes last, so a `totalCost` row overrides the valid 25, while a `lineItems`
    // row keeps it and is refused for its item's cost alone.
    const answer = await t.post(
      '/api/invoices/createInvoiceForApt',
      { ...me, aptId: signing._id, totalCost: 25, [key]: value },
      token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/"(cost|totalCost)"/);
  });

  // One figure in each row is out of range and the other is acceptable, so the refusal can be
  // traced to a single field.
  it.each([
    ['negative miles', { milesDriven: -3, perMileCostEntered: 1 }],
    ['absurd miles', { milesDriven: 10_000_000, perMileCostEntered: 1 }],
    ['an absurd cost per mile', { milesDriven: 3, perMileCostEntered: 50_000 }],
  ])('mileage refuses %s', async (_name, mileageObj) => {
    const t = await testApp();
    const token = await t.signIn();
    expect((await t.post('/api/mileage/addSingleMileage', { ...me, mileageObj }, token)).status).toBe(400);
  });

  it('payments: decimal texts are taken; hexadecimal, negative and excess ones are refused', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const invoice = t.app.standIn.store.find(
      'invoices',
      (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 0,
    )[0];
    // Pays towards the same invoice on each call, so the order of the calls below matters: the
    // refused amounts first, then a part payment, then one that is too large for what is left.
    const pay = (amountPaid: unknown) =>
      t.post(
        '/api/invoices/updatePayment',
        { ...me, invoiceId: invoice._id, amountPaid, paidVia: 'Cash' },
        token,
      );
    // `'12abc'` guards against `parseFloat`, which would read it as 12, and `'1e400'` against a
    // conversion that ends in `Infinity`.
    for (const bad of ['0x10', '-1', -1, '1e400', 'ten', '12abc']) expect((await pay(bad)).status).toBe(400);
    // Had one of the refused amounts been booked, this balance would be off. Status 2 is an
    // invoice paid in part; 0 is unpaid and 1 is paid in full.
    expect((await pay('10.50')).body.invoice).toMatchObject({
      status: 2,
      balanceAmount: Number(invoice.totalCost) - 10.5,
    });
    // The full total was payable at the start, but 10.50 has been paid since, so the same amount
    // is now 10.50 over the balance.
    const excess = await pay(Number(invoice.totalCost));
    expect(excess.status).toBe(400);
    expect(excess.body.message).toContain('more than the balance');
  });

  // The 20 requests start together, before any of them has been answered. If the balance were
  // checked in one step and written in a later one, with a wait in between, several could pass
  // against the same open balance.
  it('parallel payments of the whole amount never take an invoice past its total', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const invoice = t.app.standIn.store.find(
      'invoices',
      (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 0,
    )[0];
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        t.post(
          '/api/invoices/updatePayment',
          { ...me, invoiceId: invoice._id, amountPaid: invoice.totalCost, paidVia: 'Cash' },
          token,
        ),
      ),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    // Reads the stored record itself, since one success among the answers would not show whether a
    // refused payment had still been added to the history.
    const stored = t.app.standIn.store.get('invoices', invoice._id) as Doc;
    expect(stored).toMatchObject({ status: 1, amountPaid: invoice.totalCost, balanceAmount: 0 });
    expect(stored.paymentsHistory).toHaveLength(1);
  });
});

/** A signing of the demo notary's (open, or one with a paid invoice). */
function demoSigning(t: TestApp, which: 'open' | 'paid'): Doc {
  const store = t.app.standIn.store;
  if (which === 'open')
    return store.find('appointments', (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 0)[0];
  const paid = store.find('invoices', (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 1)[0];
  return store.get('appointments', String(paid.appointmentId)) as Doc;
}

/**
 * The counterpart of `dueInvoice`: status 1 means that nothing is left to pay. The payment rows
 * use it to tell a bad amount from a good amount that comes too late.
 */
const paidInvoice = (t: TestApp) =>
  t.app.standIn.store.find('invoices', (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 1)[0];

/** A body of "plugin/createAppointment" the app would send, with some keys replaced. */
const newSigning = (t: TestApp, extra: Record<string, unknown> = {}) => ({
  ...me,
  serviceDetails: { serviceId: 'GEN_OFFLINE', serviceName: 'Jurat', cost: 25, timeToBlockinMins: 30 },
  aptTimeStamp: t.clock.now + 24 * 3600 * 1000,
  signers: [{ firstName: 'Nora Quinn', phoneNumber: 7045550299 }],
  ...extra,
});

describe('every body is checked, whatever its Content-Type says', () => {
  // The body is a function of the app because ids such as `aptId` must come from the store the
  // request is sent to. The statuses follow a pattern: JSON with a bad value gets 400 whatever its
  // label, and so does content that fails to be what its label promises. A body of the wrong kind
  // for the path gets 415.
  const refused: [string, string, string, (t: TestApp) => unknown, number][] = [
    // name, Content-Type, path, body, status
    [
      'a negative line item labelled multipart',
      'multipart/form-data; boundary=x',
      'invoices/createInvoiceForApt',
      (t) => ({
        ...me,
        aptId: demoSigning(t, 'open')._id,
        lineItems: [{ itemName: 'Signing', cost: -5000 }],
      }),
      400,
    ],
    [
      'a hexadecimal total labelled text',
      'text/plain',
      'invoices/createInvoiceForApt',
      (t) => ({ ...me, aptId: demoSigning(t, 'open')._id, totalCost: '0x10' }),
      400,
    ],
    [
      'a negative service cost labelled as a form',
      'application/x-www-form-urlencoded',
      'plugin/createAppointment',
      (t) => newSigning(t, { serviceDetails: { serviceId: 'GEN_OFFLINE', cost: -150 } }),
      400,
    ],
    [
      'a form body to a JSON path',
      'multipart/form-data; boundary=x',
      'lead/createLead',
      () => '--x\r\n',
      415,
    ],
    ['a text that is no JSON', 'text/plain', 'lead/createLead', () => 'firstName=Mallory', 415],
    ['broken JSON sent as JSON', 'application/json', 'lead/createLead', () => '{"firstName":', 400],
    [
      'JSON to the receipt upload',
      'application/json',
      'expense/processReceiptFile',
      () => ({ file: 'x' }),
      415,
    ],
    [
      'a multipart label on a body that is no form, to the receipt upload',
      'multipart/form-data; boundary=x',
      'expense/processReceiptFile',
      () => '{"file": "x"}',
      400,
    ],
  ];

  it.each(refused)(
    '%s (%s, to %s) is refused and changes nothing',
    async (_name, type, path, body, status) => {
      const t = await testApp();
      const token = await t.signIn();
      // Leaves out sessions and refresh tokens, so that sign-in bookkeeping does not count as a
      // change. Serialising at once matters too: the string cannot change later, as a reference to
      // live records could.
      const records = () => {
        const { sessions: _sessions, refreshTokens: _tokens, ...rest } = t.app.standIn.store.snapshot();
        return JSON.stringify(rest);
      };
      const before = records();
      const sent = body(t);
      // Texts go out exactly as written, so broken JSON and form fragments arrive unrepaired;
      // objects are serialised first. The header in the last argument then puts the row's label on
      // the body.
      const answer = await t.post(
        `/api/${path}`,
        typeof sent === 'string' ? sent : JSON.stringify(sent),
        token,
        {
          'content-type': type,
        },
      );
      // Matches the whole answer, so an extra field would fail the test, and `statusCode` in the
      // body must agree with the HTTP status.
      expect(answer).toEqual({ status, body: { message: expect.any(String), statusCode: status } });
      expect(records()).toBe(before);
    },
  );

  // The other half of the rule: a wrong label alone is no reason to refuse a body that parses and
  // holds valid values.
  it('a JSON body labelled multipart is read as the JSON it is', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const answer = await t.post(
      '/api/lead/createLead',
      JSON.stringify({ ...me, firstName: 'Labelled' }),
      token,
      {
        'content-type': 'multipart/form-data; boundary=x',
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.newLead).toMatchObject({ firstName: 'Labelled', notaryId: DEMO_NOTARY_ID });
  });
});

describe('the numbers of every body', () => {
  // The message pattern shows that a row was refused for the intended field and not for some other
  // fault in its body. The last two rows fix an order of checks: on a paid invoice 1e-7 gets 400
  // for its decimals, while a valid cent gets 409 for the invoice's state. 1e-7 is also awkward
  // because JavaScript writes it with an exponent, without a decimal point to count from.
  const cases: [string, string, (t: TestApp) => Record<string, unknown>, number, RegExp][] = [
    // name, path, body, status, message
    ['a hexadecimal service cost', 'services/addACustomService', () => service('0x10'), 400, /"cost"/],
    ['a binary service cost', 'services/addACustomService', () => service('0b101'), 400, /"cost"/],
    ['a service cost of 1e300', 'services/addACustomService', () => service(1e300), 400, /"cost"/],
    [
      'a service cost of a tenth of a cent',
      'services/addACustomService',
      () => service('12.345'),
      400,
      /two decimals/,
    ],
    ['an expense of 1e300', 'expense/addSingleExpense', () => expense(1e300), 400, /"cost" of expenseObj/],
    ['a hexadecimal expense', 'expense/addSingleExpense', () => expense('0x10'), 400, /"cost" of expenseObj/],
    ['a negative expense', 'expense/addSingleExpense', () => expense(-1), 400, /less than 0/],
    ['1e15 miles', 'mileage/addSingleMileage', () => mileage(1e15, 1), 400, /"milesDriven"/],
    ['1e15 per mile', 'mileage/addSingleMileage', () => mileage(1, 1e15), 400, /"perMileCostEntered"/],
    ['half a mile', 'mileage/addSingleMileage', () => mileage(12.5, 1), 400, /whole number/],
    [
      'a service cost of −150 on a new signing',
      'plugin/createAppointment',
      (t) => newSigning(t, { serviceDetails: { serviceId: 'GEN_OFFLINE', cost: -150 } }),
      400,
      /"cost" of serviceDetails cannot be less than 0/,
    ],
    ...(
      [
        ['a signing in the year 2201', Date.UTC(2201, 0, 1)],
        ['a signing before 1970', -1],
        ['a signing at 1e300', 1e300],
        ['a signing at a fraction of a millisecond', 1741200000000.5],
        ['a signing time as a text', '1741200000000'],
      ] as const
    ).map(
      ([name, aptTimeStamp]): [string, string, (t: TestApp) => Record<string, unknown>, number, RegExp] => [
        name,
        'plugin/createAppointment',
        (t) => newSigning(t, { aptTimeStamp }),
        400,
        /"aptTimeStamp"/,
      ],
    ),
    [
      'an act cost of a tenth of a cent',
      'aptFillers/addNotarialActs',
      (t) => acts(t, [{ dateDone: '2025-03-05T00:00:00.000Z', actsNumber: 1, actsPerCost: 10.555 }]),
      400,
      /"actsPerCost" of notarialActsHistory\[0\]/,
    ],
    [
      'a payment of 0',
      'invoices/updatePayment',
      (t) => ({ ...me, invoiceId: dueInvoice(t)._id, amountPaid: 0, paidVia: 'Cash' }),
      400,
      /more than \$0/,
    ],
    [
      'a payment of 1e-7 on a paid invoice',
      'invoices/updatePayment',
      (t) => ({ ...me, invoiceId: paidInvoice(t)._id, amountPaid: 1e-7, paidVia: 'Cash' }),
      400,
      /two decimals/,
    ],
    [
      'a payment of a cent on a paid invoice',
      'invoices/updatePayment',
      (t) => ({ ...me, invoiceId: paidInvoice(t)._id, amountPaid: '0.01', paidVia: 'Cash' }),
      409,
      /paid in full/,
    ],
  ];

  // This and the helpers below are function declarations, which are hoisted, so the table above
  // can call them. Each builds a body that is valid except for the value passed in.
  function service(cost: unknown) {
    return { userId: DEMO_NOTARY_ID, service: { serviceName: 'Apostille', serviceId: 'OTHERS', cost } };
  }
  function expense(cost: unknown) {
    return { ...me, expenseObj: { expenseName: 'Toner', cost, expenseCategoryId: null } };
  }
  function mileage(milesDriven: unknown, perMileCostEntered: unknown) {
    return {
      ...me,
      mileageObj: { milesDriven, perMileCostEntered, source: 'Mobile', serviceId: 'LSA_OFFLINE' },
    };
  }
  // The history is passed as a list because the refusal names the entry by its index, as in
  // `notarialActsHistory[0]`.
  function acts(t: TestApp, notarialActsHistory: unknown[]) {
    return { ...me, aptId: demoSigning(t, 'open')._id, notarialActsHistory };
  }
  function dueInvoice(t: TestApp) {
    return t.app.standIn.store.find(
      'invoices',
      (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 0,
    )[0];
  }

  it.each(cases)('%s is refused and changes nothing', async (_name, path, body, status, message) => {
    const t = await testApp();
    const token = await t.signIn();
    // Kept as text, so a record altered in place would show up as well as one added or removed.
    const before =
      JSON.stringify(t.app.standIn.store.all('appointments')) +
      JSON.stringify(t.app.standIn.store.all('invoices'));
    const answer = await t.post(`/api/${path}`, body(t), token);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
    expect(
      JSON.stringify(t.app.standIn.store.all('appointments')) +
        JSON.stringify(t.app.standIn.store.all('invoices')),
    ).toBe(before);
  });

  // The counterpart of the table above: values just inside the limits must pass, so that
  // tightening a check too far is noticed.
  it('sane numbers are taken, decimal texts as the amount they write', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const added = await t.post('/api/services/addACustomService', service('12.50'), token);
    expect(added.body.service.cost).toBe(12.5);
    // Months count from 0 in `Date.UTC`, so this is 31 December 2200, one day before the first
    // refused date in the table.
    const signing = await t.post(
      '/api/plugin/createAppointment',
      newSigning(t, { aptTimeStamp: Date.UTC(2200, 11, 31) }),
      token,
    );
    expect(signing.body.appointment.aptTimeStamp).toBe(Date.UTC(2200, 11, 31));
    // Three acts at 0.10 add up to 0.30000000000000004 in floating point: that is 30 cents.
    const history = [{ dateDone: '2025-03-05T00:00:00.000Z', actsNumber: 3, actsPerCost: 0.1 }];
    // The total is sent with its floating-point error, and the answer must hold exactly 0.3. A
    // check for two decimals therefore has to allow for such tiny errors, yet still refuse 10.555.
    const saved = await t.post(
      '/api/aptFillers/addNotarialActs',
      { ...acts(t, history), totalNotarialActsCost: 0.1 * 3, totalNotarialActsDone: 3 },
      token,
    );
    expect(saved.body.appointment).toMatchObject({ totalNotarialActsCost: 0.3, totalNotarialActsDone: 3 });
    const invoice = dueInvoice(t);
    const paid = await t.post(
      '/api/invoices/updatePayment',
      { ...me, invoiceId: invoice._id, amountPaid: '0.01', paidVia: 'Cash' },
      token,
    );
    // Nothing had been paid on this invoice, so its balance starts at the total and drops by the
    // one cent that was sent as text.
    expect(paid.body.invoice.balanceAmount).toBe(Number(invoice.totalCost) - 0.01);
  });
});

describe('list lengths and record sizes', () => {
  // `many(3, (i) => 'b' + i)` would give `b0`, `b1`, `b2`; the index lets a row make its entries
  // distinct.
  const many = (count: number, make: (i: number) => unknown) =>
    Array.from({ length: count }, (_, i) => make(i));
  // Rows about list lengths stay well below 256 KB, so the count is what refuses them; 201 signers
  // is one past the limit of 200. The 300 KB row does the reverse: 40 texts of 8,000 characters
  // are each short enough and few enough, but add up to 320,000. The 10 MB name breaks the text
  // limit as well, and expecting 413 fixes that the body size is checked first.
  const cases: [string, string, (t: TestApp) => Record<string, unknown> | string, RegExp][] = [
    [
      '5,000 receipts on an expense',
      'expense/addSingleExpense',
      () => ({
        ...me,
        expenseObj: { expenseName: 'Toner', cost: 1, receiptURL: many(5000, (i) => `/r/${i}`) },
      }),
      /"expenseObj.receiptURL" holds 5,000 entries; at most 200/,
    ],
    [
      '500 line items',
      'invoices/createInvoiceForApt',
      (t) => ({
        ...me,
        aptId: demoSigning(t, 'open')._id,
        lineItems: many(500, () => ({ itemName: 'x', cost: 1 })),
      }),
      /"lineItems" holds 500 entries/,
    ],
    [
      '201 signers',
      'plugin/createAppointment',
      (t) => newSigning(t, { signers: many(201, (i) => ({ firstName: `Signer ${i}` })) }),
      /"signers" holds 201 entries/,
    ],
    [
      '1,000 badges',
      'customer/addBadges',
      () => ({ userId: DEMO_NOTARY_ID, badges: many(1000, (i) => `b${i}`) }),
      /"badges"/,
    ],
    [
      '300 services',
      'services/addServiceToProfile',
      () => ({
        userId: DEMO_NOTARY_ID,
        services: many(300, (i) => ({ serviceName: `S${i}`, serviceId: 'OTHERS', cost: 1 })),
      }),
      /"services" holds 300 entries/,
    ],
    [
      'a list inside a list',
      'lead/createLead',
      () => ({ ...me, firstName: 'Nested', labels: [many(250, () => 'x')] }),
      /"labels\[0\]" holds 250 entries/,
    ],
    [
      'a 300 KB body',
      'lead/createLead',
      () => ({ ...me, firstName: 'Big', bio: many(40, () => 'b'.repeat(8000)) }),
      /larger than 256 KB/,
    ],
    [
      'a 10 MB first name',
      'lead/createLead',
      () => ({ ...me, firstName: 'x'.repeat(10 * 1024 * 1024) }),
      /larger than 256 KB/,
    ],
  ];

  it.each(cases)('%s: 413 naming it, and nothing is stored', async (_name, path, body, message) => {
    const t = await testApp();
    const token = await t.signIn();
    // Leads are compared by content and expenses by number, the two collections into which the
    // lead and expense rows would have written.
    const before =
      JSON.stringify(t.app.standIn.store.snapshot().leads) + t.app.standIn.store.all('expenses').length;
    const answer = await t.post(`/api/${path}`, body(t), token);
    expect(answer).toEqual({
      status: 413,
      body: { message: expect.stringMatching(message), statusCode: 413 },
    });
    expect(
      JSON.stringify(t.app.standIn.store.snapshot().leads) + t.app.standIn.store.all('expenses').length,
    ).toBe(before);
  });

  it('a record that would pass 256 KB is refused, naming what holds the most; uploads still take 16 MB', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const store = t.app.standIn.store;
    // One half fits both the body limit and the record limit of 262,144 bytes. Two halves in one
    // record come to about 320,000, so the second update passes as a request and fails as a
    // record.
    const half = { notes: many(20, () => 'n'.repeat(8000)) }; // about 160 KB
    const update = (patch: Record<string, unknown>) =>
      t.post('/api/customer/updateCustomerProfile', { userId: DEMO_NOTARY_ID, ...patch }, token);
    expect((await update({ homeLocation: half })).status).toBe(200);
    const kept = store.get('customers', DEMO_NOTARY_ID);
    // The earlier `homeLocation` still counts, since an update leaves the fields it does not
    // mention in place. The added `businessName` makes this field slightly larger than
    // `homeLocation`, which settles which one the message names.
    const refused = await update({ businessInfo: { businessName: 'Big', ...half } });
    expect(refused).toEqual({
      status: 413,
      body: {
        message: 'The profile would be larger than 256 KB: "businessInfo" holds too much.',
        statusCode: 413,
      },
    });
    // `toBe` compares references: the store must still hold the same object as before the refused
    // update, not a rebuilt copy.
    expect(store.get('customers', DEMO_NOTARY_ID)).toBe(kept);

    const form = new FormData();
    // 3 MB is far above the 256 KB for JSON bodies and well below the 16 MB for uploads, so it
    // passes only if this path has its own limit.
    form.append('file', new File([new Uint8Array(3 * 1024 * 1024)], 'receipt.jpg', { type: 'image/jpeg' }));
    // Sends the form straight to the app and sets no `content-type`: the header has to carry the
    // boundary generated for this form, and the request adds it from the `FormData` itself.
    const upload = await t.app.request('/api/expense/processReceiptFile', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(upload.status).toBe(200);
  });
});
