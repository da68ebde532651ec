// @vitest-environment node
import { chmod, mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { decodeJwt, SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import { REFRESH_GRACE_MS } from './auth';
import { secretFileOf } from './secret';
import { DEMO, testApp } from './testing';

// Each test builds its own app with testApp, so accounts, sessions and the in-memory throttles
// don't carry over between tests. Time is moved by adding milliseconds to t.clock.now, and the
// lifetimes and windows of the service are measured against that clock.
describe('authentication service', () => {
  // The rows sit close to the rules they check: "five5" has 5 characters where 6 are needed, a
  // missing password fails the same check, and "bad@" has nothing after the @. The address in
  // capitals with spaces around it is trimmed and lowercased before the comparison, so it meets
  // the demo account. A made-up reset code is refused before the new password is looked at.
  it.each([
    ['signUp', { email: 'not-an-email', password: 'secret1' }, 400, 'invalid-email'],
    ['signUp', { email: 'new@example.com', password: 'five5' }, 400, 'weak-password'],
    ['signUp', { email: 'new@example.com' }, 400, 'weak-password'],
    ['signUp', { email: ' DEMO@stampwell.test ', password: 'another1' }, 400, 'email-already-in-use'],
    ['signIn', { email: 'nobody@example.com', password: 'whatever' }, 400, 'user-not-found'],
    ['signIn', { email: DEMO.email, password: 'wrong-one' }, 400, 'wrong-password'],
    ['signIn', { email: 'bad@', password: 'whatever' }, 400, 'invalid-email'],
    ['refresh', { refreshToken: 'made-up' }, 401, 'invalid-refresh-token'],
    ['lookup', { idToken: 'made-up' }, 401, 'invalid-id-token'],
    ['sendPasswordReset', { email: 'nobody@example.com' }, 400, 'user-not-found'],
    ['resetPassword', { code: 'made-up', newPassword: 'secret1' }, 400, 'invalid-action-code'],
  ])('%s %j fails with %i %s', async (path, body, status, code) => {
    // A fresh app per row keeps the failed sign-in of one row from counting against the next.
    const t = await testApp();
    const answer = await t.post(`/auth/${path}`, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    // The wording is left open: rewording a message breaks nothing here, while an empty one fails.
    expect(typeof answer.body.error.message).toBe('string');
    expect(answer.body.error.message.length).toBeGreaterThan(0);
  });

  it('signs up, signs in with any letter case of the e-mail, and looks the token up', async () => {
    const t = await testApp();
    const up = await t.post('/auth/signUp', { email: 'Jane.Doe@Example.com', password: 'secret1' });
    expect(up.status).toBe(200);
    // The address is stored and answered in its normalized form, which is why the later sign-in
    // may use other capitals.
    expect(up.body).toMatchObject({ email: 'jane.doe@example.com', expiresIn: 3600 });
    const token = await t.signIn('jane.doe@EXAMPLE.com', 'secret1');
    const lookup = await t.post('/auth/lookup', { idToken: token });
    // The comparison is exact, so a further field in the lookup answer, such as one taken from the
    // account document, would fail here.
    expect(lookup.body).toEqual({ uid: up.body.uid, email: 'jane.doe@example.com' });
  });

  it('ID tokens stop working after an hour; refresh gives a new one and retires the old refresh token', async () => {
    const t = await testApp();
    const session = (await t.post('/auth/signIn', DEMO)).body;
    // 3,601,000 ms is one second past the life of the ID token. The session itself lasts as long
    // as its refresh token, 30 days, so the refresh below still works.
    t.clock.now += 3600 * 1000 + 1000;
    expect((await t.post('/auth/lookup', { idToken: session.idToken })).status).toBe(401);
    expect((await t.post('/api/customer/login', { email: DEMO.email }, session.idToken)).status).toBe(401);

    const refreshed = await t.post('/auth/refresh', { refreshToken: session.refreshToken });
    expect(refreshed.status).toBe(200);
    expect((await t.post('/auth/lookup', { idToken: refreshed.body.idToken })).status).toBe(200);
    // One second past the grace window, the exchanged token counts as a replay instead of being
    // answered with the pair again.
    t.clock.now += REFRESH_GRACE_MS + 1000;
    expect((await t.post('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);

    await t.post('/auth/signOut', { refreshToken: refreshed.body.refreshToken });
    expect((await t.post('/auth/refresh', { refreshToken: refreshed.body.refreshToken })).status).toBe(401);
  });

  it('refuses sign-ins for an e-mail after 5 failures in a minute, even with the right password', async () => {
    const t = await testApp();
    for (let i = 0; i < 5; i++) {
      expect(
        (await t.post('/auth/signIn', { email: DEMO.email, password: `wrong-${i}` })).body.error.code,
      ).toBe('wrong-password');
    }
    // This is the sixth attempt in the window. The limiter answers before the password is
    // compared, so the right password makes no difference, and the refused attempt is not added to
    // the count.
    const limited = await t.post('/auth/signIn', DEMO);
    expect(limited.status).toBe(429);
    expect(limited.body.error.code).toBe('too-many-requests');
    // Another e-mail is not affected.
    expect(
      (await t.post('/auth/signIn', { email: 'other@example.com', password: 'x' })).body.error.code,
    ).toBe('user-not-found');
    // The window is 60 seconds, and a failure counts while it is younger than that. At 61 seconds
    // all five have dropped out.
    t.clock.now += 61 * 1000;
    expect((await t.post('/auth/signIn', DEMO)).status).toBe(200);
  });

  it('a reset mail in the outbox links to a form that sets the new password once', async () => {
    const t = await testApp({ allowReset: true });
    // This session is opened before the reset and kept until the end of the test, to show that the
    // reset ends it.
    const before = (await t.post('/auth/signIn', DEMO)).body;
    expect((await t.post('/auth/sendPasswordReset', { email: DEMO.email })).status).toBe(200);
    const mails = (await t.get('/__test/outbox')).body;
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: DEMO.email, subject: 'Reset your password for Stampwell' });
    const link = new URL(mails[0].link);
    expect(mails[0].text).toContain(mails[0].link);

    // The link carries the public origin from the settings; the path and query alone are enough to
    // ask the app in this process.
    const form = await t.get(link.pathname + link.search);
    expect(form.status).toBe(200);
    expect(form.text).toContain('name="newPassword"');
    // The code is base64url text, which has no characters that HTML escaping changes, so it can be
    // compared as it stands.
    expect(form.text).toContain(`value="${link.searchParams.get('code')}"`);

    // Posts the fields url-encoded, as a browser sends the form. Leaving out the second argument
    // repeats the password as its own confirmation.
    const submit = (newPassword: string, confirmPassword = newPassword) =>
      t.app.request('/auth/reset', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          code: link.searchParams.get('code') as string,
          newPassword,
          confirmPassword,
        }).toString(),
      });
    // Neither this failure nor the next uses up the code: a password that is too short is refused
    // before the code is removed, and two different passwords are refused before the service is
    // asked. The submit after them depends on that.
    expect((await submit('short')).status).toBe(400);
    expect((await submit('brand-new-1', 'brand-new-2')).status).toBe(400);
    const done = await submit('brand-new-1');
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Password changed');
    expect((await submit('brand-new-2')).status).toBe(400); // the link works once

    expect((await t.post('/auth/signIn', DEMO)).body.error.code).toBe('wrong-password');
    expect((await t.post('/auth/signIn', { email: DEMO.email, password: 'brand-new-1' })).status).toBe(200);
    // The sessions from before the reset are over.
    expect((await t.post('/auth/refresh', { refreshToken: before.refreshToken })).status).toBe(401);
    // No time has passed for the clock, so this ID token has not expired. It is refused because
    // the session it names is gone.
    expect((await t.post('/auth/lookup', { idToken: before.idToken })).status).toBe(401);
  });

  it('a reset code expires after an hour', async () => {
    const t = await testApp({ allowReset: true });
    await t.post('/auth/sendPasswordReset', { email: DEMO.email });
    const code = new URL((await t.get('/__test/outbox')).body[0].link).searchParams.get('code');
    // The code is stored with an expiry of 3,600,000 ms after sending, and is refused from that
    // very moment on; this is one second later.
    t.clock.now += 3601 * 1000;
    expect((await t.post('/auth/resetPassword', { code, newPassword: 'brand-new-1' })).body.error.code).toBe(
      'invalid-action-code',
    );
  });
});

describe('sign-in throttle under parallel attempts', () => {
  it('100 parallel wrong passwords: at most 5 are checked, the rest are refused', async () => {
    const t = await testApp();
    // The requests are started together, but sign-ins for one e-mail wait in a queue, and each is
    // counted before its password is hashed. Without that, many guesses could be checked before
    // the first failure was known.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        t.post('/auth/signIn', { email: DEMO.email, password: `guess-${i}` }),
      ),
    );
    const codes = answers.map((answer) => answer.body.error?.code);
    // 5 and 95 make up the 100 requests, so no guess got a different answer.
    expect(codes.filter((code) => code === 'wrong-password')).toHaveLength(5);
    expect(codes.filter((code) => code === 'too-many-requests')).toHaveLength(95);
    expect((await t.post('/auth/signIn', DEMO)).status).toBe(429);
  });

  it('the right password among 50 parallel guesses after the first five is refused too', async () => {
    const t = await testApp();
    // The right password stands at index 30, so that five wrong guesses ahead of it have used up
    // the limit by its turn. Among the first five it would succeed and clear the count.
    const bodies = Array.from({ length: 50 }, (_, i) =>
      i === 30 ? DEMO : { email: DEMO.email, password: `guess-${i}` },
    );
    const answers = await Promise.all(bodies.map((body) => t.post('/auth/signIn', body)));
    expect(answers.filter((answer) => answer.status === 200)).toEqual([]);
    expect(answers[30].body.error.code).toBe('too-many-requests');
  });

  it('parallel sign-ins with the right password all succeed', async () => {
    const t = await testApp();
    // Twelve is more than the five attempts allowed. They all pass because each success clears the
    // count before the next in the queue takes its attempt.
    const answers = await Promise.all(Array.from({ length: 12 }, () => t.post('/auth/signIn', DEMO)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(12).fill(200));
  });
});

