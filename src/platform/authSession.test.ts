/*
 * Runs the session-ending functions against the real box, token store and navigation, and checks
 * what they leave behind. The session number and the listener set live in the module and are
 * shared by these tests. So the tests read the current number instead of assuming one, and remove
 * their listeners in a finally block.
 */
import { box } from '../helper/box';
import { SPController } from '../helper/SPController';
import { endSession, onSessionEnd, sessionGeneration, signedOut } from './authSession';
import { Get, resetNavigation, setAppRoutes } from './nav';
import { RouteNames } from '../routeNames';
import { setDebugLogging } from '../utils/debugLog';

beforeAll(() => setDebugLogging(false));

beforeEach(() => {
  localStorage.clear();
  resetNavigation();
  setAppRoutes([{ name: RouteNames.loginOptions, page: () => null }]);
});

describe('endSession', () => {
  it('ends the current session once; a refusal from an ended session ends nothing', async () => {
    const listener = vi.fn();
    const stop = onSessionEnd(listener);
    try {
      const session = sessionGeneration();
      box.write('userId', 'n1');
      await SPController.setToken('t');
      expect(endSession(session)).toBe(true);
      // The first call raised the session number, so the noted one no longer matches and this call
      // returns before it reaches the listeners.
      expect(endSession(session)).toBe(false);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(box.read('userId')).toBeNull();
      expect(await SPController.getToken()).toBeNull();
      expect(Get.currentRoute).toBe(RouteNames.loginOptions);
    } finally {
      stop();
    }
  });

  it('a failing listener does not stop the others or the sign-in page', () => {
    const stopBad = onSessionEnd(() => {
      throw new Error('sign-out failed');
    });
    // A rejected promise takes another path than the throw above: the try block catches the throw,
    // while this one is caught on the promise.
    const stopAsync = onSessionEnd(() => Promise.reject(new Error('later')));
    const good = vi.fn();
    // Listeners run in the order they were added, so this one is reached only if both failures
    // before it were contained.
    const stopGood = onSessionEnd(good);
    try {
      expect(endSession()).toBe(true);
      expect(good).toHaveBeenCalledTimes(1);
      expect(Get.currentRoute).toBe(RouteNames.loginOptions);
    } finally {
      stopBad();
      stopAsync();
      stopGood();
    }
  });
});

describe('signedOut', () => {
  it('tells the listeners, and a late refusal from the signed-out session ends nothing', () => {
    const listener = vi.fn();
    const stop = onSessionEnd(listener);
    try {
      const session = sessionGeneration();
      box.write('userId', 'n2');
      signedOut();
      expect(listener).toHaveBeenCalledTimes(1);
      // signedOut has already moved the session number on, so a 401 that arrives late for the old
      // session is ignored.
      expect(endSession(session)).toBe(false);
      expect(listener).toHaveBeenCalledTimes(1);
      // The sign-out does its own clean-up and navigation.
      expect(box.read('userId')).toBe('n2');
    } finally {
      stop();
    }
  });
});
