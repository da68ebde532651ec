/*
 * Exercises the controllers behind the mark-as-complete and company-link sheets without rendering
 * anything. The first group replays checkbox calls on a fresh controller and compares its flags
 * and status numbers. The second seeds `box`, lets the controller read it in `init()`, and follows
 * a picked company through a real repository over a stubbed `post` to the toast and the navigation
 * call. The box, the navigation state and the toast mocks are shared by the tests, so they are
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '../../data/error_handler/APIException';
import { MarkCompleteController } from './MarkCompleteController';
import { AddCompanyController, filterCompanies, listedName } from './AddCompanyController';
import { AppointmentRepository } from '../../data/repo/AppointmentRepository';
import { rememberNewCompany } from '@/app/modules/App-Screens/companypage/controller/newCompany';

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be created in
 * `vi.hoisted`; plain constants would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ toast: vi.fn(), red: vi.fn() }));
vi.mock('@/helper/snackbar', () => ({
  showToast: toasts.toast,
  showRedToast: toasts.red,
  snackbar: vi.fn(),
  showTitledSnackbar: vi.fn(),
  TRANSLUCENT_GREY: 'rgba(128, 128, 128, 0.5)',
}));

// The toast mocks are created once for the file, so their recorded calls must be dropped here, or
// a `not.toHaveBeenCalled` check would see an earlier test's toast.
beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  toasts.toast.mockReset();
  toasts.red.mockReset();
  // The loader is silenced because showing it would push an overlay route on the navigator.
  vi.spyOn(LoadingUtils, 'showLoader').mockImplementation(() => {});
  vi.spyOn(LoadingUtils, 'hideLoader').mockImplementation(() => {});
});
// Puts back the loader methods and any `Get.offAllNamed` stub a test installed.
afterEach(() => vi.restoreAllMocks());

describe('mark-as-complete choices', () => {
  type Handler =
    'updateFCheckBox' | 'updateSCheckBox' | 'updateTCheckBox' | 'updateXCheckBox' | 'updateYCheckBox';
  // Expected values are the three client rows, the client status, the two signer rows and the
  // signer status. Exactly one row per group is ticked and the status is its zero-based position:
  // the third client row gives false, false, true and 2.
  it.each<[string, Array<[Handler, boolean]>, [boolean, boolean, boolean, number, boolean, boolean, number]]>(
    [
      ['a fresh sheet', [], [true, false, false, 0, true, false, 0]],
      ['the third client row', [['updateTCheckBox', true]], [false, false, true, 2, true, false, 0]],
      [
        'the second, then the ticked second again',
        [
          ['updateSCheckBox', true],
          ['updateSCheckBox', false],
        ],
        [false, true, false, 1, true, false, 0],
      ],
      ['the ticked first signer row', [['updateXCheckBox', false]], [true, false, false, 0, true, false, 0]],
      ['no thank-you e-mail', [['updateYCheckBox', true]], [true, false, false, 0, false, true, 1]],
    ],
  )('%s', (_case, taps, expected) => {
    const c = new MarkCompleteController();
    // The value is the checkbox's requested state. Unticking the ticked row changes nothing: the
    // second row called with true and then false still ends as the only ticked one, with status 1.
    for (const [handler, value] of taps) c[handler](value);
    expect([
      c.fCheckBox,
      c.sCheckBox,
      c.tCheckBox,
      c.caNotificationStatus,
      c.xCheckBox,
      c.yCheckBox,
      c.signerNotificationStatus,
    ]).toEqual(expected);
  });
});

describe('company link sheet', () => {
  const companies = [
    { _id: 'c1', name: 'ACME Title' },
    { _id: 'c2', name: 'blue ridge signing' },
    { _id: 'c3', name: 'Carolina Escrow' },
  ];
  const signing = { _id: 'apt-1', notaryId: 'n-1', customerDetails: { customerName: 'Dana' } };

  // An empty query keeps the whole list in its order. Otherwise the text may sit anywhere in the
  // name, in either case: "cm" finds "ACME Title" and "RIDGE" finds "blue ridge signing".
  it.each([
    ['', ['c1', 'c2', 'c3']],
    ['cm', ['c1']],
    ['RIDGE', ['c2']],
    ['zzz', []],
  ])('search %j', (query, ids) => {
    expect(filterCompanies(companies, query).map((c) => c._id)).toEqual(ids);
  });

  it('lists a lower-case name with its first letter upper-cased', () => {
    expect(listedName(companies[1])).toBe('Blue ridge signing');
  });

  // The stored list and signing are written before `init()`, which the tests rely on to load them.
  // `answer` is what `post` resolves with, even when it is an exception object.
  function controller(answer: unknown) {
    box.write('companiesList', companies);
    box.write('selectedApt', signing);
    const post = vi.fn(async () => answer);
    const c = Get.put(new AddCompanyController(new AppointmentRepository({ post, get: vi.fn() })));
    c.init();
    return { c, post };
  }

  it('starts with every stored company and reads the signing; no address is an empty line', () => {
    const { c } = controller({});
    expect([c.filteredCompanies.length, c.customerName, c.aptId, c.notaryId, c.completeAddress]).toEqual([
      3,
      'Dana',
      'apt-1',
      'n-1',
      '',
    ]);
  });

  it.each([
    ['status 1', { status: 1 }],
    ['no status', { message: 'Linked' }],
    ['status 0', { status: 0, message: 'Not allowed' }],
  ])('an answer with %s counts as linked: the home page opens and says so', async (_case, answer) => {
    const { c, post } = controller(answer);
    // The stub keeps the navigator out of it, as no "/homepage" route is set up here; only the
    // call is checked.
    const offAll = vi.spyOn(Get, 'offAllNamed').mockImplementation(async () => undefined);
    expect(await c.pickCompany(companies[0])).toBe(true);
    // `aptId` and `notaryId` come from the stored signing, `companyId` from the company tapped.
    expect(post).toHaveBeenCalledWith(
      { aptId: 'apt-1', companyId: 'c1', notaryId: 'n-1' },
      'aptFillers/linkaCompanyToApt',
    );
    expect(offAll).toHaveBeenCalledWith('/homepage');
    expect(toasts.toast).toHaveBeenCalledWith('Company Updated successfully', {
      backgroundColor: 'rgba(128, 128, 128, 0.5)',
    });
    expect(toasts.red).not.toHaveBeenCalled();
  });

  it('a failed link request shows its message and the sheet stays', async () => {
    // The exception is resolved as an answer, not thrown, so this covers the path where a failure
    // comes back as a value.
    const { c } = controller(new APIException('Company not found.'));
    const offAll = vi.spyOn(Get, 'offAllNamed').mockImplementation(async () => undefined);
    expect(await c.pickCompany(companies[0])).toBe(false);
    expect(offAll).not.toHaveBeenCalled();
    expect(toasts.red).toHaveBeenCalledWith('Company not found.');
    expect(toasts.toast).not.toHaveBeenCalled();
  });

  // Expected values are the picked id, the search text and the listed ids. A creation replaces the
  // query "blue" with the new name and picks c4; without one the query stays and still lists only
  // c2.
  it.each([
    ['a company created there', true, ['c4', 'Delta Title', ['c4']]],
    ['a visit without a creation', false, ['', 'blue', ['c2']]],
  ])('after "Create New", %s', (_case, created, expected) => {
    const { c } = controller({});
    c.setQuery('blue');
    // The new company is remembered in both cases, so only the `created` flag decides whether it
    // gets picked.
    rememberNewCompany('c4', 'Delta Title');
    box.write('companiesList', [...companies, { _id: 'c4', name: 'Delta Title' }]);
    c.afterCreateNew(created);
    expect([c.pickedCompanyId, c.searchController.text, c.filteredCompanies.map((x) => x._id)]).toEqual(
      expected,
    );
    // Four companies in both cases show that the stored list is read again after the visit, even
    // when nothing was created.
    expect(c.companies).toHaveLength(4);
  });
});
