// The purge worker removes queued objects through the storage service and empties the queue.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../local-backend/test/support/stack';
import { engineKinds } from '../../local-backend/test/support/databases';
import { DEPLOY_ROLE } from '../../local-backend/src/db/migrate';
import { afterScheduledJob } from '../../local-backend/src/server';

describe.each(engineKinds)('purge worker (%s)', (kind) => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startTestBackend({ kind, seed: true });
  });
  afterAll(() => b?.close());

  it('removes queued objects, keeps the others and records the run', async () => {
    const admin = b.serviceClient();
    const names = ['u1/l1/a.jpg', 'u1/l1/a-thumb.jpg', 'u1/l2/b.jpg'];
    for (const n of names) {
      const up = await admin.storage
        .from('listing-photos')
        .upload(n, new Blob(['x'], { type: 'image/jpeg' }));
      expect(up.error).toBeNull();
    }
    await b.engine.query(
      `insert into public.storage_purge_queue (bucket_id, name)
       values ('listing-photos', $1), ('listing-photos', $2), ('avatars', 'u9/gone.jpg')`,
      names.slice(0, 2),
    );

    const refused = await b.client((await b.createMember()).token).functions.invoke('purge-photos');
    expect(refused.error).not.toBeNull();

    const { data, error } = await admin.functions.invoke('purge-photos');
    expect(error).toBeNull();
    expect(data).toMatchObject({ removed: 3, left: 0, failed: [] });

    const served = await Promise.all(
      names.map(
        async (n) => (await fetch(admin.storage.from('listing-photos').getPublicUrl(n).data.publicUrl)).ok,
      ),
    );
    expect(served).toEqual([false, false, true]);

    const queue = await b.engine.query('select count(*)::int as n from public.storage_purge_queue');
    expect(queue.rows[0]).toEqual({ n: 0 });
    const state = await b.engine.query<{ last_success_at: string | null }>(
      `select last_success_at from public.job_state where job = 'photo_purge'`,
    );
    expect(state.rows[0]?.last_success_at).not.toBeNull();
  });

  it('runs after the nightly purge on the local backend, so a removed listing’s photos go', async () => {
    const member = await b.createMember();
    const sb = b.client(member.token);
    const created = await b.engine.query<{ id: string }>(
      `insert into public.listings (id, author_id, title, category_id, country_id, city_id, currency)
       select gen_random_uuid(), $1, 'Old bicycle', (select id from public.categories order by id limit 1), c.country_id, c.id, 'SDG'
         from public.cities c order by c.id limit 1
       returning id`,
      [member.id],
    );
    const id = created.rows[0].id;
    const path = `${member.id}/${id}/photo.jpg`;
    expect(
      (await sb.storage.from('listing-photos').upload(path, new Blob(['x'], { type: 'image/jpeg' }))).error,
    ).toBeNull();
    await b.engine.query(`insert into public.listing_photos (listing_id, path) values ($1, $2)`, [id, path]);
    await b.engine.query(`update public.listings set status = 'removed' where id = $1`, [id]);

    await b.engine.transaction(async (tx) => {
      await tx.exec(`set local role ${DEPLOY_ROLE}`);
      await tx.exec(`select public.purge_removed_listing_photos()`);
    });
    expect((await b.engine.query(`select 1 from storage.objects where name = $1`, [path])).rows).toHaveLength(
      1,
    );
    await afterScheduledJob(b.backend, 'photo-purge');
    expect((await b.engine.query(`select 1 from storage.objects where name = $1`, [path])).rows).toEqual([]);
    expect((await b.engine.query(`select 1 from public.storage_purge_queue`)).rows).toEqual([]);
  });
});
