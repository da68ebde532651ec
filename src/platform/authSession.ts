// The seam between the data layer and the authentication layer.
// - The auth layer tells the requester how to get the signed-in user's current ID token
//   (`setIdTokenSource`); every API request uses it, so an expired token is replaced by a
//   fresh one before it is sent, and the fresh one is stored as the session token.
// - `endSession` is the one place that ends a session the server refused (status 401):
//   it erases the box, forgets the token and opens the sign-in page, once for all the
//   requests of that session that fail together. Listeners (`onSessionEnd`) sign out of
//   the sign-in services.
// - Every sign-in, sign-up and sign-out starts a new session number (`beginSession`), so
//   a refusal of a request from an earlier session ends nothing.

import { box } from '../helper/box';
import { SPController } from '../helper/SPController';
import { Get } from './nav';
import { RouteNames } from '../routeNames';
import { debugLog } from '../utils/debugLog';

export type IdTokenSource = () => Promise<string | null>;
export type SessionEndListener = () => void | Promise<void>;

let tokenSource: IdTokenSource | null = null;
const listeners = new Set<SessionEndListener>();
let generation = 0;

/** Sets (or, with null, removes) the source of the signed-in user's current ID token. */
export function setIdTokenSource(source: IdTokenSource | null): void {
  tokenSource = source;
}

/**
 * The token to send with a request: the auth layer's current ID token when a user is signed
 * in (stored as the session token when it changed), else the stored token; null when there
 * is neither.
 */
export async function currentIdToken(): Promise<string | null> {
  let fresh: string | null = null;
  if (tokenSource) {
    try {
      fresh = await tokenSource();
    } catch (error) {
      debugLog('could not refresh the ID token; using the stored one', error);
    }
  }
  if (fresh) {
    const stored = await SPController.getToken();
    if (stored !== fresh) void SPController.setToken(fresh).catch(() => undefined);
    return fresh;
  }
  const stored = await SPController.getToken();
  return stored ? stored : null;
}

/**
 * The current session's number. A request notes it when it starts; a 401 for a request of
 * an earlier session (one that has already ended) ends nothing.
 */
export function sessionGeneration(): number {
  return generation;
}

/**
 * Starts a new session number: a sign-in, a sign-up and a sign-out call it (a refused
 * session gets one from `endSession`), so that a request still on its way from before can
 * no longer end the session that follows.
 */
export function beginSession(): void {
  generation += 1;
}

/** Adds a listener run when a session ends; answers the function that removes it. */
export function onSessionEnd(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Ends the session: erases the box, clears "f_token", tells the listeners and opens the
 * sign-in page. With the session number a request started in, it ends that session only
 * if it is still the current one, so several refused requests end it once. Answers whether
 * the session was ended by this call. Nothing is awaited.
 */
export function endSession(startedIn?: number): boolean {
  if (startedIn !== undefined && startedIn !== generation) return false;
  beginSession();
  box.erase();
  void SPController.clearToken().catch((error: unknown) => debugLog('could not clear the token', error));
  tellListeners();
  try {
    void Get.offAllNamed(RouteNames.loginOptions).catch((error: unknown) =>
      debugLog('could not open the sign-in page', error),
    );
  } catch (error) {
    debugLog('could not open the sign-in page', error);
  }
  return true;
}

/**
 * The notary signed out on this device (the sign-out does its own clean-up and navigation):
 * the listeners are told, as when the server ends a session, and requests of the session
 * that ended can no longer end the next one.
 */
export function signedOut(): void {
  beginSession();
  tellListeners();
}

function tellListeners(): void {
  for (const listener of [...listeners]) {
    try {
      void Promise.resolve(listener()).catch((error: unknown) =>
        debugLog('session end listener failed', error),
      );
    } catch (error) {
      debugLog('session end listener failed', error);
    }
  }
}
