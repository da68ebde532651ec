/*
 * Runs the four setter and getter pairs against the preferences plugin and checks how overlapping
 * calls behave. Some checks read through Preferences directly, because a getter may answer from
 * SPController's in-memory map of unconfirmed writes. Only the store is emptied between tests;
 * that map and the write queue belong to the module and carry over.
 */
import { Preferences } from '@capacitor/preferences';
import { SPController } from './SPController';
import * as log from '../utils/debugLog';

beforeEach(() => {
  localStorage.clear();
});

describe('SPController', () => {
  it.each([
    ['logged_in', SPController.setLoggedIn, SPController.getLoggedIn],
    ['f_token', SPController.setToken, SPController.getToken],
    ['user_id', SPController.setUserId, SPController.getUserId],
    ['parent_user_id', SPController.setParentUserId, SPController.getParentUserId],
  ] as const)('stores "%s" in the shared preferences', async (key, set, get) => {
    expect(await get()).toBeNull();
    await set('value-1');
    expect(await get()).toBe('value-1');
    expect((await Preferences.get({ key })).value).toBe('value-1');
  });

  it('a getter started after an unawaited setter reads the new value', async () => {
    await SPController.setLoggedIn('false');
    // Left unawaited: a setter runs synchronously as far as recording its value in the in-flight
    // map, so the getter finds 'true' there even if the store still holds 'false'.
    void SPController.setLoggedIn('true');
    void SPController.setToken('t2');
    expect(await SPController.getLoggedIn()).toBe('true');
    expect(await SPController.getToken()).toBe('t2');
  });

  it('writes reach the store in call order', async () => {
    const a = SPController.setUserId('first');
    // Chained behind 'first' on the shared write queue, so 'second' is stored last.
    const b = SPController.setUserId('second');
    await Promise.all([a, b]);
    expect((await Preferences.get({ key: 'user_id' })).value).toBe('second');
  });

  it('clearToken forgets the token only', async () => {
    await SPController.setToken('t');
    await SPController.setUserId('u');
    await SPController.clearToken();
    expect(await SPController.getToken()).toBeNull();
    expect(await SPController.getUserId()).toBe('u');
  });

  it('logs "xxxv "/"xxxs " lines for the other strings but nothing of the token', async () => {
    const spy = vi.spyOn(log, 'debugLog').mockImplementation(() => {});
    try {
      await SPController.setToken('secret-token');
      await SPController.getToken();
      await SPController.setUserId('uid-1');
      await SPController.getUserId();
      const lines = spy.mock.calls.map((c) => c.join(' '));
      // The token calls ran first, so a line from either would lengthen this exact list.
      expect(lines).toEqual(['xxxs uid-1', 'xxxv uid-1']);
    } finally {
      spy.mockRestore();
    }
  });
});
