// Object rows in `storage.objects`, always read and written in one transaction as the caller, so the
// product's row-level security decides each operation exactly as on the hosted service: an upload
// needs INSERT, an upsert INSERT + SELECT + UPDATE, an update UPDATE + SELECT, a removal DELETE +
// SELECT (rows the caller cannot see are skipped), a read SELECT.
import { createHash, randomUUID } from 'node:crypto';
import { isUuid } from '../ids';
import type { Backend } from '../backend';
import type { Ctx } from '../http';
import { asCaller, type Caller, type RequestInfo } from '../db/caller';
import type { Engine, Queryable } from '../db/engine';
import { blobStoreFor, isVersion } from './blobs';
import { fromDbError, objectNotFound } from './errors';
import type { Upload } from './uploadBody';
import type { BucketRules } from './limits';

export interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  owner_id: string | null;
  metadata: Record<string, unknown> | null;
  user_metadata: Record<string, unknown> | null;
  version: string | null;
  created_at: Date | string;
  updated_at: Date | string;
  last_accessed_at: Date | string;
}

export interface BucketRow extends BucketRules {
  id: string;
  name: string;
  owner: string | null;
  public: boolean;
  created_at: Date | string;
  updated_at: Date | string;
}

const COLUMNS =
  'id, bucket_id, name, owner, owner_id, metadata, user_metadata, version, created_at, updated_at, last_accessed_at';

export const BUCKET_COLUMNS =
  'id, name, owner, public, file_size_limit, allowed_mime_types, created_at, updated_at';

export function requestInfo(ctx: Ctx): RequestInfo {
  return { method: ctx.method, path: ctx.url.pathname, headers: ctx.headers };
}

/** One transaction as the caller; the database's refusals become the storage answers they stand for. */
export function runAs<T>(
  engine: Engine,
  caller: Caller,
  fn: (tx: Queryable) => Promise<T>,
  opts: { readOnly?: boolean; info?: RequestInfo } = {},
): Promise<T> {
  return asCaller(engine, caller, fn, opts).catch((e) => {
    throw fromDbError(e);
  });
}

/**
 * The bucket's settings: read by the platform (uploads need them whatever the bucket policies), or
 * in a caller's transaction, where the bucket policies decide.
 */
export async function findBucket(db: Queryable, id: string): Promise<BucketRow | undefined> {
  const r = await db.query<BucketRow>(`select ${BUCKET_COLUMNS} from storage.buckets where id = $1`, [id]);
  return r.rows[0];
}

