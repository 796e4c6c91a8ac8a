import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Secret, TOTP } from 'otpauth';
import type { SupabaseClient } from '@supabase/supabase-js';
import { engineKinds } from './support/databases';
import type { TestBackend } from './support/stack';
import { decodeClaims, newEmail, readAs, startAuthBackend } from './authFixture';

const codeFor = (secret: string, offsetSteps = 0) =>
  TOTP.generate({ secret: Secret.fromBase32(secret), timestamp: Date.now() + offsetSteps * 30_000 });

describe.each(engineKinds)('TOTP second factor (%s)', (kind) => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startAuthBackend(kind);
  });
  afterAll(() => b.close());

  async function staff() {
    const email = newEmail('staff');
    const password = 'pw-123456';
    await b.serviceClient().auth.admin.createUser({ email, password, email_confirm: true });
    const c = b.client();
    const { error } = await c.auth.signInWithPassword({ email, password });
    if (error) throw error;
    return { c, email, password };
  }

  async function enrolled(c: SupabaseClient) {
    const { data, error } = await c.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Wadikora' });
    if (error) throw error;
    return data as { id: string; totp: { qr_code: string; secret: string; uri: string } };
  }

  async function passSecondFactor(c: SupabaseClient, factorId: string, secret: string) {
    const { data, error } = await c.auth.mfa.challengeAndVerify({ factorId, code: codeFor(secret) });
    if (error) throw error;
    return data;
  }

  it('enrols, verifies, reaches aal2 in the token, the client and row security', async () => {
    const { c, email } = await staff();
    const before = (await c.auth.getSession()).data.session!.access_token;
    expect(await readAs(b, before, 'select id from public.staff_notes')).toEqual([]);

    const factor = await enrolled(c);
    expect(factor.totp.qr_code).toMatch(/^data:image\/svg\+xml;utf-8,<svg[\s>]/);
    expect(factor.totp.uri).toBe(
      `otpauth://totp/127.0.0.1%3A4173:${encodeURIComponent(email)}?issuer=127.0.0.1%3A4173&secret=${factor.totp.secret}&algorithm=SHA1&digits=6&period=30`,
    );
    const listed = await c.auth.mfa.listFactors();
    expect(listed.data!.all).toMatchObject([
      { id: factor.id, status: 'unverified', factor_type: 'totp', friendly_name: 'Wadikora' },
    ]);
    expect(listed.data!.totp).toEqual([]);

    const { data: ch } = await c.auth.mfa.challenge({ factorId: factor.id });
    expect(ch).toMatchObject({ id: expect.any(String), type: 'totp' });
    expect(ch!.expires_at).toBeGreaterThan(Date.now() / 1000);
    const wrong = await c.auth.mfa.verify({
      factorId: factor.id,
      challengeId: ch!.id,
      code: codeFor(factor.totp.secret, 5),
    });
    expect(wrong.error).toMatchObject({ name: 'AuthApiError', status: 422, code: 'mfa_verification_failed' });
    // A wrong code leaves the challenge usable; the previous step still counts.
    const ok = await c.auth.mfa.verify({
      factorId: factor.id,
      challengeId: ch!.id,
      code: codeFor(factor.totp.secret, -1),
    });
    expect(ok.error).toBeNull();
    expect(ok.data!.user.factors).toMatchObject([{ id: factor.id, status: 'verified' }]);

    const aal = await c.auth.mfa.getAuthenticatorAssuranceLevel();
    expect(aal.data).toMatchObject({ currentLevel: 'aal2', nextLevel: 'aal2' });
    expect(aal.data!.currentAuthenticationMethods.map((m) => (typeof m === 'string' ? m : m.method))).toEqual(
      ['totp', 'password'],
    );
    const token = (await c.auth.getSession()).data.session!.access_token;
    expect(decodeClaims(token).session_id).toBe(decodeClaims(before).session_id);
    expect(await readAs(b, token, `select auth.jwt() ->> 'aal' as aal, id from public.staff_notes`)).toEqual([
      { aal: 'aal2', id: 1 },
    ]);

    // The session stays aal2 across refreshes; a new sign-in starts at aal1 and knows aal2 is next.
    const refreshed = await c.auth.refreshSession();
    expect(decodeClaims(refreshed.data.session!.access_token).aal).toBe('aal2');
    const fresh = b.client();
    await fresh.auth.signInWithPassword({ email, password: 'pw-123456' });
    expect((await fresh.auth.mfa.getAuthenticatorAssuranceLevel()).data).toMatchObject({
      currentLevel: 'aal1',
      nextLevel: 'aal2',
    });
  });

  it('refuses a used, an expired, or somebody else’s challenge', async () => {
    const { c } = await staff();
    const factor = await enrolled(c);
    const { data: ch } = await c.auth.mfa.challenge({ factorId: factor.id });
    expect(
      (
        await c.auth.mfa.verify({
          factorId: factor.id,
          challengeId: ch!.id,
          code: codeFor(factor.totp.secret),
        })
      ).error,
    ).toBeNull();
    const reused = await c.auth.mfa.verify({
      factorId: factor.id,
      challengeId: ch!.id,
      code: codeFor(factor.totp.secret),
    });
    expect(reused.error).toMatchObject({ status: 404, code: 'mfa_factor_not_found' });

    const { data: old } = await c.auth.mfa.challenge({ factorId: factor.id });
    await b.engine.query(
      `update auth.mfa_challenges set created_at = now() - interval '301 seconds' where id = $1`,
      [old!.id],
    );
    const expired = await c.auth.mfa.verify({
      factorId: factor.id,
      challengeId: old!.id,
      code: codeFor(factor.totp.secret),
    });
    expect(expired.error).toMatchObject({ status: 422, code: 'mfa_challenge_expired' });

    const intruder = await staff();
    const foreign = await intruder.c.auth.mfa.challenge({ factorId: factor.id });
    expect(foreign.error).toMatchObject({ status: 404, code: 'mfa_factor_not_found' });
  });

  it('guards the factors of an account that has one verified', async () => {
    const { c, email, password } = await staff();
    const factor = await enrolled(c);
    await passSecondFactor(c, factor.id, factor.totp.secret);

    const conflict = await c.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Wadikora' });
    expect(conflict.error).toMatchObject({ status: 422, code: 'mfa_factor_name_conflict' });

    // With the password alone (aal1) one can neither add a factor nor remove the verified one.
    const aal1 = b.client();
    await aal1.auth.signInWithPassword({ email, password });
    expect((await aal1.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'mine' })).error).toMatchObject({
      status: 401,
      code: 'insufficient_aal',
    });
    expect((await aal1.auth.mfa.unenroll({ factorId: factor.id })).error).toMatchObject({
      status: 401,
      code: 'insufficient_aal',
    });
    expect((await aal1.auth.updateUser({ password: 'changed-pw' })).error).toMatchObject({
      status: 401,
      code: 'insufficient_aal',
    });

    // At aal2 the factor goes, and with it the second level of the sessions that passed it.
    expect((await c.auth.mfa.unenroll({ factorId: factor.id })).data).toEqual({ id: factor.id });
    const after = await c.auth.refreshSession();
    expect(decodeClaims(after.data.session!.access_token)).toMatchObject({
      aal: 'aal1',
      amr: [{ method: 'password' }],
    });
    expect(after.data.session!.user.factors).toBeUndefined();
  });

  it('removes unverified factors at aal1, as the console does before enrolling again', async () => {
    const { c } = await staff();
    const first = await enrolled(c);
    expect((await c.auth.mfa.unenroll({ factorId: first.id })).error).toBeNull();
    const second = await enrolled(c);
    expect(second.id).not.toBe(first.id);
    expect((await c.auth.mfa.listFactors()).data!.all.map((f) => f.id)).toEqual([second.id]);
  });

  it('keeps the secret sealed in the database', async () => {
    const { c } = await staff();
    const factor = await enrolled(c);
    const [row] = (await b.engine.query('select secret from auth.mfa_factors where id = $1', [factor.id]))
      .rows;
    expect(row.secret).not.toContain(factor.totp.secret);
  });
});
