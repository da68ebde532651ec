/*
 * Pins down what the repositories send and how they treat the answers, with no network involved. A
 * fake requester goes in through the repository constructor, records each call as JSON text and
 * hands back a prepared answer, which the repository then wraps in a RepoResponse. The first group
 * compares paths and bodies and covers failed or malformed answers. The second follows the
 * sign-in, which also writes to the shared box and sets a flag in the background, so those tests
 * seed the box first and poll for the flag afterwards.
 */
import { APIException } from '../error_handler/APIException';
import { RepoResponse } from '../error_handler/RepoResponse';
import { CreateAppointment } from '../models/CreateAppointment';
import { Expense } from '../models/Expense';
import { Contact } from '../models/Lead';
import { NotarialActsHistory, NotarialRecord } from '../models/NotarialRecord';
import {
  AddACompany,
  AddACustomService,
  AddBadges,
  AddContacts,
  AddSingleMileage,
  CancelInvoiceFlag,
  DeleteService,
  DeleteSingleMileage,
  EditSingleMileage,
  GetAppointmentsByNotaryId,
  GetCompanies,
  GetContacts,
  GetInvoicesForNotary,
  GetMileagesForANotary,
  GetQuickFilters,
  LoginModel,
  MarkActsNotRequired,
  MarkAsUncollectable,
  UpdateOneService,
} from '../models/requests';
import { UpdatePayment } from '../models/UpdatePayment';
import { box, memoryStorage } from '@/helper/box';
import { SPController } from '@/helper/SPController';
import {
  AppointmentRepository,
  CompanyRepository,
  ContactsRepository,
  CustomerRepository,
  ExpenseRepository,
  InvoicesRepository,
  LoginRepository,
  MileageRepository,
  NotarialRepository,
  ReferralRepository,
  ServiceRepository,
  type Requester,
} from './index';

/**
 * One recorded request. The body is kept as text, not as an object, because comparing text also
 * catches a changed key order, a key that is missing instead of null, and a number sent as a
 * string.
 */
interface Sent {
  method: 'POST' | 'GET';
  path: string;
  json: string;
  query?: Record<string, unknown>;
}

/** A requester that records what it was asked to send and answers a fixed result. */
function fakeRequester(answer: unknown = { status: 1 }) {
  // The fake's functions and the test share this one array, so a test can take it before the call
  // and read it afterwards, with the requests in the order they were made.
  const sent: Sent[] = [];
  const requester: Requester = {
    // The third argument, the post options, is dropped here; the test that cares about the options
    // builds its own requester.
    post: async (body, path) => {
      sent.push({ method: 'POST', path, json: JSON.stringify(body) });
      return answer;
    },
    // `get` receives a body and a query but no path, so the fake fills in the path itself. What a
    // test learns from the entry is that `get` was used, and with which body and query.
    get: async (body, query) => {
      sent.push({ method: 'GET', path: 'expense/getExpensesForANotary', json: JSON.stringify(body), query });
      return answer;
    },
  };
  return { requester, sent };
}

// The box is one shared object for the whole module. Without this reset, the tests that compare
// `box.keys()` with an exact list would also see keys left by earlier sign-ins.
beforeEach(() => {
  box.erase();
  localStorage.clear();
});

