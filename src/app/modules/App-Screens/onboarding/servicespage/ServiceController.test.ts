import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { showTitledSnackbar } from '@/helper/snackbar';
import { setDebugLogging } from '@/utils/debugLog';
import { LoginModel } from '@/app/data/models/LoginModel';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { DEMO, DEMO_NOTARY_ID, json, startStandInApi, type StandInApi } from '../test/standInApi';
import { ADD_SERVICES_PATH, LOGIN_PATH, ServiceController, type CatalogueRecord } from './ServiceController';

// Replaced for the whole module, so the spies outlive a single test; their recorded calls are
// cleared before each one.
vi.mock('@/helper/snackbar', () => ({ snackbar: vi.fn(), showTitledSnackbar: vi.fn() }));

let api: StandInApi;

beforeAll(() => setDebugLogging(false));

beforeEach(async () => {
  resetNavigation();
  box.erase();
  vi.mocked(showTitledSnackbar).mockClear();
  api = await startStandInApi();
  box.write('userId', DEMO_NOTARY_ID);
  box.write('email', DEMO.email);
  // Gives the failure tests a known route to compare with: it must still be the current one after
  // a failed Next.
  void Get.toNamed('/service-page');
});

afterEach(() => api.stop());

function make() {
  // Resolves without sending a request, so the posts to the login path that the API records come
  // from the profile status update alone.
  const login = vi.fn(async (_model: LoginModel) => new RepoResponse(null, {}));
  const c = new ServiceController({ login });
  return { c, login };
}

/**
 * Indexed from 0 in screen order, so index 3 in the cases below is updateService4.
 */
const tiles = (c: ServiceController) => [
  (v: boolean) => c.updateService1(v),
  (v: boolean) => c.updateService2(v),
  (v: boolean) => c.updateService3(v),
  (v: boolean) => c.updateService4(v),
];

const ids = (records: readonly CatalogueRecord[]) => records.map((r) => r.serviceId);
/**
 * Spelled out here rather than imported, so that a changed, missing or reordered name in the
 * controller's catalogues fails a test.
 */
const REAL_ESTATE = ['Buyer', 'Seller', 'Refinance', 'Deed Only', 'HELOC', 'Reverse Mortgage'];
const GENERAL = ['Acknowledgements', 'Jurat', 'Verbal Oath/Affirmation', 'Copy Certification'];
const repeat = (id: string, n: number) => Array.from({ length: n }, () => id);

describe('the tiles', () => {
  it.each([
    [
      'tile 1 alone',
      [0],
      [...repeat('LSA_OFFLINE', 6), ...repeat('LSA_OFFLINE_INHOUSE', 6)],
      [true, false, false, false],
    ],
    [
      'all four in screen order',
      [0, 1, 2, 3],
      [
        ...repeat('LSA_OFFLINE', 6),
        ...repeat('LSA_OFFLINE_INHOUSE', 6),
        ...repeat('LSA_ONLINE', 6),
        ...repeat('GEN_OFFLINE', 4),
        ...repeat('GEN_ONLINE', 4),
      ],
      [true, true, true, true],
    ],
    [
      'tile 4, then tile 2',
      [3, 1],
      [...repeat('GEN_ONLINE', 4), ...repeat('LSA_ONLINE', 6)],
      [false, true, false, true],
    ],
    // The mobile-general flag goes under "isRON_ONLINE", the online-general one under "isMOBILE_GENERAL".
    ['only tile 3', [2], repeat('GEN_OFFLINE', 4), [false, false, true, false]],
  ])(
    '%s: the records in ticking order and the four flags under their keys',
    (_name, ticked, expectedIds, flags) => {
      const { c } = make();
      // Records are appended as the tiles are ticked, so the order of the indexes matters: [3, 1]
      // gives four GEN_ONLINE records and then six LSA_ONLINE ones, while the flags do not depend
      // on the order.
      for (const index of ticked) tiles(c)[index](true);
      const body = c.requestBody();
      expect(ids(body.services as CatalogueRecord[])).toEqual(expectedIds);
      expect([
        body.isRealEstate_OFFLINE,
        body.isRealEstate_ONLINE,
        body.isRON_ONLINE,
        body.isMOBILE_GENERAL,
      ]).toEqual(flags);
      // Comparing the key list also pins the order of the keys, which an equality check on the
      // object would ignore.
      expect(Object.keys(body)).toEqual([
        'userId',
        'isRealEstate_OFFLINE',
        'isRealEstate_ONLINE',
        'isRON_ONLINE',
        'isMOBILE_GENERAL',
        'services',
      ]);
    },
  );

  it('the starter records carry the catalogue values of their group', () => {
    const { c } = make();
    tiles(c).forEach((tick) => tick(true));
    const byGroup = (id: string) => c.chosenServices.filter((r) => r.serviceId === id);
    expect(byGroup('LSA_OFFLINE')[0]).toEqual({
      serviceName: 'Buyer',
      description: '',
      timeToBlockinMins: 60,
      manualPricingFlag: true,
      cost: 150,
      timeBlockBeforeAfter: 30,
      serviceId: 'LSA_OFFLINE',
    });
    for (const id of ['LSA_OFFLINE', 'LSA_OFFLINE_INHOUSE', 'LSA_ONLINE']) {
      expect(byGroup(id).map((r) => r.serviceName)).toEqual(REAL_ESTATE);
    }
    expect(byGroup('LSA_ONLINE').every((r) => r.timeBlockBeforeAfter === 15)).toBe(true);
    expect(
      byGroup('GEN_OFFLINE').map((r) => [r.serviceName, r.timeToBlockinMins, r.cost, r.timeBlockBeforeAfter]),
    ).toEqual([
      ['Acknowledgements', 60, 25, 15],
      ['Jurat', 60, 25, 30],
      ['Verbal Oath/Affirmation', 60, 25, 30],
      ['Copy Certification', 60, 25, 30],
    ]);
    expect(
      byGroup('GEN_ONLINE').map((r) => [r.serviceName, r.timeToBlockinMins, r.timeBlockBeforeAfter]),
    ).toEqual(GENERAL.map((name) => [name, 30, 15]));
  });

  // Tile 2 adds 6 records and tile 1 adds 12 under two ids. Unticking tile 1 must remove both of
  // its groups and leave the 6; after the last tick the count is 6 + 12 = 18, where a leftover
  // copy would make it larger.
  it('unticking removes every record of the tile, and ticking again leaves one copy', () => {
    const { c } = make();
    c.updateService2(true);
    c.updateService1(true);
    c.updateService1(false);
    expect(ids(c.chosenServices)).toEqual(repeat('LSA_ONLINE', 6));
    c.updateService1(true);
    c.updateService1(false);
    c.updateService1(true);
    expect(c.chosenServices).toHaveLength(18);
  });
});

