import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engineKinds } from './support/databases';
import type { TestBackend } from './support/stack';
import {
  SITE,
  WELCOME,
  confirmedMember,
  decodeClaims,
  newEmail,
  startAuthBackend,
  withConfig,
} from './authFixture';

describe.each(engineKinds)('settings and OAuth through the local provider page (%s)', (kind) => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startAuthBackend(kind, { oauthProviders: ['google', 'facebook'] });
  });
  afterAll(() => b.close());

  const getSettings = () => fetch(`${b.url}/auth/v1/settings`, { headers: { apikey: b.anonKey } });

  it.each([
    ['the configured providers', ['google', 'facebook'], { google: true, facebook: true, apple: false }],
    ['none', [], { google: false, facebook: false, apple: false }],
    ['all three', ['google', 'apple', 'facebook'], { google: true, facebook: true, apple: true }],
  ])('lists %s in the settings', async (_label, providers, expected) => {
    await withConfig(b, { oauthProviders: providers }, async () => {
      const r = await getSettings();
      expect(r.status).toBe(200);
      const s = await r.json();
      expect(s.external).toMatchObject({ email: true, phone: false, ...expected });
      expect(s).toMatchObject({ disable_signup: false, mailer_autoconfirm: false });
    });
  });

  it('reports autoconfirm in the settings', async () => {
    await withConfig(b, { autoconfirm: true }, async () =>
      expect((await (await getSettings()).json()).mailer_autoconfirm).toBe(true),
    );
  });

  /** What the browser does: open the client's authorize address, fill in the page, follow to the app. */
  async function throughPage(provider: string, form: Record<string, string>, redirectTo = WELCOME) {
    const c = b.client();
    const { data } = await c.auth.signInWithOAuth({
      provider: provider as any,
      options: { redirectTo, skipBrowserRedirect: true },
    });
    const page = await fetch(data.url!);
    const html = await page.text();
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1].replace(/&amp;/g, '&');
    const hidden = Object.fromEntries(
      [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [
        m[1],
        m[2].replace(/&amp;/g, '&'),
      ]),
    );
    const submitted = await fetch(action!, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...hidden, ...form }),
    });
    const [target, hash = ''] = (submitted.headers.get('location') ?? '').split('#');
    return { c, page, html, submitted, target, params: new URLSearchParams(hash) };
  }

  it('shows a plain self-contained page and returns to the app with a session in the fragment', async () => {
    const email = newEmail('oauth');
    const { c, page, html, submitted, target, params } = await throughPage('google', {
      email,
      name: 'Mona Ali',
    });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).toContain('Continue');
    expect(html).not.toMatch(/<script|<link|src=|https?:\/\/(?!127\.0\.0\.1)/);

    expect(submitted.status).toBe(302);
    expect(target).toBe(WELCOME);
    expect([...params.keys()].sort()).toEqual(
      ['access_token', 'expires_at', 'expires_in', 'provider_token', 'refresh_token', 'token_type'].sort(),
    );
    const set = await c.auth.setSession({
      access_token: params.get('access_token')!,
      refresh_token: params.get('refresh_token')!,
    });
    expect(set.error).toBeNull();
    const user = set.data.user!;
    expect(user).toMatchObject({ email, app_metadata: { provider: 'google', providers: ['google'] } });
    expect(user.email_confirmed_at).toBeTruthy();
    expect(user.identities!.map((i) => i.provider)).toEqual(['google']);
    expect(user.user_metadata).toMatchObject({
      full_name: 'Mona Ali',
      name: 'Mona Ali',
      email,
      email_verified: true,
    });
    expect(decodeClaims(params.get('access_token')!).amr[0].method).toBe('oauth');
    const [profile] = (
      await b.engine.query('select display_name from public.profiles where id = $1', [user.id])
    ).rows;
    expect(profile.display_name).toBe('Mona Ali');

    // The same person again: the same account, no second one.
    const again = await throughPage('google', { email, name: 'Mona Ali' });
    expect(decodeClaims(again.params.get('access_token')!).sub).toBe(user.id);
  });

  it('joins the provider identity to the existing account with that address', async () => {
    const { email } = await confirmedMember(b);
    const { params } = await throughPage('facebook', { email, name: 'X' });
    const claims = decodeClaims(params.get('access_token')!);
    expect(claims.app_metadata.providers.sort()).toEqual(['email', 'facebook']);
    const count = (
      await b.engine.query('select count(*)::int as n from auth.users where email = $1', [email])
    ).rows[0].n;
    expect(count).toBe(1);
  });

  it('refuses a provider that is not enabled, as the client reports it', async () => {
    const r = await fetch(
      `${b.url}/auth/v1/authorize?provider=apple&redirect_to=${encodeURIComponent(WELCOME)}`,
    );
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({
      code: 'validation_failed',
      msg: 'Unsupported provider: provider is not enabled',
    });
    const forged = await fetch(`${b.url}/auth/v1/callback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ provider: 'apple', email: newEmail(), redirect_to: WELCOME }),
    });
    expect(forged.status).toBe(400);
  });

  it('escapes what it echoes and sends a foreign return address to the site', async () => {
    const evil = `https://evil.test/"><script>alert(1)</script>`;
    const r = await fetch(
      `${b.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(evil)}`,
    );
    const html = await r.text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');

    const { target } = await throughPage(
      'google',
      { email: newEmail(), name: '<b>Bold</b>' },
      'https://evil.test/cb',
    );
    expect(target).toBe(SITE);
    const bad = await throughPage('google', { email: 'nope', name: '"><img>' });
    expect(bad.submitted.status).toBe(400);
    expect(await bad.submitted.text()).toContain('&quot;&gt;&lt;img&gt;');
  });

  it('does not serve the page when the backend is reachable from other machines', async () => {
    await withConfig(b, { exposed: true }, async () => {
      const r = await fetch(`${b.url}/auth/v1/authorize?provider=google`);
      expect(r.status).toBe(403);
    });
  });
});
