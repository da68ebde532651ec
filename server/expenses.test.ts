// @vitest-environment node
// The stand-in's expense endpoints: the seeded receipts, edits that keep what the app does not
// send, the recognition outcomes chosen by a marker in the file and the bulk save's failures.
import { describe, expect, it } from 'vitest';
import { DEMO_NOTARY_ID, testApp, type TestApp } from './testing';

const me = { notaryId: DEMO_NOTARY_ID };

/**
 * Reads the list through the endpoint, so the tests compare what a client receives and not the
 * store's own records.
 */
async function expenses(t: TestApp, token: string) {
  return (await t.get(`/api/expense/getExpensesForANotary?notaryId=${DEMO_NOTARY_ID}`, token)).body
    .expenses as Array<Record<string, any>>;
}

/**
 * File name and type are the same for every call, so only the content can choose the outcome. No
 * content-type header is set, because the form body supplies its own with the multipart boundary.
 */
async function recognise(t: TestApp, token: string, content: string) {
  const form = new FormData();
  form.append('file', new File([content], 'temp_receipt_file.jpg', { type: 'application/octet-stream' }));
  const response = await t.app.request('/api/expense/processReceiptFile', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('seeded receipts', () => {
  it('two demo expenses carry a receipt whose address, on the public origin, serves the file', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const withReceipts = (await expenses(t, token)).filter((e) => e.receiptURL.length > 0);
    expect(withReceipts.map((e) => e.expenseName).sort()).toEqual([
      'E&O insurance renewal',
      'Printer paper and toner',
    ]);
    // For each expense: the pattern of its address, the media type served and the first characters
    // of the file. The %2F is the slash of the stored name, encoded so that the name stays a
    // single path segment.
    const kinds: Record<string, [RegExp, string, string]> = {
      'Printer paper and toner': [/\/o\/uploads%2Fimage_\d+\.jpg\?alt=media&token=/, 'image/png', '\x89PNG'],
      'E&O insurance renewal': [
        /\/o\/pdf_uploads%2Fpdf_\d+_0\.pdf\?alt=media&token=/,
        'application/pdf',
        '%PDF-',
      ],
    };
    for (const expense of withReceipts) {
      const [address, type, magic] = kinds[expense.expenseName];
      const url = expense.receiptURL[0] as string;
      const origin = t.app.standIn.ctx.settings.publicOrigin;
      expect(url.startsWith(`${origin}/storage/v0/b/`)).toBe(true);
      expect(url).toMatch(address);
      // The app is called in-process, so the public origin is cut off and only path and query are
      // requested.
      const file = await t.app.request(url.slice(origin.length));
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe(type);
      // Latin-1 turns each byte into one character, so the PNG's first byte 0x89 can be compared
      // as '\x89'; decoding as UTF-8 would replace it.
      expect(
        Buffer.from(await file.arrayBuffer())
          .toString('latin1')
          .startsWith(magic),
      ).toBe(true);
    }
  });
});

describe('an expense edit', () => {
  it('keeps the signing link and creation time the app does not send, and takes the rest', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const fuel = (await expenses(t, token)).find((e) => e.expenseName === 'Fuel')!;
    // Makes sure there is a link to lose; without one, the comparison after the edit would prove
    // nothing.
    expect(fuel.aptId).toEqual(expect.any(String));
    // The new object leaves out aptId and createdAt, which must survive, and changes vendor, cost
    // and notes, which must be taken over. Its date has no zone and comes back as the same clock
    // time in UTC.
    const edited = await t.post(
      '/api/expense/editSingleExpense',
      {
        ...me,
        expense_id: fuel._id,
        newExpenseObject: {
          vendor: { name: 'Exxon' },
          isInsideApt: false,
          receiptURL: [],
          serviceId: 'LSA_OFFLINE',
          expenseDate: '2025-03-01T00:00:00.000',
          expenseName: 'Fuel',
          expenseCategoryId: fuel.expenseCategoryId,
          cost: 51.0,
          notes: 'full tank',
        },
      },
      token,
    );
    expect(edited.status).toBe(200);
    const after = (await expenses(t, token)).find((e) => e._id === fuel._id)!;
    expect(after).toMatchObject({
      aptId: fuel.aptId,
      createdAt: fuel.createdAt,
      vendor: { name: 'Exxon' },
      cost: 51,
      notes: 'full tank',
      expenseDate: '2025-03-01T00:00:00.000Z',
    });
  });
});

