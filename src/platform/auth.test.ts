// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTH_STORAGE_KEY, AuthError, StandInAuthClient } from './auth';
import { setDebugLogging } from '../utils/debugLog';
import {
  AUTH_BASE,
  memoryStorage,
  startStandInAuth,
  type StandInAuth,
} from '../app/modules/Auth-Screens/test/standInAuth';

let standIn: StandInAuth;
/**
 * Shared by all clients of one test, which is how a later client finds the user an earlier one
 * stored.
 */
let storage: Storage;
/**
 * The time the clients see, in milliseconds. It moves only when a test moves it.
 */
let clock: number;

/**
 * Builds a new client over the same storage and service each time, so a second call within a test
 * acts as a page reload.
 */
function client(): StandInAuthClient {
  return new StandInAuthClient({ baseUrl: AUTH_BASE, fetch: standIn.fetch, storage, now: () => clock });
}

/**
 * Turns an expected rejection into a value to inspect. A rejection of another type fails at the
 * instance check.
 */
async function failure(promise: Promise<unknown>): Promise<AuthError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthError);
    return error as AuthError;
  }
  // Reached only when the promise resolved. It stands outside the try, so the catch above cannot
  // swallow it.
  throw new Error('expected a failure');
}

beforeEach(async () => {
  setDebugLogging(false);
  standIn = startStandInAuth();
  storage = memoryStorage();
  clock = Date.now();
  // Created on the service directly, not through a client, so the storage is still empty when a
  // test begins.
  await standIn.service.createAccount('notary@example.com', 'secret-pass');
});

