// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Doc } from './store';
import { DEMO, DEMO_NOTARY_ID, testApp } from './testing';

const me = { notaryId: DEMO_NOTARY_ID };

describe('REST API access', () => {
  it.each([
    ['no Authorization header', null],
    ['"Bearer null"', 'null'],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('answers 401 with the error body for %s', async (_name, token) => {
    const t = await testApp();
    for (const path of [
      '/api/customer/login',
      '/api/lead/getLeads',
      '/api/invoices/getInvoicesForaNotaryId',
    ]) {
      const answer = await t.post(path, { email: DEMO.email, ...me }, token);
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message: expect.any(String), statusCode: 401 });
    }
    expect((await t.get(`/api/expense/getExpensesForANotary?notaryId=${DEMO_NOTARY_ID}`, token)).status).toBe(
      401,
    );
  });

  it('a token signed with another secret is refused', async () => {
    const other = await testApp({ jwtSecret: 'some-other-secret' });
    const token = await other.signIn();
    const t = await testApp();
    expect((await t.post('/api/customer/login', { email: DEMO.email }, token)).status).toBe(401);
  });

  it('customer/login answers only for the token’s own e-mail', async () => {
    const t = await testApp();
    await t.post('/auth/signUp', { email: 'mallory@example.com', password: 'secret1' });
    const mallory = await t.signIn('mallory@example.com', 'secret1');
    const refused = await t.post(
      '/api/customer/login',
      { email: DEMO.email, uid: null, source: 'mobile' },
      mallory,
    );
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({ message: expect.any(String), statusCode: 403 });

    const demo = await t.signIn();
    const answer = await t.post(
      '/api/customer/login',
      { email: 'Demo@Stampwell.test', uid: null, source: 'mobile' },
      demo,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.customer).toMatchObject({
      _id: DEMO_NOTARY_ID,
      fullName: 'Dana Whitfield',
      isProfileUpdated: true,
      isServiceLinked: true,
    });
    expect(answer.body.status).not.toBe(1); // onboarded: the dashboard, not onboarding
  });

  it('requests naming another notary are refused', async () => {
    const t = await testApp();
    const token = await t.signIn();
    for (const [path, body] of [
      ['/api/lead/getLeads', { notaryId: 'someone-else', status: null }],
      ['/api/company/createCompany', { name: 'X', phoneNumber: 1, userId: 'someone-else' }],
      ['/api/customer/getReferrals', { userId: 'someone-else' }],
    ] as const) {
      expect((await t.post(path, body, token)).status).toBe(403);
    }
  });

  it('a body that is not a JSON object is a 400 with the error body', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const answer = await t.post('/api/lead/getLeads', '[1, 2', token);
    expect(answer).toEqual({ status: 400, body: { message: expect.any(String), statusCode: 400 } });
  });
});

describe('sign-up and onboarding through customer/login', () => {
  it('registers a new customer (status 1), then 2 for a repeat; flags lead to the dashboard', async () => {
    const t = await testApp();
    await t.post('/auth/signUp', { email: 'new.notary@example.com', password: 'secret1' });
    const token = await t.signIn('new.notary@example.com', 'secret1');
    const uid = (await t.post('/auth/lookup', { idToken: token })).body.uid;
    const register = {
      email: 'new.notary@example.com',
      uid,
      fullName: 'Nia Notary',
      parentCustomerId: DEMO_NOTARY_ID,
    };
    const first = await t.post('/api/customer/login', register, token);
    expect(first.body).toMatchObject({
      status: 1,
      customer: { fullName: 'Nia Notary', isProfileUpdated: false, parentCustomerId: DEMO_NOTARY_ID },
    });
    expect(typeof first.body.customer._id).toBe('string');
    expect((await t.post('/api/customer/login', register, token)).body.status).toBe(2);

    const signIn = await t.post('/api/customer/login', { email: 'new.notary@example.com' }, token);
    expect(signIn.body.status).toBe(1); // onboarding left
    await t.post(
      '/api/customer/login',
      { email: 'new.notary@example.com', customer: { isProfileUpdated: true, isServiceLinked: true } },
      token,
    );
    const after = await t.post(
      '/api/customer/login',
      { email: 'new.notary@example.com', uid, source: 'mobile' },
      token,
    );
    expect(after.body.status).toBe(2);
    expect(after.body.data.todaysAppointment).toEqual([]);

    // The referral shows up for the demo notary.
    const demo = await t.signIn();
    const referred = await t.post('/api/customer/getReferrals', { userId: DEMO_NOTARY_ID }, demo);
    expect(referred.body.customer.map((c: { fullName: string }) => c.fullName)).toContain('Nia Notary');
  });
});

