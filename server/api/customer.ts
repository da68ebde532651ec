// The customer group: sign-in and registration ("customer/login"), profile updates, badges
// and referrals.
import { normalizeEmail } from '../auth';
import type { Doc } from '../store';
import {
  ApiError,
  currentCustomer,
  customerOfAccount,
  list,
  map,
  notaryFor,
  readBody,
  text,
  type ApiApp,
  type ApiContext,
  type ApiCtx,
  type Body,
} from './http';
import { invoiceBreakups, localDay, SIGNING, signingOut, signingsOf, zoneOf } from './records';

/** Whether the notary has finished the onboarding steps that sign-in checks. */
export function isOnboarded(customer: Doc): boolean {
  return customer.isProfileUpdated === true && customer.isServiceLinked === true;
}

/** A website host label for a new customer, unique among customers ("jane-doe", "jane-doe-2"). */
function uniqueUsername(ctx: ApiContext, seed: string): string {
  const base =
    seed
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 30) || 'notary';
  let name = base;
  for (let n = 2; ctx.store.findOne('customers', (doc) => doc.username === name); n++) name = `${base}-${n}`;
  return name;
}

/** The lists the sign-in answer carries under "data". */
export function loginData(ctx: ApiContext, customer: Doc): Body {
  const notaryId = customer._id;
  const [todayStart, todayEnd] = localDay(ctx.now(), zoneOf(customer));
  const signings = signingsOf(ctx, notaryId).sort((a, b) => Number(a.aptTimeStamp) - Number(b.aptTimeStamp));
  const out = (docs: Doc[]) => docs.map((doc) => signingOut(ctx.store, doc));
  const todays = signings.filter((doc) => {
    const time = Number(doc.aptTimeStamp);
    return time >= todayStart && time < todayEnd && doc.status !== SIGNING.cancelled;
  });
  const upcoming = signings.filter(
    (doc) => doc.status === SIGNING.open && Number(doc.aptTimeStamp) >= todayStart,
  );
  const expenses = ctx.store.find('expenses', (doc) => doc.notaryId === notaryId);
  const categories = ctx.store.all('expenseCategories');
  return {
    todaysAppointment: out(todays),
    upcomingApts: out(upcoming),
    availableServices: { services: ctx.store.find('services', (doc) => doc.notaryId === notaryId) },
    companiesList: ctx.store.find('companies', (doc) => doc.userId === notaryId),
    suggestedExpenses: categories.slice(0, 5).map((doc) => ({ _id: doc._id, expenseName: doc.expenseName })),
    profileConfigs: { currency: 'USD', mileageRate: 0.67, defaultDueDays: 15 },
    invoiceBreakups: invoiceBreakups(ctx, notaryId),
    getExpenses: expenses,
    expenseCategories: categories,
  };
}

function createCustomer(ctx: ApiContext, c: ApiCtx, body: Body): Doc {
  const { uid, email } = c.get('claims');
  const fullName = (text(body, 'fullName') ?? '').trim();
  const parentId = text(body, 'parentCustomerId');
  const parent = parentId ? ctx.store.get('customers', parentId) : undefined;
  return ctx.store.insert('customers', {
    uid,
    email,
    fullName,
    username: uniqueUsername(ctx, fullName || email.split('@')[0]),
    bio: '',
    photoURL: '',
    phoneNumber: '',
    isPremiumUser: false,
    isProfileUpdated: false,
    isServiceLinked: false,
    hasBusiness: false,
    userTimeZone: '',
    country: 'United States',
    parentCustomerId: parent ? parent._id : null,
    badges: [],
    createdAt: new Date(ctx.now()).toISOString(),
    __v: 0,
  });
}