describe('throttles of reset mails and sign-ups', () => {
  // Each row gives a name, the limit and a function that builds the request for an index. A fixed
  // address reaches the limit of 5 while the client is still far below 20; a new address per index
  // keeps every address at one attempt, so that the client limit is the one reached.
  it.each([
    [
      'reset mails for one address',
      5,
      (_i: number) => ['/auth/sendPasswordReset', { email: DEMO.email }] as const,
    ],
    [
      'reset mails from one client',
      20,
      (i: number) => ['/auth/sendPasswordReset', { email: `nobody${i}@example.com` }] as const,
    ],
    [
      'sign-ups from one client',
      20,
      (i: number) => ['/auth/signUp', { email: `new${i}@example.com`, password: 'secret1' }] as const,
    ],
    [
      'sign-ups for one address',
      5,
      (_i: number) => ['/auth/signUp', { email: 'same@example.com', password: 'secret1' }] as const,
    ],
  ])('%s are limited (%i an hour)', async (_name, limit, request) => {
    const t = await testApp();
    const statuses: number[] = [];
    for (let i = 0; i < limit + 2; i++) {
      const [path, body] = request(i);
      statuses.push((await t.post(path, body)).status);
    }
    // Answers other than 429 may still be errors, such as user-not-found or email-already-in-use.
    // Those attempts count too, because the throttle runs before the account is looked up.
    expect(statuses.slice(0, limit).every((status) => status !== 429)).toBe(true);
    expect(statuses.slice(limit)).toEqual([429, 429]);
    t.clock.now += 61 * 60 * 1000;
    // The loop used indexes up to limit + 1, so this one is new: with a limit of 20 it is 25, an
    // address not asked for before.
    const [path, body] = request(limit + 5);
    expect((await t.post(path, body)).status).not.toBe(429);
  });
});