describe('the repositories send exactly these bodies', () => {
  // A function, so that each case gets its own Expense. The empty vendor name is deliberate input:
  // the expected bodies carry "No Vendor" for it, and the date and category left out here appear
  // as null.
  const expense = () =>
    new Expense({
      vendorName: '',
      receiptURL: [],
      serviceId: 'OTHERS',
      expenseName: 'Ink',
      cost: 12.5,
      notes: null,
    });

  // Each row holds the test's label, the call, the expected path and the expected body text. The
  // call is a function because the requester is only created when the row runs. To cover a new
  // request, add a row with the exact JSON, including the nulls: "all invoices" must send
  // `"status":null`, not leave the key out.
  const cases: Array<[string, (r: Requester) => Promise<RepoResponse>, string, string]> = [
    [
      'all invoices',
      (r) => new InvoicesRepository(r).getInvoicesForNotary(new GetInvoicesForNotary('n1', null)),
      'invoices/getInvoicesForaNotaryId',
      '{"notaryId":"n1","status":null}',
    ],
    [
      'overdue invoices',
      (r) => new InvoicesRepository(r).getInvoicesForNotary(new GetInvoicesForNotary('n1', 3)),
      'invoices/getInvoicesForaNotaryId',
      '{"notaryId":"n1","status":3}',
    ],
    [
      'a payment',
      (r) =>
        new InvoicesRepository(r).updatePayment(
          new UpdatePayment({
            invoiceId: 'i1',
            notaryId: 'n1',
            amountPaid: '40',
            paidVia: 'Cash',
            datePaidOn: '2024-3-5',
          }),
        ),
      'invoices/updatePayment',
      '{"invoiceId":"i1","notaryId":"n1","amountPaid":"40","paidVia":"Cash","paymentUpdateSource":"Mobile","datePaidOn":"2024-3-5"}',
    ],
    [
      'a write-off',
      (r) => new InvoicesRepository(r).markAsUncollectable(new MarkAsUncollectable('n1', 'i1', 'a1')),
      'invoices/markAsUncollectable',
      '{"notaryId":"n1","invoiceId":"i1","aptId":"a1"}',
    ],
    [
      'a cancellation',
      (r) => new InvoicesRepository(r).cancelInvoiceFlag(new CancelInvoiceFlag('n1', 'i1', 'a1')),
      'invoices/cancelInvoice',
      '{"notaryId":"n1","invoiceId":"i1","aptId":"a1","cancelAppointmentFlag":true}',
    ],
    [
      'a quick filter',
      (r) => new AppointmentRepository(r).getQuickFilters(new GetQuickFilters('n1', 'pendingNotarialActs')),
      'aptFillers/getQuickFilters',
      '{"notaryId":"n1","filterName":"pendingNotarialActs"}',
    ],
    [
      'the signings',
      (r) => new AppointmentRepository(r).getAppointmentByNotaryId(new GetAppointmentsByNotaryId('n1')),
      'aptFillers/getAppointmentsByNotaryId',
      '{"notaryId":"n1"}',
    ],
    [
      'the contacts',
      (r) => new ContactsRepository(r).getContacts(new GetContacts('n1')),
      'lead/getLeads',
      '{"notaryId":"n1","status":null}',
    ],
    [
      'a quick client',
      (r) =>
        new ContactsRepository(r).addContacts(
          new AddContacts({
            notaryId: 'n1',
            email: 'c@x.co',
            imageURL: 'https://img/p.png',
            bio: 'hello quick contact creation',
            firstName: 'Cy',
            type: 'customer',
            companyName: 'Acme',
            phoneNumber: 5551234567,
          }),
        ),
      'lead/createLead',
      '{"notaryId":"n1","email":"c@x.co","imageURL":"https://img/p.png","bio":"hello quick contact creation",' +
        '"firstName":"Cy","lastName":null,"type":"customer","companyId":null,"companyName":"Acme","phoneNumber":5551234567,' +
        '"labels":null,"city":null,"zipCode":null,"state":null,"source":null}',
    ],
    [
      'the companies',
      (r) => new CompanyRepository(r).getCompanies(new GetCompanies('n1')),
      'company/getCompanys',
      '{"notaryId":"n1"}',
    ],
    [
      'a company',
      (r) =>
        new CompanyRepository(r).addACompany(
          new AddACompany({ name: 'Acme', phoneNumber: 5550001111, zipcode: 43004, userId: 'n1' }),
        ),
      'company/createCompany',
      '{"name":"Acme","phoneNumber":5550001111,"fax":null,"bio":null,"email":null,"taxNumber":null,"city":null,' +
        '"state":null,"zipcode":43004,"userId":"n1"}',
    ],
    [
      'notarial acts',
      (r) =>
        new NotarialRepository(r).addNotarialActs(
          new NotarialRecord({
            notaryId: 'n1',
            aptId: 'a1',
            totalNotarialActsCost: 50,
            totalNotarialActsDone: 2,
            notarialActsHistory: [
              new NotarialActsHistory({
                id: 'h1',
                dateDone: '2024-03-05T00:00:00.000Z',
                actsNumber: 1,
                actsPerCost: 25,
              }),
              new NotarialActsHistory({
                id: '',
                dateDone: '2024-03-06T00:00:00.000Z',
                actsNumber: 1,
                actsPerCost: 25,
              }),
            ],
          }),
        ),
      'aptFillers/addNotarialActs',
      '{"notaryId":"n1","aptId":"a1","totalNotarialActsCost":50,"totalNotarialActsDone":2,"notarialActsHistory":[' +
        '{"dateDone":"2024-03-05T00:00:00.000Z","actsNumber":1,"actsPerCost":25,"_id":"h1"},' +
        '{"dateDone":"2024-03-06T00:00:00.000Z","actsNumber":1,"actsPerCost":25}]}',
    ],
    [
      'acts not required',
      (r) => new NotarialRepository(r).markActsNotRequired(new MarkActsNotRequired('a1', 'n1', true)),
      'aptFillers/markNotarialActsNotRequired',
      '{"aptId":"a1","notaryId":"n1","updateSource":null,"isNotarialActsNotRequired":true}',
    ],
    [
      'the badges, in the order given',
      (r) => new CustomerRepository(r).addBadges(new AddBadges('n1', ['EO', 'Amrock'])),
      'customer/addBadges',
      '{"userId":"n1","badges":["EO","Amrock"]}',
    ],
    [
      'a mileage entry, with the fixed source and service',
      (r) =>
        new MileageRepository(r).addMileage(
          new AddSingleMileage('n1', { milesDriven: 12, perMileCostEntered: 1 }),
        ),
      'mileage/addSingleMileage',
      '{"notaryId":"n1","mileageObj":{"milesDriven":12,"perMileCostEntered":1,"source":"Mobile","serviceId":"LSA_OFFLINE"}}',
    ],
    [
      'the mileages',
      (r) => new MileageRepository(r).getMileages(new GetMileagesForANotary('n1')),
      'mileage/getMileagesForANotary',
      '{"notaryId":"n1"}',
    ],
    [
      'a mileage change',
      (r) =>
        new MileageRepository(r).modifyMileage(
          new EditSingleMileage('m1', 'n1', { milesDriven: 3, perMileCostEntered: 2 }),
        ),
      'mileage/editSingleMileage',
      '{"_id":"m1","notaryId":"n1","newMileageObj":{"milesDriven":3,"perMileCostEntered":2,"source":"Mobile","serviceId":"LSA_OFFLINE"}}',
    ],
    [
      'a mileage deletion',
      (r) => new MileageRepository(r).deleteMileage(new DeleteSingleMileage('n1', 'm1')),
      'mileage/deleteSingleMileage',
      '{"notaryId":"n1","_id":"m1"}',
    ],
    [
      'a new service, its cost a number',
      (r) =>
        new ServiceRepository(r).addService(
          new AddACustomService('n1', {
            serviceName: 'Courier',
            description: '',
            cost: 150,
            serviceId: 'GEN_ONLINE',
            timeToBlock: 30,
            timeBlockBeforeAfter: 15,
          }),
        ),
      'services/addACustomService',
      '{"userId":"n1","service":{"serviceName":"Courier","description":"","manualPricingFlag":true,"cost":150,' +
        '"timeBlockBeforeAfter":15,"serviceId":"GEN_ONLINE","invoiceToCustomerOnly":true,"invoiceToSignerOnly":true,' +
        '"invoiceToBoth":true,"timeToBlock":30}}',
    ],
    [
      'a service change, its cost a text',
      (r) =>
        new ServiceRepository(r).modifyService(
          new UpdateOneService(
            's1',
            {
              serviceName: 'Courier',
              description: 'd',
              cost: '150',
              serviceId: 'LSA_OFFLINE',
              timeToBlock: 45,
              timeBlockBeforeAfter: 30,
            },
            'n1',
          ),
        ),
      'services/UpdateOneService',
      '{"oldService_Id":"s1","newServiceObject":{"serviceName":"Courier","orderingNumber":"","description":"d",' +
        '"cost":"150","_id":"s1","timeToBlock":45,"manualPricingFlag":true,"timeBlockBeforeAfter":30,' +
        '"serviceId":"LSA_OFFLINE","serviceKey":"","invoiceToCustomerOnly":true,"invoiceToSignerOnly":true,' +
        '"invoiceToBoth":true},"userId":"n1"}',
    ],
    [
      'a service deletion',
      (r) => new ServiceRepository(r).deleteService(new DeleteService('s1', 'n1')),
      'services/deleteService',
      '{"oldService_Id":"s1","userId":"n1"}',
    ],
    [
      'a new expense',
      (r) => new ExpenseRepository(r).addExpenseNotary(expense(), 'n1'),
      'expense/addSingleExpense',
      '{"notaryId":"n1","expenseObj":{"vendor":{"name":"No Vendor"},"isInsideApt":false,"receiptURL":[],"serviceId":"OTHERS",' +
        '"expenseDate":null,"expenseName":"Ink","expenseCategoryId":null,"cost":12.5,"notes":null}}',
    ],
    [
      'an expense change',
      (r) => new ExpenseRepository(r).editExpenseNotary('e1', expense(), 'n1'),
      'expense/editSingleExpense',
      '{"notaryId":"n1","expense_id":"e1","newExpenseObject":{"vendor":{"name":"No Vendor"},"isInsideApt":false,"receiptURL":[],' +
        '"serviceId":"OTHERS","expenseDate":null,"expenseName":"Ink","expenseCategoryId":null,"cost":12.5,"notes":null}}',
    ],
    [
      'an expense deletion',
      (r) => new ExpenseRepository(r).deleteExpenseNotary('e1', 'n1'),
      'expense/deleteSingleExpense',
      '{"notaryId":"n1","expense_id":"e1"}',
    ],
    [
      'the sign-in of the home page',
      (r) => new LoginRepository(r).login(new LoginModel({ email: 'a@b.co', uid: 'u1', source: 'mobile' })),
      'customer/login',
      '{"email":"a@b.co","uid":"u1","source":"mobile"}',
    ],
    [
      'the sign-in with the e-mail alone',
      (r) => new LoginRepository(r).login(new LoginModel({ email: 'a@b.co' })),
      'customer/login',
      '{"email":"a@b.co","uid":null,"source":null}',
    ],
  ];

  // The `%s` takes the row's first element, so each label becomes the name of its own test.
  it.each(cases)('%s', async (_label, call, path, json) => {
    // An answer every caller reads as a success (the sign-in needs its customer).
    const answer = { status: 1, customer: { _id: 'n1' } };
    const { requester, sent } = fakeRequester(answer);
    const result = await call(requester);
    // The whole array is compared, so a second request would fail the row as surely as a wrong
    // body. The texts must match character for character: the new service sends its cost as 150,
    // the service change as "150".
    expect(sent).toEqual([{ method: 'POST', path, json }]);
    expect(result.error).toBeNull();
    // The answer is written out again instead of reusing `answer`, so a repository that altered
    // the object in place would be noticed.
    expect(result.data).toEqual({ status: 1, customer: { _id: 'n1' } });
  });

  // The input below lists several nested keys in a different order from the expected one and
  // leaves some out, so the order and the filled-in values must come from the model, not from the
  // caller's object.
  it('a new signing goes out with its fixed values and nested keys in order', async () => {
    const { requester, sent } = fakeRequester();
    await new AppointmentRepository(requester).createAppointment(
      new CreateAppointment({
        notaryId: 'n1',
        serviceDetails: { serviceId: 'GEN_OFFLINE', cost: 40 },
        propertyAddress: '',
        propSigningDetails: { witnessCount: 0, signerCount: 1 },
        isOnlineSigning: false,
        place: { city: 'Columbus', completeAddress: '1 Main St' },
        escrowNumber: '',
        browserTimeZone: 'America/New_York',
        aptTimeStamp: 1709650800000,
        isRealEstateTransaction: false,
        isMileageEntryRequired: false,
        customerDetails: { customerId: 'l1', customerName: 'Cy' },
        signers: [{ signerId: 's1', firstName: 'Sam' }],
        witnessDetails: [],
        quoteLineItems: [{ cost: 40, itemName: 'General notary work', quantity: 1 }],
      }),
    );
    // JSON.parse keeps the order of these text keys, so `Object.keys` on the parsed body still
    // shows the order in which they were sent.
    const body = JSON.parse(sent[0].json) as Record<string, any>;
    expect(sent[0].path).toBe('plugin/createAppointment');
    expect(Object.keys(body)).toEqual([
      'notaryId',
      'serviceDetails',
      'propertyAddress',
      'propSigningDetails',
      'isOnlineSigning',
      'place',
      'escrowNumber',
      'browserTimeZone',
      'aptTimeStamp',
      'isRealEstateTransaction',
      'isMileageEntryRequired',
      'onlineMeetingLink',
      'customerDetails',
      'signers',
      'isWitnessPresent',
      'witnessDetails',
      'isQuotePresent',
      'quoteLineItems',
    ]);
    expect(body.onlineMeetingLink).toBe('');
    // The caller gave neither flag. With an empty `witnessDetails` this one has to be false, and
    // with one entry in `quoteLineItems` the next has to be true.
    expect(body.isWitnessPresent).toBe(false);
    expect(body.isQuotePresent).toBe(true);
    // The input names `witnessCount` first; the body must have `signerCount` first.
    expect(Object.keys(body.propSigningDetails)).toEqual(['signerCount', 'witnessCount']);
    // Only `city` and `completeAddress` were given, yet eleven keys must go out, in this order.
    expect(Object.keys(body.place)).toEqual([
      'completeAddress',
      'lat',
      'lon',
      'zipcode',
      'city',
      'state',
      'timeZone',
      'area',
      'streetAddress',
      'place_id',
      'extraInfo',
    ]);
    // JSON.stringify drops undefined values, so a place part that was not given has to be set to
    // null for its key to survive.
    expect(body.place.lat).toBeNull();
    expect(Object.keys(body.customerDetails)).toEqual([
      'companyName',
      'customerName',
      'customerEmailAddress',
      'customerPhoneNumber',
      'companyId',
      'customerId',
    ]);
    // The signer was given as an id and a first name only; the phone number and e-mail keys are
    // still sent, and the id moves to the end.
    expect(Object.keys(body.signers[0])).toEqual(['firstName', 'phoneNumber', 'emailAddress', 'signerId']);
    expect(Object.keys(body.quoteLineItems[0])).toEqual(['itemName', 'quantity', 'cost']);
  });

  it('the referral requests name the stored notary', async () => {
    // The referral methods take no argument: they read "userId" from the box at the moment of the
    // call, so it has to be written before the requests are made.
    box.write('userId', 'n9');
    const { requester, sent } = fakeRequester();
    await new ReferralRepository(requester).getRefUserDetails();
    await new ReferralRepository(requester).getRefDetails();
    expect(sent).toEqual([
      { method: 'POST', path: 'customer/getReferrals', json: '{"userId":"n9"}' },
      { method: 'POST', path: 'referral/getPayoutSummary', json: '{"userId":"n9"}' },
    ]);
  });

  it('the expense list is the one GET, with the notary as query and body', async () => {
    const { requester, sent } = fakeRequester({ status: 1, expenses: [] });
    const result = await new ExpenseRepository(requester).getExpenseForANotary('n1');
    // The id is expected twice because the repository passes it both as the body, the first
    // argument of `get`, and as the query, the second.
    expect(sent).toEqual([
      {
        method: 'GET',
        path: 'expense/getExpensesForANotary',
        json: '{"notaryId":"n1"}',
        query: { notaryId: 'n1' },
      },
    ]);
    expect(result.data).toEqual({ status: 1, expenses: [] });
  });

  it('a quick filter whose list is not read asks the requester to leave the answer undecoded', async () => {
    // Collects the third argument of each post, which `fakeRequester` does not record.
    const options: unknown[] = [];
    const requester: Requester = {
      post: async (_body, _path, given) => {
        options.push(given);
        return {};
      },
      get: async () => ({}),
    };
    const repository = new AppointmentRepository(requester);
    await repository.getQuickFilters(new GetQuickFilters('n1', 'MILEAGE'), { listRead: false });
    await repository.getQuickFilters(new GetQuickFilters('n1', 'COMPLETE_MARK_NEEDED'), { listRead: true });
    await repository.getQuickFilters(new GetQuickFilters('n1', 'COMPLETE_MARK_NEEDED'));
    // Only an explicit `listRead: false` yields options. With `true`, or with nothing given, the
    // base class calls the requester with two arguments, so undefined is recorded for both.
    expect(options).toEqual([{ ignoreAnswer: true }, undefined, undefined]);
  });

  it('a failed request is the error of the result, never thrown', async () => {
    // The requester reports a failure by returning an APIException as its answer, not by
    // rejecting. Wrapping that answer is what moves it to `error` and leaves `data` null.
    const { requester } = fakeRequester(new APIException('Lead not found'));
    const result = await new ContactsRepository(requester).getContacts(new GetContacts('n1'));
    expect(result.error?.message).toBe('Lead not found');
    expect(result.data).toBeNull();
  });

  it('a malformed contact list decodes to an error result, not an exception', async () => {
    const { requester } = fakeRequester({ status: 1, leads: [{ firstName: 'Cy', phoneNumber: '555-1234' }] });
    // The request itself succeeds here; the failure arises in `decode`. A caller that decodes
    // therefore has to look at the error of the decoded result, not only at that of the first one.
    const result = (await new ContactsRepository(requester).getContacts(new GetContacts('n1'))).decode(
      Contact.fromJson,
    );
    expect(result.data).toBeNull();
    expect(result.error?.message).toBe('Something went wrong. Please try again later.');
  });
});

