// The four session strings in the platform's shared preferences: the sign-in flag, the
// bearer token, the cloud user id and the referring user's id. Only this class reads or
// writes them.

import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../utils/debugLog';

const KEY_LOGGED_IN = 'logged_in';
const KEY_TOKEN = 'f_token';
const KEY_USER_ID = 'user_id';
const KEY_PARENT_USER_ID = 'parent_user_id';

/**
 * Values written but not yet confirmed by the store. A getter that starts after a setter
 * reads the new value from here even while the store is still writing it.
 */
const inFlight = new Map<string, string | null>();
/** The store's writes, one after another in the order they were made. */
let writes: Promise<void> = Promise.resolve();

async function read(key: string): Promise<string | null> {
  if (inFlight.has(key)) return inFlight.get(key) ?? null;
  const { value } = await Preferences.get({ key });
  return value ?? null;
}

function write(key: string, value: string | null): Promise<void> {
  inFlight.set(key, value);
  const done = writes.then(() =>
    value === null ? Preferences.remove({ key }) : Preferences.set({ key, value }),
  );
  writes = done.catch(() => undefined);
  return done.finally(() => {
    if (inFlight.get(key) === value) inFlight.delete(key);
  });
}

export class SPController {
  static async getLoggedIn(): Promise<string | null> {
    const value = await read(KEY_LOGGED_IN);
    debugLog(`xxxv ${value}`);
    return value;
  }

  static async setLoggedIn(value: string): Promise<void> {
    debugLog(`xxxs ${value}`);
    await write(KEY_LOGGED_IN, value);
  }

  /** The bearer token. Nothing of it is ever written to the debug log. */
  static async getToken(): Promise<string | null> {
    return read(KEY_TOKEN);
  }

  static async setToken(value: string): Promise<void> {
    await write(KEY_TOKEN, value);
  }

  /** Forgets the bearer token (the session has ended). */
  static async clearToken(): Promise<void> {
    await write(KEY_TOKEN, null);
  }

  static async getUserId(): Promise<string | null> {
    const value = await read(KEY_USER_ID);
    debugLog(`xxxv ${value}`);
    return value;
  }

  static async setUserId(value: string): Promise<void> {
    debugLog(`xxxs ${value}`);
    await write(KEY_USER_ID, value);
  }

  static async getParentUserId(): Promise<string | null> {
    const value = await read(KEY_PARENT_USER_ID);
    debugLog(`xxxv ${value}`);
    return value;
  }

  static async setParentUserId(value: string): Promise<void> {
    debugLog(`xxxs ${value}`);
    await write(KEY_PARENT_USER_ID, value);
  }
}
