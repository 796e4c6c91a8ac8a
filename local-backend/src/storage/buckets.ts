// Bucket endpoints. Each runs as the caller, so policies on `storage.buckets` decide; with none (the
// usual case) only the service key gets through.
import type { Backend } from '../backend';
import { asCaller, type Caller } from '../db/caller';
import { isDbError, type Queryable } from '../db/engine';
import { sendJson, type Ctx } from '../http';
import { bucketNotFound, fromDbError, invalidRequest, storageError } from './errors';
import { parseSizeLimit } from './limits';
import { checkBucketId } from './names';
import { readJsonObject } from './jsonBody';
import {
  allowStorageDelete,
  BUCKET_COLUMNS,
  findBucket,
  ownerOf,
  removeObjects,
  requestInfo,
  runAs,
  type BucketRow,
} from './objects';

// Order columns come from this table only, never from the request.
const SORT_SQL: Record<string, string> = {
  id: 'id collate "C"',
  name: 'name collate "C"',
  created_at: 'created_at',
  updated_at: 'updated_at',
};

const MIME_PATTERN = /^(?:\*\/\*|[\w.+-]+\/(?:\*|[\w.+-]+))$/;

function shown(row: BucketRow) {
  return { ...row, file_size_limit: row.file_size_limit === null ? null : Number(row.file_size_limit) };
}

interface BucketSettings {
  public?: boolean;
  file_size_limit?: number | null;
  allowed_mime_types?: string[] | null;
}

function settingsOf(body: Record<string, unknown>): BucketSettings {
  const out: BucketSettings = {};
  if (body.public !== undefined) {
    if (typeof body.public !== 'boolean') throw invalidRequest('public must be true or false');
    out.public = body.public;
  }
  if (body.file_size_limit !== undefined) {
    try {
      out.file_size_limit = parseSizeLimit(body.file_size_limit);
    } catch {
      throw invalidRequest('file_size_limit must be a size in bytes or a text like "5MB"');
    }
  }
  const types = body.allowed_mime_types;
  if (types !== undefined) {
    if (
      types !== null &&
      !(Array.isArray(types) && types.every((t) => typeof t === 'string' && MIME_PATTERN.test(t)))
    ) {
      throw invalidRequest('allowed_mime_types must be a list of media types');
    }
    out.allowed_mime_types = types as string[] | null;
  }
  return out;
}

export async function handleBuckets(
  backend: Backend,
  ctx: Ctx,
  caller: Caller,
  rest: string[],
): Promise<void> {
  const info = requestInfo(ctx);
  const run = <T>(fn: (tx: Queryable) => Promise<T>, readOnly = false) =>
    runAs(backend.engine, caller, fn, { readOnly, info });

  if (rest.length === 0 && ctx.method === 'GET') {
    const q = ctx.url.searchParams;
    const limit = q.has('limit') ? Number(q.get('limit')) : null;
    const offset = Number(q.get('offset') ?? 0);
    if (
      (limit !== null && !(Number.isInteger(limit) && limit >= 0)) ||
      !(Number.isInteger(offset) && offset >= 0)
    ) {
      throw invalidRequest('limit and offset must be whole numbers');
    }
    const order = `${SORT_SQL[q.get('sortColumn') ?? 'name'] ?? SORT_SQL.name} ${q.get('sortOrder') === 'desc' ? 'desc' : 'asc'}`;
    const search = q.get('search') ?? '';
    const rows = await run(
      async (tx) =>
        (
          await tx.query<BucketRow>(
            `select ${BUCKET_COLUMNS} from storage.buckets where strpos(lower(name), lower($1)) > 0
              order by ${order} limit $2 offset $3`,
            [search, limit, offset],
          )
        ).rows,
      true,
    );
    return sendJson(ctx.res, 200, rows.map(shown));
  }

  if (rest.length === 0 && ctx.method === 'POST') {
    const body = await readJsonObject(ctx);
    const id = checkBucketId(body.id ?? body.name);
    const name = checkBucketId(body.name ?? id);
    const s = settingsOf(body);
    const { owner, ownerId } = ownerOf(caller);
    await run((tx) =>
      tx.query(
        `insert into storage.buckets (id, name, owner, owner_id, public, file_size_limit, allowed_mime_types)
         values ($1, $2, $3, $4, $5, $6, $7)`,
        [
          id,
          name,
          owner,
          ownerId,
          s.public ?? false,
          s.file_size_limit ?? null,
          s.allowed_mime_types ?? null,
        ],
      ),
    );
    return sendJson(ctx.res, 200, { name: id });
  }

  if (rest.length === 0)
    throw storageError(405, 'InvalidRequest', 'Method Not Allowed', 'Method not allowed');
  const id = rest[0];

  if (rest.length === 1 && ctx.method === 'GET') {
    const bucket = await run((tx) => findBucket(tx, id), true);
    if (!bucket) throw bucketNotFound();
    return sendJson(ctx.res, 200, shown(bucket));
  }

  if (rest.length === 1 && ctx.method === 'PUT') {
    const s = settingsOf(await readJsonObject(ctx));
    // Only the settings present are changed; column names are fixed here.
    const sets: string[] = ['updated_at = now()'];
    const params: unknown[] = [id];
    for (const column of ['public', 'file_size_limit', 'allowed_mime_types'] as const) {
      if (s[column] !== undefined) {
        params.push(s[column]);
        sets.push(`${column} = $${params.length}`);
      }
    }
    const changed = await run(
      async (tx) =>
        (await tx.query(`update storage.buckets set ${sets.join(', ')} where id = $1`, params)).affectedRows,
    );
    if (!changed) throw bucketNotFound();
    return sendJson(ctx.res, 200, { message: 'Successfully updated' });
  }

  if (rest.length === 2 && rest[1] === 'empty' && ctx.method === 'POST') {
    if (!(await run((tx) => findBucket(tx, id), true))) throw bucketNotFound();
    await removeObjects(backend, caller, id, null, info);
    return sendJson(ctx.res, 200, { message: 'Successfully emptied' });
  }

  if (rest.length === 1 && ctx.method === 'DELETE') {
    let removed: number;
    try {
      removed = await asCaller(
        backend.engine,
        caller,
        async (tx) => {
          await allowStorageDelete(tx);
          return (await tx.query(`delete from storage.buckets where id = $1`, [id])).affectedRows;
        },
        { info },
      );
    } catch (e) {
      if (isDbError(e) && e.code === '23503') {
        throw storageError(
          409,
          'InvalidRequest',
          'Bucket not empty',
          'The bucket you tried to delete is not empty',
        );
      }
      throw fromDbError(e);
    }
    if (!removed) throw bucketNotFound();
    return sendJson(ctx.res, 200, { message: 'Successfully deleted' });
  }

  throw storageError(405, 'InvalidRequest', 'Method Not Allowed', 'Method not allowed');
}