/** The object as the platform sees it (public and signed reads, which need no policy). */
export async function findObject(
  engine: Queryable,
  bucket: string,
  name: string,
): Promise<ObjectRow | undefined> {
  const r = await engine.query<ObjectRow>(
    `select ${COLUMNS} from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, name],
  );
  return r.rows[0];
}

/** The object as the caller may see it; undefined when missing or hidden by policy. */
export function findObjectAs(
  engine: Engine,
  caller: Caller,
  bucket: string,
  name: string,
  info?: RequestInfo,
): Promise<ObjectRow | undefined> {
  return runAs(engine, caller, (tx) => findObject(tx, bucket, name), { readOnly: true, info });
}

/** Who a write records as owner: the token's subject, in the uuid column only when it is one. */
export function ownerOf(caller: Caller): { owner: string | null; ownerId: string | null } {
  const sub = caller.claims.sub;
  if (typeof sub !== 'string' || !sub) return { owner: null, ownerId: null };
  return { owner: isUuid(sub) ? sub : null, ownerId: sub };
}

function metadataOf(upload: Upload): Record<string, unknown> {
  const size = upload.bytes.length;
  return {
    eTag: `"${createHash('md5').update(upload.bytes).digest('hex')}"`,
    size,
    mimetype: upload.contentType,
    cacheControl: upload.cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: size,
    httpStatusCode: 200,
    ...(upload.contentEncoding ? { contentEncoding: upload.contentEncoding } : {}),
  };
}

export type WriteMode = 'insert' | 'upsert' | 'update';

const WRITE_SQL: Record<WriteMode, string> = {
  // No RETURNING: a plain upload needs only an INSERT policy, as hosted.
  insert: `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata, user_metadata, version)
           values ($1, $2, $3, $4, $5, $6, $7, $8)`,
  upsert: `with prev as (select version from storage.objects where bucket_id = $2 and name = $3)
           insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata, user_metadata, version)
           values ($1, $2, $3, $4, $5, $6, $7, $8)
           on conflict (bucket_id, name) do update set
             owner = excluded.owner, owner_id = excluded.owner_id, metadata = excluded.metadata,
             user_metadata = excluded.user_metadata, version = excluded.version,
             updated_at = now(), last_accessed_at = now()
           returning id, (select version from prev) as prev_version`,
  update: `with prev as (select version from storage.objects where bucket_id = $1 and name = $2)
           update storage.objects set
             owner = $3, owner_id = $4, metadata = $5, user_metadata = $6, version = $7,
             updated_at = now(), last_accessed_at = now()
           where bucket_id = $1 and name = $2
           returning id, (select version from prev) as prev_version`,
};

/**
 * Writes one object: the row as the caller, then its bytes under a fresh version while the
 * transaction is still open, so a refused write stores nothing and a committed row always has its
 * bytes. A failed commit removes them again; the version a write replaced is removed after commit.
 */
export async function writeObject(
  backend: Backend,
  caller: Caller,
  w: { bucket: string; name: string; upload: Upload; mode: WriteMode; info?: RequestInfo },
): Promise<{ id: string }> {
  const store = blobStoreFor(backend);
  const version = randomUUID();
  const { owner, ownerId } = ownerOf(caller);
  const id = randomUUID();
  const params = [
    w.bucket,
    w.name,
    owner,
    ownerId,
    JSON.stringify(metadataOf(w.upload)),
    w.upload.userMetadata === null ? null : JSON.stringify(w.upload.userMetadata),
    version,
  ];
  let stored = false;
  try {
    const row = await asCaller(
      backend.engine,
      caller,
      async (tx) => {
        const r = await tx.query<{ id: string; prev_version: string | null }>(
          WRITE_SQL[w.mode],
          w.mode === 'update' ? params : [id, ...params],
        );
        if (w.mode === 'update' && r.rows.length === 0) throw objectNotFound();
        stored = true;
        await store.write(w.bucket, version, w.upload.bytes);
        return r.rows[0] ?? { id, prev_version: null };
      },
      { info: w.info },
    );
    if (isVersion(row.prev_version) && row.prev_version !== version) {
      await store.remove(w.bucket, row.prev_version).catch(() => {});
    }
    return { id: row.id };
  } catch (e) {
    if (stored) await store.remove(w.bucket, version).catch(() => {});
    throw fromDbError(e);
  } finally {
    store.settle(w.bucket, version);
  }
}

/**
 * Lets this transaction delete storage rows past the platform's guard, which refuses deletes in SQL;
 * the storage service sets it for its own deletes, and removes the bytes with the rows.
 */
export async function allowStorageDelete(tx: Queryable): Promise<void> {
  await tx.query(`select set_config('storage.allow_delete_query', 'true', true)`);
}

/** Deletes the named objects the caller may delete and see; returns their rows. */
export async function removeObjects(
  backend: Backend,
  caller: Caller,
  bucket: string,
  names: string[] | null,
  info?: RequestInfo,
): Promise<ObjectRow[]> {
  const rows = await runAs(
    backend.engine,
    caller,
    async (tx) => {
      await allowStorageDelete(tx);
      return names === null
        ? (
            await tx.query<ObjectRow>(
              `delete from storage.objects where bucket_id = $1 returning ${COLUMNS}`,
              [bucket],
            )
          ).rows
        : (
            await tx.query<ObjectRow>(
              `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${COLUMNS}`,
              [bucket, names],
            )
          ).rows;
    },
    { info },
  );
  const store = blobStoreFor(backend);
  await Promise.all(
    rows.map((r) => (isVersion(r.version) ? store.remove(bucket, r.version).catch(() => {}) : null)),
  );
  return rows;
}

/** Renames an object (possibly into another bucket) as the caller: UPDATE + SELECT. */
export async function moveObject(
  backend: Backend,
  caller: Caller,
  m: { from: { bucket: string; name: string }; to: { bucket: string; name: string }; info?: RequestInfo },
): Promise<void> {
  const store = blobStoreFor(backend);
  const crossing = m.from.bucket !== m.to.bucket;
  let copied: string | undefined;
  try {
    await asCaller(
      backend.engine,
      caller,
      async (tx) => {
        const r = await tx.query<{ version: string | null }>(
          `update storage.objects set bucket_id = $3, name = $4, updated_at = now()
            where bucket_id = $1 and name = $2 returning version`,
          [m.from.bucket, m.from.name, m.to.bucket, m.to.name],
        );
        if (r.rows.length === 0) throw objectNotFound();
        const version = r.rows[0].version;
        if (crossing && isVersion(version)) {
          copied = version;
          await store.copy({ bucket: m.from.bucket, version }, { bucket: m.to.bucket, version });
        }
      },
      { info: m.info },
    );
  } catch (e) {
    if (copied) await store.remove(m.to.bucket, copied).catch(() => {});
    throw fromDbError(e);
  } finally {
    if (copied) store.settle(m.to.bucket, copied);
  }
  if (copied) await store.remove(m.from.bucket, copied).catch(() => {});
}

/** Copies an object as the caller: SELECT on the source, INSERT on the copy. */
export async function copyObject(
  backend: Backend,
  caller: Caller,
  c: { from: { bucket: string; name: string }; to: { bucket: string; name: string }; info?: RequestInfo },
): Promise<{ id: string }> {
  const store = blobStoreFor(backend);
  const version = randomUUID();
  const id = randomUUID();
  const { owner, ownerId } = ownerOf(caller);
  let copied = false;
  try {
    await asCaller(
      backend.engine,
      caller,
      async (tx) => {
        const source = await findObject(tx, c.from.bucket, c.from.name);
        if (!source) throw objectNotFound();
        await tx.query(
          `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata, user_metadata, version)
           values ($1, $2, $3, $4, $5, $6, $7, $8)`,
          [
            id,
            c.to.bucket,
            c.to.name,
            owner,
            ownerId,
            source.metadata === null
              ? null
              : JSON.stringify({ ...source.metadata, lastModified: new Date().toISOString() }),
            source.user_metadata === null ? null : JSON.stringify(source.user_metadata),
            version,
          ],
        );
        copied = true;
        if (
          !isVersion(source.version) ||
          !(await store.copy(
            { bucket: c.from.bucket, version: source.version },
            { bucket: c.to.bucket, version },
          ))
        ) {
          throw objectNotFound();
        }
      },
      { info: c.info },
    );
    return { id };
  } catch (e) {
    if (copied) await store.remove(c.to.bucket, version).catch(() => {});
    throw fromDbError(e);
  } finally {
    store.settle(c.to.bucket, version);
  }
}

export interface ListOptions {
  prefix: string;
  limit: number;
  offset: number;
  sortColumn: 'name' | 'created_at' | 'updated_at' | 'last_accessed_at';
  sortOrder: 'asc' | 'desc';
  search: string;
}

export interface ListEntry {
  name: string;
  id: string | null;
  updated_at: Date | string | null;
  created_at: Date | string | null;
  last_accessed_at: Date | string | null;
  metadata: Record<string, unknown> | null;
}

// Identifiers for the order come from this table only, never from the request.
const SORT_SQL: Record<ListOptions['sortColumn'], string> = {
  name: 'name collate "C"',
  created_at: 'created_at',
  updated_at: 'updated_at',
  last_accessed_at: 'last_accessed_at',
};

const likePrefix = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`) + '%';