describe('sessions', () => {
  it('signing out ends the session’s ID token at once', async () => {
    const t = await testApp();
    const session = (await t.post('/auth/signIn', DEMO)).body;
    // A second sign-in starts a session with its own id, so ending one leaves the other alone.
    const other = (await t.post('/auth/signIn', DEMO)).body;
    // Shows that the token is accepted before the sign-out, so that the 401 below comes from the
    // ended session.
    expect((await t.post('/api/customer/login', { email: DEMO.email }, session.idToken)).status).toBe(200);
    expect((await t.post('/auth/signOut', { refreshToken: session.refreshToken })).status).toBe(200);
    expect((await t.post('/api/customer/login', { email: DEMO.email }, session.idToken)).status).toBe(401);
    expect((await t.post('/auth/lookup', { idToken: session.idToken })).status).toBe(401);
    // Another session of the same account goes on.
    expect((await t.post('/auth/lookup', { idToken: other.idToken })).status).toBe(200);
  });

  it('a refresh token replayed after the grace window ends its whole session', async () => {
    const t = await testApp();
    const first = (await t.post('/auth/signIn', DEMO)).body;
    const second = (await t.post('/auth/refresh', { refreshToken: first.refreshToken })).body;
    expect((await t.post('/auth/lookup', { idToken: second.idToken })).status).toBe(200);
    // The exchanged token comes back later: someone else holds it.
    t.clock.now += REFRESH_GRACE_MS + 1000;
    expect((await t.post('/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401);
    // This token was never exchanged and has not expired; it falls with the session that the
    // replay ended.
    expect((await t.post('/auth/refresh', { refreshToken: second.refreshToken })).status).toBe(401);
    // Both ID tokens name the same session and are only about half a minute old, so expiry plays
    // no part.
    for (const idToken of [first.idToken, second.idToken])
      expect((await t.post('/auth/lookup', { idToken })).status).toBe(401);
  });

  it('ten parallel exchanges of one refresh token (tabs of one session) all get the same new pair', async () => {
    const t = await testApp();
    const { refreshToken } = (await t.post('/auth/signIn', DEMO)).body;
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => t.post('/auth/refresh', { refreshToken })),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    // Each pair is joined into one text because a Set compares objects by identity, and ten equal
    // bodies would count as ten.
    const pairs = new Set(answers.map(({ body }) => `${body.idToken} ${body.refreshToken}`));
    expect(pairs.size).toBe(1);
    const [pair] = answers.map((answer) => answer.body);
    expect((await t.post('/auth/lookup', { idToken: pair.idToken })).status).toBe(200);
    // Within the window a later repeat gets that pair too; the session goes on with it.
    t.clock.now += REFRESH_GRACE_MS - 1000;
    // 29 seconds after the exchange the kept answer is given again. No new token is issued for it,
    // so the pair remains the current one and can be exchanged on the next line.
    expect((await t.post('/auth/refresh', { refreshToken })).body.refreshToken).toBe(pair.refreshToken);
    expect((await t.post('/auth/refresh', { refreshToken: pair.refreshToken })).status).toBe(200);
  });

  it('the grace covers only the token just exchanged, and ends with the session', async () => {
    const t = await testApp();
    const first = (await t.post('/auth/signIn', DEMO)).body;
    const second = (await t.post('/auth/refresh', { refreshToken: first.refreshToken })).body;
    const third = (await t.post('/auth/refresh', { refreshToken: second.refreshToken })).body;
    // The first token is two exchanges back: a replay, whatever the time.
    expect((await t.post('/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401);
    // The record of the first exchange points to the second token, but the session has moved on to
    // the third. The mismatch ends the session although the clock has not moved.
    expect((await t.post('/auth/lookup', { idToken: third.idToken })).status).toBe(401);

    const again = (await t.post('/auth/signIn', DEMO)).body;
    await t.post('/auth/refresh', { refreshToken: again.refreshToken });
    // Signing out also drops the kept answer of the exchange, so the repeat below is refused
    // inside the grace window.
    await t.post('/auth/signOut', { refreshToken: again.refreshToken });
    expect((await t.post('/auth/refresh', { refreshToken: again.refreshToken })).status).toBe(401);
  });

  it('signing out with an exchanged refresh token ends the session too', async () => {
    const t = await testApp();
    const first = (await t.post('/auth/signIn', DEMO)).body;
    const second = (await t.post('/auth/refresh', { refreshToken: first.refreshToken })).body;
    // An exchanged token stays stored with the id of its session until that session ends, which is
    // how the sign-out finds what to end.
    await t.post('/auth/signOut', { refreshToken: first.refreshToken });
    expect((await t.post('/auth/lookup', { idToken: second.idToken })).status).toBe(401);
  });
});

describe('reset codes', () => {
  it('a newer reset mail voids the earlier code; the newer one works once', async () => {
    const t = await testApp({ allowReset: true });
    // Reads the code out of the mail at the given place in the outbox, where the mails stand in
    // the order they were sent.
    const codeOf = async (index: number) =>
      new URL((await t.get('/__test/outbox')).body[index].link).searchParams.get('code');
    await t.post('/auth/sendPasswordReset', { email: DEMO.email });
    const older = await codeOf(0);
    await t.post('/auth/sendPasswordReset', { email: DEMO.email });
    const newer = await codeOf(1);
    // The older code is well within its hour; it fails because sending the second mail removed it.
    expect(
      (await t.post('/auth/resetPassword', { code: older, newPassword: 'brand-new-1' })).body.error.code,
    ).toBe('invalid-action-code');
    expect((await t.post('/auth/resetPassword', { code: newer, newPassword: 'brand-new-1' })).status).toBe(
      200,
    );
    expect(
      (await t.post('/auth/resetPassword', { code: newer, newPassword: 'brand-new-2' })).body.error.code,
    ).toBe('invalid-action-code');
    expect((await t.post('/auth/signIn', { email: DEMO.email, password: 'brand-new-1' })).status).toBe(200);
  });
});

describe('the signing key', () => {
  it('is made at the first start, kept beside the data file for the owner only, and used again', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'standin-secret-'));
    try {
      const data = path.join(dir, 'standin.json');
      const first = await testApp({ data, jwtSecret: '' });
      const { idToken } = (await first.post('/auth/signIn', DEMO)).body;
      // The data has to be on disk before a second app opens it: the lookup there needs the stored
      // account and session as well as the same key.
      await first.app.standIn.store.flush();
      const file = secretFileOf(data);
      // The mask drops the file type bits from the mode; 0o600 is read and write for the owner and
      // nothing for others.
      expect((await stat(file)).mode & 0o777).toBe(0o600);
      // 43 is the length of 32 bytes in base64url without padding: 256 bits at 6 per character,
      // rounded up.
      expect((await readFile(file, 'utf8')).trim()).toMatch(/^[\w-]{43}$/);

      // A restart on the same data keeps the key (and tightens a file opened up meanwhile).
      await chmod(file, 0o644);
      const again = await testApp({ data, jwtSecret: '' });
      expect((await again.post('/auth/lookup', { idToken })).status).toBe(200);
      expect((await stat(file)).mode & 0o777).toBe(0o600);
      // Another stand-in has a key of its own.
      expect((await (await testApp({ jwtSecret: '' })).post('/auth/lookup', { idToken })).status).toBe(401);
    } finally {
      // Runs when an expectation fails as well, so no key file is left in the temporary directory.
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('refuses a well-signed token that claims a longer life than its ID tokens have', async () => {
    // The test sets the key itself so that it can sign tokens the service will accept as its own.
    const secret = 'a-test-secret-of-some-length-000000';
    const t = await testApp({ jwtSecret: secret });
    const { idToken } = (await t.post('/auth/signIn', DEMO)).body;
    const claims = decodeJwt(idToken);
    // Copies the claims of a real token, its session and issue time included, so that the lifetime
    // is all that differs.
    const mint = (lifetime: number) =>
      new SignJWT({ email: claims.email, sid: claims.sid })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(claims.sub))
        .setIssuer(String(claims.iss))
        .setAudience(String(claims.aud))
        .setIssuedAt(Number(claims.iat))
        .setExpirationTime(Number(claims.iat) + lifetime)
        .sign(new TextEncoder().encode(secret));
    // The control case: a copy with the usual 3600 seconds is accepted, so the refusals below are
    // due to the lifetime alone.
    expect((await t.post('/auth/lookup', { idToken: await mint(3600) })).status).toBe(200);
    // 3601 is one second over the limit, the other is ten years. Both were issued just now and
    // have a valid signature, so it is the comparison of expiry with issue time that refuses them.
    for (const lifetime of [3601, 10 * 365 * 24 * 3600])
      expect((await t.post('/auth/lookup', { idToken: await mint(lifetime) })).status).toBe(401);
  });
});
