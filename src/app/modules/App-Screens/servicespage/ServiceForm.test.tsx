/*
 * Drives adding, updating and deleting a service through the real controller and its bottom sheet,
 * with recording functions in place of the repository. The setup stores a small catalogue and
 * opens a list page above a dashboard; started then registers the controller on one category and
 * openSheet shows the form. A test submits by calling the controller or by tapping the sheet's
 * button, and then looks at the recorded bodies, the route stack and the messages. The variables
 * sent and answer are shared by the tests and set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { Get, navigator, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { settleNavigation } from '@/test/navigation';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '@/app/data/error_handler/APIException';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import type { JsonMap } from '@/app/data/models/json';
import { AMOUNT_COST_MESSAGE, ServicesPageController, WHOLE_COST_MESSAGE } from './ServicesPageController';

/**
 * The records differ on purpose. The first has its own times of 45 and 45 but no description, the
 * second a description but no times, and the third belongs to another category, so it must not
 * appear among the rows of "LSA_OFFLINE".
 */
const catalogue = [
  {
    _id: 'a',
    serviceName: 'Refinance',
    serviceId: 'LSA_OFFLINE',
    cost: 150,
    timeToBlock: 45,
    timeBlockBeforeAfter: 45,
  },
  { _id: 'b', serviceName: 'Seller', serviceId: 'LSA_OFFLINE', cost: 125, description: 'Sale package' },
  { _id: 'g', serviceName: 'Jurat', serviceId: 'GEN_ONLINE', cost: 25 },
];

/**
 * These names are both the repository's functions and the controller's methods, which lets a table
 * row call c[operation]() and compare the same name in sent.
 */
type Operation = 'addService' | 'modifyService' | 'deleteService';
/**
 * Bodies are kept as JSON text, so the request is frozen at the moment of the call, and the order
 * of its keys and the difference between 150 and "150" can be checked.
 */
let sent: Array<{ operation: Operation; json: string }>;
let answer: RepoResponse;

/**
 * Limits queries to the topmost sheet, since the pages below it are in the document too. With no
 * sheet open it throws, which gives a clearer failure than a missing label would.
 */
function sheet() {
  const layer = document.querySelector('[data-top="true"][data-route-kind="sheet"]');
  if (!layer) throw new Error('no sheet is open');
  return within(layer as HTMLElement);
}

/**
 * Tests that need another catalogue write it to the box before calling this. The key chooses the
 * category, and an unknown key gives an empty selection.
 */
function started(key = 'LSA_OFFLINE') {
  // The answer is read when the request is made, not when the controller is built, so a test may
  // replace it at any point before submitting.
  const record = (operation: Operation) => async (request: { toJson(): JsonMap }) => {
    sent.push({ operation, json: JSON.stringify(request.toJson()) });
    return answer;
  };
  const c = Get.put(
    new ServicesPageController({
      addService: record('addService'),
      modifyService: record('modifyService'),
      deleteService: record('deleteService'),
    }),
  );
  act(() => c.updateSelectedService(c.listOf(key) ?? [], key));
  return c;
}

/**
 * With isUpdate the sheet takes its texts from the selected row, so the row must be chosen before
 * this call. The opening is not awaited; settling the navigation is what makes the sheet ready for
 * queries.
 */
async function openSheet(c: ServicesPageController, isUpdate: boolean) {
  act(() => void c.openAddMileageBottomSheet(undefined, isUpdate));
  await settleNavigation();
}

async function tapSheetButton(name: string) {
  fireEvent.click(sheet().getByRole('button', { name }));
  // The click does not hand back the promise of its handler. A zero timer runs after the pending
  // promise callbacks, so the stubbed request and what follows it are done before the navigation
  // settles.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settleNavigation();
}

/**
 * Replaces the whole text in one change event, not key by key.
 */
function type(label: string, value: string) {
  fireEvent.change(sheet().getByLabelText(label, { exact: true }), { target: { value } });
}