describe('Next', () => {
  // Ticking and unticking leaves every flag false and the list empty, the same state as an
  // untouched screen. The action returns before it stores the body, hence the null under
  // serviceData.
  it('with nothing ticked (a tile ticked and unticked) says so and sends and stores nothing', async () => {
    const { c } = make();
    c.updateService2(true);
    c.updateService2(false);
    await c.addServicesToProfile();
    expect(showTitledSnackbar).toHaveBeenCalledWith('Error', 'Please select at least one service');
    expect(api.calls).toEqual([]);
    expect(box.read('serviceData')).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('saves the groups with the token, refreshes the sign-in data, marks the profile done and opens the badges', async () => {
    const { c, login } = make();
    c.updateService3(true);
    await c.addServicesToProfile();

    const [call] = api.calls.filter((r) => r.path === ADD_SERVICES_PATH);
    expect(call.headers.get('authorization')).toBe(`Bearer ${api.token}`);
    expect(call.headers.get('content-type')).toBe('application/json');
    expect(box.read('serviceData')).toBe(JSON.stringify(c.requestBody()));
    expect(call.body).toEqual(c.requestBody());
    expect(login).toHaveBeenCalledWith(new LoginModel({ email: DEMO.email }));
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/badgepage');
    // The status post is started without being awaited, so it may reach the API after
    // addServicesToProfile has resolved; the test has to wait for it.
    await vi.waitFor(() => expect(api.bodies(LOGIN_PATH)).toHaveLength(1));
    expect(api.bodies(LOGIN_PATH)[0]).toEqual({
      email: DEMO.email,
      customer: { isProfileUpdated: true, isServiceLinked: true },
    });
    const saved = api.t.app.standIn.store.find('services', (doc) => doc.notaryId === DEMO_NOTARY_ID);
    expect(saved.map((doc) => doc.serviceName)).toEqual(GENERAL);
  });

  it('a 200 whose body is not JSON is taken as saved', async () => {
    const { c, login } = make();
    // Makes the parsing of the answer throw after the status has already been accepted; the flow
    // must carry on to the login and the badges.
    api.script(ADD_SERVICES_PATH, () => new Response('saved', { status: 200 }));
    c.updateService1(true);
    await c.addServicesToProfile();
    expect(login).toHaveBeenCalledTimes(1);
    expect(Get.currentRoute).toBe('/badgepage');
  });

  // The first two cases fail the check for exactly 200, and the third rejects inside the post
  // itself. Both paths end in the same message and release the loading flag.
  it.each([
    ['a 201', () => json({ status: 1 }, 201)],
    ['a refusal', () => json({ message: 'Select at least one service.', statusCode: 400 }, 400)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the step and the choice, so Next can be pressed again', async (_name, answer) => {
    const { c, login } = make();
    api.script(ADD_SERVICES_PATH, answer as () => Response);
    c.updateService4(true);
    await c.addServicesToProfile();
    expect(showTitledSnackbar).toHaveBeenCalledWith('Error', 'Failed to add services');
    expect(login).not.toHaveBeenCalled();
    expect(api.bodies(LOGIN_PATH)).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/service-page');
    expect(c.chosenServices).toHaveLength(4);
    // The body is stored before the post, so it stays in the box even when the post fails.
    expect(box.read('serviceData')).toBe(JSON.stringify(c.requestBody()));
  });

  it('the profile status post without an e-mail sends nothing', async () => {
    const { c } = make();
    await c.updateProfileStatus(null);
    expect(api.calls).toEqual([]);
  });
});
