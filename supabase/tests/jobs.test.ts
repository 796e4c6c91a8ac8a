// Scheduled jobs: the photo purge and its failure alert, the storage alert, evidence retention and
// presence clean-up, and their schedules.
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE } from '../../local-backend/src/db/caller';
import { DEPLOY_ROLE } from '../../local-backend/src/db/migrate';
import { engineKinds } from '../../local-backend/test/support/databases';
import { withWorld } from './support/database';
import { attempt, createListing, createUser, must, one, owner, setConfig } from './support/world';

describe.each(engineKinds)('scheduled jobs on %s', (kind) => {
  const { db, w } = withWorld(kind);
  beforeEach(async () => {
    await owner(db.engine, `delete from notifications where kind = 'system_alert'`);
  });

  const alerts = () =>
    owner(
      db.engine,
      `select user_id, payload from notifications where kind = 'system_alert' order by user_id`,
    );
  // As the scheduler runs them: as the deploying role that scheduled them.
  const run = (command: string) =>
    db.engine.transaction(async (tx) => {
      await tx.exec(`set local role ${DEPLOY_ROLE}`);
      await tx.exec(command);
    });
  const jobCommand = async (name: string) =>
    (await one(db.engine, `select command from cron.job where jobname = $1`, [name])).command as string;

  it('schedules the four jobs', async () => {
    expect(
      await owner(db.engine, `select jobname, schedule, command from cron.job order by jobname`),
    ).toEqual([
      {
        jobname: 'evidence-retention',
        schedule: '30 2 * * *',
        command: 'select public.purge_report_evidence()',
      },
      { jobname: 'morning-alerts', schedule: '0 5 * * *', command: 'select public.morning_alerts()' },
      {
        jobname: 'photo-purge',
        schedule: '0 1 * * *',
        command: 'select public.purge_removed_listing_photos()',
      },
      { jobname: 'presence-cleanup', schedule: '17 * * * *', command: 'select public.purge_presence()' },
    ]);
  });

  it('keeps the jobs out of the API', async () => {
    for (const fn of [
      'purge_removed_listing_photos()',
      'morning_alerts()',
      'purge_report_evidence()',
      'purge_presence()',
      `storage_purge_done('{}')`,
    ]) {
      expect((await attempt(db.engine, w.callers.admin, `select public.${fn}`)).code, fn).toBe('42501');
    }
  });

  describe('photo purge', () => {
    const photoOf = async (author: string, listing: string) => {
      const name = `${author}/${listing}/${randomUUID()}.webp`;
      await owner(db.engine, `insert into listing_photos (listing_id, path) values ($1, $2)`, [
        listing,
        name,
      ]);
      await owner(
        db.engine,
        `insert into storage.objects (bucket_id, name, metadata) values ('listing-photos', $1, '{"size":1000}')`,
        [name],
      );
      return name;
    };
    const objects = (names: string[]) =>
      owner(
        db.engine,
        `select name from storage.objects where bucket_id = 'listing-photos' and name = any ($1) order by name`,
        [names],
      );
    const state = () =>
      one(
        db.engine,
        `select last_success_at > now() - interval '1 minute' as ok, last_error, failing_since from job_state where job = 'photo_purge'`,
      );

    // The platform refuses deletes from storage.objects in SQL; a plain PostgreSQL server does not.
    const withoutDeleteGuard = async (fn: () => Promise<void>) => {
      await owner(db.engine, `alter table storage.objects disable trigger protect_objects_delete`);
      try {
        await fn();
      } finally {
        await owner(db.engine, `alter table storage.objects enable trigger protect_objects_delete`);
      }
    };

    it('leaves the objects to the worker where direct deletes are refused, failing only once one waited 48 hours', async () => {
      await owner(db.engine, `delete from storage_purge_queue`);
      const purgeAndAlert = async () => {
        await owner(db.engine, `delete from notifications where kind = 'system_alert'`);
        await run(await jobCommand('photo-purge'));
        await run(await jobCommand('morning-alerts'));
      };
      const healthy = { ok: true, last_error: null, failing_since: null };

      // Nothing queued: a success, not the guard's refusal.
      await purgeAndAlert();
      expect(await state()).toEqual(healthy);

      const m = await createUser(db.engine);
      const removed = await createListing(db.engine, w, {
        author: m,
        category: w.category.vehicles,
        status: 'removed',
      });
      const name = await photoOf(m, removed);
      await purgeAndAlert();
      expect(await owner(db.engine, `select 1 from listing_photos where listing_id = $1`, [removed])).toEqual(
        [],
      );
      expect(await objects([name])).toEqual([{ name }]);
      expect(await owner(db.engine, `select name, attempts, last_error from storage_purge_queue`)).toEqual([
        { name, attempts: 0, last_error: null },
      ]);
      expect(await state()).toEqual(healthy);
      expect(await alerts()).toEqual([]);

      // The worker missed two nights.
      await owner(db.engine, `update storage_purge_queue set queued_at = now() - interval '49 hours'`);
      await purgeAndAlert();
      const late = await state();
      expect([late.last_error, late.failing_since === null]).toEqual([
        'stored objects have waited over 48 hours for the purge-photos worker: 1',
        false,
      ]);
      expect(await alerts()).toEqual([{ user_id: w.users.admin, payload: { message: 'purge_failed' } }]);

      // Its report of the removed objects is the success.
      const ids = (await owner(db.engine, `select id from storage_purge_queue`)).map((r) => r.id);
      await must(db.engine, SERVICE, `select public.storage_purge_done($1)`, [ids]);
      expect(await state()).toEqual(healthy);
      await owner(db.engine, `delete from notifications where kind = 'system_alert'`);
      await run(await jobCommand('morning-alerts'));
      expect(await alerts()).toEqual([]);
    });

    it('removes the photos of removed listings, rows and objects, and keeps the others', () =>
      withoutDeleteGuard(async () => {
        const m = await createUser(db.engine);
        const removed = await createListing(db.engine, w, {
          author: m,
          category: w.category.vehicles,
          status: 'removed',
        });
        const live = await createListing(db.engine, w, { author: m, category: w.category.vehicles });
        const gone = await photoOf(m, removed);
        const kept = await photoOf(m, live);
        await run(await jobCommand('photo-purge'));
        expect(
          await owner(db.engine, `select path from listing_photos where listing_id in ($1, $2)`, [
            removed,
            live,
          ]),
        ).toEqual([{ path: kept }]);
        expect(await objects([gone, kept])).toEqual([{ name: kept }]);
        expect(await owner(db.engine, `select 1 from storage_purge_queue`)).toEqual([]);
        expect(await state()).toEqual({ ok: true, last_error: null, failing_since: null });
      }));

    it('keeps the queue when objects cannot be deleted, alerts after 48 hours and recovers', () =>
      withoutDeleteGuard(async () => {
        // A platform that refuses direct deletes of stored objects.
        await owner(
          db.engine,
          `create function public.test_refuse_delete() returns trigger language plpgsql as $$
                               begin raise exception 'Direct deletion from storage tables is not allowed'; end $$`,
        );
        await owner(
          db.engine,
          `create trigger test_refuse_delete before delete on storage.objects for each row execute function public.test_refuse_delete()`,
        );
        const m = await createUser(db.engine);
        const removed = await createListing(db.engine, w, {
          author: m,
          category: w.category.vehicles,
          status: 'removed',
        });
        const name = await photoOf(m, removed);
        try {
          await run(await jobCommand('photo-purge'));
          expect(await owner(db.engine, `select name, attempts from storage_purge_queue`)).toEqual([
            { name, attempts: 1 },
          ]);
          const failing = await state();
          expect(failing.last_error).toContain('not allowed');
          expect(failing.failing_since).not.toBeNull();

          await run(await jobCommand('morning-alerts'));
          expect(await alerts()).toEqual([]);
          await owner(
            db.engine,
            `update job_state set failing_since = now() - interval '49 hours' where job = 'photo_purge'`,
          );
          await run(await jobCommand('photo-purge'));
          await run(await jobCommand('morning-alerts'));
          expect(await alerts()).toEqual([{ user_id: w.users.admin, payload: { message: 'purge_failed' } }]);
        } finally {
          await owner(db.engine, `drop trigger test_refuse_delete on storage.objects`);
          await owner(db.engine, `drop function public.test_refuse_delete()`);
        }
        // The storage service removed the object and reports it done.
        const ids = (await owner(db.engine, `select id from storage_purge_queue`)).map((r) => r.id);
        await must(db.engine, SERVICE, `select public.storage_purge_done($1)`, [ids]);
        expect(await owner(db.engine, `select 1 from storage_purge_queue`)).toEqual([]);
        expect(await state()).toEqual({ ok: true, last_error: null, failing_since: null });
      }));
  });

  it('alerts administrators each morning while the stored files exceed the threshold', async () => {
    await owner(
      db.engine,
      `insert into storage.objects (bucket_id, name, metadata) values ('avatars', $1, '{"size":1048576}'), ('verification', $2, '{"size":524288}')`,
      [`${randomUUID()}/a.webp`, `${randomUUID()}/d.pdf`],
    );
    await setConfig(db.engine, 'storage_alert_mb', 1);
    try {
      await run(await jobCommand('morning-alerts'));
      expect(await alerts()).toEqual([
        { user_id: w.users.admin, payload: { message: 'storage', used_mb: 2, limit_mb: 1 } },
      ]);
      await owner(db.engine, `delete from notifications where kind = 'system_alert'`);
      await setConfig(db.engine, 'storage_alert_mb', 2);
      await run(await jobCommand('morning-alerts'));
      expect(await alerts()).toEqual([]);
    } finally {
      await setConfig(db.engine, 'storage_alert_mb', undefined);
    }
  });

  it('drops report evidence 180 days after handling', async () => {
    const report = async (status: string, handledDaysAgo: number | null) =>
      (
        await one(
          db.engine,
          `insert into reports (reporter_id, target_type, target_id, reason, status, handled_at)
                             values ($1, 'listing', $2, 'Spam', $3, now() - $4 * interval '1 day') returning id`,
          [w.users.member, w.listing, status, handledDaysAgo],
        )
      ).id;
    const old = await report('resolved', 181);
    const recent = await report('dismissed', 179);
    const open = await report('open', null);
    await run(await jobCommand('evidence-retention'));
    const left = await owner(
      db.engine,
      `select report_id from report_evidence where report_id in ($1, $2, $3) order by report_id`,
      [old, recent, open],
    );
    expect(left.map((r) => r.report_id)).toEqual([recent, open]);
    expect(await owner(db.engine, `select 1 from reports where id = $1`, [old])).toEqual([{ '?column?': 1 }]);
  });

  it('clears presence older than a day', async () => {
    await owner(
      db.engine,
      `insert into presence (user_id, last_seen_at) values ($1, now() - interval '2 days'), ($2, now() - interval '5 minutes')
                            on conflict (user_id) do update set last_seen_at = excluded.last_seen_at`,
      [w.users.other, w.users.member],
    );
    await run(await jobCommand('presence-cleanup'));
    expect(
      await owner(db.engine, `select user_id from presence where user_id in ($1, $2)`, [
        w.users.other,
        w.users.member,
      ]),
    ).toEqual([{ user_id: w.users.member }]);
  });
});
