/*
 * Checks that server records survive reading and writing unchanged, and that malformed answers are
 * refused. Most cases feed a JSON literal to a record's strict `fromJson`, then inspect its fields
 * or what `toJson` writes back, including the key order where that is asserted. Expense cases also
 * depend on the categories held in `box`, which is shared by the whole file and emptied before
 * each case. The time zone case runs the Expense module in child processes, because the zone has
 * to be in place when a process starts.
 */
import { box } from '@/helper/box';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { Comp, Company } from './Company';
import { Expense } from './Expense';
import { InvoiceBreakups } from './InvoiceBreakups';
import { RecordTypeError } from './json';
import { Contact, Lead } from './Lead';
import { NotarialActsHistory, NotarialRecord } from './NotarialRecord';

/**
 * The order of these keys is part of the test: the round-trip case compares it with the order
 * `toJson` writes. Moving a key here without moving it in the record's writer fails that case,
 * even though the values still match.
 */
const company = {
  invoiceAddress: '1 Main St',
  photoURL: '',
  notes: ['slow payer'],
  orderEmailAddress: ['orders@acme.co'],
  invoiceCollectedThisMonth: 0,
  invoiceCollectedSoFar: 120,
  invoiceDueCount: 1,
  contacts: [],
  defaultInvoiceAmount: 0,
  totalAppts: 3,
  completedAppts: 2,
  totalInvoice: 160,
  createdAt: '2024-01-02T03:04:05.678Z',
  _id: 'c1',
  name: 'Acme Title',
  email: 'acme@x.co',
  phoneNumber: 5550001111,
  bio: null,
  fax: '555-000',
  userId: 'n1',
  knownContacts: [],
  __v: 0,
};

/**
 * Holds all 22 keys a lead writes, the number the empty-record case expects. A key added to the
 * record's output has to be added here, at its written position, and counted there.
 */
const lead = {
  customerRates: { others: [] },
  imageURL: 'https://img/p.png',
  labels: ['vip'],
  createdAt: '2024-01-02T03:04:05.678Z',
  invoiceAddress: null,
  totalAppts: 1,
  completedAppts: 0,
  totalInvoice: 0,
  invoiceCollectedThisMonth: 0,
  invoiceCollectedSoFar: 0,
  invoiceDueCount: 0,
  _id: 'l1',
  notaryId: 'n1',
  email: 'cy@x.co',
  type: 'customer',
  phoneNumber: 5551234567,
  firstName: 'Cy',
  companyName: 'Acme Title',
  notes: [],
  companyId: { _id: 'c1' },
  knownContacts: [],
  __v: 0,
};

// Categories written by one Expense case would otherwise stay for the next, and the case that
// expects a null category name with nothing stored would depend on the running order.
beforeEach(() => box.erase());

describe('records read and write their JSON', () => {
  it('Company and Comp round-trip with keys in order', () => {
    const back = Comp.fromJson({ status: 1, Companys: [company] }).toJson();
    expect(back).toEqual({ status: 1, Companys: [company] });
    // `toEqual` ignores key order, so the order needs its own comparison of the key arrays.
    expect(Object.keys((back.Companys as object[])[0])).toEqual(Object.keys(company));
  });

  it('Lead and Contact round-trip with keys in the written order', () => {
    const back = Contact.fromJson({ status: 1, leads: [lead] }).toJson();
    expect(back).toEqual({ status: 1, leads: [lead] });
    expect(Object.keys((back.leads as object[])[0])).toEqual(Object.keys(lead));
  });

  it('a record with every field absent can be made and writes nulls', () => {
    const json = Lead.fromJson({}).toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // `every` is true for an empty array, so the count is what proves that the nulls were really
    // written.
    expect(Object.keys(json)).toHaveLength(22);
    expect(new Company().toJson().name).toBeNull();
    expect(Contact.fromJson({}).leads).toBeNull();
  });

  // Each row is a function so that the read runs inside `expect` and its error is caught there.
  // Where a row spreads a valid fixture, the later key overrides one field, which leaves that
  // field as the only cause of the failure.
  it.each([
    ['a phone number sent as text', () => Company.fromJson({ ...company, phoneNumber: '555-000-1111' })],
    ['a count that is not whole', () => Company.fromJson({ ...company, invoiceDueCount: 1.5 })],
    ['a name that is a number', () => Company.fromJson({ ...company, name: 42 })],
    ['an order e-mail that is not text', () => Company.fromJson({ ...company, orderEmailAddress: [1] })],
    ['a date that is not ISO', () => Company.fromJson({ ...company, createdAt: 'yesterday' })],
    [
      'a company list element that is not a map',
      () => Comp.fromJson({ status: 1, Companys: [company, 'c2'] }),
    ],
    ['a lead list that is not a list', () => Contact.fromJson({ status: 1, leads: { l1: lead } })],
    ['customer rates that are not a map', () => Lead.fromJson({ ...lead, customerRates: [] })],
    ['a status that is text', () => Contact.fromJson({ status: '1', leads: [] })],
    ['an answer that is a list', () => Contact.fromJson([lead])],
    ['an expense cost as text', () => Expense.fromJson({ cost: '12.00' })],
    ['an expense "isInsideApt" that is not a truth value', () => Expense.fromJson({ isInsideApt: 'no' })],
    ['an expense "createdAt" that is not whole', () => Expense.fromJson({ createdAt: '2024-01-01' })],
    ['an expense vendor that is a text', () => Expense.fromJson({ vendor: 'Staples' })],
    ['an acts number that is not whole', () => NotarialActsHistory.fromJson({ actsNumber: 1.5 })],
    ['an invoice state count as text', () => InvoiceBreakups.fromJson({ paid: { count: '1', value: 0 } })],
  ])('rejects %s', (_label, read) => {
    expect(read).toThrow(RecordTypeError);
  });
});

