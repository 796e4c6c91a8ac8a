// The client's own backend client against the local backend: session-bearing table reads and
// procedure calls, storage and realtime fetched on first use, and a channel removed before it opened.
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import WebSocket from 'ws';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser } from '../harness/stack';
import { backendClient as stackClient, createMember, eventually } from './support';

type Client = (typeof import('../../src/lib/backend'))['backendClient'];

describeBrowser('backendClient', (s) => {
  let client: Client;
  beforeAll(async () => {
    process.env.VITE_BACKEND_URL = s.backendUrl;
    process.env.VITE_BACKEND_KEY = s.anonKey;
    // Node 20 has no WebSocket of its own.
    (globalThis as any).WebSocket ??= WebSocket;
    ({ backendClient: client } = await import('../../src/lib/backend'));
  });
  afterAll(async () => {
    await client?.auth.signOut({ scope: 'local' });
  });

  it('reads, calls, uploads and listens as the signed-in member', async () => {
    const member = await createMember(s, { fullName: 'Hawa Node' });
    const signIn = await client.auth.signInWithPassword({ email: member.email, password: member.password });
    expect(signIn.error).toBeNull();

    const profile = await client.from('profiles').select('id').eq('id', member.id).single();
    expect(profile).toMatchObject({ error: null, data: { id: member.id } });
    expect((await client.rpc('touch_presence')).error).toBeNull();

    const path = `${member.id}/avatar-${Date.now()}.webp`;
    const publicUrl = `${s.backendUrl}/storage/v1/object/public/avatars/${path}`;
    const upload = await client.storage
      .from('avatars')
      .upload(path, await readFile('public/intro/mogran.webp'), {
        contentType: 'image/webp',
        cacheControl: '31536000',
      });
    expect(upload.error).toBeNull();
    expect((await fetch(publicUrl)).status).toBe(200);
    // Another member's folder is refused by the bucket's policies.
    const foreign = await client.storage
      .from('avatars')
      .upload(`${randomUUID()}/x.webp`, Buffer.from('x'), { contentType: 'image/webp' });
    expect(foreign.error).not.toBeNull();
    expect((await client.storage.from('avatars').remove([path])).error).toBeNull();
    expect((await fetch(publicUrl)).status).not.toBe(200);

    const received: unknown[] = [];
    const statuses: string[] = [];
    const channel = client
      .channel(`notifications-${member.id}-test`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'notifications', filter: `user_id=eq.${member.id}` },
        (p) => received.push(p.new),
      )
      .subscribe((status) => statuses.push(status));
    await eventually(
      async () => statuses,
      (st) => st.includes('SUBSCRIBED'),
    );
    expect(statuses).toContain('SUBSCRIBED');
    await stackClient(s, 'service')
      .from('notifications')
      .insert({ user_id: member.id, kind: 'system_alert', payload: { note: 'hello' } })
      .throwOnError();
    await eventually(
      async () => received,
      (r) => r.length > 0,
    );
    expect(received).toMatchObject([
      { user_id: member.id, kind: 'system_alert', payload: { note: 'hello' } },
    ]);
    expect(await client.removeChannel(channel)).toBe('ok');
  });

  it('never opens a channel removed before it could open', async () => {
    const statuses: string[] = [];
    const channel = client.channel(`removed-${randomUUID()}`).subscribe((status) => statuses.push(status));
    expect(await client.removeChannel(channel)).toBe('ok');
    // A channel subscribed after it opens after it would have: by then the first stayed shut.
    const later: string[] = [];
    const other = client.channel(`later-${randomUUID()}`).subscribe((status) => later.push(status));
    await eventually(
      async () => later,
      (st) => st.includes('SUBSCRIBED'),
    );
    expect(later).toContain('SUBSCRIBED');
    expect(statuses).toEqual([]);
    await client.removeChannel(other);
  });
});
