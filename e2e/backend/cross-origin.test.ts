// The unmodified client in a real browser, on a page of another origin than the backend: what the
// browser enforces (CORS, exposed headers, websockets) must not change what the client sees.
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startTestBackend, type TestBackend } from '../../local-backend/test/support/stack';
import { describeBrowser } from '../harness/stack';
import { launchBrowser } from '../harness/browser';

const SCHEMA = `
  create table public.notes (
    id bigint generated always as identity primary key,
    owner uuid not null default auth.uid(),
    body text not null
  );
  alter table public.notes enable row level security;
  create policy notes_read on public.notes for select using (owner = (select auth.uid()));
  create policy notes_write on public.notes for insert with check (owner = (select auth.uid()));
  alter publication supabase_realtime add table public.notes;
  insert into storage.buckets (id, name, public) values ('files', 'files', true);
  create policy files_own on storage.objects for insert to authenticated
    with check (bucket_id = 'files' and (storage.foldername(name))[1] = (select auth.uid())::text);
`;

const UMD = readFileSync('node_modules/@supabase/supabase-js/dist/umd/supabase.js', 'utf8');

describeBrowser('the client in a browser on another origin', (s) => {
  let backend: TestBackend;
  let site: Server;
  let siteUrl: string;
  let browser: Browser;
  let page: Page;
  let member: { id: string; email: string };

  beforeAll(async () => {
    backend = await startTestBackend({ sql: SCHEMA });
    const admin = backend.serviceClient();
    const { data, error } = await admin.auth.admin.createUser({
      email: 'cross@example.test',
      password: 'cross-origin-1',
      email_confirm: true,
    });
    if (error) throw error;
    member = { id: data.user!.id, email: 'cross@example.test' };
    await admin.from('notes').insert([
      { owner: member.id, body: 'a' },
      { owner: member.id, body: 'b' },
    ]);

    site = createServer((req, res) => {
      if (req.url === '/supabase.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript' });
        res.end(UMD);
      } else {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<!doctype html><script src="/supabase.js"></script>');
      }
    });
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r));
    siteUrl = `http://localhost:${(site.address() as AddressInfo).port}`;
    browser = await launchBrowser(s.chromiumPath);
    page = await browser.newPage();
    await page.goto(siteUrl);
    await page.evaluate(
      ([url, key]) => {
        (window as any).sb = (window as any).supabase.createClient(url, key);
      },
      [backend.url, backend.anonKey],
    );
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((r) => site?.close(r));
    await backend?.close();
  });

  it('runs on a different origin than the backend', () => {
    expect(new URL(siteUrl).origin).not.toBe(new URL(backend.url).origin);
  });

  it('signs in, reads with an exact count and gets a readable error code on a refused write', async () => {
    const out = await page.evaluate(async (email) => {
      const sb = (window as any).sb;
      const signIn = await sb.auth.signInWithPassword({ email, password: 'cross-origin-1' });
      const read = await sb.from('notes').select('body', { count: 'exact' }).order('id');
      const refused = await sb
        .from('notes')
        .insert({ owner: '00000000-0000-4000-8000-000000000000', body: 'x' });
      const badLogin = await sb.auth.signInWithPassword({ email, password: 'wrong' });
      return {
        user: signIn.data.user?.email,
        count: read.count,
        bodies: read.data.map((r: { body: string }) => r.body),
        refused: { code: refused.error?.code, status: refused.status },
        badLogin: { code: badLogin.error?.code, status: badLogin.error?.status },
      };
    }, member.email);
    expect(out).toEqual({
      user: member.email,
      count: 2,
      bodies: ['a', 'b'],
      refused: { code: '42501', status: 403 },
      badLogin: { code: 'invalid_credentials', status: 400 },
    });
  });

  it('uploads a file that is then served publicly', async () => {
    const out = await page.evaluate(async (id) => {
      const sb = (window as any).sb;
      await sb.auth.signInWithPassword({ email: 'cross@example.test', password: 'cross-origin-1' });
      const file = new File(['hello'], 'hello.txt', { type: 'text/plain' });
      const up = await sb.storage.from('files').upload(`${id}/hello.txt`, file, { cacheControl: '60' });
      const url = sb.storage.from('files').getPublicUrl(`${id}/hello.txt`).data.publicUrl;
      const r = await fetch(url);
      return {
        path: up.data?.path,
        error: up.error?.message,
        text: await r.text(),
        cache: r.headers.get('cache-control'),
      };
    }, member.id);
    expect(out).toEqual({
      path: `${member.id}/hello.txt`,
      error: undefined,
      text: 'hello',
      cache: 'max-age=60',
    });
  });

  it('receives a realtime event for a row it may read', async () => {
    await page.evaluate(async () => {
      const sb = (window as any).sb;
      await sb.auth.signInWithPassword({ email: 'cross@example.test', password: 'cross-origin-1' });
      await sb.realtime.setAuth();
      (window as any).events = [];
      await new Promise<void>((resolve, reject) => {
        sb.channel('notes-feed')
          .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'notes' }, (p: any) =>
            (window as any).events.push(p.new.body),
          )
          .subscribe((status: string) =>
            status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(status),
          );
      });
    });
    await backend.serviceClient().from('notes').insert({ owner: member.id, body: 'live' });
    await page.waitForFunction(() => (window as any).events.length > 0, undefined, { timeout: 10_000 });
    expect(await page.evaluate(() => (window as any).events)).toEqual(['live']);
  });
});
