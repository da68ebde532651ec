// The stand-in authentication service: e-mail and password accounts, ID tokens and refresh
// tokens, and password reset through a mail in the local outbox.
//
// Passwords are hashed with scrypt (node:crypto); ID tokens are HS256 JWTs signed with the
// STANDIN_JWT_SECRET setting (or the key made at the first start, server/secret.ts) and valid
// for one hour; refresh tokens are random texts stored only
// as their SHA-256 digest. The HTTP contract is in server/README.md.
//
// Sessions: a sign-in starts a session; its ID tokens name it ("sid") and its refresh tokens
// belong to it, one valid at a time. Signing out, a password reset, or replaying a refresh
// token that was already exchanged (a sign that it was stolen) ends the session, and with it
// every ID and refresh token of the session at once. The token just exchanged is no replay
// for 30 seconds: two tabs of one session that refresh together both get the same new pair.
import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { SignJWT, jwtVerify } from 'jose';
import type { StandInContext } from './context';
import { escapeHtml, page } from './html';
import { InputError, parseJsonBody } from './input';
import { sendMail } from './mail';
import type { Doc } from './store';

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export const ID_TOKEN_SECONDS = 60 * 60;
const REFRESH_TOKEN_MS = 30 * 24 * 60 * 60 * 1000;
/** How long the refresh token just exchanged still answers the pair it was exchanged for. */
export const REFRESH_GRACE_MS = 30 * 1000;
const RESET_CODE_MS = 60 * 60 * 1000;
const MAX_FAILED_SIGN_INS = 5;
const FAILED_SIGN_IN_WINDOW_MS = 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/** Password-reset mails: per e-mail address and per client (network address), in an hour. */
const RESET_MAILS_PER_ADDRESS = 5;
const RESET_MAILS_PER_CLIENT = 20;
/** Sign-ups: per e-mail address and per client, in an hour. */
const SIGN_UPS_PER_ADDRESS = 5;
const SIGN_UPS_PER_CLIENT = 20;
const ISSUER = 'stampwell-standin';
const AUDIENCE = 'stampwell';

export const AUTH_ERRORS = {
  'user-not-found': 'There is no user record corresponding to this email.',
  'wrong-password': 'The password is invalid.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'Password should be at least 6 characters.',
  'too-many-requests': 'Too many failed sign-in attempts for this email. Try again in a minute.',
  'too-many-reset-mails': 'Too many password reset emails were asked for. Try again later.',
  'too-many-sign-ups': 'Too many accounts were created from here. Try again later.',
  'invalid-refresh-token': 'The refresh token is invalid or has expired. Sign in again.',
  'invalid-id-token': 'The ID token is invalid or has expired.',
  'invalid-action-code': 'The password reset link is invalid, has expired or was already used.',
  'invalid-argument': 'The request is missing a required field.',
} as const;

export type AuthErrorCode = keyof typeof AUTH_ERRORS;

export class AuthError extends Error {
  /** The code the client sees: the throttles of mails and sign-ups answer "too-many-requests". */
  readonly code: string;

  constructor(
    code: AuthErrorCode,
    readonly status: 400 | 401 | 429 = 400,
    message: string = AUTH_ERRORS[code],
  ) {
    super(message);
    this.code = code.startsWith('too-many-') ? 'too-many-requests' : code;
  }
}

/**
 * Counts attempts per key (an e-mail, a client) in a sliding window. `take` counts one before
 * the work it guards, so parallel attempts are counted like sequential ones.
 */
export class Limiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts an attempt for the key; false (nothing counted) when its attempts are used up. */
  take(key: string, now: number): boolean {
    if (this.hits.size > 10_000) this.prune(now);
    const recent = (this.hits.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    return true;
  }

  /** Whether the key has attempts left. */
  allows(key: string, now: number): boolean {
    return (this.hits.get(key) ?? []).filter((time) => now - time < this.windowMs).length < this.limit;
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }

  private prune(now: number): void {
    for (const [key, times] of this.hits) {
      if (times.every((time) => now - time >= this.windowMs)) this.hits.delete(key);
    }
  }
}

