// Removes stored bytes whose `storage.objects` row is gone. Jobs and migrations delete rows in SQL
// (the nightly purge does), which cannot reach the bytes; the scheduler calls this after its jobs.
import type { Backend } from '../backend';
import { blobStoreFor, type StoredBlob } from './blobs';

const BATCH = 1000;

/** Deletes orphaned bytes; returns how many versions were removed. */
export async function sweepOrphans(backend: Backend): Promise<number> {
  const store = blobStoreFor(backend);
  // Listed versions exclude writes still in flight; every listed one either has a committed row
  // or never will.
  const byBucket = new Map<string, string[]>();
  for (const { bucket, version } of await store.list()) {
    let list = byBucket.get(bucket);
    if (!list) byBucket.set(bucket, (list = []));
    list.push(version);
  }
  const orphans: StoredBlob[] = [];
  for (const [bucket, versions] of byBucket) {
    for (let i = 0; i < versions.length; i += BATCH) {
      const batch = versions.slice(i, i + BATCH);
      const r = await backend.engine.query<{ version: string }>(
        `select version from storage.objects where bucket_id = $1 and version = any($2::text[])`,
        [bucket, batch],
      );
      const kept = new Set(r.rows.map((row) => row.version));
      for (const version of batch) if (!kept.has(version)) orphans.push({ bucket, version });
    }
  }
  for (const o of orphans) await store.remove(o.bucket, o.version);
  if (orphans.length) backend.log(`storage: removed the bytes of ${orphans.length} deleted objects`);
  return orphans.length;
}