describe('Expense', () => {
  // Two categories share the name "Supplies" on purpose: going from name back to id must then pick
  // one, and the first in stored order, x2, is expected.
  const categories = [
    { _id: 'x1', expenseName: 'Travel' },
    { _id: 'x2', expenseName: 'Supplies' },
    { _id: 'x3', expenseName: 'Supplies' },
  ];

  it('reads its fields, its category name from the stored categories and its service name', () => {
    box.write('expenseCategories', categories);
    const expense = Expense.fromJson({
      _id: 'e1',
      vendor: { name: 'Staples' },
      receiptURL: ['https://files/r1.jpg', 7],
      serviceId: 'GEN_OFFLINE',
      expenseDate: '2024-03-05T15:00:00.000Z',
      expenseName: 'Ink',
      expenseCategoryId: 'x2',
      cost: 25,
      notes: 'two cartridges',
      isInsideApt: false,
      createdAt: 1709650800000,
      notaryId: 'n1',
    });
    expect(expense).toMatchObject({
      id: 'e1',
      vendorName: 'Staples',
      receiptURL: ['https://files/r1.jpg', '7'],
      serviceId: 'GEN_OFFLINE',
      serviceName: 'Mobile Genral Notarization',
      expenseName: 'Ink',
      expenseCategoryId: 'x2',
      categoryName: 'Supplies',
      cost: 25,
      notes: 'two cartridges',
    });
    // Only the day of the stored text counts: 15:00 UTC on 5 March becomes local midnight of 5
    // March. Months are zero-based in `Date`, so 2 means March.
    expect(expense.expenseDate?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(expense.expenseDateText).toBe('2024-03-05');
  });

  it('an unknown or missing service id and no stored categories read without failing', () => {
    const expense = Expense.fromJson({ serviceId: 'NOT_A_SERVICE', expenseCategoryId: 'x1' });
    expect(expense.serviceName).toBeNull();
    expect(expense.categoryName).toBeNull();
    expect(Expense.fromJson({}).serviceName).toBeNull();
  });

  it('writes "No Vendor" for an empty vendor name and null for none', () => {
    // An empty name and an absent one are different values: the first is replaced by a
    // placeholder, the second stays null.
    expect(Expense.fromJson({ vendor: { name: '' } }).toJson().vendor).toEqual({ name: 'No Vendor' });
    expect(Expense.fromJson({}).toJson().vendor).toEqual({ name: null });
  });

  it('sends the id of the first stored category of its (possibly changed) category name', () => {
    box.write('expenseCategories', categories);
    const expense = Expense.fromJson({ expenseCategoryId: 'x1' });
    expect(expense.toJson().expenseCategoryId).toBe('x1');
    // The id is worked out from the name at the time of writing, so changing the name alone moves
    // the id from x1 to x2, and a name no stored category has gives null.
    expense.categoryName = 'Supplies';
    expect(expense.toJson().expenseCategoryId).toBe('x2');
    expense.categoryName = 'Gone';
    expect(expense.toJson().expenseCategoryId).toBeNull();
  });

  it('writes its keys in order, and its day at local midnight whether read or picked', () => {
    // At 02:00 UTC on 1 March it is still 29 February in New York, so converting the instant to
    // local time would shift the day there. The text written has no zone suffix, as it names a
    // local midnight.
    const read = Expense.fromJson({ expenseDate: '2024-03-01T02:00:00.000Z', cost: 3 });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'vendor',
      'isInsideApt',
      'receiptURL',
      'serviceId',
      'expenseDate',
      'expenseName',
      'expenseCategoryId',
      'cost',
      'notes',
    ]);
    expect(json.expenseDate).toBe('2024-03-01T00:00:00.000');
    expect(json.isInsideApt).toBe(false);
    const picked = new Expense({ expenseDate: new Date(2024, 1, 29), cost: 10 });
    expect(picked.toJson().expenseDate).toBe('2024-02-29T00:00:00.000');
    expect(picked.expenseDateText).toBe('2024-02-29');
  });

  it('reads the day the server names in any time zone, and an unchanged edit sends that day back', () => {
    // The runner's time zone cannot be changed in-process, so child processes read the record.
    const module = join(process.cwd(), 'src/app/data/models/Expense.ts').replace(/\\/g, '/');
    // The path is placed inside a quoted string of this script, where a backslash would start an
    // escape; hence the forward slashes above.
    const script = `
      import('${module}').then(({ Expense }) => {
        const e = Expense.fromJson({ expenseDate: '2024-03-07T00:00:00.000Z' });
        console.log(JSON.stringify([e.expenseDateText, e.toJson().expenseDate]));
      });`;
    // One zone at UTC, one behind and one ahead. Midnight UTC on 7 March is 19:00 on the 6th in
    // New York and 09:00 on the 7th in Tokyo, yet all three must report the 7th.
    for (const zone of ['UTC', 'America/New_York', 'Asia/Tokyo']) {
      const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
        timeout: 15000,
      });
      // Checked before the output is parsed, so a child that fails shows its own error instead of
      // a JSON parse error. Any warning the child prints there fails the case too.
      expect(run.stderr, zone).toBe('');
      expect(JSON.parse(run.stdout.trim()), zone).toEqual(['2024-03-07', '2024-03-07T00:00:00.000']);
    }
  });

  it('for display, a field of the wrong type is left empty and the others are kept', () => {
    box.write('expenseCategories', categories);
    const shown = Expense.fromJsonLeniently({
      _id: 'e9',
      expenseName: 'Ink',
      cost: '12.00',
      vendor: 'Staples',
      expenseDate: 'yesterday',
      expenseCategoryId: 'x1',
      receiptURL: 'https://files/r1.jpg',
    });
    expect(shown).toMatchObject({
      id: 'e9',
      expenseName: 'Ink',
      cost: null,
      vendorName: null,
      expenseDate: null,
      expenseDateText: null,
      categoryName: 'Travel',
      receiptURL: null,
    });
    expect(() => Expense.fromJson({ cost: '12.00' })).toThrow(RecordTypeError);
    // Even an answer that is no map gives an empty record here, whereas the strict reader throws
    // for it.
    for (const notAMap of [null, 'text', 7, ['a']]) {
      expect(Expense.fromJsonLeniently(notAMap)).toMatchObject({ id: null, expenseName: null, cost: null });
    }
  });
});