export interface Account extends Doc {
  email: string;
  passwordHash: string;
  displayName?: string;
  createdAt: string;
}

/** A signed-in session: its one valid refresh token (digest) and when that one expires. */
interface SessionDoc extends Doc {
  uid: string;
  refreshDigest: string;
  expiresAt: number;
  createdAt: string;
}

export interface Session {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface TokenClaims {
  uid: string;
  email: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The token of an Authorization header "Bearer <token>" (any letter case of "Bearer"), or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^\s*bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match && match[1] !== 'null' && match[1] !== 'undefined' ? match[1] : null;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 64);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, saltText, hashText] = stored.split('$');
  if (kind !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Seeding the demo account on every test reset would hash the same password again and again;
// one hash per password per process is enough.
const seededHashes = new Map<string, Promise<string>>();
function seedHash(password: string): Promise<string> {
  let hash = seededHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seededHashes.set(password, hash);
  }
  return hash;
}

/** A ready-made account document (the seed stores it directly). */
export async function accountDoc(
  email: string,
  password: string,
  uid: string,
  now: number,
): Promise<Account> {
  return {
    _id: uid,
    email: normalizeEmail(email),
    passwordHash: await seedHash(password),
    createdAt: new Date(now).toISOString(),
  };
}

export class AuthService {
  /**
   * The signing key: the configured secret, else one of this service's own until `useSecret`
   * hands over the one kept beside the data file (server/secret.ts).
   */
  private key: Uint8Array;
  // The throttles are kept in memory; a restart forgets them.
  /** Sign-in attempts per e-mail that did not succeed. */
  private readonly signIns = new Limiter(MAX_FAILED_SIGN_INS, FAILED_SIGN_IN_WINDOW_MS);
  /** Sign-ins of one e-mail run one after another, so each sees the failures before it. */
  private readonly signInQueues = new Map<string, Promise<unknown>>();
  private readonly resetMails = {
    address: new Limiter(RESET_MAILS_PER_ADDRESS, HOUR_MS),
    client: new Limiter(RESET_MAILS_PER_CLIENT, HOUR_MS),
  };
  private readonly signUps = {
    address: new Limiter(SIGN_UPS_PER_ADDRESS, HOUR_MS),
    client: new Limiter(SIGN_UPS_PER_CLIENT, HOUR_MS),
  };
  private sessionsStarted = 0;
  /**
   * The refresh tokens exchanged in the last REFRESH_GRACE_MS, by digest: the session, the
   * digest of the token they were exchanged for, and the answer of that exchange. Kept in
   * memory only (the new refresh token is in the answer); a restart forgets them.
   */
  private readonly exchanges = new Map<
    string,
    { sid: string; next: string; until: number; answer: Promise<Session> }
  >();

  constructor(private readonly ctx: StandInContext) {
    this.key = new TextEncoder().encode(ctx.settings.jwtSecret || randomBytes(32).toString('base64url'));
  }

  /** Sets the key that signs and checks ID tokens (server/secret.ts finds it). */
  useSecret(secret: string): void {
    this.key = new TextEncoder().encode(secret);
  }

  /** Forgets every throttle (the test reset starts from a clean state). */
  resetState(): void {
    this.exchanges.clear();
    for (const limiter of [
      this.signIns,
      this.resetMails.address,
      this.resetMails.client,
      this.signUps.address,
      this.signUps.client,
    ]) {
      limiter.clear();
    }
  }

  /** Counts an attempt against both limiters, or throws (counting nothing) when either is used up. */
  private throttle(
    limiters: { address: Limiter; client: Limiter },
    email: string,
    client: string,
    code: AuthErrorCode,
  ): void {
    const now = this.ctx.now();
    if (!limiters.address.allows(email, now) || !limiters.client.allows(client, now))
      throw new AuthError(code, 429);
    limiters.address.take(email, now);
    limiters.client.take(client, now);
  }

