/*
 * Checks the pure functions behind the send-invoice screen, with no rendering. A signing and a
 * customer go through `readScreenState` to give the opening values, and `bodyFor` passes these on
 * to `invoiceRequestFor` and `toJson`, the same path the screen takes for an unedited invoice. The
 * remaining groups cover reading prices, formatting the total and the reasons that block a send.
 */
import { describe, expect, it } from 'vitest';
import {
  invoiceRequestFor,
  calculateTotalCost,
  MISSING_ADDRESS,
  MISSING_EMAIL,
  priceOf,
  readScreenState,
  sendBlocker,
  totalAmountText,
  usDate,
  formatDate,
} from './invoiceBody';

const stamp = new Date(2024, 2, 5, 14, 30).getTime();
const lead = {
  _id: 'lead-1',
  notaryId: 'notary-1',
  firstName: 'Dana',
  email: 'dana@title.example',
  phoneNumber: 7045550110,
  invoiceAddress: '301 S Tryon St',
  companyName: 'Carolina Title',
};
/**
 * Carries both an escrow number and an invoice number, so the expected "E-77" shows which one
 * wins. The spaces around the e-mail are deliberate: the recipient is expected without them.
 */
const realEstate = {
  _id: 'apt-1',
  aptTimeStamp: stamp,
  escrowNumber: 'E-77',
  invoiceNumber: 'INV-1',
  serviceDetails: { serviceId: 'LSA_OFFLINE', serviceName: 'Refinance', cost: 150 },
  leadId: lead,
  customerDetails: { customerEmailAddress: ' dana@title.example ' },
};
/**
 * With a null escrow number the invoice number is used instead, and the lead has neither an
 * address nor a company name.
 */
const general = {
  _id: 'apt-2',
  aptTimeStamp: stamp,
  escrowNumber: null,
  invoiceNumber: 'INV-1002',
  serviceDetails: { serviceId: 'GEN_ONLINE', serviceName: 'Power of attorney', cost: 75.5 },
  leadId: {
    _id: 'lead-2',
    notaryId: 'notary-1',
    firstName: 'Sam',
    email: 'sam@example.com',
    phoneNumber: 5551234567,
  },
  customerDetails: { customerEmailAddress: 'sam@example.com' },
};
/**
 * The personal and business names differ, so a test can tell which one was taken: the body's
 * `billFrom` carries the personal name, with the tax code and image of the business.
 */
const withBusiness = {
  fullName: 'Nora Notary',
  email: 'nora@example.com',
  phoneNumber: 7045550100,
  hasBusiness: true,
  homeLocation: { completeAddress: '1 Home St' },
  businessInfo: {
    businessName: 'Nora Signs',
    businessTaxCode: 'TX-9',
    businessImageURL: 'https://img/logo.png',
    businessNumber: 7045550199,
  },
};

/**
 * Kept as a list because `toEqual` ignores key order when comparing objects; comparing
 * `Object.keys` with this array is what pins the order.
 */
const KEYS = [
  'status',
  'aptId',
  'notaryId',
  'issueDate',
  'invoiceNotes',
  'invoiceNo',
  'invoiceDate',
  'dueDate',
  'companyId',
  'leadId',
  'billFrom',
  'billTo',
  'recipientEmail',
  'escrowNumber',
  'serviceName',
  'serviceId',
  'lineItems',
  'totalCost',
  'reviewLink',
  'CA_notificationStatus',
  'signerNotificationStatus',
];

function bodyFor(signing: Record<string, unknown>, customer: Record<string, unknown>, billToAddress: string) {
  const s = readScreenState(signing, customer);
  // The two statuses are given different numbers, so a mix-up between them would show in the body.
  // `billToAddress` comes from the caller, not from `s`, just as the screen passes the address it
  // holds at the time of sending.
  return invoiceRequestFor(signing, customer, {
    aptId: s.aptId,
    invoiceNo: s.defaultInvoiceNumber,
    notaryId: s.notaryId,
    issueDate: s.issueDate,
    dueDate: s.dueDate,
    recipientEmails: [s.defaultRecipientEmail],
    leadId: s.leadId,
    serviceId: s.serviceId,
    items: [{ name: s.firstItemName, cost: s.firstItemCost }],
    invoiceNotes: '',
    reviewLink: '',
    caNotificationStatus: 2,
    signerNotificationStatus: 1,
    billToAddress,
  }).toJson();
}

