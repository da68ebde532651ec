import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { config } from '@/config';
import { setDebugLogging } from '@/utils/debugLog';
import {
  DEMO,
  DEMO_NOTARY_ID,
  json,
  pickAddress,
  pickPendingAddress,
  startStandInApi,
  type StandInApi,
} from '../test/standInApi';
import { snackbar } from '@/helper/snackbar';
import { BusinessController, CHOOSE_BUSINESS_ADDRESS_MESSAGE } from './BusinessController';

vi.mock('../dashboard', () => import('../test/dashboardDouble'));
// A mock factory replaces the whole module, so both functions are supplied. The tests read the
// first one to see which message was shown.
vi.mock('@/helper/snackbar', () => ({ snackbar: vi.fn(), showTitledSnackbar: vi.fn() }));

const UPDATE = 'customer/updateCustomerProfile';
const PENDING = 'business-pending@stampwell.test';
const DALLAS = { description: '1200 Main Street, Dallas, TX 75202, USA', placeId: 'sw-place-0002' };
const BOSTON = { description: '800 Boylston Street, Boston, MA 02199, USA', placeId: 'sw-place-0012' };
/**
 * The box gets the home place from the API's customer, while expectations use these constants, so
 * the two must agree.
 */
const HOME = {
  completeAddress: '1 Congress Avenue, Austin, TX 78701, USA',
  lat: 30.2632189,
  lon: -97.7446548,
  placeId: 'sw-place-0011',
};

/**
 * Started by the setup of each group and stopped after each test, so scripted answers and recorded
 * calls do not carry over.
 */
let api: StandInApi;

beforeAll(() => setDebugLogging(false));
// The snackbar mock is shared by the whole module; without clearing, a message from an earlier
// test could satisfy a later check.
beforeEach(() => vi.clearAllMocks());
afterEach(() => api.stop());

/**
 * The controller is not registered with the navigation here, so onInit is called by hand. The box
 * must be filled beforehand. The fixed zone keeps the result independent of the machine running
 * the test.
 */
function make(): BusinessController {
  const c = new BusinessController({ timeZoneName: () => 'Pacific/Honolulu' });
  c.onInit();
  return c;
}

/**
 * Coordinates are optional. The returned pick can be completed later and handed to
 * placeDetailsArrived, which is how a late answer is played.
 */
const pick = (c: BusinessController, place: typeof DALLAS, lat?: string, lng?: string) =>
  pickAddress(c, c.businessAddressController, place, lat, lng);

/**
 * Leaves the address and the tax code alone. The phone is formatted on purpose: submit has to
 * reduce it to 5125550199.
 */
function fill(c: BusinessController) {
  c.businessNameController.setText('Lindqvist Notary LLC');
  c.businessEmailController.setText('office@lindqvist.example.com');
  c.businessPhoneController.setText('(512) 555-0199');
}

/**
 * A function, so each call reads the bodies posted so far; an empty list shows that no update went
 * out.
 */
const sent = () => api.bodies(UPDATE) as Record<string, any>[];