  private get store() {
    return this.ctx.store;
  }

  findAccount(email: string): Account | undefined {
    const wanted = normalizeEmail(email);
    return this.store.findOne('accounts', (doc) => doc.email === wanted) as Account | undefined;
  }

  private checkEmail(email: unknown): string {
    if (typeof email !== 'string' || !EMAIL.test(email.trim())) throw new AuthError('invalid-email');
    return normalizeEmail(email);
  }

  private checkPassword(password: unknown): string {
    if (typeof password !== 'string' || password.length < 6) throw new AuthError('weak-password');
    return password;
  }

  /** Creates an account directly (the seed uses it); answers the account. */
  async createAccount(
    email: string,
    password: string,
    options: { uid?: string; displayName?: string; seeded?: boolean } = {},
  ): Promise<Account> {
    const normalized = this.checkEmail(email);
    this.checkPassword(password);
    if (this.findAccount(normalized)) throw new AuthError('email-already-in-use');
    const passwordHash = options.seeded ? await seedHash(password) : await hashPassword(password);
    // Checked again after the hashing: a parallel sign-up may have taken the e-mail meanwhile.
    if (this.findAccount(normalized)) throw new AuthError('email-already-in-use');
    return this.store.insert('accounts', {
      _id: options.uid ?? randomBytes(14).toString('base64url'),
      email: normalized,
      passwordHash,
      displayName: options.displayName,
      createdAt: new Date(this.ctx.now()).toISOString(),
    }) as Account;
  }

  async signUp(email: unknown, password: unknown, displayName?: unknown, client = 'local'): Promise<Session> {
    const normalized = this.checkEmail(email);
    const checked = this.checkPassword(password);
    this.throttle(this.signUps, normalized, client, 'too-many-sign-ups');
    const account = await this.createAccount(normalized, checked, {
      displayName: typeof displayName === 'string' ? displayName : undefined,
    });
    return this.startSession(account);
  }

  async signIn(email: unknown, password: unknown): Promise<Session> {
    const normalized = this.checkEmail(email);
    if (typeof password !== 'string') throw new AuthError('invalid-argument');
    // Queued per e-mail: parallel guesses are checked one by one against the same count.
    const before = this.signInQueues.get(normalized) ?? Promise.resolve();
    const attempt = before.then(() => this.checkSignIn(normalized, password));
    const settled = attempt.catch(() => undefined);
    this.signInQueues.set(normalized, settled);
    void settled.then(() => {
      if (this.signInQueues.get(normalized) === settled) this.signInQueues.delete(normalized);
    });
    return attempt;
  }

  private async checkSignIn(email: string, password: string): Promise<Session> {
    // The attempt is counted before the password is checked, and forgotten when it succeeds.
    if (!this.signIns.take(email, this.ctx.now())) throw new AuthError('too-many-requests', 429);
    const account = this.findAccount(email);
    if (!account) throw new AuthError('user-not-found');
    if (!(await verifyPassword(password, account.passwordHash))) throw new AuthError('wrong-password');
    this.signIns.forget(email);
    return this.startSession(account);
  }

