// The cloud authentication service as the app uses it: e-mail and password accounts, the
// signed-in user's uid and ID token, password-reset e-mail and sign-out. `AuthClient` is the
// interface; `StandInAuthClient` talks to the local stand-in over HTTP and a real service's
// client can take its place behind the same interface (`setDefaultAuth`).
//
// The signed-in user (uid, e-mail, ID token with its expiry, refresh token) is kept in
// localStorage under one key so that it survives a reload. None of it is ever logged.

import { config } from '../config';
import { debugLog } from '../utils/debugLog';
import { setIdTokenSource } from './authSession';

/** A failure of the authentication service: a code text such as "wrong-password" and a message. */
export class AuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string;
  /** A valid ID token, refreshed when the held one is expired or about to expire (or when forced). */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

export interface AuthClient {
  /** The signed-in user, or null. */
  readonly currentUser: AuthUser | null;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

/** What the client keeps of the signed-in user. */
export interface StoredUser {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch at which the ID token expires. */
  expiresAt: number;
}

/** The one localStorage key of the signed-in user. */
export const AUTH_STORAGE_KEY = 'stampwell.auth.user';

/** A token this close to its expiry is refreshed before it is handed out. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

const NETWORK_FAILED = 'network-request-failed';

function networkError(): AuthError {
  return new AuthError(
    NETWORK_FAILED,
    'A network error has occurred. Please check your internet connection and try again.',
  );
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readStorage(storage: Storage | undefined, key: string): StoredUser | null {
  if (!storage) return null;
  try {
    const raw = storage.getItem(key);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as Record<string, unknown>;
    const uid = text(parsed.uid);
    const idToken = text(parsed.idToken);
    const refreshToken = text(parsed.refreshToken);
    const expiresAt = typeof parsed.expiresAt === 'number' ? parsed.expiresAt : 0;
    if (!uid || !idToken || !refreshToken) return null;
    return {
      uid,
      email: typeof parsed.email === 'string' ? parsed.email : '',
      idToken,
      refreshToken,
      expiresAt,
    };
  } catch {
    return null;
  }
}

function defaultStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

export interface StandInAuthOptions {
  /** Base address of the service, ending in "/". */
  baseUrl?: string;
  fetch?: typeof fetch;
  storage?: Storage;
  now?: () => number;
}

type Json = Record<string, unknown>;

/** The client of the stand-in authentication service (see server/README.md for its routes). */
export class StandInAuthClient implements AuthClient {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly storage: Storage | undefined;
  private readonly now: () => number;
  private stored: StoredUser | null;
  private user: StandInUser | null = null;
  /** One refresh at a time: parallel requests share it. */
  private refreshing: Promise<string> | null = null;

  constructor(options: StandInAuthOptions = {}) {
    const base = options.baseUrl ?? config.authBaseUrl;
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.storage = options.storage ?? defaultStorage();
    this.now = options.now ?? Date.now;
    this.stored = readStorage(this.storage, AUTH_STORAGE_KEY);
    if (this.stored) this.user = new StandInUser(this, this.stored.uid, this.stored.email);
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signInWith('signUp', { email, password });
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signInWith('signIn', { email, password });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('sendPasswordReset', { email });
  }

  /** Forgets the signed-in user at once, then asks the service to revoke its refresh token. */
  async signOut(): Promise<void> {
    const stored = this.stored;
    this.setStored(null);
    if (!stored) return;
    try {
      await this.call('signOut', { refreshToken: stored.refreshToken });
    } catch (error) {
      // The user is signed out here either way; the token lapses on its own.
      debugLog('auth: the refresh token could not be revoked', isAuthError(error) ? error.code : '');
    }
  }