describe('onboarding layout (the business-pending notary, as the sign-in routing left the box)', () => {
  // Neither "customer" nor "userTimeZone" is written. The first gap gives the onboarding layout,
  // the second makes submit fall back to the injected zone unless a test adds one.
  beforeEach(async () => {
    resetNavigation();
    box.erase();
    api = await startStandInApi({ email: PENDING, password: DEMO.password });
    const customer = api.customer(PENDING)!;
    box.write('userId', customer._id);
    box.write('email', PENDING);
    box.write('phoneNumber', '9805550172');
    box.write('completeAddress', HOME.completeAddress);
    box.write('homeLocationMap', customer.homeLocation);
    box.write('photoURL', 'https://img.example/bea.jpg');
    box.write('name', 'Bea Lindqvist');
    void Get.toNamed('/Business-page');
  });

  it('starts empty with both boxes off and the default logo', () => {
    const c = make();
    expect(c.isEditing).toBe(false);
    expect([
      c.businessNameController.text,
      c.businessAddressController.text,
      c.taxCodeController.text,
    ]).toEqual(['', '', '']);
    expect([c.sameAsHomeAddress, c.sameAsProfileDetails, c.logoUrl]).toEqual([
      false,
      false,
      config.defaultAvatarUrl,
    ]);
  });

  it('"Same as Profile Details" copies e-mail and phone and clears both when unticked; "Same as Home Address" likewise', () => {
    const c = make();
    c.updateSameProfileDetails(true);
    expect([c.businessEmailController.text, c.businessPhoneController.text]).toEqual([PENDING, '9805550172']);
    // The e-mail is edited after the copy to show that unticking clears the field whatever it
    // holds, instead of restoring an earlier text.
    c.businessEmailController.setText('edited@example.com');
    c.updateSameProfileDetails(false);
    expect([c.businessEmailController.text, c.businessPhoneController.text]).toEqual(['', '']);
    c.updateSameAddress(true);
    expect(c.businessAddressController.text).toBe(HOME.completeAddress);
    c.updateSameAddress(false);
    expect(c.businessAddressController.text).toBe('');
  });

  it('sends the business with the profile values of the box, writes the box and pushes the service groups', async () => {
    const c = make();
    fill(c);
    pick(c, DALLAS, '32.7805741', '-96.8014565');
    await c.submit();
    const body = sent()[0];
    // The key order is checked separately because toEqual ignores it.
    expect(Object.keys(body)).toEqual([
      'userId',
      'fullName',
      'phoneNumber',
      'bio',
      'email',
      'userTimeZone',
      'photoURL',
      'hasWebsite',
      'websiteDomainName',
      'hasBusiness',
      'useBusinessDefault',
      'businessInfo',
    ]);
    expect(body).toEqual({
      userId: box.read('userId'),
      fullName: 'Bea Lindqvist',
      phoneNumber: '9805550172',
      bio: ' ',
      email: PENDING,
      // Nothing in the box and no stored customer: the phone's zone.
      userTimeZone: 'Pacific/Honolulu',
      photoURL: 'https://img.example/bea.jpg',
      hasWebsite: false,
      websiteDomainName: '',
      hasBusiness: true,
      useBusinessDefault: false,
      businessInfo: {
        businessName: 'Lindqvist Notary LLC',
        businessImageURL: config.defaultAvatarUrl,
        businessEmail: 'office@lindqvist.example.com',
        businessNumber: '5125550199',
        businessTaxCode: '',
        businessFax: null,
        businessLocation: {
          completeAddress: DALLAS.description,
          lat: 32.7805741,
          lon: -96.8014565,
          zip: 75202,
          city: 'Dallas',
          area: '',
          state: 'Texas',
          country: 'United States',
          streetAddress: '',
          placeId: 'sw-place-0002',
        },
      },
    });
    const call = api.calls.find((r) => r.path === UPDATE)!;
    expect(call.headers.get('authorization')).toBe(`Bearer ${api.token}`);
    // The digits also replace the formatted text in the field itself, not only in the body.
    expect(c.businessPhoneController.text).toBe('5125550199');
    expect(
      ['businessName', 'businessEmail', 'businessNumber', 'businessTaxCode', 'businessAddress'].map((k) =>
        box.read(k),
      ),
    ).toEqual(['Lindqvist Notary LLC', 'office@lindqvist.example.com', '5125550199', '', DALLAS.description]);
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/service-page');
    // Onboarding writes the single business values but does not create a stored customer, which
    // would turn the next visit into the edit layout.
    expect(box.read('customer')).toBeNull();
  });

  // Editing the text after ticking does not drop the home place: only completeAddress changes,
  // while the zip 78701 and the city still come from the look-up of the home's place id.
  it('"Same as Home Address" then edited: the edited text with the home\'s coordinates, place id and looked-up parts', async () => {
    const c = make();
    fill(c);
    c.updateSameAddress(true);
    c.businessAddressController.setText('1 Congress Avenue, Suite 4, Austin');
    await c.submit();
    expect(sent()[0].businessInfo.businessLocation).toEqual({
      completeAddress: '1 Congress Avenue, Suite 4, Austin',
      lat: HOME.lat,
      lon: HOME.lon,
      zip: 78701,
      city: 'Austin',
      area: '',
      state: 'Texas',
      country: 'United States',
      streetAddress: '',
      placeId: HOME.placeId,
    });
  });

  // The zip is sent as a number, so "02199" becomes 2199, and a missing one is null rather than
  // zero or an empty string.
  it.each([
    ['a postal code with a leading zero loses it', BOSTON, null, 2199],
    [
      'a place without a postal code sends none',
      DALLAS,
      { status: 'OK', result: { address_components: [] } },
      null,
    ],
    ['a readable answer that is not "OK" sends empty parts', DALLAS, { status: 'ZERO_RESULTS' }, null],
  ])('%s', async (_name, place, answer, zip) => {
    // The first row has no answer of its own and uses the API's regular one for the Boston place.
    if (answer) api.script('/places/details/json', () => json(answer));
    const c = make();
    fill(c);
    pick(c, place, '1.5', '2.5');
    await c.submit();
    expect(sent()[0].businessInfo.businessLocation.zip).toBe(zip);
    if (answer?.status === 'ZERO_RESULTS') {
      expect(sent()[0].businessInfo.businessLocation).toMatchObject({
        city: '',
        state: '',
        country: '',
        streetAddress: '',
      });
    }
  });

  // Boston is picked without coordinates, then Dallas with its look-up pending. Boston's late
  // 42.34 and -71.08 must not be taken for Dallas, and the submit must hold back until Dallas has
  // its own.
  it('waits for the coordinates of the pick that are still being looked up; late ones of an earlier pick are dropped', async () => {
    const c = make();
    fill(c);
    const first = pick(c, BOSTON);
    const lookUp = pickPendingAddress(c, c.businessAddressController, DALLAS);
    c.placeDetailsArrived(Object.assign(first, { lat: '42.34', lng: '-71.08' }));
    // Not awaited, since it cannot finish before the look-up arrives below. In between, isLoading
    // is true and nothing has been posted.
    const update = c.submit();
    await vi.waitFor(() => expect(c.isLoading).toBe(true));
    expect(sent()).toEqual([]);
    lookUp.arrive('32.7805741', '-96.8014565');
    await update;
    expect(sent()[0].businessInfo.businessLocation).toMatchObject({
      lat: 32.7805741,
      lon: -96.8014565,
      placeId: 'sw-place-0002',
      city: 'Dallas',
    });
  });

  it('a pick whose coordinates never came is refused: nothing stored or sent', async () => {
    const c = make();
    fill(c);
    const lookUp = pickPendingAddress(c, c.businessAddressController, DALLAS);
    // The submit starts while the look-up is pending and the failure comes afterwards, so this
    // covers the waiting path and not a pick that had already failed.
    const update = c.submit();
    lookUp.fail();
    await update;
    expect(sent()).toEqual([]);
    expect(snackbar).toHaveBeenCalledWith(CHOOSE_BUSINESS_ADDRESS_MESSAGE);
    expect(box.read('businessName')).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['no address picked', () => {}],
    [
      '"Same as Home Address" without a stored home place',
      () => box.write('homeLocationMap', { placeId: '' }),
    ],
  ])('%s: nothing is stored or sent', async (_name, arrange) => {
    // The box is changed before the controller exists, so the controller meets the changed home
    // place from the start.
    arrange();
    const c = make();
    fill(c);
    // The row's title decides whether the box is ticked; rewording it would silently turn this
    // case into the one without any address.
    if (_name.startsWith('"Same')) c.updateSameAddress(true);
    await c.submit();
    expect(sent()).toEqual([]);
    expect(box.read('businessName')).toBeNull();
    expect(c.isLoading).toBe(false);
    expect(snackbar).toHaveBeenCalledWith(CHOOSE_BUSINESS_ADDRESS_MESSAGE);
  });

  it("a time zone the sign-in left in the box is sent, not the phone's", async () => {
    box.write('userTimeZone', 'America/Chicago');
    const c = make();
    fill(c);
    pick(c, DALLAS, '32.78', '-96.80');
    await c.submit();
    expect(sent()[0].userTimeZone).toBe('America/Chicago');
  });

  // The last column is the number of updates posted. It is 0 for the failed look-up, because that
  // comes before the update, and 1 where the update itself gets the bad answer. A 201 counts as a
  // failure even with status 1 in its body.
  it.each([
    [
      'a look-up without an answer',
      '/places/details/json',
      () => Promise.reject(new TypeError('Failed to fetch')),
      0,
    ],
    ['a 201', UPDATE, () => json({ status: 1 }, 201), 1],
    ['a refusal', UPDATE, () => json({ message: 'no', statusCode: 400 }, 400), 1],
    ['no answer to the update', UPDATE, () => Promise.reject(new TypeError('Failed to fetch')), 1],
  ])('%s leaves the button usable and the screen in place', async (_name, path, answer, posts) => {
    api.script(path, answer as () => Response);
    const c = make();
    fill(c);
    pick(c, DALLAS, '32.78', '-96.80');
    await c.submit();
    expect(sent()).toHaveLength(posts);
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/Business-page');
    // The box keeps only what the server took.
    expect(
      ['businessName', 'businessEmail', 'businessNumber', 'businessTaxCode', 'businessAddress'].map((k) =>
        box.read(k),
      ),
    ).toEqual([null, null, null, null, null]);
  });
});