describe('customer records belong to their account', () => {
  it('every seeded customer has its sign-in account, so its e-mail cannot be signed up again', async () => {
    const t = await testApp();
    const store = t.app.standIn.store;
    const customers = store.all('customers');
    expect(customers.length).toBeGreaterThanOrEqual(5);
    for (const customer of customers)
      expect(store.get('accounts', String(customer.uid))?.email).toBe(customer.email);
    for (const email of ['carlos.medina@mail.example.com', 'erin.walsh@mail.example.com']) {
      const answer = await t.post('/auth/signUp', { email, password: 'secret1' });
      expect(answer).toMatchObject({ status: 400, body: { error: { code: 'email-already-in-use' } } });
    }
  });

  it('a sign-up whose e-mail another account’s customer record carries gets a record of its own', async () => {
    const t = await testApp();
    const store = t.app.standIn.store;
    // A record of another account with this e-mail (a paying, referred notary).
    const other = store.insert('customers', {
      uid: 'someOtherAccountUid0000001',
      email: 'taken.over@example.com',
      fullName: 'Paying Notary',
      isPremiumUser: true,
      isProfileUpdated: true,
      isServiceLinked: true,
      parentCustomerId: DEMO_NOTARY_ID,
    });
    await t.post('/auth/signUp', { email: 'taken.over@example.com', password: 'secret1' });
    const token = await t.signIn('taken.over@example.com', 'secret1');
    for (const body of [
      { email: 'taken.over@example.com', uid: null, source: 'mobile' },
      { email: 'taken.over@example.com', fullName: 'New Notary', parentCustomerId: null },
    ]) {
      const answer = await t.post('/api/customer/login', body, token);
      expect(answer.status).toBe(200);
      expect(answer.body.customer._id).not.toBe(other._id);
      expect(answer.body.customer).toMatchObject({ isPremiumUser: false, isProfileUpdated: false });
    }
    // The other account's record is as it was, and its referral stays with the demo notary.
    expect(store.get('customers', other._id)).toEqual(other);
    const mine = await t.post('/api/customer/getReferrals', { userId: DEMO_NOTARY_ID }, await t.signIn());
    expect(mine.body.customer.map((c: { _id: string }) => c._id)).toContain(other._id);
  });
});