describe('notarial acts and invoice totals', () => {
  it('a batch without numbers reads as 0 acts at 0, and an integer cost stays that number', () => {
    expect(NotarialActsHistory.fromJson({ _id: 'h1' })).toMatchObject({
      id: 'h1',
      dateDone: '',
      actsNumber: 0,
      actsPerCost: 0,
    });
    expect(NotarialActsHistory.fromJson({ actsPerCost: 25 }).actsPerCost).toBe(25);
  });

  it('writes "_id" only for a batch the server knows', () => {
    // An empty id counts as not yet sent, just like null, so the key is left out.
    expect(new NotarialActsHistory({ id: '', actsNumber: 2 }).toJson()).toEqual({
      dateDone: '',
      actsNumber: 2,
      actsPerCost: 0,
    });
    expect(Object.keys(new NotarialActsHistory({ id: 'h1' }).toJson())).toEqual([
      'dateDone',
      'actsNumber',
      'actsPerCost',
      '_id',
    ]);
  });

  it('a notarial record round-trips', () => {
    const json = {
      notaryId: 'n1',
      aptId: 'a1',
      totalNotarialActsCost: 37.5,
      totalNotarialActsDone: 3,
      notarialActsHistory: [
        { dateDone: '2024-03-05T00:00:00.000Z', actsNumber: 3, actsPerCost: 12.5, _id: 'h1' },
      ],
    };
    expect(NotarialRecord.fromJson(json).toJson()).toEqual(json);
  });

  it('invoice totals fill missing states with 0 and write all eight in order', () => {
    // Two kinds of gap are covered: "due" lacks only its value, while the other states except
    // "paid" are missing entirely.
    const totals = InvoiceBreakups.fromJson({ paid: { count: 2, value: 80 }, due: { count: 1 } });
    expect(totals.paid).toMatchObject({ count: 2, value: 80 });
    expect(totals.due).toMatchObject({ count: 1, value: 0 });
    const json = totals.toJson();
    expect(Object.keys(json)).toEqual([
      'all',
      'paid',
      'due',
      'cancel',
      'overDue',
      'balancePending',
      'overAmount',
      'uncollectable',
    ]);
    // "all" is not summed from the other states: it stays at 0 although "paid" holds 2 invoices
    // worth 80.
    expect(json.all).toEqual({ count: 0, value: 0 });
  });
});
