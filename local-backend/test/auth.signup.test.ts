import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineKinds } from './support/databases';
import type { TestBackend } from './support/stack';
import {
  RESET,
  SHELL,
  SITE,
  WELCOME,
  confirmedMember,
  decodeClaims,
  newEmail,
  openLink,
  retarget,
  startAuthBackend,
  withConfig,
} from './authFixture';

describe.each(engineKinds)('sign-up and e-mail links (%s)', (kind) => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startAuthBackend(kind);
  });
  afterAll(() => b.close());

  it('confirms through the mailed link, signs in from the fragment and keeps the metadata in SQL', async () => {
    const email = newEmail();
    const c = b.client();
    const source = { source: 'newsletter', platform: 'web' };
    const { data, error } = await c.auth.signUp({
      email: `  ${email.toUpperCase()} `,
      password: 'pw123456',
      options: { data: { full_name: '  Amna Osman ', signup_source: source }, emailRedirectTo: WELCOME },
    });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    const user = data.user!;
    expect(user).toMatchObject({ email, aud: 'authenticated', role: 'authenticated' });
    expect(user.email_confirmed_at).toBeUndefined();
    expect(user.confirmation_sent_at).toBeTruthy();
    expect(user.identities).toHaveLength(1);
    expect(user.user_metadata).toEqual({
      full_name: '  Amna Osman ',
      signup_source: source,
      email,
      email_verified: false,
      phone_verified: false,
      sub: user.id,
    });
    const [profile] = (
      await b.engine.query('select display_name, signup_source from public.profiles where id = $1', [user.id])
    ).rows;
    expect(profile).toEqual({ display_name: 'Amna Osman', signup_source: source });

    // Unconfirmed: the password is right, yet sign-in is refused.
    const early = await b.client().auth.signInWithPassword({ email, password: 'pw123456' });
    expect(early.error).toMatchObject({ name: 'AuthApiError', status: 400, code: 'email_not_confirmed' });

    const mail = await b.mail.next(email, { kind: 'signup' });
    expect(mail.link).toMatch(new RegExp(`^${b.url}/auth/v1/verify\\?`));
    expect(mail.text).toMatch(/\b\d{6}\b/);
    const opened = await openLink(mail.link!);
    expect(opened.status).toBe(303);
    expect(opened.target).toBe(WELCOME);
    const p = opened.params;
    expect(Object.fromEntries([...p.keys()].map((k) => [k, true]))).toEqual({
      access_token: true,
      expires_at: true,
      expires_in: true,
      refresh_token: true,
      token_type: true,
      type: true,
    });
    expect([p.get('token_type'), p.get('type'), p.get('expires_in')]).toEqual(['bearer', 'signup', '3600']);
    expect(Number(p.get('expires_at'))).toBe(decodeClaims(p.get('access_token')!).exp);

    const set = await c.auth.setSession({
      access_token: p.get('access_token')!,
      refresh_token: p.get('refresh_token')!,
    });
    expect(set.error).toBeNull();
    expect(set.data.user).toMatchObject({ id: user.id, email });
    expect(set.data.user!.email_confirmed_at).toBeTruthy();
    expect(set.data.user!.user_metadata.email_verified).toBe(true);

    const signedIn = await b.client().auth.signInWithPassword({ email, password: 'pw123456' });
    expect(signedIn.error).toBeNull();
    expect(signedIn.data.session!.user.id).toBe(user.id);
  });

  it('returns a session at once with autoconfirm, and refuses a second account for the address', async () => {
    await withConfig(b, { autoconfirm: true }, async () => {
      const email = newEmail();
      const first = await b
        .client()
        .auth.signUp({ email, password: 'pw123456', options: { data: { full_name: 'Hamid' } } });
      expect(first.error).toBeNull();
      expect(first.data.session?.access_token).toBeTruthy();
      expect(first.data.user!.email_confirmed_at).toBeTruthy();
      expect(b.mail.list(email)).toHaveLength(0);

      const again = await b.client().auth.signUp({ email, password: 'other-pw-1' });
      expect(again.error).toMatchObject({
        name: 'AuthApiError',
        status: 422,
        code: 'user_already_exists',
        message: 'User already registered',
      });
    });
  });

  it('answers a repeat sign-up of a confirmed address like a new one, with no identities and no mail', async () => {
    const { email } = await confirmedMember(b);
    const before = b.mail.list(email).length;
    const { data, error } = await b.client().auth.signUp({ email, password: 'another-pw' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user!.identities).toEqual([]);
    expect(b.mail.list(email)).toHaveLength(before);
    // The original password still works; the repeat changed nothing.
    expect(
      (await b.client().auth.signInWithPassword({ email, password: 'correct horse 1' })).error,
    ).toBeNull();
  });

  it.each([
    ['a short password', { email: newEmail(), password: '12345' }, 422, 'weak_password'],
    ['no password', { email: newEmail(), password: '' }, 422, 'validation_failed'],
    ['a malformed address', { email: 'not-an-address', password: 'pw123456' }, 400, 'validation_failed'],
    ['an address without domain dot', { email: 'a@b', password: 'pw123456' }, 400, 'validation_failed'],
  ])('refuses %s', async (_label, credentials, status, code) => {
    const { data, error } = await b.client().auth.signUp(credentials);
    expect(error).toMatchObject({ status, code });
    expect(data.user).toBeNull();
    if (code === 'weak_password') {
      expect(error!.name).toBe('AuthWeakPasswordError');
      expect((error as any).reasons).toEqual(['length']);
    }
  });

  it('resends the confirmation, and only the newest link works', async () => {
    const email = newEmail();
    await b.client().auth.signUp({ email, password: 'pw123456', options: { emailRedirectTo: WELCOME } });
    const first = await b.mail.next(email, { kind: 'signup' });
    const { error } = await b
      .client()
      .auth.resend({ type: 'signup', email, options: { emailRedirectTo: WELCOME } });
    expect(error).toBeNull();
    const second = await b.mail.next(email, { kind: 'signup', after: first.created_at });
    expect(second.link).not.toBe(first.link);
    expect((await openLink(first.link!)).params.get('error_code')).toBe('otp_expired');
    expect((await openLink(second.link!)).params.get('type')).toBe('signup');

    // Confirmed now: a resend says nothing and sends nothing.
    const count = b.mail.list(email).length;
    expect((await b.client().auth.resend({ type: 'signup', email })).error).toBeNull();
    expect((await b.client().auth.resend({ type: 'signup', email: newEmail('nobody') })).error).toBeNull();
    expect(b.mail.list(email)).toHaveLength(count);
  });

  it('recovers an account: link with type recovery, new password, sign-in; unknown addresses get the same answer', async () => {
    const { email } = await confirmedMember(b);
    const c = b.client();
    expect(await c.auth.resetPasswordForEmail(email, { redirectTo: RESET })).toEqual({
      data: {},
      error: null,
    });
    const nobody = newEmail('nobody');
    expect(await b.client().auth.resetPasswordForEmail(nobody, { redirectTo: RESET })).toEqual({
      data: {},
      error: null,
    });
    expect(b.mail.list(nobody)).toHaveLength(0);

    const mail = await b.mail.next(email, { kind: 'recovery' });
    const opened = await openLink(mail.link!);
    expect(opened.target).toBe(RESET);
    expect(opened.params.get('type')).toBe('recovery');
    await c.auth.setSession({
      access_token: opened.params.get('access_token')!,
      refresh_token: opened.params.get('refresh_token')!,
    });
    expect(decodeClaims(opened.params.get('access_token')!).amr[0].method).toBe('recovery');
    expect((await c.auth.updateUser({ password: 'brand-new-pw' })).error).toBeNull();

    const old = await b.client().auth.signInWithPassword({ email, password: 'correct horse 1' });
    expect(old.error).toMatchObject({ code: 'invalid_credentials' });
    expect((await b.client().auth.signInWithPassword({ email, password: 'brand-new-pw' })).error).toBeNull();
  });

  it('verifies the typed code and the token hash through POST /verify, each once', async () => {
    const email = newEmail();
    await b.client().auth.signUp({ email, password: 'pw123456' });
    const mail = await b.mail.next(email, { kind: 'signup' });
    const code = /\b(\d{6})\b/.exec(mail.text)![1];
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await b.client().auth.verifyOtp({ email, token: wrong, type: 'email' });
    expect(bad.error).toMatchObject({ name: 'AuthApiError', status: 403, code: 'otp_expired' });

    const ok = await b.client().auth.verifyOtp({ email, token: code, type: 'signup' });
    expect(ok.error).toBeNull();
    expect(ok.data.session!.user.email_confirmed_at).toBeTruthy();
    // The code and the link of that message are both spent now.
    expect((await b.client().auth.verifyOtp({ email, token: code, type: 'signup' })).error).toMatchObject({
      code: 'otp_expired',
    });
    const tokenHash = new URL(mail.link!).searchParams.get('token')!;
    expect((await b.client().auth.verifyOtp({ token_hash: tokenHash, type: 'signup' })).error).toMatchObject({
      code: 'otp_expired',
    });

    await b.client().auth.resetPasswordForEmail(email);
    const recovery = await b.mail.next(email, { kind: 'recovery' });
    const viaHash = await b
      .client()
      .auth.verifyOtp({ token_hash: new URL(recovery.link!).searchParams.get('token')!, type: 'recovery' });
    expect(viaHash.error).toBeNull();
    expect(viaHash.data.user!.email).toBe(email);
  });

  it('sends magic links through /otp and creates the account only when allowed', async () => {
    const { email } = await confirmedMember(b);
    expect(
      (await b.client().auth.signInWithOtp({ email, options: { emailRedirectTo: WELCOME } })).error,
    ).toBeNull();
    const link = (await b.mail.next(email, { kind: 'magiclink' })).link!;
    expect((await openLink(link)).params.get('type')).toBe('magiclink');

    const stranger = newEmail('stranger');
    const refused = await b
      .client()
      .auth.signInWithOtp({ email: stranger, options: { shouldCreateUser: false } });
    expect(refused.error).toMatchObject({ status: 422, code: 'otp_disabled' });
    expect(
      (await b.client().auth.signInWithOtp({ email: stranger, options: { data: { full_name: 'New' } } }))
        .error,
    ).toBeNull();
    expect((await b.mail.next(stranger, { kind: 'signup' })).link).toBeTruthy();
  });

  describe('links', () => {
    let link: string;
    beforeAll(async () => {
      await b.client().auth.signUp({
        email: 'links@example.test',
        password: 'pw123456',
        options: { emailRedirectTo: WELCOME },
      });
      link = (await b.mail.next('links@example.test', { kind: 'signup' })).link!;
    });

    it.each([
      ['a path on the site', `${SITE}/welcome?from=mail`, `${SITE}/welcome?from=mail`],
      ['an allowed prefix', `${SHELL}callback`, `${SHELL}callback`],
      ['the allowed origin outside its prefix', 'http://localhost:5173/elsewhere', SITE],
      ['another origin', 'https://evil.test/steal', SITE],
      ['a look-alike host', 'http://127.0.0.1:4173.evil.test/welcome', SITE],
      ['credentials before the host', 'http://127.0.0.1:4173@evil.test/welcome', SITE],
      ['a relative address', '/welcome', SITE],
    ])('sends %s to the right place', async (_label, requested, expected) => {
      // The target is checked when the link is opened, so a tampered link gains nothing.
      const opened = await openLink(retarget(`${b.url}/auth/v1/verify?token=unknown&type=signup`, requested));
      expect(opened.status).toBe(303);
      expect(opened.target).toBe(expected);
    });

    it('records an unlisted target in the mailed link as the site address', async () => {
      const email = newEmail();
      await b.client().auth.signUp({
        email,
        password: 'pw123456',
        options: { emailRedirectTo: 'https://evil.test/welcome' },
      });
      const mailed = (await b.mail.next(email, { kind: 'signup' })).link!;
      expect(new URL(mailed).searchParams.get('redirect_to')).toBe(SITE);
    });

    it('refuses an expired link with the error fragment', async () => {
      await b.engine.query(
        `update auth.one_time_tokens set expires_at = now() - interval '1 second'
          where user_id = (select id from auth.users where email = 'links@example.test')`,
      );
      const opened = await openLink(link);
      expect(opened.status).toBe(303);
      expect(opened.target).toBe(WELCOME);
      expect(Object.fromEntries(opened.params)).toEqual({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      });
      const [u] = (
        await b.engine.query(`select email_confirmed_at from auth.users where email = 'links@example.test'`)
      ).rows;
      expect(u.email_confirmed_at).toBeNull();
    });

    it('refuses a link opened a second time, and one of another type', async () => {
      const { opened, email } = await confirmedMember(b);
      expect(opened.params.get('access_token')).toBeTruthy();
      const again = await b.mail.next(email, { kind: 'signup' });
      expect((await openLink(again.link!)).params.get('error_code')).toBe('otp_expired');

      await b.client().auth.resetPasswordForEmail(email);
      const recovery = (await b.mail.next(email, { kind: 'recovery' })).link!;
      const asSignup = recovery.replace('type=recovery', 'type=signup');
      expect((await openLink(asSignup)).params.get('error_code')).toBe('otp_expired');
      expect((await openLink(recovery)).params.get('type')).toBe('recovery');
    });

    it('keeps only digests of the mailed tokens', async () => {
      const email = newEmail();
      await b.client().auth.signUp({ email, password: 'pw123456' });
      const mail = await b.mail.next(email, { kind: 'signup' });
      const token = new URL(mail.link!).searchParams.get('token')!;
      const code = /\b(\d{6})\b/.exec(mail.text)![1];
      const stored = (
        await b.engine.query<{ token_hash: string }>('select token_hash from auth.one_time_tokens')
      ).rows.map((r) => r.token_hash);
      expect(stored.some((h) => h.includes(token) || h === code)).toBe(false);
      const [{ encrypted_password }] = (
        await b.engine.query('select encrypted_password from auth.users where email = $1', [email])
      ).rows;
      expect(encrypted_password).toMatch(/^scrypt\$/);
      expect(encrypted_password).not.toContain('pw123456');
    });
  });
});