describe('the demo notary’s data', () => {
  it('sign-in data: today’s signings are those of the local day, breakups match the invoices', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const { data } = (await t.post('/api/customer/login', { email: DEMO.email }, token)).body;
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' });
    const today = day.format(t.clock.now);
    expect(data.todaysAppointment.length).toBeGreaterThanOrEqual(3);
    for (const signing of data.todaysAppointment) {
      expect(day.format(signing.aptTimeStamp)).toBe(today);
      expect(signing.signerLeadIds[0]).toMatchObject({
        firstName: expect.any(String),
        phoneNumber: expect.any(Number),
      });
    }
    expect(data.availableServices.services.map((s: { serviceId: string }) => s.serviceId)).toEqual(
      expect.arrayContaining([
        'LSA_OFFLINE',
        'LSA_ONLINE',
        'LSA_OFFLINE_INHOUSE',
        'GEN_OFFLINE',
        'GEN_ONLINE',
        'OTHERS',
      ]),
    );
    const invoices = (await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status: null }, token))
      .body.invoices;
    const states = [0, 1, 2, 3, 4].map(
      (status) => invoices.filter((i: { status: number }) => i.status === status).length,
    );
    expect(states.every((count) => count > 0)).toBe(true);
    expect(invoices.some((i: { status: number }) => i.status > 4)).toBe(true);
    expect(data.invoiceBreakups.all).toEqual({
      count: invoices.length,
      value: invoices.reduce((s: number, i: { totalCost: number }) => s + i.totalCost, 0),
    });
    expect(data.invoiceBreakups.paid.count).toBe(states[1]);
    for (const invoice of invoices) {
      const paid = invoice.paymentsHistory.reduce(
        (s: number, p: { amountPaid: number }) => s + p.amountPaid,
        0,
      );
      if ([0, 2, 3].includes(invoice.status)) expect(invoice.balanceAmount).toBe(invoice.totalCost - paid);
      if (invoice.status === 1) expect(paid).toBe(invoice.totalCost);
    }
  });

  it('every quick filter has members, and each member fits its filter', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const filter = async (filterName: string) =>
      (await t.post('/api/aptFillers/getQuickFilters', { ...me, filterName }, token)).body
        .appointments as Record<string, any>[];
    const complete = await filter('COMPLETE_MARK_NEEDED');
    expect(complete.length).toBeGreaterThan(0);
    expect(complete.every((s) => s.status === 0 && s.aptTimeStamp < t.clock.now)).toBe(true);
    const acts = await filter('NOTARIAL_ACTS_INPUT_NEEDED');
    expect(acts.length).toBeGreaterThan(0);
    expect(acts.every((s) => !s.isNotarialActsEntered && !s.isNotarialActsNotRequired)).toBe(true);
    const invoice = await filter('INVOICE_UDPATE_NEEDED');
    expect(invoice.length).toBeGreaterThan(0);
    expect(invoice.every((s) => s.status === 1 && s.invoices.length > 0)).toBe(true);
    expect((await filter('MILEAGE')).length).toBeGreaterThan(0);
    expect((await filter('NO_EXPENSE_ENTRY')).length).toBeGreaterThan(0);
    expect(
      (await t.post('/api/aptFillers/getQuickFilters', { ...me, filterName: 'NOPE' }, token)).status,
    ).toBe(400);
  });

  it('invoice lists filter by the status sent', async () => {
    const t = await testApp();
    const token = await t.signIn();
    for (const status of [0, 1, 3]) {
      const answer = (await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status }, token)).body;
      expect(answer.count).toBe(answer.invoices.length);
      expect(answer.invoices.length).toBeGreaterThan(0);
      expect(answer.invoices.every((i: { status: number }) => i.status === status)).toBe(true);
      expect(answer.invoices[0].leadId).toMatchObject({ firstName: expect.any(String) });
    }
  });
});