describe('receipt recognition', () => {
  // The stand-in's clock: 5 March 2025, 15:00 UTC (10:00 in Charlotte); 6 March 03:00 UTC is
  // still 5 March there.
  it.each([
    [
      'fixed',
      '',
      (d: any) =>
        expect(d).toMatchObject({
          vendorName: 'Office Depot',
          expenseDate: '03/05/2025',
          recogonizedExpenses: [{ cost: '24.99' }, { cost: '68.50' }],
        }),
    ],
    ['null-data', 'stampwell-recognition:null-data', (d: any) => expect(d).toBeNull()],
    [
      'number-cost',
      'stampwell-recognition:number-cost',
      (d: any) => expect(d.recogonizedExpenses[1].cost).toBe(68.5),
    ],
    ['short-date', 'stampwell-recognition:short-date', (d: any) => expect(d.expenseDate).toBe('03/05')],
    [
      'impossible-date',
      'stampwell-recognition:impossible-date',
      (d: any) => expect(d.expenseDate).toBe('02/30/2025'),
    ],
    ['empty-list', 'stampwell-recognition:empty-list', (d: any) => expect(d.recogonizedExpenses).toEqual([])],
    ['no-vendor', 'stampwell-recognition:no-vendor', (d: any) => expect(d.vendorName).toBeNull()],
    [
      'unknown-category',
      'stampwell-recognition:unknown-category',
      (d: any) => expect(d.recogonizedExpenses[0].expenseCategory).toBe('Stationery'),
    ],
  ])('the %s outcome', async (_name, marker, check) => {
    // Markers are obeyed only with allowReset on; the bulk save tests below show the same markers
    // ignored without it.
    const t = await testApp({ allowReset: true }, Date.parse('2025-03-06T03:00:00.000Z'));
    const token = await t.signIn();
    // The marker sits in the middle of other content, so it must be found anywhere in the file.
    // The first case has no marker and gets the fixed answer.
    const answer = await recognise(t, token, `\xff\xd8 receipt bytes ${marker} \xff\xd9`);
    expect(answer.status).toBe(200);
    // Odd outcomes still arrive with status 200; what differs is `data`, which is null in one
    // case.
    check(answer.body.data);
  });

  it('answers a server error for its marker and 400 for an empty file', async () => {
    const t = await testApp({ allowReset: true });
    const token = await t.signIn();
    expect((await recognise(t, token, 'stampwell-recognition:server-error')).status).toBe(500);
    // Empty content makes a file part of zero bytes, which is refused as a bad request even though
    // the part is present.
    expect((await recognise(t, token, '')).status).toBe(400);
  });
});

describe('bulk save', () => {
  // The date has a space where ISO has a "T" and names no zone.
  const item = (expenseName: string) => ({
    expenseName,
    expenseCategoryId: null,
    expenseDate: '2025-03-05 00:00:00.000',
    cost: 12.5,
    vendor: { name: 'Office Depot' },
  });

  it.each([
    ['a card named "[status 0]" is refused with status 0', 'Paper [status 0]', 200, 0],
    ['a card named "[server error]" fails with 500', 'Paper [server error]', 500, undefined],
  ])('%s and nothing is saved', async (_name, name, status, answerStatus) => {
    const t = await testApp({ allowReset: true });
    const token = await t.signIn();
    const before = (await expenses(t, token)).length;
    // The marked card comes second, after a valid one. An unchanged count therefore shows that the
    // bulk save is all or nothing: "Toner" must not be saved either.
    const answer = await t.post(
      '/api/expense/addBulkExpenses',
      { ...me, expenses: [item('Toner'), item(name)] },
      token,
    );
    // The two failures differ in form: "[status 0]" is an HTTP 200 whose body carries status 0,
    // while "[server error]" fails as HTTP 500, with no body status to compare.
    expect(answer.status).toBe(status);
    if (answerStatus !== undefined) expect(answer.body.status).toBe(answerStatus);
    expect((await expenses(t, token)).length).toBe(before);
  });

  it('outside a test run the markers fake nothing: the names are saved, receipts get the fixed answer', async () => {
    const t = await testApp({ allowReset: false });
    const token = await t.signIn();
    const answer = await t.post(
      '/api/expense/addBulkExpenses',
      { ...me, expenses: [item('Paper [status 0]'), item('Toner [server error]')] },
      token,
    );
    expect(answer).toMatchObject({ status: 200, body: { status: 1 } });
    const names = (await expenses(t, token)).map((e) => e.expenseName);
    // The seeded expenses are in the list too, so the test asks only that both names are among
    // them, markers included.
    expect(names).toEqual(expect.arrayContaining(['Paper [status 0]', 'Toner [server error]']));
    // With allowReset on, these two would give a 500 and null data; here both must get the
    // ordinary receipt.
    for (const marker of ['server-error', 'null-data']) {
      const recognised = await recognise(t, token, `receipt stampwell-recognition:${marker}`);
      expect(recognised.status).toBe(200);
      expect(recognised.body.data).toMatchObject({ vendorName: 'Office Depot' });
    }
  });

  it('saves every card otherwise, at the calendar day sent', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const answer = await t.post(
      '/api/expense/addBulkExpenses',
      { ...me, expenses: [item('Toner'), item('Paper')] },
      token,
    );
    expect(answer.body.status).toBe(1);
    // The names are matched whole, so the seeded "Printer paper and toner" stays out of the
    // result.
    const saved = (await expenses(t, token)).filter((e) => ['Toner', 'Paper'].includes(e.expenseName));
    // "2025-03-05 00:00:00.000" is stored as midnight UTC of the same day. Shifting it by a local
    // offset would move the time, and in some zones the day.
    expect(saved.map((e) => e.expenseDate)).toEqual(['2025-03-05T00:00:00.000Z', '2025-03-05T00:00:00.000Z']);
  });
});
