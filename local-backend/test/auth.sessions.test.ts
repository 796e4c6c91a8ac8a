import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { engineKinds } from './support/databases';
import type { TestBackend } from './support/stack';
import { WELCOME, decodeClaims, newEmail, openLink, startAuthBackend } from './authFixture';

describe.each(engineKinds)('sessions and the account (%s)', (kind) => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startAuthBackend(kind);
  });
  afterAll(() => b.close());

  async function member(opts: { confirmed?: boolean; password?: string } = {}) {
    const email = newEmail();
    const password = opts.password ?? 'pw-123456';
    const { data, error } = await b.serviceClient().auth.admin.createUser({
      email,
      password,
      email_confirm: opts.confirmed ?? true,
      user_metadata: { full_name: 'Sara' },
    });
    if (error) throw error;
    return { id: data.user!.id, email, password };
  }

  async function signedIn(m: { email: string; password: string }) {
    const c = b.client();
    const { data, error } = await c.auth.signInWithPassword(m);
    if (error) throw error;
    return { c, session: data.session! };
  }

  const rawUser = (token: string) =>
    fetch(`${b.url}/auth/v1/user`, { headers: { apikey: b.anonKey, Authorization: `Bearer ${token}` } });

  describe('password sign-in', () => {
    it('issues a session whose token carries exactly the claims row security and the client read', async () => {
      const m = await member();
      const { session } = await signedIn(m);
      expect(session.user.id).toBe(m.id);
      expect(session.user.last_sign_in_at).toBeTruthy();
      const claims = decodeClaims(session.access_token);
      expect(Object.keys(claims).sort()).toEqual(
        [
          'aal',
          'amr',
          'app_metadata',
          'aud',
          'email',
          'exp',
          'iat',
          'is_anonymous',
          'iss',
          'phone',
          'role',
          'session_id',
          'sub',
          'user_metadata',
        ].sort(),
      );
      expect(claims).toMatchObject({
        iss: `${b.url}/auth/v1`,
        sub: m.id,
        aud: 'authenticated',
        role: 'authenticated',
        email: m.email,
        phone: '',
        aal: 'aal1',
        is_anonymous: false,
        app_metadata: { provider: 'email', providers: ['email'] },
        user_metadata: { full_name: 'Sara', email: m.email, email_verified: true, sub: m.id },
      });
      expect(claims.exp - claims.iat).toBe(3600);
      expect(claims.amr).toEqual([{ method: 'password', timestamp: expect.any(Number) }]);
      const header = JSON.parse(Buffer.from(session.access_token.split('.')[0], 'base64url').toString());
      expect(header).toEqual({ alg: 'HS256', typ: 'JWT' });
      const [row] = (
        await b.engine.query('select user_id from auth.sessions where id = $1', [claims.session_id])
      ).rows;
      expect(row.user_id).toBe(m.id);
    });

    it.each([
      [
        'a wrong password',
        async () => ({ email: (await member()).email, password: 'wrong-password' }),
        'invalid_credentials',
        'Invalid login credentials',
      ],
      [
        'an unknown address',
        async () => ({ email: newEmail('nobody'), password: 'pw-123456' }),
        'invalid_credentials',
        'Invalid login credentials',
      ],
      [
        'an unconfirmed address',
        async () => member({ confirmed: false }),
        'email_not_confirmed',
        'Email not confirmed',
      ],
    ])('refuses %s', async (_label, credentials, code, message) => {
      const { data, error } = await b.client().auth.signInWithPassword(await credentials());
      expect(data.session).toBeNull();
      expect(error).toMatchObject({ name: 'AuthApiError', status: 400, code, message });
    });

    it('answers errors in the service format with the version header, and wants a project key', async () => {
      const r = await fetch(`${b.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: b.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: newEmail(), password: 'x' }),
      });
      expect(r.status).toBe(400);
      expect(r.headers.get('x-supabase-api-version')).toBe('2024-01-01');
      expect(await r.json()).toEqual({
        code: 'invalid_credentials',
        error_code: 'invalid_credentials',
        msg: 'Invalid login credentials',
      });

      for (const headers of [
        {},
        { apikey: 'not-a-key' },
        { apikey: b.anonKey.slice(0, -2) + 'xx' },
      ] as Record<string, string>[]) {
        const s = await fetch(`${b.url}/auth/v1/settings`, { headers });
        expect(s.status).toBe(401);
      }
      const bad = await fetch(`${b.url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { apikey: b.anonKey, 'Content-Type': 'application/json' },
        body: '{not json',
      });
      expect([bad.status, (await bad.json()).code]).toEqual([400, 'bad_json']);
    });
  });

  describe('refresh', () => {
    it('rotates the refresh token, tolerates a replay for a few seconds, then ends the session', async () => {
      const m = await member();
      const { c, session } = await signedIn(m);
      const first = session.refresh_token;
      const rotated = await c.auth.refreshSession();
      expect(rotated.error).toBeNull();
      const second = rotated.data.session!;
      expect(second.refresh_token).not.toBe(first);
      expect(decodeClaims(second.access_token).session_id).toBe(
        decodeClaims(session.access_token).session_id,
      );

      // Another tab still holding the first token, right away: it gets a working session too.
      const replay = await b.client().auth.refreshSession({ refresh_token: first });
      expect(replay.error).toBeNull();
      const forked = replay.data.session!.refresh_token;
      expect((await b.client().auth.refreshSession({ refresh_token: forked })).error).toBeNull();

      // Later, the same replay looks like a stolen token: refused, and the whole session ends.
      await b.engine.query(
        `update auth.refresh_tokens set updated_at = now() - interval '11 seconds' where revoked`,
      );
      const late = await b.client().auth.refreshSession({ refresh_token: first });
      expect(late.error).toMatchObject({
        name: 'AuthApiError',
        status: 400,
        code: 'refresh_token_already_used',
      });
      const after = await b.client().auth.refreshSession({ refresh_token: second.refresh_token });
      expect(after.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
      expect((await rawUser(second.access_token)).status).toBe(403);
    });

    it.each([
      ['an unknown token', 'no-such-token', 'refresh_token_not_found'],
      ['an empty token', '', 'validation_failed'],
    ])('refuses %s with a 4xx, never a retryable 5xx', async (_label, token, code) => {
      const { error } = await b.client().auth.refreshSession({ refresh_token: token });
      if (token) expect(error).toMatchObject({ name: 'AuthApiError', status: 400, code });
      const r = await fetch(`${b.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: b.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: token }),
      });
      expect([r.status, (await r.json()).code]).toEqual([400, code]);
    });

    it('stores only digests of refresh tokens', async () => {
      const { session } = await signedIn(await member());
      const r = await b.engine.query('select 1 from auth.refresh_tokens where token = $1', [
        session.refresh_token,
      ]);
      expect(r.rows).toHaveLength(0);
    });
  });

  describe('reading the user', () => {
    it.each([
      [
        'an expired token',
        async (id: string) =>
          b.backend.keys.sign({ sub: id, role: 'authenticated', aud: 'authenticated' }, -60),
        'bad_jwt',
      ],
      [
        'a token signed with another secret',
        async (id: string) =>
          new SignJWT({ sub: id, role: 'authenticated' })
            .setProtectedHeader({ alg: 'HS256' })
            .setExpirationTime('1h')
            .sign(new TextEncoder().encode('some-other-secret-of-at-least-32-chars')),
        'bad_jwt',
      ],
      ['the project key', async () => b.anonKey, 'bad_jwt'],
      ['a token of a session that does not exist', async (id: string) => b.tokenFor(id), 'session_not_found'],
    ])('refuses %s with 403', async (_label, makeToken, code) => {
      const m = await member();
      const r = await rawUser(await makeToken(m.id));
      expect(r.status).toBe(403);
      expect((await r.json()).code).toBe(code);
    });

    it('gives getUser the user with its identity', async () => {
      const m = await member();
      const { c } = await signedIn(m);
      const { data, error } = await c.auth.getUser();
      expect(error).toBeNull();
      expect(data.user).toMatchObject({
        id: m.id,
        email: m.email,
        identities: [{ provider: 'email', user_id: m.id }],
      });
      expect(data.user!.factors).toBeUndefined();
    });
  });

  describe('updating the user', () => {
    it('merges metadata, which the next token carries', async () => {
      const { c } = await signedIn(await member());
      const { data, error } = await c.auth.updateUser({ data: { full_name: 'Sara K.', city: 'Omdurman' } });
      expect(error).toBeNull();
      expect(data.user!.user_metadata).toMatchObject({
        full_name: 'Sara K.',
        city: 'Omdurman',
        email_verified: true,
      });
      const removed = await c.auth.updateUser({ data: { city: null } });
      expect(removed.data.user!.user_metadata.city).toBeUndefined();
      const refreshed = await c.auth.refreshSession();
      expect(decodeClaims(refreshed.data.session!.access_token).user_metadata.full_name).toBe('Sara K.');
    });

    it.each([
      ['a short password', '12345', 422, 'weak_password', 'AuthWeakPasswordError'],
      ['the current password', 'pw-123456', 422, 'same_password', 'AuthApiError'],
    ])('refuses %s', async (_label, password, status, code, name) => {
      const { c } = await signedIn(await member());
      const { error } = await c.auth.updateUser({ password });
      expect(error).toMatchObject({ status, code, name });
    });

    it('changes the password and ends the other sessions', async () => {
      const m = await member();
      const here = await signedIn(m);
      const elsewhere = await signedIn(m);
      expect((await here.c.auth.updateUser({ password: 'new-pw-789' })).error).toBeNull();
      expect((await here.c.auth.getUser()).error).toBeNull();
      expect((await elsewhere.c.auth.getUser()).error).toMatchObject({ name: 'AuthSessionMissingError' });
      expect(
        (await b.client().auth.signInWithPassword({ email: m.email, password: m.password })).error,
      ).toMatchObject({
        code: 'invalid_credentials',
      });
      expect(
        (await b.client().auth.signInWithPassword({ email: m.email, password: 'new-pw-789' })).error,
      ).toBeNull();
    });

    it('changes the address once the new one is confirmed, and refuses one already in use', async () => {
      const m = await member();
      const other = await member();
      const { c } = await signedIn(m);
      const taken = await c.auth.updateUser({ email: other.email });
      expect(taken.error).toMatchObject({ status: 422, code: 'email_exists' });

      const next = newEmail('moved');
      const { data, error } = await c.auth.updateUser({ email: next }, { emailRedirectTo: WELCOME });
      expect(error).toBeNull();
      expect(data.user).toMatchObject({ email: m.email, new_email: next });
      expect(data.user!.email_change_sent_at).toBeTruthy();
      const mail = await b.mail.next(next, { kind: 'email_change' });
      expect(b.mail.list(m.email).filter((x) => x.kind === 'email_change')).toHaveLength(0);

      const opened = await openLink(mail.link!);
      expect([opened.target, opened.params.get('type')]).toEqual([WELCOME, 'email_change']);
      const moved = await c.auth.getUser();
      expect(moved.data.user).toMatchObject({ email: next });
      expect(moved.data.user!.new_email).toBeUndefined();
      expect(
        (await b.client().auth.signInWithPassword({ email: next, password: m.password })).error,
      ).toBeNull();
    });
  });

  describe('sign-out', () => {
    it('ends other sessions, then this one, then all of them', async () => {
      const m = await member();
      const a = await signedIn(m);
      const others = [await signedIn(m), await signedIn(m)];

      expect(await a.c.auth.signOut({ scope: 'others' })).toEqual({ error: null });
      for (const o of others) {
        expect((await rawUser(o.session.access_token)).status).toBe(403);
        expect(
          (await b.client().auth.refreshSession({ refresh_token: o.session.refresh_token })).error,
        ).toMatchObject({
          code: 'refresh_token_not_found',
        });
      }
      expect((await a.c.auth.getUser()).error).toBeNull();

      expect(await a.c.auth.signOut({ scope: 'local' })).toEqual({ error: null });
      const gone = await rawUser(a.session.access_token);
      expect([gone.status, (await gone.json()).code]).toEqual([403, 'session_not_found']);

      const d = await signedIn(m);
      const e = await signedIn(m);
      expect(await d.c.auth.signOut()).toEqual({ error: null });
      expect((await rawUser(e.session.access_token)).status).toBe(403);
      expect((await d.c.auth.getSession()).data.session).toBeNull();
    });

    it('answers 204 with no body', async () => {
      const { session } = await signedIn(await member());
      const r = await fetch(`${b.url}/auth/v1/logout?scope=local`, {
        method: 'POST',
        headers: { apikey: b.anonKey, Authorization: `Bearer ${session.access_token}` },
      });
      expect([r.status, await r.text()]).toEqual([204, '']);
    });
  });
});