describe('records created through the API appear in later lists', () => {
  it('leads, companies, mileages and expenses', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const lead = await t.post(
      '/api/lead/createLead',
      {
        notaryId: DEMO_NOTARY_ID,
        email: 'zoe@example.com',
        imageURL: null,
        bio: 'hello',
        firstName: 'Zoe Park',
        lastName: null,
        type: 'signer',
        companyId: null,
        companyName: null,
        phoneNumber: 7045551234,
        labels: null,
        city: null,
        zipCode: null,
        state: null,
        source: null,
      },
      token,
    );
    expect(lead.body.newLead).toMatchObject({
      _id: expect.any(String),
      firstName: 'Zoe Park',
      phoneNumber: 7045551234,
      type: 'signer',
    });
    const leads = (await t.post('/api/lead/getLeads', { ...me, status: null }, token)).body.leads;
    expect(leads.map((l: { _id: string }) => l._id)).toContain(lead.body.newLead._id);
    expect(
      (await t.post('/api/lead/createLead', { ...me, firstName: 'X', phoneNumber: '704' }, token)).status,
    ).toBe(400);

    const company = await t.post(
      '/api/company/createCompany',
      {
        name: 'ACME Title',
        phoneNumber: 7045550000,
        fax: null,
        bio: null,
        email: null,
        taxNumber: null,
        city: null,
        state: null,
        zipcode: null,
        userId: DEMO_NOTARY_ID,
      },
      token,
    );
    expect(company.body.newCompany).toMatchObject({ _id: expect.any(String), name: 'ACME Title' });
    expect(company.body.companies.map((c: { name: string }) => c.name)).toContain('ACME Title');
    expect(
      (await t.post('/api/company/getCompanys', me, token)).body.Companys.map((c: { _id: string }) => c._id),
    ).toContain(company.body.newCompany._id);

    await t.post(
      '/api/mileage/addSingleMileage',
      {
        ...me,
        mileageObj: { milesDriven: 12, perMileCostEntered: 1, source: 'Mobile', serviceId: 'LSA_OFFLINE' },
      },
      token,
    );
    const mileages = (await t.post('/api/mileage/getMileagesForANotary', me, token)).body.mileages;
    expect(mileages[0]).toMatchObject({
      milesDriven: 12,
      perMileCostEntered: 1,
      costComputed: 12,
      createdAt: expect.any(Number),
    });
    expect(
      (
        await t.post(
          '/api/mileage/addSingleMileage',
          { ...me, mileageObj: { milesDriven: 12.5, perMileCostEntered: 1 } },
          token,
        )
      ).status,
    ).toBe(400);

    const category = (await t.post('/api/customer/login', { email: DEMO.email }, token)).body.data
      .expenseCategories[0];
    const added = await t.post(
      '/api/expense/addSingleExpense',
      {
        ...me,
        expenseObj: {
          vendor: { name: 'No Vendor' },
          isInsideApt: false,
          receiptURL: [],
          serviceId: 'GEN_OFFLINE',
          expenseDate: '2025-03-04T00:00:00.000',
          expenseName: 'Stamp',
          expenseCategoryId: category._id,
          cost: 30.0,
          notes: 'new stamp',
        },
      },
      token,
    );
    expect(added.body.status).toBe(1);
    const listed = (await t.get(`/api/expense/getExpensesForANotary?notaryId=${DEMO_NOTARY_ID}`, token)).body;
    const stamp = listed.expenses.find((e: { expenseName: string }) => e.expenseName === 'Stamp');
    expect(stamp).toMatchObject({
      cost: 30,
      expenseDate: '2025-03-04T00:00:00.000Z',
      expenseCategoryId: category._id,
      vendor: { name: 'No Vendor' },
    });
    expect(added.body.expenses.expenses.map((e: { _id: string }) => e._id)).toContain(stamp._id);
  });
});