describe('edit layout (the demo notary)', () => {
  let stored: Record<string, any>;

  // The login answer supplies the customer, and storing it under "customer" is what selects the
  // edit layout. The phone and the time zone are left out of the box, so they have to come from
  // that customer.
  beforeEach(async () => {
    resetNavigation();
    box.erase();
    api = await startStandInApi();
    // As the sign-in leaves the box: no "phoneNumber" and no "userTimeZone" in it.
    const answer = await api.t.post('/api/customer/login', { email: DEMO.email }, api.token);
    stored = answer.body.customer;
    box.write('customer', stored);
    box.write('userId', DEMO_NOTARY_ID);
    box.write('name', stored.fullName);
    box.write('email', DEMO.email);
    void Get.toNamed('/Business-page');
  });

  it('fills the fields from the stored business and sends the stored phone, time zone and picture', async () => {
    const c = make();
    expect(c.isEditing).toBe(true);
    expect([
      c.businessNameController.text,
      c.businessEmailController.text,
      c.businessPhoneController.text,
      c.businessAddressController.text,
      c.taxCodeController.text,
      c.logoUrl,
    ]).toEqual([
      'Whitfield Mobile Notary LLC',
      'office@whitfieldnotary.example.com',
      '7045550143',
      '500 E Morehead St, Suite 210, Charlotte, NC 28202, USA',
      '87-1234567',
      '',
    ]);
    // The argument becomes businessImageURL and takes precedence over the stored logo, which is
    // empty here.
    await c.submit('https://storage.test/o/logo');
    const body = sent()[0];
    expect(body).toMatchObject({
      fullName: 'Dana Whitfield',
      phoneNumber: '7045550142',
      userTimeZone: 'America/New_York',
      photoURL: '',
      businessInfo: { businessImageURL: 'https://storage.test/o/logo', businessNumber: '7045550143' },
    });
    // Left as stored: the stored place's look-up gives the parts.
    expect(body.businessInfo.businessLocation).toMatchObject({
      placeId: 'ChIJofficeMorehead500',
      lat: 35.2187,
      lon: -80.8398,
      zip: 28202,
      city: 'Charlotte',
      state: 'North Carolina',
    });
    // Editing ends on the home page, where onboarding goes on to the service groups. The stored
    // customer in the box is not touched by the save.
    expect(Get.currentRoute).toBe('/homepage');
    expect(box.read('customer')).toEqual(stored);
  });

  // With no usable look-up, an untouched address is sent with its stored parts and an empty area.
  // A newly picked place has no such fallback and sends empty parts.
  it('a look-up that is not "OK" keeps the stored parts of an address left as stored', async () => {
    api.script('/places/details/json', () => json({ status: 'NOT_FOUND' }));
    const c = make();
    await c.submit();
    expect(sent()[0].businessInfo.businessLocation).toEqual({
      ...stored.businessInfo.businessLocation,
      area: '',
    });
  });

  // Once the text differs from the stored address, the stored place no longer counts, so the new
  // text cannot go out with the old coordinates. This is stricter than an edited home address,
  // which keeps its place.
  it.each([
    ['typed over the stored address', '99 Nowhere Road, Boise, ID'],
    ['emptied', ''],
  ])('an address %s without a pick is refused, nothing stored or sent', async (_name, typed) => {
    const c = make();
    c.businessAddressController.setText(typed);
    await c.submit();
    expect(sent()).toEqual([]);
    expect(snackbar).toHaveBeenCalledWith(CHOOSE_BUSINESS_ADDRESS_MESSAGE);
    expect(box.read('businessAddress')).toBeNull();
    expect(Get.currentRoute).toBe('/Business-page');
  });

  // The box value is seeded first because the setup does not write it. One update is posted with
  // the new name, and after the 500 the old name must still be there.
  it('a failed update leaves the stored business values in the box', async () => {
    box.write('businessName', 'Whitfield Mobile Notary LLC');
    api.script(UPDATE, () => json({ message: 'no', statusCode: 500 }, 500));
    const c = make();
    c.businessNameController.setText('Renamed LLC');
    await c.submit();
    expect(sent()).toHaveLength(1);
    expect(box.read('businessName')).toBe('Whitfield Mobile Notary LLC');
    expect(box.read('customer')).toEqual(stored);
  });

  // Here businessInfo is a string and the phone a number: the first must be treated as no
  // business, the second sent as the text "7045550142". The logo starts empty, not as the default
  // picture of onboarding.
  it('a stored customer without business info starts empty and needs a picked address', async () => {
    box.write('customer', {
      _id: DEMO_NOTARY_ID,
      fullName: 'Dana',
      phoneNumber: 7045550142,
      businessInfo: 'none',
    });
    const c = make();
    expect([c.businessNameController.text, c.businessAddressController.text, c.logoUrl]).toEqual([
      '',
      '',
      '',
    ]);
    fill(c);
    // The first submit is refused for want of a place. The same controller then succeeds after a
    // pick, so a refusal does not block later attempts, and the first recorded body belongs to the
    // second submit.
    await c.submit();
    expect(sent()).toEqual([]);
    pick(c, DALLAS, '32.78', '-96.80');
    await c.submit();
    expect(sent()[0]).toMatchObject({ phoneNumber: '7045550142', userTimeZone: 'Pacific/Honolulu' });
  });
});
