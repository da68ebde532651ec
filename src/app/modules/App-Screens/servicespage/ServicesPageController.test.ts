/*
 * Drives the catalogue controller straight from the stored data, with no screen drawn and no
 * request sent. The list goes into the box first and the controller is registered after it,
 * because registration is what groups the records. From there the tests change the box or call the
 * controller's methods, then read its lists, counts and block times. The box, the container and
 * the debug switch are shared by the tests, so the hooks put them back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogging } from '@/utils/debugLog';
import { box } from '@/helper/box';
import { Get, resetNavigation } from '@/platform/nav';
import { ServicesPageBinding } from './ServicesPageBinding';
import { ServicesPageController } from './ServicesPageController';

/**
 * LSA_OFFLINE has two rows, "a" and "c", with another key between them, which lets a test see that
 * stored order survives the grouping. The other five keys have one exact match each, so 7 of the
 * 10 rows are grouped.
 */
const catalogue = [
  { _id: 'a', serviceId: 'LSA_OFFLINE' },
  { _id: 'b', serviceId: 'GEN_ONLINE' },
  { _id: 'c', serviceId: 'LSA_OFFLINE' },
  { _id: 'd', serviceId: 'OTHERS' },
  { _id: 'e', serviceId: 'lsa_offline' },
  { _id: 'f', serviceId: 'LSA_ONLINE ' },
  { _id: 'g' },
  { _id: 'h', serviceId: 'LSA_OFFLINE_INHOUSE' },
  { _id: 'i', serviceId: 'GEN_OFFLINE' },
  { _id: 'j', serviceId: 'LSA_ONLINE' },
];

/**
 * Reduces records to their ids, so a failed match names the rows instead of printing whole
 * records.
 */
const ids = (list: Record<string, unknown>[]) => list.map((s) => s._id);

/**
 * The write has to come before the registration: grouping runs once per instance, and a list
 * stored later would never reach the groups.
 */
function started(services: unknown = catalogue) {
  box.write('availableServices', { services });
  return Get.put(new ServicesPageController());
}

beforeEach(() => box.erase());
// Without the container reset, the next `Get.put` would hand back the previous test's controller,
// still holding that test's groups.
afterEach(() => {
  resetNavigation();
  setDebugLogging(false);
  vi.restoreAllMocks();
});

describe('ServicesPageController grouping', () => {
  it('sorts by the exact key, in stored order, with one count per list', () => {
    const sp = started();
    expect(ids(sp.lsaOfflineServices)).toEqual(['a', 'c']);
    expect(ids(sp.lsaOnlineServices)).toEqual(['j']);
    expect(ids(sp.genOnlineServices)).toEqual(['b']);
    expect(ids(sp.genOfflineServices)).toEqual(['i']);
    expect(ids(sp.lsaOfflineInhouseServices)).toEqual(['h']);
    expect(ids(sp.othersServices)).toEqual(['d']);
    expect([
      sp.lsaOnlineCount,
      sp.lsaOfflineCount,
      sp.genOnlineCount,
      sp.genOfflineCount,
      sp.lsaOfflineInhouseCount,
      sp.othersCount,
    ]).toEqual([1, 2, 1, 1, 1, 1]);
    // Case and blanks matter: "lsa_offline", "LSA_ONLINE " and no id land in no list, but stay in all.
    expect(sp.allServices).toHaveLength(10);
    expect(sp.isLoading).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['no stored catalogue', undefined],
  ])('%s: empty lists, zero counts, not loading', (_what, services) => {
    if (services === undefined) box.erase();
    // The missing catalogue can't go through `started`: passing undefined would trigger the
    // parameter's default and store the ten records.
    const sp = services === undefined ? Get.put(new ServicesPageController()) : started(services);
    expect(sp.isLoading).toBe(false);
    expect(sp.lsaOfflineCount + sp.genOnlineCount + sp.othersCount).toBe(0);
    expect(sp.allServices).toEqual([]);
  });

  it('updateServices reloads the whole list but neither regroups nor recounts', () => {
    const sp = started();
    // A new object is stored on purpose, since `updateServices` returns early when it finds the
    // very one it read last.
    box.write('availableServices', { services: [...catalogue, { _id: 'k', serviceId: 'LSA_OFFLINE' }] });
    sp.updateServices();
    expect(sp.allServices).toHaveLength(11);
    expect(sp.lsaOfflineCount).toBe(2);
    expect(ids(sp.lsaOfflineServices)).toEqual(['a', 'c']);
  });

  it('the catalogue goes to the debug console once per stored change, and only while debug output is on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Counts only the lines with the catalogue's own tag, so other debug output can't change the
    // number.
    const dumps = () => debug.mock.calls.filter(([line]) => String(line).startsWith('xcf ')).length;
    setDebugLogging(true);
    const sp = started();
    // Registration has already read and dumped the list once; these two calls find the same stored
    // object and return early.
    sp.updateServices();
    sp.updateServices();
    expect(dumps()).toBe(1);
    box.write('availableServices', { services: catalogue.slice(0, 2) });
    sp.updateServices();
    sp.updateServices();
    expect(dumps()).toBe(2);
    expect(sp.allServices).toHaveLength(2);
    setDebugLogging(false);
    // The reload itself doesn't depend on the debug switch: ten rows come back while the dump
    // count stays at 2.
    box.write('availableServices', { services: catalogue });
    sp.updateServices();
    expect(dumps()).toBe(2);
    expect(sp.allServices).toHaveLength(10);
  });

  it('one instance at a time: a second registration yields the first, the lazy binding creates on first lookup', () => {
    const first = started();
    expect(Get.put(new ServicesPageController())).toBe(first);
    resetNavigation();
    box.write('availableServices', { services: catalogue });
    new ServicesPageBinding().dependencies();
    expect(Get.find(ServicesPageController).lsaOfflineCount).toBe(2);
  });
});

describe('updateSelectedService', () => {
  // The times follow from a part of the key: "LSA" anywhere in it gives 60 and 30, "GEN" or
  // "OTHERS" gives 30 and 15.
  it.each([
    ['LSA_OFFLINE_INHOUSE', '60', '30'],
    ['LSA_ONLINE', '60', '30'],
    ['GEN_ONLINE', '30', '15'],
    ['GEN_OFFLINE', '30', '15'],
    ['OTHERS', '30', '15'],
  ])('%s sets the block times %s and %s', (key, block, around) => {
    const sp = started();
    sp.updateSelectedService(sp.listOf(key) ?? [], key);
    expect(sp.selectedCategory).toBe(key);
    expect(sp.selectedTimeToBlock).toBe(block);
    expect(sp.selectedTimeBlockBeforeAfter).toBe(around);
  });

  it('copies the list: removing a row leaves the category and its count alone; an unknown key keeps the times', () => {
    const sp = started();
    sp.updateSelectedService(sp.lsaOfflineServices, 'LSA_OFFLINE');
    // Only the copy shrinks here; the group array that the count is taken from is a different one.
    sp.selectedServices.splice(0, 1);
    expect(ids(sp.lsaOfflineServices)).toEqual(['a', 'c']);
    expect(sp.lsaOfflineCount).toBe(2);
    // "SOMETHING" contains none of the three key parts, so neither branch runs and the 60 set by
    // the LSA_OFFLINE call remains.
    sp.updateSelectedService([], 'SOMETHING');
    expect(sp.selectedServices).toEqual([]);
    expect(sp.selectedCategory).toBe('SOMETHING');
    expect(sp.selectedTimeToBlock).toBe('60');
  });
});