describe('the signing workflow', () => {
  it('create a signing, record notarial acts, send its invoice, pay it in two parts', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const { data } = (await t.post('/api/customer/login', { email: DEMO.email }, token)).body;
    const service = data.availableServices.services.find(
      (s: { serviceId: string }) => s.serviceId === 'GEN_OFFLINE',
    );
    const leads = (await t.post('/api/lead/getLeads', { ...me, status: null }, token)).body.leads;
    const client = leads.find((l: { type: string }) => l.type === 'customer');
    const signer = leads.find((l: { type: string }) => l.type === 'signer');
    const created = await t.post(
      '/api/plugin/createAppointment',
      {
        notaryId: DEMO_NOTARY_ID,
        serviceDetails: service,
        propertyAddress: '',
        propSigningDetails: { signerCount: 1, witnessCount: 0 },
        isOnlineSigning: false,
        place: {
          completeAddress: '1 Main St, Charlotte, NC',
          lat: null,
          lon: null,
          zipcode: '',
          city: '',
          state: '',
          timeZone: '',
          area: '',
          streetAddress: '',
          place_id: 'p1',
          extraInfo: '12 A',
        },
        escrowNumber: '',
        browserTimeZone: 'America/New_York',
        aptTimeStamp: t.clock.now - 3600 * 1000,
        isRealEstateTransaction: false,
        isMileageEntryRequired: true,
        onlineMeetingLink: '',
        customerDetails: {
          companyName: null,
          customerName: client.firstName,
          customerEmailAddress: client.email,
          customerPhoneNumber: client.phoneNumber,
          companyId: null,
          customerId: client._id,
        },
        signers: [
          {
            firstName: signer.firstName,
            phoneNumber: signer.phoneNumber,
            emailAddress: signer.email,
            signerId: signer._id,
          },
        ],
        isWitnessPresent: false,
        witnessDetails: [],
        isQuotePresent: true,
        quoteLineItems: [{ itemName: 'Buyer', quantity: 1, cost: 150 }],
      },
      token,
    );
    expect(created.status).toBe(200);
    const apt = created.body.appointment;
    expect(apt).toMatchObject({
      status: 0,
      leadId: { _id: client._id },
      signerLeadIds: [{ _id: signer._id }],
      invoiceNumber: expect.stringMatching(/^INV-/),
    });
    const listed = (await t.post('/api/aptFillers/getAppointmentsByNotaryId', me, token)).body.appointments;
    expect(listed.map((s: { _id: string }) => s._id)).toContain(apt._id);
    const needsMarking = (
      await t.post('/api/aptFillers/getQuickFilters', { ...me, filterName: 'COMPLETE_MARK_NEEDED' }, token)
    ).body.appointments;
    expect(needsMarking.map((s: { _id: string }) => s._id)).toContain(apt._id);

    const tooMuch = await t.post(
      '/api/aptFillers/addNotarialActs',
      {
        notaryId: DEMO_NOTARY_ID,
        aptId: apt._id,
        totalNotarialActsCost: 0,
        totalNotarialActsDone: 0,
        notarialActsHistory: [{ dateDone: '2025-03-05T00:00:00.000Z', actsNumber: 3, actsPerCost: 10 }],
      },
      token,
    );
    expect(tooMuch.status).toBe(422); // 30 is more than the service's 25
    const acts = await t.post(
      '/api/aptFillers/addNotarialActs',
      {
        notaryId: DEMO_NOTARY_ID,
        aptId: apt._id,
        totalNotarialActsCost: 20,
        totalNotarialActsDone: 2,
        notarialActsHistory: [{ dateDone: '2025-03-05T00:00:00.000Z', actsNumber: 2, actsPerCost: 10 }],
      },
      token,
    );
    expect(acts.body).toMatchObject({
      status: 1,
      appointment: { totalNotarialActsDone: 2, totalNotarialActsCost: 20, isNotarialActsEntered: true },
    });
    expect(acts.body.appointment.notarialActsHistory[0]._id).toEqual(expect.any(String));

    const sent = await t.post(
      '/api/invoices/createInvoiceForApt',
      {
        status: 0,
        aptId: apt._id,
        notaryId: DEMO_NOTARY_ID,
        issueDate: '03/05/2025',
        invoiceNotes: '',
        invoiceNo: apt.invoiceNumber,
        invoiceDate: apt.aptTimeStamp,
        dueDate: '03/20/2025',
        companyId: apt._id,
        leadId: client._id,
        billFrom: {},
        billTo: { name: client.firstName, email: client.email },
        recipientEmail: [client.email],
        escrowNumber: '',
        serviceName: service.serviceName,
        serviceId: 'GEN_OFFLINE',
        lineItems: [{ itemName: service.serviceName, category: 'Service', cost: 25 }],
        totalCost: 25,
        reviewLink: '',
        CA_notificationStatus: 1,
        signerNotificationStatus: 1,
      },
      token,
    );
    expect(sent.body).toMatchObject({
      status: 1,
      invoice: { status: 0, totalCost: 25, balanceAmount: 25, dueDate: '2025-03-20T00:00:00.000Z' },
      appointment: { status: 1 },
    });
    const invoiceId = sent.body.invoice._id;

    const part = await t.post(
      '/api/invoices/updatePayment',
      {
        invoiceId,
        notaryId: DEMO_NOTARY_ID,
        amountPaid: '10.50',
        paidVia: 'Cheque',
        paymentUpdateSource: 'Mobile',
        datePaidOn: '2025-03-06 00:00:00.000',
      },
      token,
    );
    expect(part.body).toMatchObject({
      status: 1,
      invoice: { status: 2, balanceAmount: 14.5 },
      appointment: { _id: apt._id, status: 1 },
    });
    expect(part.body.invoice.paymentsHistory[0]).toMatchObject({
      amountPaid: 10.5,
      source: 'Cheque',
      updatedAt: '2025-03-06T00:00:00.000Z',
    });
    expect(
      (
        await t.post(
          '/api/invoices/updatePayment',
          { invoiceId, notaryId: DEMO_NOTARY_ID, amountPaid: 'ten', paidVia: 'Cash' },
          token,
        )
      ).status,
    ).toBe(400);

    const rest = await t.post(
      '/api/invoices/updatePayment',
      {
        invoiceId,
        invoiceNo: apt.invoiceNumber,
        notaryId: DEMO_NOTARY_ID,
        amountPaid: 14.5,
        paidVia: 'Cash',
        sendPaymentEmail: false,
        paymentUpdateSource: 'Mobile',
        datePaidOn: '2025-03-07 10:00:00.000',
        transactionId: '1',
      },
      token,
    );
    expect(rest.body).toMatchObject({ invoice: { status: 1, balanceAmount: 0 }, appointment: { status: 2 } });
    const paid = (await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status: 1 }, token)).body
      .invoices;
    expect(paid.map((i: { _id: string }) => i._id)).toContain(invoiceId);
  });

  it('cancel and write off: invoice and signing states follow', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const due = (await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status: 0 }, token)).body
      .invoices;
    const [first, second] = due;
    const cancelled = await t.post(
      '/api/invoices/cancelInvoice',
      {
        notaryId: DEMO_NOTARY_ID,
        invoiceId: first._id,
        aptId: first.appointmentId,
        cancelAppointmentFlag: true,
      },
      token,
    );
    expect(cancelled.body).toMatchObject({
      status: 1,
      apt: { _id: first.appointmentId, status: 3 },
      invoice: { status: 5 },
    });
    expect(
      (
        await t.post(
          '/api/invoices/cancelInvoice',
          {
            notaryId: DEMO_NOTARY_ID,
            invoiceId: second._id,
            aptId: first.appointmentId,
            cancelAppointmentFlag: true,
          },
          token,
        )
      ).status,
    ).toBe(400);
    const written = await t.post(
      '/api/invoices/markAsUncollectable',
      { notaryId: DEMO_NOTARY_ID, invoiceId: second._id, aptId: second.appointmentId },
      token,
    );
    expect(written.body).toMatchObject({ status: 1, invoice: { status: 4 } });
    expect(
      (
        await t.post(
          '/api/invoices/updatePayment',
          { invoiceId: first._id, notaryId: DEMO_NOTARY_ID, amountPaid: 5, paidVia: 'Cash' },
          token,
        )
      ).status,
    ).toBe(409);
  });

  it('a due invoice whose due date passes is listed as overdue', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const before = (await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status: 3 }, token)).body
      .count;
    t.clock.now += 30 * 24 * 3600 * 1000;
    const fresh = await t.signIn();
    const after = (await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status: 3 }, fresh)).body;
    expect(after.count).toBeGreaterThan(before);
    expect(
      (await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status: 0 }, fresh)).body.count,
    ).toBe(0);
  });
});

