// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, testApp } from './testing';
import { ONBOARDING_ACCOUNTS } from './seed';

// The flags in each row are what the login answer must report for a notary who stopped at that
// step. Neither account has linked services yet; what separates them is whether a business record
// exists.
describe('notaries part-way through onboarding', () => {
  it.each([
    [
      'services pending',
      ONBOARDING_ACCOUNTS.servicesPending,
      { isProfileUpdated: true, isServiceLinked: false, hasBusiness: false },
    ],
    [
      'business pending',
      ONBOARDING_ACCOUNTS.businessPending,
      {
        isProfileUpdated: true,
        isServiceLinked: false,
        hasBusiness: true,
        businessInfo: { businessName: '' },
        userTimeZone: 'America/Chicago',
      },
    ],
  ])('%s signs in with the demo password and is still onboarding', async (_name, email, flags) => {
    // Each row gets its own test app, so a sign-in in one case cannot affect the next.
    const t = await testApp();
    const token = await t.signIn(email, DEMO.password);
    const answer = await t.post('/api/customer/login', { email }, token);
    expect(answer.status).toBe(200);
    // The body carries its own status beside the HTTP one, so both are checked.
    expect(answer.body.status).toBe(1);
    // toMatchObject compares the named fields alone, nested ones included, so the customer may
    // hold more than the row lists.
    expect(answer.body.customer).toMatchObject({ email, ...flags });
  });
});

describe('place details', () => {
  it('the stored place ids of the seeded notaries are in the gazetteer, asked by either parameter name', async () => {
    const t = await testApp();
    const demo = await t.signIn();
    const ids: string[] = [];
    for (const email of [DEMO.email, ...Object.values(ONBOARDING_ACCOUNTS)]) {
      const token = await t.signIn(email, DEMO.password);
      const { body } = await t.post('/api/customer/login', { email }, email === DEMO.email ? demo : token);
      // A home place is required of all the seeded notaries, and a customer without one fails the
      // test here. An office is optional, because onboarding may have stopped before it was
      // entered.
      ids.push(body.customer.homeLocation.placeId);
      const office = body.customer.businessInfo?.businessLocation?.placeId;
      if (office) ids.push(office);
    }
    for (const id of ids) {
      for (const param of ['place_id', 'placeid']) {
        const { status, body } = await t.get(`/places/details/json?${param}=${encodeURIComponent(id)}`);
        // Comparing the three values as one array makes a failure show the HTTP status, the
        // answer's status and the id together.
        expect([status, body.status, body.result?.place_id]).toEqual([200, 'OK', id]);
      }
    }
  });

  it('an unknown place answers 200 with "NOT_FOUND", a missing id "INVALID_REQUEST"', async () => {
    const t = await testApp();
    expect(await t.get('/places/details/json?placeid=nowhere')).toMatchObject({
      status: 200,
      body: { status: 'NOT_FOUND' },
    });
    expect(await t.get('/places/details/json')).toMatchObject({
      status: 200,
      body: { status: 'INVALID_REQUEST' },
    });
  });
});