beforeEach(async () => {
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  box.write('userId', 'n-1');
  box.write('availableServices', { services: catalogue });
  sent = [];
  answer = new RepoResponse(null, { status: 1 });
  // Two pages are stacked so that the outcomes can be told apart: success must clear the list page
  // away and leave the dashboard alone, while a failure must not lead to the dashboard.
  setAppRoutes([
    { name: '/homepage', page: () => 'dashboard' },
    { name: '/list', page: () => 'category list' },
  ]);
  render(<NavRoot />);
  act(() => void Get.offAllNamed('/homepage'));
  act(() => void Get.toNamed('/list'));
  await settleNavigation();
});
// Restoring the mocks also takes the spy off the loader, which would otherwise carry its call
// count into the next test.
afterEach(() => {
  resetNavigation();
  vi.restoreAllMocks();
});

describe('the service sheet', () => {
  it('update fills the texts from the row but keeps the category defaults; add then keeps those texts', async () => {
    const c = started();
    act(() => c.updateSelectedServiceIdx(1));
    await openSheet(c, true);
    expect(sheet().getByRole('heading', { name: 'Update Service' })).toBeInTheDocument();
    expect(sheet().getByLabelText('Service Name', { exact: true })).toHaveValue('Seller');
    expect(sheet().getByLabelText('Cost', { exact: true })).toHaveValue('125');
    expect(sheet().getByLabelText('Service Description (Optional)', { exact: true })).toHaveValue(
      'Sale package',
    );
    expect(sheet().getByRole('combobox', { name: /^Service Category/ })).toHaveTextContent(
      'Mobile Real Estate Signing',
    );
    // The second record stores no times, so the 60 and 30 shown here are the defaults of the
    // category.
    expect(sheet().getByRole('combobox', { name: /^Time to block in calender/ })).toHaveTextContent(
      '60 mins',
    );
    expect(
      sheet().getByRole('combobox', { name: /^Time to block before & after the services/ }),
    ).toHaveTextContent('30 mins');

    // Dismissed, then "+ Add Service": the texts of the service last opened, a record
    // without a description gives an empty field.
    act(() => Get.back());
    // The first record has no description. The field must turn empty and not keep "Sale package"
    // from the sheet opened before.
    act(() => c.updateSelectedServiceIdx(0));
    await openSheet(c, true);
    expect(sheet().getByLabelText('Service Description (Optional)', { exact: true })).toHaveValue('');
    act(() => Get.back());
    // Opening in add mode does not clear the form: name and cost are still those of the first
    // record.
    await openSheet(c, false);
    expect(sheet().getByRole('heading', { name: 'Add Service' })).toBeInTheDocument();
    expect(sheet().getByLabelText('Service Name', { exact: true })).toHaveValue('Refinance');
    expect(sheet().getByLabelText('Cost', { exact: true })).toHaveValue('150');
  });

  it('picking a category sets only the category: the times stay those of the opened one', async () => {
    const c = started('GEN_ONLINE');
    await openSheet(c, false);
    // The select opens on mouse down, not on click. Its options are looked up on the whole screen
    // because the list is drawn outside the sheet's layer.
    fireEvent.mouseDown(sheet().getByRole('combobox', { name: /^Service Category/ }));
    fireEvent.click(await screen.findByRole('option', { name: 'OTHERS' }));
    expect(c.selectedCategory).toBe('OTHERS');
    // 30 and 15 came with "GEN_ONLINE" when the sheet was opened; choosing "OTHERS" must leave
    // them alone.
    expect([c.selectedTimeToBlock, c.selectedTimeBlockBeforeAfter]).toEqual(['30', '15']);
  });
});