  /** The held ID token, refreshed when it is expired, close to expiry or when forced. */
  async tokenFor(user: StandInUser, forceRefresh: boolean): Promise<string> {
    const stored = this.stored;
    if (!stored || this.user !== user) throw new AuthError('no-current-user', 'No user is signed in.');
    if (!forceRefresh && stored.expiresAt - this.now() > REFRESH_MARGIN_MS) return stored.idToken;
    this.refreshing ??= this.refresh(stored).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(stored: StoredUser): Promise<string> {
    let answer: Json;
    try {
      answer = await this.call('refresh', { refreshToken: stored.refreshToken });
    } catch (error) {
      // A refused refresh token (revoked, account gone) ends the sign-in; a network failure does not.
      if (isAuthError(error) && error.code !== NETWORK_FAILED && this.stored === stored) this.setStored(null);
      throw error;
    }
    const next = this.userFrom(answer, stored.email);
    // A sign-out or another sign-in while the refresh ran wins over its result.
    if (this.stored !== stored) throw new AuthError('no-current-user', 'No user is signed in.');
    this.stored = next;
    this.save();
    return next.idToken;
  }

  private async signInWith(path: string, body: Json): Promise<UserCredential> {
    const answer = await this.call(path, body);
    const stored = this.userFrom(answer, typeof body.email === 'string' ? body.email : '');
    this.setStored(stored);
    return { user: this.user! };
  }

  private userFrom(answer: Json, fallbackEmail: string): StoredUser {
    const uid = text(answer.uid) ?? text(answer.localId);
    const idToken = text(answer.idToken);
    const refreshToken = text(answer.refreshToken);
    if (!uid || !idToken || !refreshToken) {
      throw new AuthError('internal-error', 'The authentication service gave an incomplete answer.');
    }
    const seconds = Number(answer.expiresIn);
    const lifetimeMs = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 3600 * 1000;
    return {
      uid,
      email: typeof answer.email === 'string' ? answer.email : fallbackEmail,
      idToken,
      refreshToken,
      expiresAt: this.now() + lifetimeMs,
    };
  }

  private setStored(stored: StoredUser | null): void {
    this.stored = stored;
    this.user = stored ? new StandInUser(this, stored.uid, stored.email) : null;
    this.save();
  }

  private save(): void {
    if (!this.storage) return;
    try {
      if (this.stored) this.storage.setItem(AUTH_STORAGE_KEY, JSON.stringify(this.stored));
      else this.storage.removeItem(AUTH_STORAGE_KEY);
    } catch {
      debugLog('auth: the signed-in user could not be stored');
    }
  }

  /** Posts a JSON body and answers the JSON answer; failures become an `AuthError`. */
  private async call(path: string, body: Json): Promise<Json> {
    let response: Response;
    try {
      response = await this.fetchFn(this.baseUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw networkError();
    }
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      answer = null;
    }
    const json: Json = answer !== null && typeof answer === 'object' ? (answer as Json) : {};
    if (!response.ok) {
      const error = (json.error !== null && typeof json.error === 'object' ? json.error : json) as Json;
      const code = text(error.code) ?? 'internal-error';
      const message =
        text(error.message) ?? `The authentication service answered with status ${response.status}.`;
      debugLog(`auth: ${path} failed with ${code}`);
      throw new AuthError(code, message);
    }
    return json;
  }
}

class StandInUser implements AuthUser {
  constructor(
    private readonly client: StandInAuthClient,
    readonly uid: string,
    readonly email: string,
  ) {}

  getIdToken(forceRefresh = false): Promise<string> {
    return this.client.tokenFor(this, forceRefresh);
  }
}

let defaultAuth: AuthClient | null = null;

/** The client of the app's default cloud project, created at its first use. */
export function getAuth(): AuthClient {
  defaultAuth ??= new StandInAuthClient();
  return defaultAuth;
}

/** Replaces the default client (a real service's client, or a test double); null resets it. */
export function setDefaultAuth(client: AuthClient | null): void {
  defaultAuth = client;
}

/**
 * Connects the default client to the session layer: the requester asks it for the current
 * ID token before every request (refreshed when expired). A session that the server ended
 * (status 401) signs out of it through the sign-in screens' controller, together with
 * Google sign-in. Runs once, when this module is first loaded.
 */
function connectToSession(): void {
  setIdTokenSource(async () => {
    const user = getAuth().currentUser;
    return user ? user.getIdToken() : null;
  });
}

connectToSession();
