import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineKinds } from './support/databases';
import type { TestBackend } from './support/stack';
import { newEmail, startAuthBackend } from './authFixture';

describe.each(engineKinds)('admin users (%s)', (kind) => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startAuthBackend(kind);
  });
  afterAll(() => b.close());

  const admin = () => b.serviceClient().auth.admin;

  it('creates a confirmed user with a password and metadata that reaches SQL', async () => {
    const email = newEmail('seeded');
    const { data, error } = await admin().createUser({
      email,
      password: 'pw-123456',
      email_confirm: true,
      user_metadata: { full_name: 'Seeded Member' },
    });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      email,
      user_metadata: { full_name: 'Seeded Member', email_verified: true },
    });
    const [profile] = (
      await b.engine.query('select display_name from public.profiles where id = $1', [data.user!.id])
    ).rows;
    expect(profile.display_name).toBe('Seeded Member');
    expect((await b.client().auth.signInWithPassword({ email, password: 'pw-123456' })).error).toBeNull();

    const again = await admin().createUser({ email, password: 'pw-123456' });
    expect(again.error).toMatchObject({ status: 422, code: 'email_exists' });
  });

  it('lists users a page at a time and reads one', async () => {
    const ids: string[] = [];
    for (let i = 0; i < 3; i++)
      ids.push((await admin().createUser({ email: newEmail('listed') })).data.user!.id);
    const page = await admin().listUsers({ page: 1, perPage: 2 });
    expect(page.error).toBeNull();
    expect(page.data.users).toHaveLength(2);
    const total = (await b.engine.query('select count(*)::int as n from auth.users')).rows[0].n;
    expect(page.data).toMatchObject({ total, nextPage: 2 });

    const one = await admin().getUserById(ids[0]);
    expect(one.data.user!.id).toBe(ids[0]);
    const missing = await admin().getUserById('00000000-0000-4000-8000-000000000000');
    expect(missing.error).toMatchObject({ status: 404, code: 'user_not_found' });
  });

  it('updates metadata, password and bans', async () => {
    const email = newEmail('updated');
    const { data } = await admin().createUser({
      email,
      password: 'pw-123456',
      email_confirm: true,
      user_metadata: { a: 1 },
    });
    const id = data.user!.id;
    const before = await b.client().auth.signInWithPassword({ email, password: 'pw-123456' });
    const updated = await admin().updateUserById(id, {
      user_metadata: { b: 2 },
      app_metadata: { staff: true },
      password: 'next-pw-1',
    });
    expect(updated.error).toBeNull();
    // Sessions opened with the old password end with it.
    expect(
      (await b.client().auth.refreshSession({ refresh_token: before.data.session!.refresh_token })).error,
    ).toMatchObject({
      code: 'refresh_token_not_found',
    });
    expect(updated.data.user!.user_metadata).toMatchObject({ a: 1, b: 2 });
    expect(updated.data.user!.app_metadata).toMatchObject({ staff: true, provider: 'email' });
    expect((await b.client().auth.signInWithPassword({ email, password: 'next-pw-1' })).error).toBeNull();

    const c = b.client();
    const { data: s } = await c.auth.signInWithPassword({ email, password: 'next-pw-1' });
    await admin().updateUserById(id, { ban_duration: '24h' });
    expect((await b.client().auth.signInWithPassword({ email, password: 'next-pw-1' })).error).toMatchObject({
      code: 'user_banned',
    });
    expect(
      (await b.client().auth.refreshSession({ refresh_token: s.session!.refresh_token })).error,
    ).toMatchObject({
      status: 400,
      code: 'user_banned',
    });
    await admin().updateUserById(id, { ban_duration: 'none' });
    expect((await b.client().auth.signInWithPassword({ email, password: 'next-pw-1' })).error).toBeNull();
  });

  it('deletes the user with its sessions and the rows that hang off it', async () => {
    const email = newEmail('leaving');
    const { data } = await admin().createUser({
      email,
      password: 'pw-123456',
      email_confirm: true,
      user_metadata: { full_name: 'L' },
    });
    const id = data.user!.id;
    const c = b.client();
    const { data: s } = await c.auth.signInWithPassword({ email, password: 'pw-123456' });

    const deleted = await admin().deleteUser(id);
    expect(deleted.error).toBeNull();
    for (const table of ['auth.users', 'auth.identities', 'auth.sessions', 'public.profiles']) {
      const col = table === 'auth.users' || table === 'public.profiles' ? 'id' : 'user_id';
      expect((await b.engine.query(`select 1 from ${table} where ${col} = $1`, [id])).rows).toHaveLength(0);
    }
    const user = await fetch(`${b.url}/auth/v1/user`, {
      headers: { apikey: b.anonKey, Authorization: `Bearer ${s.session!.access_token}` },
    });
    expect([user.status, (await user.json()).code]).toEqual([403, 'user_not_found']);
    expect(
      (await b.client().auth.refreshSession({ refresh_token: s.session!.refresh_token })).error,
    ).toMatchObject({
      code: 'refresh_token_not_found',
    });
    expect((await admin().deleteUser(id)).error).toMatchObject({ status: 404, code: 'user_not_found' });
  });

  it.each([
    ['the publishable key', () => ({ apikey: b.anonKey, Authorization: `Bearer ${b.anonKey}` })],
    [
      'a member token',
      async () => ({ apikey: b.anonKey, Authorization: `Bearer ${(await b.createMember()).token}` }),
    ],
    [
      'a member token with the service key as apikey',
      async () => ({ apikey: b.serviceKey, Authorization: `Bearer ${(await b.createMember()).token}` }),
    ],
  ])('refuses %s', async (_label, headers) => {
    const h = await headers();
    for (const [method, path] of [
      ['GET', 'admin/users'],
      ['POST', 'admin/users'],
      ['DELETE', `admin/users/${(await b.createMember()).id}`],
    ]) {
      const r = await fetch(`${b.url}/auth/v1/${path}`, {
        method,
        headers: { ...h, 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : '{}',
      });
      expect([r.status, (await r.json()).code]).toEqual([403, 'not_admin']);
    }
  });
});