describe('LoginRepository.login stores the session', () => {
  // A full sign-in answer, shared by the tests of this group, which only read it. The empty
  // `photoURL` and the `todaysAppointment` list, which gets no box key of its own, are part of
  // what is checked.
  const answer = {
    status: 2,
    customer: {
      _id: 'n1',
      fullName: 'Ana Notary',
      photoURL: '',
      username: 'ana',
      bio: 'Mobile notary',
      homeLocation: { completeAddress: '1 Main St, Columbus, OH' },
    },
    data: {
      todaysAppointment: [],
      upcomingApts: [{ _id: 'a1' }],
      availableServices: { services: [] },
      companiesList: [{ _id: 'c1', name: 'Acme' }],
      suggestedExpenses: [],
      profileConfigs: {},
      invoiceBreakups: { all: { count: 1, value: 40 } },
      getExpenses: [],
      expenseCategories: [{ _id: 'x1', expenseName: 'Travel' }],
    },
  };

  it('stores the customer, its copies and the lists, and sets the sign-in flag', async () => {
    const { requester } = fakeRequester(answer);
    const result = await new LoginRepository(requester).login(new LoginModel({ email: 'a@b.co', uid: 'u1' }));
    expect(result.data).toEqual(answer);
    expect(box.read('customer')).toEqual(answer.customer);
    // The raw map is stored whole beside the copies of its lists, so `todaysAppointment` can be
    // found only in here.
    expect(box.read('data')).toEqual(answer.data);
    expect(box.read('userId')).toBe('n1');
    expect(box.read('name')).toBe('Ana Notary');
    // An empty text is stored as it is; only a missing key turns into null.
    expect(box.read('photo')).toBe('');
    expect(box.read('username')).toBe('ana');
    expect(box.read('bio')).toBe('Mobile notary');
    expect(box.read('homeAddress')).toBe('1 Main St, Columbus, OH');
    expect(box.read('upcomingApts')).toEqual([{ _id: 'a1' }]);
    // These names repeat the repository's own key list by hand. A key added there is not checked
    // until it is added here as well.
    for (const key of [
      'availableServices',
      'companiesList',
      'suggestedExpenses',
      'profileConfigs',
      'invoiceBreakups',
      'getExpenses',
      'expenseCategories',
    ]) {
      expect(box.read(key)).toEqual(answer.data[key as keyof typeof answer.data]);
    }
    // `login` returns without waiting for the flag, which is set after the box has been flushed.
    // The test therefore polls; reading the flag once at this point could come too early.
    await vi.waitFor(async () => expect(await SPController.getLoggedIn()).toBe('true'));
  });

  it('sets the sign-in flag only once the stored session is on the device', async () => {
    // Gives the flag a known starting value, so that the later 'false' shows it was not touched
    // yet.
    await SPController.setLoggedIn('false');
    // The empty function only satisfies the type until the next line. The Promise constructor runs
    // its callback at once, so `release` is the real resolver before anything uses it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const onDevice = new Map<string, unknown>();
    // Puts a slow device under the box: it behaves like the memory storage except that every `set`
    // waits for `held` and then records the value in `onDevice`.
    await box.init({
      ...memoryStorage,
      set: async (key, value) => {
        // The wait comes before the map is filled, so nothing counts as stored until the test
        // calls `release`.
        await held;
        onDevice.set(key, value);
      },
    });
    try {
      const { requester } = fakeRequester(answer);
      await new LoginRepository(requester).login(new LoginModel({ email: 'a@b.co', uid: 'u1' }));
      // The sign-in has already returned, but its writes are still held back. A flag of 'true'
      // here would let a reload open the dashboard without a stored session.
      expect(await SPController.getLoggedIn()).toBe('false');
      release();
      await vi.waitFor(async () => expect(await SPController.getLoggedIn()).toBe('true'));
      // No polling is needed for the map: the flag is set only after the flush, so once it reads
      // 'true' the values have to be there.
      expect(onDevice.get('userId')).toBe('n1');
      expect(onDevice.get('customer')).toEqual(answer.customer);
    } finally {
      // Needed when an assertion above fails before the first release, because the flush below
      // would then wait on writes that never finish. After a normal run it has no effect, since a
      // promise resolves only once.
      release();
      await box.flush();
      // The box is shared, so the plain memory storage is put back for the tests that follow,
      // after the outstanding writes are done.
      await box.init(memoryStorage);
    }
  });

  it('an answer without "homeLocation" or "data" stores null there and the rest all the same', async () => {
    // Missing `data` is accepted, unlike `data` of the wrong type: it reads as null, and so does
    // each list taken from it.
    const { requester } = fakeRequester({ customer: { _id: 'n1', fullName: 'Ana' } });
    await new LoginRepository(requester).login(new LoginModel({ email: 'a@b.co' }));
    expect(box.read('userId')).toBe('n1');
    expect(box.read('homeAddress')).toBeNull();
    // Reading null alone would not tell a stored null from a key never written. The key must
    // exist, because writing null is what replaces an address left by an earlier session.
    expect(box.has('homeAddress')).toBe(true);
    expect(box.read('expenseCategories')).toBeNull();
    await vi.waitFor(async () => expect(await SPController.getLoggedIn()).toBe('true'));
  });

  // Each row breaks one condition of the sign-in's check: no customer at all, a customer that is a
  // text, an `_id` that is the number 7, `data` that is a list, and an answer that is itself a
  // list. The two wrong customers come with valid `data`, and the wrong `data` with a valid
  // customer, so only the named fault can cause the refusal.
  it.each([
    ['only a status', { status: 1 }],
    ['a customer that is no map', { status: 2, customer: 'n1', data: answer.data }],
    ['a customer without a text id', { status: 2, customer: { _id: 7, fullName: 'Ana' }, data: answer.data }],
    ['data that is no map', { status: 2, customer: answer.customer, data: ['x'] }],
    ['an answer that is no map', ['customer']],
  ])('a 200 with %s stores nothing and is a failure', async (_label, garbled) => {
    // A session from an earlier sign-in is put in place first; with an empty box, the test could
    // not show that it is kept.
    box.write('customer', answer.customer);
    box.write('data', answer.data);
    box.write('userId', 'n1');
    await SPController.setLoggedIn('false');
    const { requester } = fakeRequester(garbled);
    const result = await new LoginRepository(requester).login(new LoginModel({ email: 'a@b.co' }));
    expect(result.error?.message).toBe('Something went wrong. Please try again later.');
    expect(result.data).toBeNull();
    // A sign-in that got as far as storing would add keys such as "name" and "photo", so these
    // three alone show that the check comes before the first write.
    expect(box.keys()).toEqual(['customer', 'data', 'userId']);
    expect(box.read('customer')).toEqual(answer.customer);
    expect(box.read('data')).toEqual(answer.data);
    // Read once, without polling: the refused answer returns before the flush is started, so
    // nothing is pending that could still set the flag.
    expect(await SPController.getLoggedIn()).toBe('false');
  });

  it('an error answer stores nothing and leaves the sign-in flag alone', async () => {
    box.write('userId', 'kept');
    await SPController.setLoggedIn('false');
    const { requester } = fakeRequester(new APIException('No customer'));
    const result = await new LoginRepository(requester).login(new LoginModel({ email: 'a@b.co' }));
    // The request's own message must come through. The generic text is for answers that arrived
    // but could not be used; a failed request is returned before the customer is looked at.
    expect(result.error?.message).toBe('No customer');
    // The seeded id must remain the only key, so a failed sign-in neither clears nor extends what
    // is stored.
    expect(box.keys()).toEqual(['userId']);
    expect(await SPController.getLoggedIn()).toBe('false');
  });
});