describe('list answers', () => {
  it('signings carry their client, company and signers once, with every key the app reads', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const { appointments } = (await t.post('/api/aptFillers/getAppointmentsByNotaryId', me, token)).body;
    const invoiced = appointments.find((s: { invoices: unknown[] }) => s.invoices.length > 0);
    expect(invoiced.leadId).toEqual(
      expect.objectContaining({
        _id: expect.any(String),
        notaryId: DEMO_NOTARY_ID,
        firstName: expect.any(String),
        email: expect.any(String),
        phoneNumber: expect.any(Number),
        invoiceAddress: expect.anything(),
      }),
    );
    expect(invoiced.leadId).not.toHaveProperty('notes');
    expect(invoiced.leadId).not.toHaveProperty('totalAppts');
    expect(invoiced.signerLeadIds[0]).toEqual(
      expect.objectContaining({ firstName: expect.any(String), phoneNumber: expect.any(Number) }),
    );
    expect(invoiced.companyId).toEqual(
      expect.objectContaining({ _id: expect.any(String), name: expect.any(String) }),
    );
    // The signing's invoice names its client and company by id: the signing carries them.
    expect(invoiced.invoices[0]).toMatchObject({
      _id: expect.any(String),
      invoiceNo: expect.any(String),
      notaryId: DEMO_NOTARY_ID,
      totalCost: expect.any(Number),
      balanceAmount: expect.any(Number),
      leadId: invoiced.leadId._id,
    });
  });

  it('signings and invoices answer the keys the app reads and no more; the store keeps the rest', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const { appointments } = (await t.post('/api/aptFillers/getAppointmentsByNotaryId', me, token)).body;
    const signing = appointments.find(
      (s: { invoices: { paymentsHistory: unknown[] }[]; companyId: unknown }) =>
        s.companyId && s.invoices.length > 0 && s.invoices[0].paymentsHistory.length > 0,
    );
    const keys = (value: object) => Object.keys(value).sort();
    expect(keys(signing)).toEqual([
      '_id',
      'aptTimeStamp',
      'companyId',
      'customerDetails',
      'escrowNumber',
      'invoiceNumber',
      'invoices',
      'isNotarialActsEntered',
      'isNotarialActsNotRequired',
      'isOnlineSigning',
      'leadId',
      'notarialActsHistory',
      'notaryId',
      'place',
      'propertyAddress',
      'serviceDetails',
      'signerLeadIds',
      'signers',
      'status',
      'totalNotarialActsCost',
      'totalNotarialActsDone',
    ]);
    expect(keys(signing.serviceDetails)).toEqual([
      'cost',
      'customerNotes',
      'serviceId',
      'serviceName',
      'timeToBlockinMins',
    ]);
    expect(keys(signing.leadId)).toEqual([
      '_id',
      'companyName',
      'email',
      'firstName',
      'invoiceAddress',
      'notaryId',
      'phoneNumber',
    ]);
    expect(keys(signing.companyId)).toEqual(['_id', 'name']);
    expect(keys(signing.signerLeadIds[0])).toEqual(['_id', 'firstName', 'phoneNumber']);
    const invoiceKeys = [
      '_id',
      'appointmentId',
      'balanceAmount',
      'billTo',
      'companyId',
      'dueDate',
      'invoiceNo',
      'issuedDate',
      'leadId',
      'notaryId',
      'paymentsHistory',
      'status',
      'totalCost',
    ];
    expect(keys(signing.invoices[0])).toEqual(invoiceKeys);
    expect(keys(signing.invoices[0].billTo)).toEqual(['name']);
    expect(keys(signing.invoices[0].paymentsHistory[0])).toEqual([
      '_id',
      'amountPaid',
      'source',
      'updatedAt',
    ]);

    const { invoices } = (
      await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status: null }, token)
    ).body;
    const invoice = invoices.find((i: { _id: string }) => i._id === signing.invoices[0]._id);
    expect(keys(invoice)).toEqual(invoiceKeys);
    expect(keys(invoice.leadId)).toEqual(['_id', 'firstName']);
    expect(keys(invoice.companyId)).toEqual(['_id', 'name']);

    // The stored records keep everything they were made with.
    const stored = t.app.standIn.store.get('appointments', signing._id) as Doc;
    expect(stored).toMatchObject({
      isMileageEntryRequired: expect.any(Boolean),
      quoteLineItems: expect.any(Array),
    });
    expect(t.app.standIn.store.get('invoices', invoice._id)).toMatchObject({
      billTo: { email: expect.any(String) },
      lineItems: expect.any(Array),
    });
  });

  it('the 2,000-signing list answers about 2 KB a signing', async () => {
    const t = await testApp({ seed: 'large' });
    const token = await t.signIn();
    const answer = await t.app.request('/api/aptFillers/getAppointmentsByNotaryId', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(me),
    });
    const text = await answer.text();
    const count = (JSON.parse(text) as { appointments: unknown[] }).appointments.length;
    expect(count).toBeGreaterThan(2000);
    expect(text.length / count).toBeLessThan(2300);
  });

  it('lists follow every change of the records they carry', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const list = async () =>
      (await t.post('/api/aptFillers/getAppointmentsByNotaryId', me, token)).body.appointments as Record<
        string,
        any
      >[];
    const invoices = async () =>
      (await t.post('/api/invoices/getInvoicesForaNotaryId', { ...me, status: null }, token)).body
        .invoices as Record<string, any>[];
    const signing = (await list()).find((s) => s.invoices.length > 0 && s.invoices[0].status === 0) as Record<
      string,
      any
    >;
    await invoices();

    t.app.standIn.store.update('leads', signing.leadId._id, { firstName: 'Renamed Client' });
    await t.post(
      '/api/invoices/updatePayment',
      { ...me, invoiceId: signing.invoices[0]._id, amountPaid: 1, paidVia: 'Cash' },
      token,
    );
    const company = (
      await t.post('/api/company/createCompany', { userId: DEMO_NOTARY_ID, name: 'Fresh Title' }, token)
    ).body.newCompany;
    await t.post(
      '/api/aptFillers/linkaCompanyToApt',
      { ...me, aptId: signing._id, companyId: company._id },
      token,
    );

    const after = (await list()).find((s) => s._id === signing._id) as Record<string, any>;
    expect(after.leadId.firstName).toBe('Renamed Client');
    expect(after.companyId.name).toBe('Fresh Title');
    expect(after.invoices[0].balanceAmount).toBe(signing.invoices[0].balanceAmount - 1);
    const invoice = (await invoices()).find((i) => i._id === signing.invoices[0]._id) as Record<string, any>;
    expect(invoice.leadId.firstName).toBe('Renamed Client');
    expect(invoice.status).toBe(2);
  });
});

