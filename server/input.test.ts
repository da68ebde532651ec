// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Doc } from './store';
import { DEMO_NOTARY_ID, LINKS_KEY, testApp, type TestApp } from './testing';

const me = { notaryId: DEMO_NOTARY_ID };
const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

describe('bad input is refused before anything is stored', () => {
  let dir: string;
  let file: string;
  let t: TestApp;
  let token: string;
  let due: Doc;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'standin-input-'));
    file = path.join(dir, 'standin.json');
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

  it.each(cases)('%s: 400, and the file and the lists stay as they were', async (_name, send) => {
    await t.app.standIn.store.flush();
    const before = { text: await readFile(file, 'utf8'), lists: await lists() };
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toMatch(/"message":"[^"]+"/);
    await t.app.standIn.store.flush();
    expect(await lists()).toBe(before.lists);
    expect(await readFile(file, 'utf8')).toBe(before.text);
  });

  it('later changes still reach the file', async () => {
    expect(
      (await t.post('/api/lead/createLead', { ...me, firstName: 'After The Storm' }, token)).status,
    ).toBe(200);
    expect(await readFile(file, 'utf8')).toContain('After The Storm');
  });

  it('a malformed escape is logged as it came', async () => {
    t.logs.length = 0;
    await t.get('/api/lead/getLeads?q=%E0%A4%A&code=secret', token);
    expect(JSON.parse(t.logs[0])).toMatchObject({
      url: '/api/lead/getLeads?q=%E0%A4%A&code=[redacted]',
      status: 400,
    });
  });
});

describe('amounts', () => {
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
    const answer = await t.post(
      '/api/invoices/createInvoiceForApt',
      { ...me, aptId: signing._id, totalCost: 25, [key]: value },
      token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/"(cost|totalCost)"/);
  });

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
    const pay = (amountPaid: unknown) =>
      t.post(
        '/api/invoices/updatePayment',
        { ...me, invoiceId: invoice._id, amountPaid, paidVia: 'Cash' },
        token,
      );
    for (const bad of ['0x10', '-1', -1, '1e400', 'ten', '12abc']) expect((await pay(bad)).status).toBe(400);
    expect((await pay('10.50')).body.invoice).toMatchObject({
      status: 2,
      balanceAmount: Number(invoice.totalCost) - 10.5,
    });
    const excess = await pay(Number(invoice.totalCost));
    expect(excess.status).toBe(400);
    expect(excess.body.message).toContain('more than the balance');
  });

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
    const stored = t.app.standIn.store.get('invoices', invoice._id) as Doc;
    expect(stored).toMatchObject({ status: 1, amountPaid: invoice.totalCost, balanceAmount: 0 });
    expect(stored.paymentsHistory).toHaveLength(1);
  });
});
