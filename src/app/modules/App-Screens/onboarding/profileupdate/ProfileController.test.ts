import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { snackbar } from '@/helper/snackbar';
import { config } from '@/config';
import { setDebugLogging } from '@/utils/debugLog';
import { launchHomePage, refreshDashboardCustomer } from '../test/dashboardDouble';
import {
  DEMO,
  DEMO_NOTARY_ID,
  json,
  pickAddress,
  pickPendingAddress,
  startStandInApi,
  type StandInApi,
} from '../test/standInApi';
import { CHOOSE_ADDRESS_MESSAGE, ProfileController } from './ProfileController';

// Vitest lifts this call above the imports, so the controller and this test share the same double,
// and the test can inspect the calls the controller makes on it.
vi.mock('../dashboard', () => import('../test/dashboardDouble'));

vi.mock('@/helper/snackbar', () => ({ snackbar: vi.fn(), showTitledSnackbar: vi.fn() }));

const UPDATE = 'customer/updateCustomerProfile';
/**
 * Both places carry just a description and a place id, which is what a chosen suggestion looks
 * like before its coordinates arrive.
 */
const AUSTIN = { description: '1 Congress Avenue, Austin, TX 78701, USA', placeId: 'sw-place-0011' };
const DALLAS = { description: '1200 Main Street, Dallas, TX 75202, USA', placeId: 'sw-place-0002' };

/**
 * Picks a place in the home address field. Leaving out lat and lng gives a pick whose coordinates
 * have not arrived, and the returned suggestion object can be filled in later.
 */
const pick = (c: ProfileController, place: typeof DALLAS, lat?: string, lng?: string) =>
  pickAddress(c, c.addressController, place, lat, lng);

let api: StandInApi;

beforeAll(() => setDebugLogging(false));

beforeEach(async () => {
  resetNavigation();
  box.erase();
  vi.clearAllMocks();
  api = await startStandInApi();
  // The tests start on the profile page, so a refused or failed update can be recognised by the
  // route not having changed.
  void Get.toNamed('/profile-page');
});

afterEach(() => api.stop());

/** Stores the demo notary's customer as the dashboard's sign-in leaves it. */
async function storeDemoCustomer(): Promise<Record<string, unknown>> {
  // Signing in through the API gives a complete customer record, with business info and a home
  // location, and the tests compare later requests with it. The login is a different path from the
  // update, so it does not show up in `sent`.
  const answer = await api.t.post('/api/customer/login', { email: DEMO.email }, api.token);
  box.write('customer', answer.body.customer);
  box.write('userId', DEMO_NOTARY_ID);
  return answer.body.customer;
}

function make(): ProfileController {
  // The time zone is fixed, so the userTimeZone in the request does not depend on the machine that
  // runs the tests.
  const c = new ProfileController({ timeZoneName: () => 'America/Chicago' });
  // The controller is built by hand here, not through the navigation's registry, so its start hook
  // has to be called explicitly.
  c.onInit();
  return c;
}

const sent = () => api.bodies(UPDATE) as Record<string, any>[];

describe('the layout and the first values', () => {
  it('without a stored customer: the onboarding layout with the name and e-mail of the box', () => {
    box.write('name', 'Nina New');
    box.write('email', 'nina@example.com');
    const c = make();
    expect(c.isEditing).toBe(false);
    expect([c.fullNameController.text, c.emailController.text, c.phoneController.text]).toEqual([
      'Nina New',
      'nina@example.com',
      '',
    ]);
    expect(c.photoUrl).toBe(config.defaultAvatarUrl);
  });

  // The first row stores the phone number as a number and expects text in the field. The last row
  // has an address text but an empty place id, and the field stays empty: a stored home without a
  // place id does not count as an address.
  it.each([
    [
      'a full customer',
      {
        fullName: 'Dana',
        phoneNumber: 7045550142,
        email: 'd@x.test',
        photoURL: 'https://p/1.jpg',
        homeLocation: { placeId: 'p1', completeAddress: '2315 Selwyn Ave' },
      },
      ['Dana', '7045550142', 'd@x.test', '2315 Selwyn Ave', 'https://p/1.jpg'],
    ],
    ['a customer missing every field', {}, ['', '', '', '', config.defaultAvatarUrl]],
    [
      'nulls and a home without a place id',
      {
        fullName: null,
        phoneNumber: null,
        email: null,
        homeLocation: { placeId: '', completeAddress: 'Somewhere' },
      },
      ['', '', '', '', config.defaultAvatarUrl],
    ],
  ])('with %s: the edit layout, absent values as empty fields', (_name, customer, expected) => {
    box.write('customer', customer);
    // This name must not show up: once a customer is stored, a missing full name gives an empty
    // field and not the name from the box.
    box.write('name', 'Box Name');
    const c = make();
    expect(c.isEditing).toBe(true);
    expect([
      c.fullNameController.text,
      c.phoneController.text,
      c.emailController.text,
      c.addressController.text,
      c.photoUrl,
    ]).toEqual(expected);
  });
});