describe('StandInAuthClient', () => {
  it('signs in, hands out a token the service accepts, and keeps the user across a reload', async () => {
    const auth = client();
    const { user } = await auth.signInWithEmailAndPassword('notary@example.com', 'secret-pass');
    expect(auth.currentUser?.uid).toBe(user.uid);
    // Asks the service itself, so the token is proven usable and not merely present.
    const token = await user.getIdToken();
    expect(await standIn.service.verifyIdToken(token)).toEqual({
      uid: user.uid,
      email: 'notary@example.com',
    });

    const reloaded = client();
    // Read with no await after construction: the stored user must be there at once.
    expect(reloaded.currentUser?.uid).toBe(user.uid);
    expect(reloaded.currentUser?.email).toBe('notary@example.com');
    // The clock has not moved, so the stored token is handed out again instead of a new one.
    expect(await reloaded.currentUser!.getIdToken()).toBe(token);
  });

  it('creates an account that can then sign in', async () => {
    const auth = client();
    const { user } = await auth.createUserWithEmailAndPassword('new@example.com', 'abcdef');
    // Clears the stored session first, so the sign-in below has to rely on the account kept by the
    // service.
    await auth.signOut();
    const again = await client().signInWithEmailAndPassword('new@example.com', 'abcdef');
    expect(again.user.uid).toBe(user.uid);
  });

  it.each([
    [
      'an unknown e-mail',
      () => client().signInWithEmailAndPassword('nobody@example.com', 'secret-pass'),
      'user-not-found',
    ],
    [
      'a wrong password',
      () => client().signInWithEmailAndPassword('notary@example.com', 'wrong-pass'),
      'wrong-password',
    ],
    [
      'a taken e-mail',
      () => client().createUserWithEmailAndPassword('notary@example.com', 'abcdef'),
      'email-already-in-use',
    ],
    [
      'a malformed e-mail',
      () => client().createUserWithEmailAndPassword('not-an-email', 'abcdef'),
      'invalid-email',
    ],
    [
      'a short password',
      () => client().createUserWithEmailAndPassword('short@example.com', 'abc'),
      'weak-password',
    ],
    [
      'a reset for an unknown e-mail',
      () => client().sendPasswordResetEmail('nobody@example.com'),
      'user-not-found',
    ],
    ['a reset for an empty address', () => client().sendPasswordResetEmail(''), 'invalid-email'],
  ])('refuses %s with the code %s and a message', async (_what, run, code) => {
    // The rows hold functions, because client() needs the service and storage that beforeEach sets
    // up, and the table is built before that runs.
    const error = await failure(run());
    expect(error.code).toBe(code);
    expect(error.message.length).toBeGreaterThan(0);
    // A refused call must leave no half-stored user that the next start would restore.
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  });

  it('refuses sign-in after repeated failures with its own code', async () => {
    // Every try uses a new client, so the count cannot live in a client object.
    for (let i = 0; i < 5; i += 1)
      await failure(client().signInWithEmailAndPassword('notary@example.com', 'wrong'));
    // The password is right this time, yet the sixth try is refused, with a code that differs from
    // 'wrong-password'.
    const error = await failure(client().signInWithEmailAndPassword('notary@example.com', 'secret-pass'));
    expect(error.code).toBe('too-many-requests');
  });

  it('reports an unreachable service as a network failure', async () => {
    standIn.setOffline(true);
    const error = await failure(client().signInWithEmailAndPassword('notary@example.com', 'secret-pass'));
    expect(error.code).toBe('network-request-failed');
  });

  it('refreshes an ID token close to its expiry, once for parallel callers, and keeps the new one', async () => {
    const auth = client();
    const { user } = await auth.signInWithEmailAndPassword('notary@example.com', 'secret-pass');
    const first = await user.getIdToken();
    // 58 minutes, or 3,480,000 ms. The client's clock and the service's are moved by the same
    // amount so that both agree on the token's age.
    clock += 58 * 60 * 1000;
    standIn.advance(58 * 60 * 1000);
    // Marks how many requests were made so far, so the slice below holds only those caused by the
    // two token calls.
    const before = standIn.paths.length;
    // Both calls start before either can finish. A single '/auth/refresh' and equal tokens show
    // that the second joined the first one's refresh.
    const [a, b] = await Promise.all([user.getIdToken(), user.getIdToken()]);
    expect(a).toBe(b);
    expect(a).not.toBe(first);
    expect(standIn.paths.slice(before)).toEqual(['/auth/refresh']);
    expect(await standIn.service.verifyIdToken(a)).not.toBeNull();
    // The new token must reach the storage too, or a reload would bring back the old one.
    expect(JSON.parse(storage.getItem(AUTH_STORAGE_KEY)!).idToken).toBe(a);
  });

  it('signs the user out when the service refuses the refresh token', async () => {
    const auth = client();
    const { user } = await auth.signInWithEmailAndPassword('notary@example.com', 'secret-pass');
    const stored = JSON.parse(storage.getItem(AUTH_STORAGE_KEY)!);
    // Ends the session at the service without telling the client, which still believes its user is
    // signed in.
    standIn.service.signOut(stored.refreshToken);
    // The argument forces a refresh; without it the token, still fresh, would be returned with no
    // request.
    const error = await failure(user.getIdToken(true));
    expect(error.code).toBe('invalid-refresh-token');
    // A refused refresh token cannot recover, so the user is dropped from memory and from storage.
    expect(auth.currentUser).toBeNull();
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  });

  it('keeps the user when a refresh fails for want of a network', async () => {
    const auth = client();
    const { user } = await auth.signInWithEmailAndPassword('notary@example.com', 'secret-pass');
    standIn.setOffline(true);
    // Unlike a refusal, a lost connection says nothing about the session, so the user must survive
    // it.
    expect((await failure(user.getIdToken(true))).code).toBe('network-request-failed');
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('sign-out forgets the user and revokes the refresh token', async () => {
    const auth = client();
    const { user } = await auth.signInWithEmailAndPassword('notary@example.com', 'secret-pass');
    // Read before signing out, because sign-out removes the entry.
    const stored = JSON.parse(storage.getItem(AUTH_STORAGE_KEY)!);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(storage.getItem(AUTH_STORAGE_KEY)).toBeNull();
    // A new client finds nothing to restore, as after a reload.
    expect(client().currentUser).toBeNull();
    await expect(standIn.service.refresh(stored.refreshToken)).rejects.toMatchObject({
      code: 'invalid-refresh-token',
    });
    // A user object obtained before the sign-out is cut off as well: it rejects instead of handing
    // out its old token.
    await expect(user.getIdToken()).rejects.toMatchObject({ code: 'no-current-user' });
  });

  it('ignores a damaged stored user', () => {
    // Cut off in the middle, so parsing it fails; the client must start signed out instead of
    // throwing.
    storage.setItem(AUTH_STORAGE_KEY, '{"uid": 3');
    expect(client().currentUser).toBeNull();
    // This one parses but holds only two fields and no refresh token, so the shape is checked as
    // well as the syntax.
    storage.setItem(AUTH_STORAGE_KEY, JSON.stringify({ uid: 'u1', idToken: 'x' }));
    expect(client().currentUser).toBeNull();
  });

  it('sends the reset mail to the outbox', async () => {
    await client().sendPasswordResetEmail('notary@example.com');
    // The service keeps its mail in an outbox, which shows both that one message went out and to
    // whom.
    expect(standIn.outbox().map((mail) => mail.to)).toEqual(['notary@example.com']);
  });

  it('never writes a token to the debug output', async () => {
    setDebugLogging(true);
    // Collects the debug output and keeps it off the console. Logging is switched on first, since
    // silent code would prove nothing.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const auth = client();
      const { user } = await auth.signInWithEmailAndPassword('notary@example.com', 'secret-pass');
      // A failed sign-in, a forced refresh and a sign-out are included so that their log lines are
      // searched too.
      await failure(client().signInWithEmailAndPassword('notary@example.com', 'wrong'));
      await user.getIdToken(true);
      await auth.signOut();
      const stored = [await standIn.service.signIn('notary@example.com', 'secret-pass')];
      const output = debug.mock.calls.flat().join('\n');
      for (const session of stored) expect(output).not.toContain(session.refreshToken);
      // Matches the shape of a JSON web token, three base64url parts joined by dots, so a token is
      // caught whatever its value.
      expect(output).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);
    } finally {
      // In finally, so a failed expectation does not leave the console replaced and logging on for
      // later tests.
      debug.mockRestore();
      setDebugLogging(false);
    }
  });
});
