// What the backend refuses a moderator who asks directly for an administrator's action.
import { expect, it } from 'vitest';
import { backendClient, describeBrowser } from '../harness/stack';
import { moderator, service } from './support';

describeBrowser('console rights', (s) => {
  it('refuses every administrator action to a moderator with 42501', async () => {
    const staff = await moderator(s);
    const client = backendClient(s);
    // Signs in with the moderator's own password, so the calls below carry that member's rights
    // and not those of the service client.
    await client.auth.signInWithPassword({ email: staff.email, password: staff.password });
    // A refused call resolves with an error instead of throwing, so all five run and their codes
    // are compared at once. 42501 is PostgreSQL's code for insufficient privilege; a call that got
    // through would leave undefined and fail the comparison.
    const attempts = {
      settings: await client.from('app_config').upsert({ key: 'limit_pro_shops', value: 50 }),
      storage: await client.rpc('storage_usage'),
      signups: await client.rpc('admin_signup_sources', {}),
      role: await client.from('user_roles').insert({ user_id: staff.id, role: 'admin' }),
      badge: await client.from('user_badges').insert({ user_id: staff.id, badge: 'official' }),
    };
    expect(Object.fromEntries(Object.entries(attempts).map(([k, r]) => [k, r.error?.code]))).toEqual({
      settings: '42501',
      storage: '42501',
      signups: '42501',
      role: '42501',
      badge: '42501',
    });
    // Read with the service client, which shows that the refused upsert left no row, not merely
    // that it reported an error.
    const { data } = await service(s).from('app_config').select('key').eq('key', 'limit_pro_shops');
    expect(data).toEqual([]);
    // The staff share is open to the same member.
    expect((await client.rpc('admin_dashboard')).error).toBeNull();
  });
});
