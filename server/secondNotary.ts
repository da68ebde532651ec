// A second notary with one record of every kind (client, signer, company, service, signing,
// invoice, expense, mileage entry), for tests of what one notary may reach of another's.
import { accountDoc } from './auth';
import type { Doc, Store } from './store';

/**
 * The uid and customer id are fixed so that tests can refer to this notary without reading the
 * store first.
 */
export const SECOND = {
  email: 'second.notary@stampwell.test',
  password: 'second-notary-1',
  uid: 'secondNotaryUid00000000001',
  customerId: '65a1c0de0000000000000002',
} as const;

/** The ids of the second notary's records, by kind. */
export interface SecondNotaryIds {
  /**
   * This one equals SECOND.customerId; the other ids are read from the records that the store
   * returns on insertion.
   */
  customer: string;
  client: string;
  signer: string;
  company: string;
  service: string;
  signing: string;
  invoice: string;
  expense: string;
  mileage: string;
}

/** Adds the second notary to a store (after the demo seed, which makes the expense categories). */
export async function seedSecondNotary(store: Store, now: number): Promise<SecondNotaryIds> {
  // Times are counted from the caller's clock, so the data keeps the same age whenever a test
  // runs. The notary and most of the records date from 30 days before it.
  const created = new Date(now - 30 * 24 * 3600 * 1000).toISOString();
  const notaryId = SECOND.customerId;
  // The account and the customer record are tied together by the shared uid. The account holds the
  // sign-in details, and the customer record holds the profile whose id marks the ownership of the
  // records below.
  store.insert('accounts', await accountDoc(SECOND.email, SECOND.password, SECOND.uid, now));
  store.insert('customers', {
    _id: notaryId,
    uid: SECOND.uid,
    email: SECOND.email,
    fullName: 'Sam Second',
    username: 'samsecond',
    isProfileUpdated: true,
    isServiceLinked: true,
    userTimeZone: 'America/Chicago',
    parentCustomerId: null,
    badges: [],
    createdAt: created,
  });
  const lead = (type: string, firstName: string): Doc =>
    store.insert('leads', {
      notaryId,
      type,
      firstName,
      lastName: '',
      email: `${firstName.toLowerCase()}@second.example.com`,
      phoneNumber: 3125550100,
      companyId: null,
      invoiceAddress: '',
      createdAt: created,
    });
  const client = lead('customer', 'Casey');
  const signer = lead('signer', 'Jordan');
  // A company names its owner in userId, where the other records use notaryId.
  const company = store.insert('companies', {
    userId: notaryId,
    name: 'Second Title Co',
    email: 'title@second.example.com',
    phoneNumber: 3125550101,
    invoiceAddress: '',
    createdAt: created,
  });
  const service = store.insert('services', {
    notaryId,
    serviceName: 'Refinance',
    serviceId: 'LSA_OFFLINE',
    cost: 150,
    timeToBlock: 60,
    timeToBlockinMins: 60,
    timeBlockBeforeAfter: 15,
  });
  // The signing took place two days before now and joins the earlier records, so the client,
  // signer, company and service must be inserted first. It carries a spread copy of the service's
  // fields rather than its id alone, and it repeats the client and company ids at the top level
  // and inside customerDetails.
  const signing = store.insert('appointments', {
    notaryId,
    status: 1,
    aptTimeStamp: now - 2 * 24 * 3600 * 1000,
    serviceDetails: { ...service },
    place: {},
    isOnlineSigning: false,
    isRealEstateTransaction: true,
    isMileageEntryRequired: true,
    customerDetails: { customerId: client._id, companyId: company._id },
    leadId: client._id,
    companyId: company._id,
    signers: [{ firstName: signer.firstName, signerId: signer._id }],
    signerLeadIds: [signer._id],
    invoices: [],
    notarialActsHistory: [],
    createdAt: created,
  });
  // The invoice is unpaid, so the balance equals the total: 150 - 0 = 150. It falls due 15 days
  // after it is issued.
  const invoice = store.insert('invoices', {
    notaryId,
    appointmentId: signing._id,
    invoiceNo: 'INV-9001',
    status: 0,
    issuedDate: new Date(now).toISOString(),
    dueDate: new Date(now + 15 * 24 * 3600 * 1000).toISOString(),
    totalCost: 150,
    balanceAmount: 150,
    amountPaid: 0,
    leadId: client._id,
    companyId: company._id,
    paymentsHistory: [],
    createdAt: created,
  });
  // The signing and the invoice point at each other. The invoice needs the signing's id, so the
  // signing starts with an empty list and gets the invoice's id here.
  store.update('appointments', signing._id, { invoices: [invoice._id] });
  // The first category found will do. If the store has none, the expense is still made, with a
  // null category.
  const category = store.all('expenseCategories')[0];
  const expense = store.insert('expenses', {
    notaryId,
    expenseName: 'Printing',
    cost: 12,
    expenseCategoryId: category?._id ?? null,
    aptId: signing._id,
    expenseDate: created,
    createdAt: now,
  });
  // The cost follows from the other two numbers: 20 miles at 1 per mile gives 20. Like the
  // expense, this entry keeps createdAt as a number of milliseconds, where the earlier records
  // hold an ISO string.
  const mileage = store.insert('mileages', {
    notaryId,
    milesDriven: 20,
    perMileCostEntered: 1,
    costComputed: 20,
    aptId: signing._id,
    mileageDate: created,
    createdAt: now,
  });
  return {
    customer: notaryId,
    client: client._id,
    signer: signer._id,
    company: company._id,
    service: service._id,
    signing: signing._id,
    invoice: invoice._id,
    expense: expense._id,
    mileage: mileage._id,
  };
}