describe('the requests', () => {
  // Each row gives a title, the operation, the preparation and the exact body. The bodies are
  // compared as text, so reordering the keys of a request fails here even if the values are equal.
  it.each<[string, Operation, (c: ServicesPageController) => void, string]>([
    [
      'add: the cost as a whole number, the times as numbers',
      'addService',
      (c) => {
        c.serviceNameController.setText('Loan Mod');
        c.descriptionController.setText('Modification package');
        c.costController.setText('150');
      },
      '{"userId":"n-1","service":{"serviceName":"Loan Mod","description":"Modification package","manualPricingFlag":true,' +
        '"cost":150,"timeBlockBeforeAfter":30,"serviceId":"LSA_OFFLINE","invoiceToCustomerOnly":true,' +
        '"invoiceToSignerOnly":true,"invoiceToBoth":true,"timeToBlock":60}}',
    ],
    [
      // The sheet fills the texts and the service's own block times (45 and 45) from the record.
      'update: the cost as typed, a text',
      'modifyService',
      (c) => c.updateSelectedServiceIdx(0),
      '{"oldService_Id":"a","newServiceObject":{"serviceName":"Refinance","orderingNumber":"","description":"","cost":"150",' +
        '"_id":"a","timeToBlock":45,"manualPricingFlag":true,"timeBlockBeforeAfter":45,"serviceId":"LSA_OFFLINE",' +
        '"serviceKey":"","invoiceToCustomerOnly":true,"invoiceToSignerOnly":true,"invoiceToBoth":true},"userId":"n-1"}',
    ],
    [
      'delete: the row at the selected position',
      'deleteService',
      (c) => c.updateSelectedServiceIdx(1),
      '{"oldService_Id":"b","userId":"n-1"}',
    ],
  ])(
    '%s; success opens the dashboard alone with the message over it',
    async (_what, operation, prepare, json) => {
      const c = started();
      // The preparation comes before the sheet opens. For an update it selects the row that
      // opening copies into the form; for an add it writes the texts, which opening in add mode
      // keeps. A delete works from the selected row without a sheet.
      act(() => prepare(c));
      if (operation !== 'deleteService') await openSheet(c, operation === 'modifyService');
      // The spy still calls the real loader, so the count of one and the final hidden state are
      // both checked on real behaviour.
      const shown = vi.spyOn(LoadingUtils, 'showLoader');
      await act(async () => {
        await c[operation]();
      });
      await settleNavigation();
      expect(sent).toEqual([{ operation, json }]);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(LoadingUtils.isShown).toBe(false);
      expect(navigator.stack.map((route) => route.name)).toEqual(['/homepage']);
      const message = {
        addService: 'Data added successfully',
        modifyService: 'Data updated successfully',
        deleteService: 'Data deleted successfully',
      }[operation];
      expect(screen.getByRole('alert')).toHaveTextContent(`Success${message}`);
      // Deleting position 1 takes the second record out of the shown rows as well, which leaves
      // "a".
      if (operation === 'deleteService') expect(c.selectedServices.map((s) => s._id)).toEqual(['a']);
    },
  );

  // Each row gives the stored times, the option to pick or null, the times shown and the times
  // sent. The last row picks "0 mins" over a stored 45: the zero must be sent as 0 and not be
  // taken for a missing value that falls back to 60, while the untouched 15 stays.
  it.each<[string, JsonMap, string | null, [string, string], [number, number]]>([
    ['its own stored times', { timeToBlock: 45, timeBlockBeforeAfter: 15 }, null, ['45', '15'], [45, 15]],
    ['the defaults for a record without times', {}, null, ['60', '30'], [60, 30]],
    ['a starter record\'s "timeToBlockinMins"', { timeToBlockinMins: '90' }, null, ['90', '30'], [90, 30]],
    [
      'a time picked in the sheet',
      { timeToBlock: 45, timeBlockBeforeAfter: 15 },
      '0 mins',
      ['0', '15'],
      [0, 15],
    ],
  ])('an update shows and sends %s', async (_what, times, pick, shown, sentTimes) => {
    box.write('availableServices', {
      services: [{ _id: 's', serviceName: 'Refinance', serviceId: 'LSA_OFFLINE', cost: 150, ...times }],
    });
    const c = started();
    await openSheet(c, true);
    if (pick !== null) {
      fireEvent.mouseDown(sheet().getByRole('combobox', { name: /^Time to block in calender/ }));
      fireEvent.click(await screen.findByRole('option', { name: pick }));
    }
    expect(sheet().getByRole('combobox', { name: /^Time to block in calender/ })).toHaveTextContent(
      `${shown[0]} mins`,
    );
    expect(
      sheet().getByRole('combobox', { name: /^Time to block before & after the services/ }),
    ).toHaveTextContent(`${shown[1]} mins`);
    await tapSheetButton('Update Service');
    const body = JSON.parse(sent[0].json).newServiceObject;
    // The comparison is strict about type: the text "90" of the starter record has to be sent as
    // the number 90.
    expect([body.timeToBlock, body.timeBlockBeforeAfter]).toEqual(sentTimes);
  });

  // The two modes have different rules. An add needs a whole number, so "12.5" and "1,000" are
  // refused, and so is 9007199254740993, which lies above the largest exactly held integer and
  // would be rounded to 9007199254740992. An update takes a decimal amount as text but refuses an
  // empty, negative or comma-separated one.
  it.each([
    ['add', '12.5', WHOLE_COST_MESSAGE],
    ['add', '', WHOLE_COST_MESSAGE],
    ['add', '1,000', WHOLE_COST_MESSAGE],
    ['add', 'abc', WHOLE_COST_MESSAGE],
    ['add', '9007199254740993', WHOLE_COST_MESSAGE],
    ['update', '', AMOUNT_COST_MESSAGE],
    ['update', '-5', AMOUNT_COST_MESSAGE],
    ['update', '12,50', AMOUNT_COST_MESSAGE],
  ])('%s with the cost %j sends nothing and keeps the sheet usable', async (mode, cost, message) => {
    const isUpdate = mode === 'update';
    const c = started();
    await openSheet(c, isUpdate);
    type('Service Name', 'Apostille');
    type('Cost', cost);
    // Watched only from here, so that the check concerns the submission: a refused cost must stop
    // before the loader appears.
    const shown = vi.spyOn(LoadingUtils, 'showLoader');
    await tapSheetButton(isUpdate ? 'Update Service' : 'Add Service');
    expect(sent).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    expect(sheet().getByRole('alert')).toHaveTextContent(message);
    expect(sheet().getByLabelText('Service Name', { exact: true })).toHaveValue('Apostille');

    // Mended, the same sheet sends; an update's cost still goes as typed.
    type('Cost', isUpdate ? '12.50' : '40');
    expect(sheet().queryByRole('alert')).toBeNull();
    await tapSheetButton(isUpdate ? 'Update Service' : 'Add Service');
    expect(sent).toHaveLength(1);
    // An add wraps its record in "service", an update in "newServiceObject". The update keeps
    // "12.50" with its final zero, while the add turns "40" into a number.
    expect(JSON.parse(sent[0].json)[isUpdate ? 'newServiceObject' : 'service'].cost).toEqual(
      isUpdate ? '12.50' : 40,
    );
  });

  it.each<[Operation, boolean]>([
    ['addService', true],
    ['modifyService', true],
    ['deleteService', false],
  ])(
    'a failed %s shows "Error" with the message and keeps the sheet or the row',
    async (operation, withSheet) => {
      answer = new RepoResponse(new APIException('Service not found.'), null);
      const c = started();
      act(() => c.updateSelectedServiceIdx(1));
      if (withSheet) await openSheet(c, operation === 'modifyService');
      // The cost is changed after opening, because opening for an update would overwrite it with
      // the record's 125. Finding 99 later shows that the failure left the typed text in place.
      act(() => c.costController.setText('99'));
      await act(async () => {
        await c[operation]();
      });
      await settleNavigation();
      expect(sent).toHaveLength(1);
      expect(LoadingUtils.isShown).toBe(false);
      expect(Get.currentRoute).not.toBe('/homepage');
      expect(Get.isBottomSheetOpen).toBe(withSheet);
      if (withSheet) expect(sheet().getByLabelText('Cost', { exact: true })).toHaveValue('99');
      // Both rows remain, so a failed delete must not have removed its row ahead of the answer.
      expect(c.selectedServices.map((s) => s._id)).toEqual(['a', 'b']);
      // Over an open sheet too, the message is there for assistive technology.
      expect(screen.getByRole('alert')).toHaveTextContent('ErrorService not found.');
    },
  );
});