  async refresh(refreshToken: unknown): Promise<Session> {
    if (typeof refreshToken !== 'string' || !refreshToken) throw new AuthError('invalid-refresh-token', 401);
    const stored = this.store.get('refreshTokens', digest(refreshToken));
    if (!stored) throw new AuthError('invalid-refresh-token', 401);
    const session =
      typeof stored.sid === 'string'
        ? (this.store.get('sessions', stored.sid) as SessionDoc | undefined)
        : undefined;
    const account = this.store.get('accounts', String(stored.uid)) as Account | undefined;
    if (!session || !account || session.uid !== account._id) {
      this.store.remove('refreshTokens', stored._id);
      if (session) this.endSession(session._id);
      throw new AuthError('invalid-refresh-token', 401);
    }
    const now = this.ctx.now();
    if (session.expiresAt <= now) {
      this.endSession(session._id);
      throw new AuthError('invalid-refresh-token', 401);
    }
    // Each refresh token is exchanged once. The token just exchanged may come again for a
    // short while (two tabs of one session refreshing at once): it gets the same new pair.
    // Any other exchanged one coming back means two parties hold the session's tokens: the
    // whole session ends.
    if (session.refreshDigest !== stored._id) {
      const exchange = this.exchanges.get(stored._id);
      if (
        exchange &&
        exchange.sid === session._id &&
        exchange.next === session.refreshDigest &&
        now < exchange.until
      )
        return exchange.answer;
      this.endSession(session._id);
      throw new AuthError('invalid-refresh-token', 401);
    }
    const { next, answer } = this.issue(account, session);
    if (this.exchanges.size > 10_000) {
      for (const [key, kept] of this.exchanges) if (kept.until <= now) this.exchanges.delete(key);
    }
    this.exchanges.set(stored._id, { sid: session._id, next, until: now + REFRESH_GRACE_MS, answer });
    answer.catch(() => this.exchanges.delete(stored._id));
    return answer;
  }

  /** Ends the session of a refresh token (exchanged or not); an unknown token changes nothing. */
  signOut(refreshToken: unknown): void {
    if (typeof refreshToken !== 'string' || !refreshToken) return;
    const stored = this.store.get('refreshTokens', digest(refreshToken));
    if (!stored) return;
    if (typeof stored.sid === 'string') this.endSession(stored.sid);
    this.store.remove('refreshTokens', stored._id);
  }

  /** Ends a session: its ID tokens and refresh tokens stop working at once. */
  private endSession(sid: string): void {
    for (const [key, exchange] of this.exchanges) if (exchange.sid === sid) this.exchanges.delete(key);
    this.store.remove('sessions', sid);
    for (const token of this.store.find('refreshTokens', (doc) => doc.sid === sid))
      this.store.remove('refreshTokens', token._id);
  }

  private endSessionsOf(uid: string): void {
    for (const session of this.store.find('sessions', (doc) => doc.uid === uid)) this.endSession(session._id);
  }

  /** Removes sessions whose refresh token has expired, with their tokens. */
  private pruneSessions(): void {
    const now = this.ctx.now();
    const ended = new Set(
      this.store.find('sessions', (doc) => Number(doc.expiresAt) <= now).map((doc) => doc._id),
    );
    if (ended.size === 0) return;
    for (const sid of ended) this.store.remove('sessions', sid);
    for (const token of this.store.find('refreshTokens', (doc) => ended.has(String(doc.sid))))
      this.store.remove('refreshTokens', token._id);
  }