describe('the create-invoice body', () => {
  it('carries the 21 keys in order for a real-estate signing', () => {
    const body = bodyFor(realEstate, withBusiness, '301 S Tryon St');
    expect(Object.keys(body)).toEqual(KEYS);
    // The same moment appears in two forms: `issueDate` as month/day/year text and `invoiceDate`
    // as the raw millisecond stamp. The sender's phone number becomes text, while the client's
    // stays a number.
    expect(body).toEqual({
      status: 0,
      aptId: 'apt-1',
      notaryId: 'notary-1',
      issueDate: '03/05/2024',
      invoiceNotes: '',
      invoiceNo: 'E-77',
      invoiceDate: stamp,
      dueDate: '04/04/2024',
      companyId: 'apt-1',
      leadId: 'lead-1',
      billFrom: {
        name: 'Nora Notary',
        email: 'nora@example.com',
        phoneNumber: '7045550100',
        taxCode: 'TX-9',
        isBusinessProfile: true,
        businessImageURL: 'https://img/logo.png',
        invoiceAddress: '1 Home St',
      },
      billTo: {
        name: 'Dana',
        email: 'dana@title.example',
        phoneNumber: 7045550110,
        invoiceAddress: '301 S Tryon St',
        companyName: 'Carolina Title',
      },
      recipientEmail: ['dana@title.example'],
      escrowNumber: 'E-77',
      serviceName: 'Refinance',
      serviceId: 'LSA_OFFLINE',
      lineItems: [{ itemName: 'Refinance', category: 'Service', cost: 150 }],
      totalCost: 150,
      reviewLink: '',
      CA_notificationStatus: 2,
      signerNotificationStatus: 1,
    });
  });

  it('for a general signing uses its invoice number and keeps a price with cents', () => {
    const body = bodyFor(
      general,
      { fullName: 'Nora Notary', email: 'nora@example.com', phoneNumber: 1 },
      '9 Elm St',
    );
    // Values the customer or signing lacks do not drop their keys: the body still has all 21, in
    // the same order.
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toMatchObject({
      invoiceNo: 'INV-1002',
      escrowNumber: null,
      lineItems: [{ itemName: 'Power of attorney', category: 'Service', cost: 75.5 }],
      totalCost: 75.5,
      billFrom: { taxCode: null, isBusinessProfile: null, businessImageURL: null, invoiceAddress: 'null' },
      billTo: { invoiceAddress: '9 Elm St', companyName: '' },
    });
  });
});

describe('opening values', () => {
  it('issue date from the signing, due date thirty days on', () => {
    const s = readScreenState(realEstate, {});
    // 5 March plus 30 days is 4 April. `formatDate` puts the day first with a short month name for
    // the screen; `usDate` puts the month first for the body.
    expect([formatDate(s.issueDate), formatDate(s.dueDate), usDate(s.dueDate)]).toEqual([
      '05 Mar 2024',
      '04 Apr 2024',
      '04/04/2024',
    ]);
  });

  // The business block decides which side Bill From opens on: without one it is personal and the
  // business fields hold placeholder texts, with one it is the business.
  it.each([
    [
      'no business block',
      {},
      {
        billFromPersonal: true,
        hasBusinessInfo: false,
        billFromBusinessPhone: 'No phone set',
        billFromBusinessTaxCode: 'No tax code set',
      },
    ],
    [
      'a business',
      withBusiness,
      { billFromPersonal: false, hasBusinessInfo: true, billFromBusinessName: 'Nora Signs' },
    ],
  ])('bill from with %s', (_case, customer, expected) => {
    expect(readScreenState(general, customer)).toMatchObject(expected);
  });

  it('a client without an address shows the placeholder; a signing without an invoice number "null"', () => {
    // `leadId` comes after the spread, so it replaces the whole lead and not just its name. That
    // leaves the page's address with the placeholder, while the dialog's address field starts
    // empty.
    const s = readScreenState({ ...general, invoiceNumber: undefined, leadId: { firstName: 'Sam' } }, {});
    expect([s.billToAddress, s.billToAddress2, s.defaultInvoiceNumber, s.billToEmail]).toEqual([
      'No address set',
      '',
      'null',
      'No email set',
    ]);
  });
});

describe('prices and the total', () => {
  // A text that is not a number adds nothing (150 + 0), and a negative cost is subtracted (1000 -
  // 20 = 980). Commas in the input are accepted. Whole totals print without decimals, others with
  // two, as 150.50 + 0.25 gives 150.75.
  it.each([
    [['150', 'abc'], '$ 150'],
    [['1000', '-20'], '$ 980'],
    [['1500'], '$ 1,500'],
    [['150.50', '0.25'], '$ 150.75'],
    [['1,200.10'], '$ 1,200.10'],
    [[], '$ 0'],
  ])('items %j total %s', (costs, text) => {
    expect(totalAmountText(calculateTotalCost(costs))).toBe(text);
  });

  // Stricter than the sum above: a leading dollar sign is dropped, but a third decimal, an empty
  // text or a word gives null instead of counting as zero.
  it.each([
    ['99.5', 99.5],
    ['$20', 20],
    ['12.345', null],
    ['', null],
    ['ten', null],
  ])('price %j', (text, value) => expect(priceOf(text)).toBe(value));
});

describe('checks before sending', () => {
  const items = [{ name: 'Refinance', cost: '150' }];
  // Each failing case breaks one rule only, so these tests do not fix which message comes first
  // when several apply. The text 'null' counts as a missing e-mail and the address placeholder as
  // a missing address, though neither is empty. Null as the result means the invoice may go out.
  it.each([
    ['a missing e-mail', { recipientEmail: 'null', billToAddress: '1 St', items }, MISSING_EMAIL],
    [
      'a missing address',
      { recipientEmail: 'a@b.co', billToAddress: 'No address set', items },
      MISSING_ADDRESS,
    ],
    [
      'a price that is not a number',
      { recipientEmail: 'a@b.co', billToAddress: '1 St', items: [{ name: 'Fee', cost: 'abc' }] },
      'Enter a valid price for "Fee"',
    ],
    [
      'no items',
      { recipientEmail: 'a@b.co', billToAddress: '1 St', items: [] },
      'Add at least one item to the invoice',
    ],
    ['a complete invoice', { recipientEmail: 'a@b.co', billToAddress: '1 St', items }, null],
  ])('%s', (_case, inputs, message) => expect(sendBlocker(inputs)).toBe(message));
});