describe('the onboarding update', () => {
  // Prepares the onboarding mode: there is a user id but no customer in the box, and the phone
  // number is typed with punctuation so that the request can show it reduced to digits.
  function onboarding(hasBusiness: boolean) {
    box.write('userId', DEMO_NOTARY_ID);
    box.write('name', 'Nina New');
    box.write('email', 'nina@example.com');
    const c = make();
    c.phoneController.setText('(201) 555-0123');
    c.setHasBusiness(hasBusiness);
    return c;
  }

  it('sends the digits, the looked-up parts and the onboarding business info, writes the box and goes on', async () => {
    const c = onboarding(false);
    pick(c, AUSTIN, '30.2632189', '-97.7446548');
    await c.submit();

    // The whole body is compared, so an extra or missing field fails the test. The coordinates
    // picked as text go out as numbers, with "lng" renamed to "lon", and the state is "Texas"
    // although the description says "TX", because the parts come from the place look-up.
    expect(sent()).toEqual([
      {
        userId: DEMO_NOTARY_ID,
        fullName: 'Nina New',
        phoneNumber: '2015550123',
        bio: ' ',
        email: 'nina@example.com',
        userTimeZone: 'America/Chicago',
        photoURL: config.defaultAvatarUrl,
        homeLocation: {
          completeAddress: AUSTIN.description,
          lat: 30.2632189,
          lon: -97.7446548,
          zip: '78701',
          city: 'Austin',
          area: '',
          state: 'Texas',
          country: 'United States',
          streetAddress: '',
          placeId: 'sw-place-0011',
        },
        hasWebsite: false,
        websiteDomainName: '',
        hasBusiness: false,
        useBusinessDefault: true,
        businessInfo: {
          businessName: '',
          businessImageURL: config.defaultAvatarUrl,
          businessEmail: null,
          businessNumber: null,
          businessTaxCode: null,
          businessFax: null,
        },
      },
    ]);
    const call = api.calls.find((r) => r.path === UPDATE)!;
    expect(call.headers.get('authorization')).toBe(`Bearer ${api.token}`);
    expect(call.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    // The field itself is rewritten too: "(201) 555-0123" is left as "2015550123" after the
    // update.
    expect(c.phoneController.text).toBe('2015550123');
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/service-page');
    // The bio goes out as a single space, yet the box keeps nothing readable under that key, hence
    // the null in third place.
    expect(
      ['name', 'phoneNumber', 'bio', 'email', 'userTimeZone', 'photoURL', 'completeAddress'].map((k) =>
        box.read(k),
      ),
    ).toEqual([
      'Nina New',
      '2015550123',
      null,
      'nina@example.com',
      'America/Chicago',
      config.defaultAvatarUrl,
      AUSTIN.description,
    ]);
    expect(box.read('homeLocationMap')).toMatchObject({ placeId: 'sw-place-0011', city: 'Austin' });
    // Onboarding must not leave a customer behind, since a stored customer is what switches the
    // screen to the edit layout.
    expect(box.read('customer')).toBeNull();
  });

  it('a ticked business box leads to the business step', async () => {
    const c = onboarding(true);
    pick(c, DALLAS, '32.78', '-96.80');
    await c.submit();
    expect(sent()[0]).toMatchObject({ hasBusiness: true, homeLocation: { city: 'Dallas', lat: 32.78 } });
    expect(Get.currentRoute).toBe('/Business-page');
  });

  it('without a chosen address nothing is sent and the notary is told to pick one', async () => {
    box.write('userId', DEMO_NOTARY_ID);
    const c = make();
    c.phoneController.setText('(201) 555-0123');
    // The text is the beginning of a real address, but typing it chooses no place, so there is
    // neither a place id nor coordinates to send.
    c.addressController.setText('1 Congress Avenue');
    await c.submit();
    expect(sent()).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(snackbar).toHaveBeenCalledWith(CHOOSE_ADDRESS_MESSAGE);
    expect(Get.currentRoute).toBe('/profile-page');
  });
});

describe('picking addresses', () => {
  it('coordinates of an earlier pick that arrive late are dropped; the current pick keeps its own', () => {
    const c = make();
    const first = pick(c, AUSTIN);
    const second = pick(c, DALLAS);
    // Object.assign fills in and returns the very object that was picked, as the address field
    // does. The late arrival belongs to the first pick, so Dallas must stay chosen and still have
    // no coordinates.
    c.placeDetailsArrived(Object.assign(first, { lat: '30.26', lng: '-97.74' }));
    expect(c.chosenPlace).toEqual(DALLAS);
    c.placeDetailsArrived(Object.assign(second, { lat: '32.78', lng: '-96.80' }));
    expect(c.chosenPlace).toEqual({ ...DALLAS, lat: '32.78', lng: '-96.80' });
  });

  it('a pick whose coordinates are still being looked up is sent with them once they arrive', async () => {
    await storeDemoCustomer();
    const c = make();
    const lookUp = pickPendingAddress(c, c.addressController, AUSTIN);
    // Not awaited yet: the update is waiting for the coordinates, which the test itself delivers
    // further down, so awaiting it here would never finish.
    const update = c.submit();
    // Waiting for the loading flag makes sure the update is under way, so the empty list of
    // requests below means that it is holding back and not that it has yet to start.
    await vi.waitFor(() => expect(c.isLoading).toBe(true));
    expect(sent()).toEqual([]);
    lookUp.arrive('30.2632189', '-97.7446548');
    await update;
    expect(sent()[0].homeLocation).toMatchObject({
      completeAddress: AUSTIN.description,
      lat: 30.2632189,
      lon: -97.7446548,
      placeId: 'sw-place-0011',
      city: 'Austin',
    });
  });

  it('a pick whose coordinates never came is refused rather than sent with the stored place', async () => {
    // The stored customer matters here: its home location is a place the update could wrongly fall
    // back on when the look-up of the new pick fails.
    await storeDemoCustomer();
    const c = make();
    const lookUp = pickPendingAddress(c, c.addressController, AUSTIN);
    const update = c.submit();
    lookUp.fail();
    await update;
    expect(sent()).toEqual([]);
    expect(snackbar).toHaveBeenCalledWith(CHOOSE_ADDRESS_MESSAGE);
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/profile-page');
  });

  it.each([
    ['typed over the stored address', '99 Nowhere Road, Boise, ID'],
    ['emptied', ''],
  ])('an address %s without a pick is refused, nothing sent', async (_name, typed) => {
    await storeDemoCustomer();
    const c = make();
    c.addressController.setText(typed);
    await c.submit();
    expect(sent()).toEqual([]);
    expect(snackbar).toHaveBeenCalledWith(CHOOSE_ADDRESS_MESSAGE);
    expect(snackbar).not.toHaveBeenCalledWith('Profile Updated Successfully!');
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/profile-page');
  });

  // What decides is whether the picked description survives unbroken in the field. The suite
  // number is put in at the first comma, giving "1 Congress Avenue, Suite 4, Austin, ...", which
  // splits the text and voids the pick; the gate code comes after the complete description, so the
  // pick still stands.
  it.each([
    ['replaced by another address', () => '99 Nowhere Road, Boise, ID', false],
    ['emptied', () => '', false],
    ['given a suite number', (picked: string) => picked.replace(',', ', Suite 4,'), false],
    ['followed by a note', (picked: string) => `${picked} (gate code 12)`, true],
  ])(
    'a picked address %s: sent with the pick only while the field holds its text',
    async (_n, edit, kept) => {
      await storeDemoCustomer();
      const c = make();
      pick(c, AUSTIN, '30.2632189', '-97.7446548');
      c.addressController.setText(edit(AUSTIN.description));
      await c.submit();
      if (kept) {
        expect(sent()[0].homeLocation).toMatchObject({ placeId: 'sw-place-0011', city: 'Austin' });
      } else {
        expect(sent()).toEqual([]);
        expect(snackbar).toHaveBeenCalledWith(CHOOSE_ADDRESS_MESSAGE);
      }
    },
  );

  it('an address typed over and then picked is sent with the picked place', async () => {
    await storeDemoCustomer();
    const c = make();
    // The reverse order of the cases above: the typing comes before the pick, so it must not count
    // as an edit of the picked address.
    c.addressController.setText('1 Congress');
    pick(c, AUSTIN, '30.2632189', '-97.7446548');
    await c.submit();
    expect(sent()[0].homeLocation).toMatchObject({
      placeId: 'sw-place-0011',
      lat: 30.2632189,
      city: 'Austin',
    });
  });
});

describe('the edit update', () => {
  it('sends the stored business data and "hasBusiness" unchanged, stores the new customer and opens the dashboard', async () => {
    // Kept for comparison: the edit screen has no part in the business data, so it must go out
    // exactly as the sign-in delivered it.
    const stored = await storeDemoCustomer();
    const c = make();
    c.fullNameController.setText('Dana W. Whitfield');
    await c.submit();

    const body = sent()[0];
    expect(body.businessInfo).toEqual(stored.businessInfo);
    expect(body).toMatchObject({
      fullName: 'Dana W. Whitfield',
      hasBusiness: true,
      phoneNumber: '7045550142',
      photoURL: '',
    });
    // The address was left as stored: its parts come from the look-up of the stored place.
    expect(body.homeLocation).toMatchObject({
      placeId: 'ChIJhomeSelwynAve2315',
      city: 'Charlotte',
      state: 'North Carolina',
      zip: '28209',
    });
    expect(snackbar).toHaveBeenCalledWith('Profile Updated Successfully!');
    expect(box.read('customer')).toMatchObject({ fullName: 'Dana W. Whitfield' });
    expect(refreshDashboardCustomer).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of all mocks in one sequence, so the two can be compared: the
    // dashboard's customer has to be refreshed before the dashboard is opened.
    expect(refreshDashboardCustomer.mock.invocationCallOrder[0]).toBeLessThan(
      launchHomePage.mock.invocationCallOrder[0],
    );
    expect(Get.currentRoute).toBe('/homepage');
  });

  // The fallback depends on where the address came from. The stored parts describe the stored
  // address, so they may be reused for it, recognisable by "NC" where a look-up would give "North
  // Carolina". For a new pick they would describe the wrong place, so its parts are left empty.
  it.each([
    [
      'the address left as stored keeps the stored parts',
      false,
      {
        zip: '28209',
        city: 'Charlotte',
        state: 'NC',
        country: 'United States',
        streetAddress: '2315 Selwyn Ave',
      },
    ],
    ['a new pick gets empty parts', true, { zip: '', city: '', state: '', country: '', streetAddress: '' }],
  ])('a look-up that is not "OK": %s', async (_name, pickNew, parts) => {
    await storeDemoCustomer();
    // The service answers here, but with a status other than "OK"; the update is still sent and
    // goes through to the dashboard.
    api.script('/places/details/json', () => json({ status: 'UNKNOWN_ERROR' }));
    const c = make();
    if (pickNew) pick(c, AUSTIN, '30.26', '-97.74');
    await c.submit();
    expect(sent()[0].homeLocation).toMatchObject(parts);
    expect(Get.currentRoute).toBe('/homepage');
  });
});

describe('every failed update leaves the button usable and the screen in place', () => {
  // A refusal passes on the server's own message, a rejected request gives the connection message,
  // and the others give the general one. The 201 row is a failure although it carries a customer,
  // and a 200 counts as a success only if its customer is an object.
  it.each([
    [
      'a refusal',
      () => json({ message: 'Phone number is taken', statusCode: 409 }, 409),
      'Phone number is taken',
    ],
    ['a 201', () => json({ customer: { _id: 'x' } }, 201), 'Something went wrong. Please try again later.'],
    [
      'a 200 that is not JSON',
      () => new Response('OK', { status: 200 }),
      'Something went wrong. Please try again later.',
    ],
    ['a 200 without a customer', () => json({ status: 1 }), 'Something went wrong. Please try again later.'],
    [
      'a 200 whose customer is no map',
      () => json({ customer: 'done' }),
      'Something went wrong. Please try again later.',
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Please check your internet connection',
    ],
  ])('%s', async (_name, answer, message) => {
    await storeDemoCustomer();
    // Starting without this key gives the null check at the end its meaning: a failed update must
    // not write the new home location to the box.
    box.remove('homeLocationMap');
    api.script(UPDATE, answer as () => Response);
    const stored = box.read('customer');
    const c = make();
    await c.submit();
    // Exactly one request shows that the update really reached the API and was not repeated after
    // the failure.
    expect(sent()).toHaveLength(1);
    expect(c.isLoading).toBe(false);
    expect(snackbar).toHaveBeenCalledWith(message);
    expect(Get.currentRoute).toBe('/profile-page');
    expect(box.read('customer')).toEqual(stored);
    expect(box.read('homeLocationMap')).toBeNull();
  });

  it('a look-up without an answer sends nothing', async () => {
    await storeDemoCustomer();
    // Unlike a look-up that answers with a bad status, one that gets no answer at all stops the
    // update before the request is made.
    api.script('/places/details/json', () => Promise.reject(new TypeError('Failed to fetch')));
    const c = make();
    await c.submit();
    expect(sent()).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('a stored customer without business info or home location still sends, with an empty business record', async () => {
    box.write('userId', DEMO_NOTARY_ID);
    // A sparse record: "yes" is not a boolean and must go out as false, and the missing business
    // info must become a record with null values instead of making the update throw.
    box.write('customer', { fullName: 'Dana', phoneNumber: '7045550142', hasBusiness: 'yes' });
    const c = make();
    // With no stored home location there is no address to keep, so the update needs a pick to get
    // past the address check.
    pick(c, AUSTIN, '30.26', '-97.74');
    await c.submit();
    expect(sent()[0]).toMatchObject({
      hasBusiness: false,
      businessInfo: { businessName: null, businessImageURL: null },
    });
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/homepage');
  });
});