  /** Checks an ID token; answers its user, or null when it is missing, forged, expired or revoked. */
  async verifyIdToken(token: string | undefined | null): Promise<TokenClaims | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
        currentDate: new Date(this.ctx.now()),
        requiredClaims: ['iat', 'exp', 'sub'],
        maxTokenAge: ID_TOKEN_SECONDS,
      });
      // A token that claims to live longer than the ones this service issues is none of its
      // own, even when its signature holds.
      if (Number(payload.exp) - Number(payload.iat) > ID_TOKEN_SECONDS) return null;
      const account =
        typeof payload.sub === 'string'
          ? (this.store.get('accounts', payload.sub) as Account | undefined)
          : undefined;
      if (!account || typeof payload.email !== 'string') return null;
      // The token is good only while its session lasts.
      const session = typeof payload.sid === 'string' ? this.store.get('sessions', payload.sid) : undefined;
      if (!session || session.uid !== account._id) return null;
      return { uid: account._id, email: account.email };
    } catch {
      return null;
    }
  }

  /** Mails a reset link built on the configured public origin; earlier codes stop working. */
  async sendPasswordReset(email: unknown, client = 'local'): Promise<void> {
    const normalized = this.checkEmail(email);
    this.throttle(this.resetMails, normalized, client, 'too-many-reset-mails');
    const account = this.findAccount(normalized);
    if (!account) throw new AuthError('user-not-found');
    for (const old of this.store.find('resetCodes', (doc) => doc.uid === account._id))
      this.store.remove('resetCodes', old._id);
    const code = randomBytes(24).toString('base64url');
    this.store.insert('resetCodes', {
      _id: digest(code),
      uid: account._id,
      expiresAt: this.ctx.now() + RESET_CODE_MS,
    });
    const link = `${this.ctx.settings.publicOrigin}/auth/reset?code=${encodeURIComponent(code)}`;
    sendMail(this.ctx, {
      to: account.email,
      subject: 'Reset your password for Stampwell',
      text:
        `Hello,\n\nFollow this link to reset your Stampwell password for your ${account.email} account.\n\n${link}\n\n` +
        "If you didn't ask to reset your password, you can ignore this email.\n\nThanks,\nYour Stampwell team",
      link,
    });
  }

  async resetPassword(code: unknown, newPassword: unknown): Promise<Account> {
    const stored = typeof code === 'string' && code ? this.store.get('resetCodes', digest(code)) : undefined;
    if (!stored || Number(stored.expiresAt) <= this.ctx.now()) throw new AuthError('invalid-action-code');
    const password = this.checkPassword(newPassword);
    const account = this.store.get('accounts', String(stored.uid)) as Account | undefined;
    if (!account) throw new AuthError('invalid-action-code');
    const passwordHash = await hashPassword(password);
    // Checked again after the hashing: a parallel request may have used the code meanwhile.
    if (!this.store.get('resetCodes', stored._id)) throw new AuthError('invalid-action-code');
    this.store.remove('resetCodes', stored._id);
    // The old sessions end: their refresh tokens and ID tokens stop working.
    this.endSessionsOf(account._id);
    return this.store.update('accounts', account._id, { passwordHash }) as Account;
  }

  private async startSession(account: Account): Promise<Session> {
    if (++this.sessionsStarted % 100 === 0) this.pruneSessions();
    const sid = randomBytes(16).toString('base64url');
    const session: SessionDoc = {
      _id: sid,
      uid: account._id,
      refreshDigest: '',
      expiresAt: 0,
      createdAt: new Date(this.ctx.now()).toISOString(),
    };
    return this.issue(account, this.store.insert('sessions', session) as SessionDoc).answer;
  }

  /**
   * Gives the session its next refresh token at once, before anything is awaited (so two
   * parallel exchanges of one token cannot both make one), and answers its digest (`next`)
   * with the session's new pair, once its ID token is signed.
   */
  private issue(account: Account, session: SessionDoc): { next: string; answer: Promise<Session> } {
    const refreshToken = randomBytes(32).toString('base64url');
    const next = digest(refreshToken);
    const expiresAt = this.ctx.now() + REFRESH_TOKEN_MS;
    this.store.insert('refreshTokens', { _id: next, uid: account._id, sid: session._id, expiresAt });
    this.store.update('sessions', session._id, { refreshDigest: next, expiresAt });
    return { next, answer: this.signPair(account, session, refreshToken) };
  }

  private async signPair(account: Account, session: SessionDoc, refreshToken: string): Promise<Session> {
    const seconds = Math.floor(this.ctx.now() / 1000);
    const idToken = await new SignJWT({ email: account.email, sid: session._id })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(account._id)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(seconds)
      .setExpirationTime(seconds + ID_TOKEN_SECONDS)
      .sign(this.key);
    // A sign-out in parallel may have ended the session meanwhile.
    if (!this.store.get('sessions', session._id)) throw new AuthError('invalid-refresh-token', 401);
    return { uid: account._id, email: account.email, idToken, refreshToken, expiresIn: ID_TOKEN_SECONDS };
  }
}