/** The direct children of a folder the caller may see: files, and folders as bare names. */
export async function listObjects(
  engine: Engine,
  caller: Caller,
  bucket: string,
  o: ListOptions,
  info?: RequestInfo,
): Promise<ListEntry[]> {
  const order = `${SORT_SQL[o.sortColumn]} ${o.sortOrder === 'desc' ? 'desc' : 'asc'}`;
  const sql = `
    with under as (
      select id, substr(name, $3::int + 1) as rest, created_at, updated_at, last_accessed_at, metadata
        from storage.objects
       where bucket_id = $1 and name like $2 escape '\\' and substr(name, $3::int + 1) ilike $4 escape '\\'
    ), entries as (
      select split_part(rest, '/', 1) as name, null::uuid as id, null::timestamptz as updated_at,
             null::timestamptz as created_at, null::timestamptz as last_accessed_at, null::jsonb as metadata
        from under where strpos(rest, '/') > 0 group by 1
      union all
      select rest, id, updated_at, created_at, last_accessed_at, metadata from under where strpos(rest, '/') = 0
    )
    select name, id, updated_at, created_at, last_accessed_at, metadata from entries
     order by ${order}, name collate "C" limit $5 offset $6`;
  return runAs(
    engine,
    caller,
    async (tx) =>
      (
        await tx.query<ListEntry>(sql, [
          bucket,
          likePrefix(o.prefix),
          [...o.prefix].length,
          likePrefix(o.search),
          o.limit,
          o.offset,
        ])
      ).rows,
    { readOnly: true, info },
  );
}
