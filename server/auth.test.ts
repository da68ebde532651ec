// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, testApp } from './testing';

describe('authentication service', () => {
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
    const t = await testApp();
    const answer = await t.post(`/auth/${path}`, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    expect(typeof answer.body.error.message).toBe('string');
    expect(answer.body.error.message.length).toBeGreaterThan(0);
  });

  it('signs up, signs in with any letter case of the e-mail, and looks the token up', async () => {
    const t = await testApp();
    const up = await t.post('/auth/signUp', { email: 'Jane.Doe@Example.com', password: 'secret1' });
    expect(up.status).toBe(200);
    expect(up.body).toMatchObject({ email: 'jane.doe@example.com', expiresIn: 3600 });
    const token = await t.signIn('jane.doe@EXAMPLE.com', 'secret1');
    const lookup = await t.post('/auth/lookup', { idToken: token });
    expect(lookup.body).toEqual({ uid: up.body.uid, email: 'jane.doe@example.com' });
  });

  it('ID tokens stop working after an hour; refresh gives a new one and retires the old refresh token', async () => {
    const t = await testApp();
    const session = (await t.post('/auth/signIn', DEMO)).body;
    t.clock.now += 3600 * 1000 + 1000;
    expect((await t.post('/auth/lookup', { idToken: session.idToken })).status).toBe(401);
    expect((await t.post('/api/customer/login', { email: DEMO.email }, session.idToken)).status).toBe(401);

    const refreshed = await t.post('/auth/refresh', { refreshToken: session.refreshToken });
    expect(refreshed.status).toBe(200);
    expect((await t.post('/auth/lookup', { idToken: refreshed.body.idToken })).status).toBe(200);
    expect((await t.post('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);

    await t.post('/auth/signOut', { refreshToken: refreshed.body.refreshToken });
    expect((await t.post('/auth/refresh', { refreshToken: refreshed.body.refreshToken })).status).toBe(401);
  });

  it('refuses sign-ins for an e-mail after 5 failures in a minute, even with the right password', async () => {
    const t = await testApp();
    for (let i = 0; i < 5; i++) {
      expect((await t.post('/auth/signIn', { email: DEMO.email, password: `wrong-${i}` })).body.error.code).toBe('wrong-password');
    }
    const limited = await t.post('/auth/signIn', DEMO);
    expect(limited.status).toBe(429);
    expect(limited.body.error.code).toBe('too-many-requests');
    // Another e-mail is not affected.
    expect((await t.post('/auth/signIn', { email: 'other@example.com', password: 'x' })).body.error.code).toBe('user-not-found');
    t.clock.now += 61 * 1000;
    expect((await t.post('/auth/signIn', DEMO)).status).toBe(200);
  });

  it('a reset mail in the outbox links to a form that sets the new password once', async () => {
    const t = await testApp({ allowReset: true });
    const before = (await t.post('/auth/signIn', DEMO)).body;
    expect((await t.post('/auth/sendPasswordReset', { email: DEMO.email })).status).toBe(200);
    const mails = (await t.get('/__test/outbox')).body;
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: DEMO.email, subject: 'Reset your password for Stampwell' });
    const link = new URL(mails[0].link);
    expect(mails[0].text).toContain(mails[0].link);

    const form = await t.get(link.pathname + link.search);
    expect(form.status).toBe(200);
    expect(form.text).toContain('name="newPassword"');
    expect(form.text).toContain(`value="${link.searchParams.get('code')}"`);

    const submit = (newPassword: string, confirmPassword = newPassword) =>
      t.app.request('/auth/reset', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ code: link.searchParams.get('code') as string, newPassword, confirmPassword }).toString(),
      });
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
    expect((await t.post('/auth/lookup', { idToken: before.idToken })).status).toBe(401);
  });

  it('a reset code expires after an hour', async () => {
    const t = await testApp({ allowReset: true });
    await t.post('/auth/sendPasswordReset', { email: DEMO.email });
    const code = new URL((await t.get('/__test/outbox')).body[0].link).searchParams.get('code');
    t.clock.now += 3601 * 1000;
    expect((await t.post('/auth/resetPassword', { code, newPassword: 'brand-new-1' })).body.error.code).toBe('invalid-action-code');
  });
});