/** The JSON object body (a body that is not an object reads as `{}`), within the input limits. */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = parseJsonBody(await c.req.text());
  } catch (error) {
    if (!(error instanceof InputError)) throw error;
    if (!error.notJson) throw new AuthError('invalid-argument', 400, error.message);
    body = {};
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The network address of the client, for the per-client throttles ("local" in tests). */
export function clientOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

function authError(c: Context, error: unknown) {
  if (error instanceof AuthError) {
    return c.json({ error: { code: error.code, message: error.message } }, error.status);
  }
  throw error;
}

/** The routes under /auth (see server/README.md for the contract). */
export function authRoutes(auth: AuthService): Hono {
  const routes = new Hono();
  const handle =
    (work: (body: Record<string, unknown>, c: Context) => Promise<unknown>) => async (c: Context) => {
      try {
        return c.json(await work(await jsonBody(c), c));
      } catch (error) {
        return authError(c, error);
      }
    };

  routes.post(
    '/signUp',
    handle((body, c) => auth.signUp(body.email, body.password, body.displayName, clientOf(c))),
  );
  routes.post(
    '/signIn',
    handle((body) => auth.signIn(body.email, body.password)),
  );
  routes.post(
    '/refresh',
    handle((body) => auth.refresh(body.refreshToken)),
  );
  routes.post(
    '/signOut',
    handle(async (body) => {
      auth.signOut(body.refreshToken);
      return {};
    }),
  );
  routes.post(
    '/lookup',
    handle(async (body) => {
      const claims = await auth.verifyIdToken(typeof body.idToken === 'string' ? body.idToken : null);
      if (!claims) throw new AuthError('invalid-id-token', 401);
      return claims;
    }),
  );
  routes.post(
    '/sendPasswordReset',
    handle(async (body, c) => {
      await auth.sendPasswordReset(body.email, clientOf(c));
      return { email: normalizeEmail(String(body.email)) };
    }),
  );
  routes.post(
    '/resetPassword',
    handle(async (body) => {
      const account = await auth.resetPassword(body.code, body.newPassword);
      return { email: account.email };
    }),
  );

  // The page the reset mail links to: a form that sets a new password.
  routes.get('/reset', (c) => c.html(resetForm(c.req.query('code') ?? '')));
  routes.post('/reset', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const code = typeof form.code === 'string' ? form.code : '';
    const password = typeof form.newPassword === 'string' ? form.newPassword : '';
    const confirm = typeof form.confirmPassword === 'string' ? form.confirmPassword : password;
    if (password !== confirm) return c.html(resetForm(code, 'The two passwords are not the same.'), 400);
    try {
      const account = await auth.resetPassword(code, password);
      return c.html(
        page(
          'Password changed',
          `<h1>Password changed</h1><p>You can now sign in to Stampwell as ${escapeHtml(account.email)} with your new password.</p>`,
        ),
      );
    } catch (error) {
      if (error instanceof AuthError) return c.html(resetForm(code, error.message), 400);
      throw error;
    }
  });
  return routes;
}

function resetForm(code: string, error?: string): string {
  return page(
    'Reset your password',
    `<h1>Reset your password</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/auth/reset">
  <input type="hidden" name="code" value="${escapeHtml(code)}">
  <label for="newPassword">New password</label>
  <input id="newPassword" name="newPassword" type="password" minlength="6" required autocomplete="new-password">
  <label for="confirmPassword">Confirm new password</label>
  <input id="confirmPassword" name="confirmPassword" type="password" minlength="6" required autocomplete="new-password">
  <button type="submit">Save</button>
</form>
<p class="note">Passwords need at least 6 characters.</p>`,
  );
}
