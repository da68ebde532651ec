/*
 * Checks how `loadAppointment` turns one repository answer into the three signing lists, the list
 * version and the loading flag, using a plain object in place of the controller. A test first sets
 * `repository`, through `answering` or directly, and only then calls `fakeController`, which
 * copies the reference as it stands. The load then runs against that object, and the test reads
 * the lists and the recorded signals back from it. The notary id comes from the shared `box`,
 * which is refilled before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { APIException } from '@/app/data/error_handler/APIException';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import type { GetAppointmentsByNotaryId } from '@/app/data/models/requests';
import { loadAppointment, type SigningsRepositoryLike } from './appointments';
import type { HomePageController } from './HomePageController';

type Signing = Record<string, unknown>;

/** The signings repository of the controller the next `fakeController` makes. */
let repository: SigningsRepositoryLike;

/** The members loadAppointment works on, with a record of the loading flag at each signal. */
function fakeController() {
  const signals: boolean[] = [];
  const c = {
    appointmentRepository: repository,
    openApts: [] as Signing[],
    payDueApts: [] as Signing[],
    allApts: [] as Signing[],
    aptsVersion: 0,
    isLoading: false,
    // Records the flag as it stands at the moment of the call, so `isLoading` has to change before
    // `update()` for a load to leave `[true, false]`.
    update() {
      signals.push(c.isLoading);
    },
  };
  // `c` and `asController` are the same object. The cast through `unknown` turns off the member
  // check, so if `loadAppointment` starts to use another controller member, it must be added to
  // `c` by hand.
  return { c, asController: c as unknown as HomePageController, signals };
}

/**
 * Hands out the results in order, one per request, and answers with an error once they run out.
 * The returned array is empty at first and fills as requests arrive, so read it after the load.
 */
function answering(...results: RepoResponse[]) {
  const requests: GetAppointmentsByNotaryId[] = [];
  const queue = [...results];
  repository = {
    getAppointmentByNotaryId: vi.fn(async (request: GetAppointmentsByNotaryId) => {
      requests.push(request);
      return queue.shift() ?? new RepoResponse(new APIException('no more answers'), null);
    }),
  };
  return requests;
}

const ids = (list: Signing[]) => list.map((s) => s._id);

/**
 * The statuses are interleaved so that order is tested too: status 0 sits at positions 2 and 6,
 * which must come out as `c`, `g`.
 */
const fixture: Signing[] = [
  { _id: 'a', status: 2 },
  { _id: 'b', status: 1 },
  { _id: 'c', status: 0 },
  { _id: 'd', status: '0' },
  { _id: 'e', status: 1 },
  { _id: 'f' },
  { _id: 'g', status: 0 },
];

beforeEach(() => {
  box.erase();
  box.write('userId', 'notary-7');
});

describe('loadAppointment', () => {
  it('sends the stored notary id and sorts the answer by numeric status, keeping answer order', async () => {
    const requests = answering(new RepoResponse(null, { appointments: fixture }));
    const { c, asController, signals } = fakeController();

    await loadAppointment(asController);

    expect(requests.map((r) => r.toJson())).toEqual([{ notaryId: 'notary-7' }]);
    expect(ids(c.openApts)).toEqual(['c', 'g']);
    expect(ids(c.payDueApts)).toEqual(['b', 'e']);
    // The text "0", a missing status and status 2 are only listed under "All".
    expect(ids(c.allApts)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    // The same map objects sit in "All" and in their status list.
    expect(c.openApts[0]).toBe(c.allApts[2]);
    // Loader on at the start, off at the end.
    expect(signals).toEqual([true, false]);
    expect(c.isLoading).toBe(false);
  });

  it('refills the lists in place, so views holding them see the new contents', async () => {
    answering(
      new RepoResponse(null, { appointments: fixture }),
      new RepoResponse(null, { appointments: [{ _id: 'z', status: 0 }] }),
    );
    const { c, asController } = fakeController();
    // Taken before the first load, because `toBe` compares identity: a load that assigned a new
    // array would fail here even with the right ids.
    const open = c.openApts;
    await loadAppointment(asController);
    expect(c.aptsVersion).toBe(1);
    await loadAppointment(asController);
    expect(c.openApts).toBe(open);
    // The same arrays: the version tells the lists on screen that their rows changed.
    expect(c.aptsVersion).toBe(2);
    expect(ids(c.openApts)).toEqual(['z']);
    expect(ids(c.payDueApts)).toEqual([]);
    expect(ids(c.allApts)).toEqual(['z']);
  });

  it.each([
    ['a request error', new RepoResponse(new APIException('Please check your internet connection'), null)],
    ['an answer without "appointments"', new RepoResponse(null, { status: 1 })],
    ['an answer whose "appointments" is null', new RepoResponse(null, { appointments: null })],
    ['an answer whose "appointments" is not a list', new RepoResponse(null, { appointments: 'none' })],
  ])('keeps the earlier lists and clears the loader after %s', async (_name, failure) => {
    // The good answer comes first so that the lists hold rows when the failure arrives; with empty
    // lists, kept and cleared would look the same.
    answering(new RepoResponse(null, { appointments: fixture }), failure);
    const { c, asController, signals } = fakeController();
    await loadAppointment(asController);
    await loadAppointment(asController);
    expect(ids(c.openApts)).toEqual(['c', 'g']);
    expect(ids(c.payDueApts)).toEqual(['b', 'e']);
    expect(c.allApts).toHaveLength(7);
    // Lists kept as they were are not new rows.
    expect(c.aptsVersion).toBe(1);
    expect(c.isLoading).toBe(false);
    expect(signals).toEqual([true, false, true, false]);
  });

  it('clears the loader even when the repository throws', async () => {
    repository = {
      getAppointmentByNotaryId: async () => {
        throw new Error('boom');
      },
    };
    const { c, asController } = fakeController();
    // The controller starts this load with `void` on a tab change, where nothing would catch a
    // rejection, so the promise has to resolve.
    await expect(loadAppointment(asController)).resolves.toBeUndefined();
    expect(c.isLoading).toBe(false);
  });

  it('skips list entries that are not signing records', async () => {
    answering(new RepoResponse(null, { appointments: [null, 3, { _id: 'x', status: 0 }] }));
    const { c, asController } = fakeController();
    await loadAppointment(asController);
    expect(ids(c.allApts)).toEqual(['x']);
    expect(ids(c.openApts)).toEqual(['x']);
  });
});
