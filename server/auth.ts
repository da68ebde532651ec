// The stand-in authentication service: e-mail and password accounts, ID tokens and refresh
// tokens, and password reset through a mail in the local outbox.
//
// Passwords are hashed with scrypt (node:crypto); ID tokens are HS256 JWTs signed with the
// STANDIN_JWT_SECRET setting and valid for one hour; refresh tokens are random texts stored only
// as their SHA-256 digest. The HTTP contract is in server/README.md.
import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { SignJWT, jwtVerify } from 'jose';
import type { StandInContext } from './context';
import { escapeHtml, page } from './html';
import { sendMail } from './mail';
import type { Doc } from './store';

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export const ID_TOKEN_SECONDS = 60 * 60;
const REFRESH_TOKEN_MS = 30 * 24 * 60 * 60 * 1000;
const RESET_CODE_MS = 60 * 60 * 1000;
const MAX_FAILED_SIGN_INS = 5;
const FAILED_SIGN_IN_WINDOW_MS = 60 * 1000;
const ISSUER = 'stampwell-standin';
const AUDIENCE = 'stampwell';

export const AUTH_ERRORS = {
  'user-not-found': 'There is no user record corresponding to this email.',
  'wrong-password': 'The password is invalid.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-email': 'The email address is badly formatted.',
  'weak-password': 'Password should be at least 6 characters.',
  'too-many-requests': 'Too many failed sign-in attempts for this email. Try again in a minute.',
  'invalid-refresh-token': 'The refresh token is invalid or has expired. Sign in again.',
  'invalid-id-token': 'The ID token is invalid or has expired.',
  'invalid-action-code': 'The password reset link is invalid, has expired or was already used.',
  'invalid-argument': 'The request is missing a required field.',
} as const;

export type AuthErrorCode = keyof typeof AUTH_ERRORS;

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    readonly status: 400 | 401 | 429 = 400,
  ) {
    super(AUTH_ERRORS[code]);
  }
}

export interface Account extends Doc {
  email: string;
  passwordHash: string;
  displayName?: string;
  createdAt: string;
  /** ID tokens issued before this time (seconds) are no longer accepted (set by a password reset). */
  tokensValidAfter?: number;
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
export async function accountDoc(email: string, password: string, uid: string, now: number): Promise<Account> {
  return {
    _id: uid,
    email: normalizeEmail(email),
    passwordHash: await seedHash(password),
    createdAt: new Date(now).toISOString(),
  };
}

export class AuthService {
  private readonly key: Uint8Array;
  /** Failed sign-in times per e-mail (kept in memory; a restart forgets them). */
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly ctx: StandInContext) {
    this.key = new TextEncoder().encode(ctx.settings.jwtSecret);
  }

  /** Drops e-mails whose failures are all older than the window, so the map stays small. */
  private pruneFailures(now: number): void {
    for (const [email, times] of this.failures) {
      if (times.every((time) => now - time >= FAILED_SIGN_IN_WINDOW_MS)) this.failures.delete(email);
    }
  }