describe('an invoice number is unique per notary', () => {
  const send = (t: Awaited<ReturnType<typeof testApp>>, token: string, aptId: string, invoiceNo: string) =>
    t.post(
      '/api/invoices/createInvoiceForApt',
      {
        ...me,
        status: 0,
        aptId,
        invoiceNo,
        issueDate: '03/05/2025',
        dueDate: '04/04/2025',
        recipientEmail: ['client@example.com'],
        lineItems: [{ itemName: 'Jurat', category: 'Service', cost: 25 }],
        totalCost: 25,
      },
      token,
    );

  it('a repeated send for the same signing answers the invoice made the first time and mails once', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const store = t.app.standIn.store;
    const [signing, other] = store.find(
      'appointments',
      (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 0,
    );
    const mails = () => store.all('outbox').filter((mail) => mail.to === 'client@example.com').length;
    const first = await send(t, token, signing._id, 'INV-7001');
    expect(first.status).toBe(200);
    // The answer was lost: the notary sends again, several times at once.
    const again = await Promise.all(Array.from({ length: 5 }, () => send(t, token, signing._id, 'INV-7001')));
    for (const answer of again) {
      expect(answer.status).toBe(200);
      expect(answer.body.invoice._id).toBe(first.body.invoice._id);
      expect(answer.body.appointment.status).toBe(1);
    }
    expect(store.find('invoices', (doc) => doc.invoiceNo === 'INV-7001')).toHaveLength(1);
    expect((store.get('appointments', signing._id) as Doc).invoices).toEqual([first.body.invoice._id]);
    expect(mails()).toBe(1);

    // Another signing cannot take the number.
    const taken = await send(t, token, other._id, 'INV-7001');
    expect(taken).toEqual({
      status: 409,
      body: {
        message: 'Invoice number INV-7001 is already used by another invoice. Enter another invoice number.',
        statusCode: 409,
      },
    });
    expect((store.get('appointments', other._id) as Doc).invoices).toEqual([]);
    expect(mails()).toBe(1);
  });

  it('a number made by the stand-in skips the numbers typed before', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const store = t.app.standIn.store;
    const [first, second] = store.find(
      'appointments',
      (doc) => doc.notaryId === DEMO_NOTARY_ID && doc.status === 0,
    );
    const counter = store.findOne('counters', (doc) => doc.notaryId === DEMO_NOTARY_ID) as Doc;
    const next = `INV-${Number(counter.value) + 1}`;
    expect((await send(t, token, first._id, next)).status).toBe(200);
    const made = await send(t, token, second._id, '');
    expect(made.status).toBe(200);
    expect(made.body.invoice.invoiceNo).toBe(`INV-${Number(counter.value) + 2}`);
  });
});