export function registerCustomer(api: ApiApp, ctx: ApiContext): void {
  // One path serves four callers, told apart by the body:
  // - registration {email, uid, fullName, parentCustomerId}: "status" 1 for a new customer, 2 when
  //   the e-mail was registered already;
  // - onboarding flags {email, customer: {isProfileUpdated, isServiceLinked}};
  // - sign-in {email, parentCustomerId} / {email} / {email, uid, source}: "status" (1 while the
  //   notary has onboarding steps left, else 2), "customer" and "data".
  // Only the token's own e-mail is answered; a customer record is made on first contact, so an
  // account whose registration post was lost can still finish onboarding.
  api.post('/customer/login', async (c) => {
    const body = await readBody(c);
    const claims = c.get('claims');
    const email = text(body, 'email', { required: true }) as string;
    if (normalizeEmail(email) !== claims.email)
      throw new ApiError(403, 'You can only sign in to your own account.');
    const uid = text(body, 'uid');
    if (uid && uid !== claims.uid) throw new ApiError(403, 'You can only sign in to your own account.');

    // The account's own record: a customer of another account with the same e-mail is never
    // handed over; this account gets a record of its own.
    let customer = customerOfAccount(ctx, claims.uid);
    const created = !customer;
    if (!customer) customer = createCustomer(ctx, c, body);

    const flags = map(body, 'customer');
    if (flags) {
      const patch: Body = {};
      for (const key of ['isProfileUpdated', 'isServiceLinked']) {
        if (typeof flags[key] === 'boolean') patch[key] = flags[key];
      }
      customer = ctx.store.update('customers', customer._id, patch) as Doc;
      return c.json({ status: 1, message: 'Profile status updated', customer });
    }
    if ('fullName' in body) {
      return c.json({
        status: created ? 1 : 2,
        message: created ? 'Customer registered' : 'Customer already registered',
        customer,
      });
    }
    return c.json({ status: isOnboarded(customer) ? 2 : 1, customer, data: loginData(ctx, customer) });
  });

  api.post('/customer/updateCustomerProfile', async (c) => {
    const body = await readBody(c);
    const customer = notaryFor(ctx, c, body, 'userId');
    const patch: Body = { isProfileUpdated: true };
    for (const key of ['fullName', 'phoneNumber', 'userTimeZone', 'photoURL', 'websiteDomainName']) {
      const value = text(body, key);
      if (value !== null) patch[key] = value;
    }
    const bio = text(body, 'bio');
    if (bio !== null && bio.trim() !== '') patch.bio = bio;
    for (const key of ['hasWebsite', 'hasBusiness', 'useBusinessDefault']) {
      if (typeof body[key] === 'boolean') patch[key] = body[key];
    }
    const home = map(body, 'homeLocation');
    if (home) patch.homeLocation = home;
    const business = map(body, 'businessInfo');
    if (business) patch.businessInfo = business;
    // The e-mail belongs to the sign-in account; a different one in the body is not taken over.
    const updated = ctx.store.update('customers', customer._id, patch) as Doc;
    return c.json({ status: 1, message: 'Profile updated', customer: updated });
  });

  api.post('/customer/addBadges', async (c) => {
    const body = await readBody(c);
    const customer = notaryFor(ctx, c, body, 'userId');
    const badges = (list(body, 'badges') ?? []).filter((badge): badge is string => typeof badge === 'string');
    const updated = ctx.store.update('customers', customer._id, { badges });
    return c.json({ status: 1, message: 'Badges saved', customer: updated });
  });

  api.post('/customer/getReferrals', async (c) => {
    const body = await readBody(c);
    const customer = notaryFor(ctx, c, body, 'userId');
    const referred = ctx.store
      .find('customers', (doc) => doc.parentCustomerId === customer._id)
      .map((doc) => ({
        _id: doc._id,
        fullName: doc.fullName,
        photoURL: doc.photoURL ?? '',
        phoneNumber: doc.phoneNumber ?? '',
        isPremiumUser: doc.isPremiumUser === true,
        createdAt: doc.createdAt,
      }));
    return c.json({ status: 1, customer: referred });
  });

  api.post('/referral/getPayoutSummary', async (c) => {
    const body = await readBody(c);
    const customer = notaryFor(ctx, c, body, 'userId');
    const referred = ctx.store.find('customers', (doc) => doc.parentCustomerId === customer._id);
    const earnings = ctx.store
      .find('referralEarnings', (doc) => doc.userId === customer._id)
      .map((doc) => ({ _id: doc.month, totalPayoutAmount: doc.totalPayoutAmount }));
    return c.json({
      status: 1,
      data: {
        totalReferred: String(referred.length),
        paidUsers: String(referred.filter((doc) => doc.isPremiumUser === true).length),
      },
      earningslist: earnings,
    });
  });
}

export { currentCustomer };