  /** Forgets the failed sign-ins (the test reset starts from a clean state). */
  resetState(): void {
    this.failures.clear();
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
  async createAccount(email: string, password: string, options: { uid?: string; displayName?: string; seeded?: boolean } = {}): Promise<Account> {
    const normalized = this.checkEmail(email);
    this.checkPassword(password);
    if (this.findAccount(normalized)) throw new AuthError('email-already-in-use');
    const passwordHash = options.seeded ? await seedHash(password) : await hashPassword(password);
    return this.store.insert('accounts', {
      _id: options.uid ?? randomBytes(14).toString('base64url'),
      email: normalized,
      passwordHash,
      displayName: options.displayName,
      createdAt: new Date(this.ctx.now()).toISOString(),
    }) as Account;
  }

  async signUp(email: unknown, password: unknown, displayName?: unknown): Promise<Session> {
    const normalized = this.checkEmail(email);
    const checked = this.checkPassword(password);
    const account = await this.createAccount(normalized, checked, {
      displayName: typeof displayName === 'string' ? displayName : undefined,
    });
    return this.issue(account);
  }

  async signIn(email: unknown, password: unknown): Promise<Session> {
    const normalized = this.checkEmail(email);
    if (typeof password !== 'string') throw new AuthError('invalid-argument');
    const now = this.ctx.now();
    if (this.failures.size > 10_000) this.pruneFailures(now);
    const recent = (this.failures.get(normalized) ?? []).filter((time) => now - time < FAILED_SIGN_IN_WINDOW_MS);
    this.failures.set(normalized, recent);
    if (recent.length >= MAX_FAILED_SIGN_INS) throw new AuthError('too-many-requests', 429);
    const account = this.findAccount(normalized);
    if (!account) {
      recent.push(now);
      throw new AuthError('user-not-found');
    }
    if (!(await verifyPassword(password, account.passwordHash))) {
      recent.push(now);
      throw new AuthError('wrong-password');
    }
    this.failures.delete(normalized);
    return this.issue(account);
  }

  async refresh(refreshToken: unknown): Promise<Session> {
    if (typeof refreshToken !== 'string' || !refreshToken) throw new AuthError('invalid-refresh-token', 401);
    const stored = this.store.get('refreshTokens', digest(refreshToken));
    const account = stored && (this.store.get('accounts', String(stored.uid)) as Account | undefined);
    if (!stored || !account || Number(stored.expiresAt) <= this.ctx.now()) {
      if (stored) this.store.remove('refreshTokens', stored._id);
      throw new AuthError('invalid-refresh-token', 401);
    }
    // Each refresh token is used once: the answer carries its successor.
    this.store.remove('refreshTokens', stored._id);
    return this.issue(account);
  }

  signOut(refreshToken: unknown): void {
    if (typeof refreshToken === 'string' && refreshToken) this.store.remove('refreshTokens', digest(refreshToken));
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
      });
      const account = typeof payload.sub === 'string' ? (this.store.get('accounts', payload.sub) as Account | undefined) : undefined;
      if (!account || typeof payload.email !== 'string') return null;
      if (account.tokensValidAfter && (payload.iat ?? 0) < account.tokensValidAfter) return null;
      return { uid: account._id, email: account.email };
    } catch {
      return null;
    }
  }

  async sendPasswordReset(email: unknown, origin: string): Promise<void> {
    const normalized = this.checkEmail(email);
    const account = this.findAccount(normalized);
    if (!account) throw new AuthError('user-not-found');
    const code = randomBytes(24).toString('base64url');
    this.store.insert('resetCodes', { _id: digest(code), uid: account._id, expiresAt: this.ctx.now() + RESET_CODE_MS });
    const link = `${origin}/auth/reset?code=${encodeURIComponent(code)}`;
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
    this.store.remove('resetCodes', stored._id);
    // The old sessions end: their refresh tokens and ID tokens stop working.
    for (const token of this.store.find('refreshTokens', (doc) => doc.uid === account._id)) {
      this.store.remove('refreshTokens', token._id);
    }
    return this.store.update('accounts', account._id, {
      passwordHash: await hashPassword(password),
      tokensValidAfter: Math.floor(this.ctx.now() / 1000) + 1,
    }) as Account;
  }

  private async issue(account: Account): Promise<Session> {
    // Tokens are issued on the second after a revocation at the earliest, so they stay valid.
    const seconds = Math.max(Math.floor(this.ctx.now() / 1000), account.tokensValidAfter ?? 0);
    const idToken = await new SignJWT({ email: account.email })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(account._id)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(seconds)
      .setExpirationTime(seconds + ID_TOKEN_SECONDS)
      .sign(this.key);
    const refreshToken = randomBytes(32).toString('base64url');
    this.store.insert('refreshTokens', {
      _id: digest(refreshToken),
      uid: account._id,
      expiresAt: this.ctx.now() + REFRESH_TOKEN_MS,
    });
    return { uid: account._id, email: account.email, idToken, refreshToken, expiresIn: ID_TOKEN_SECONDS };
  }
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = (await c.req.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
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
    (work: (body: Record<string, unknown>, c: Context) => Promise<unknown>) =>
    async (c: Context) => {
      try {
        return c.json(await work(await jsonBody(c), c));
      } catch (error) {
        return authError(c, error);
      }
    };

  routes.post(
    '/signUp',
    handle((body) => auth.signUp(body.email, body.password, body.displayName)),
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
      await auth.sendPasswordReset(body.email, new URL(c.req.url).origin);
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
