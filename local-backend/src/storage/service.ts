// The storage service under /storage/v1: objects (upload, update, download, public and signed
// reads, list, info, remove, move, copy) and buckets, as storage-js calls them.
import type { Backend, Service } from '../backend';
import { CallerError, HttpError, sendJson, type Ctx } from '../http';
import type { Caller, RequestInfo } from '../db/caller';
import { blobStoreFor, isVersion } from './blobs';
import { handleBuckets } from './buckets';
import {
  bucketNotFound,
  callerFailure,
  invalidKey,
  invalidRequest,
  objectNotFound,
  routeNotFound,
  storageError,
} from './errors';
import { checkObjectName, decodeSegments, objectNameFromSegments } from './names';
import {
  copyObject,
  findBucket,
  findObject,
  findObjectAs,
  listObjects,
  moveObject,
  removeObjects,
  requestInfo,
  writeObject,
  type ListOptions,
  type ObjectRow,
} from './objects';
import { sendObject } from './serveObject';
import { checkSignedToken, parseExpiresIn, signedPath } from './signedUrls';
import { readUpload } from './uploadBody';
import { readJsonObject } from './jsonBody';

const MAX_PREFIXES = 1000;
const READS = ['GET', 'HEAD'];

/** Who asks, for the routes that read or write as the caller. */
interface As {
  caller: Caller;
  info: RequestInfo;
}

/** A route under /object/; without `word` the first segment is the bucket. */
type ObjectRoute = {
  word?: string;
  /** Any method when absent. */
  methods?: readonly string[];
  /** What must hold of the segments after the word. */
  shape?: (rest: string[]) => boolean;
} & (
  | { open: (ctx: Ctx, rest: string[]) => Promise<void>; run?: never }
  | { run: (ctx: Ctx, as: As, rest: string[], seg: string[]) => Promise<void>; open?: never }
);

export function createStorageService(backend: Backend): Service {
  const store = blobStoreFor(backend);

  async function callerOf(ctx: Ctx): Promise<Caller> {
    try {
      return await ctx.caller();
    } catch (e) {
      if (e instanceof CallerError) throw callerFailure(e);
      throw e;
    }
  }

  async function existingBucket(id: string) {
    const bucket = await findBucket(backend.engine, id);
    if (!bucket) throw bucketNotFound();
    return bucket;
  }

  async function serve(ctx: Ctx, row: ObjectRow | undefined) {
    const bytes = row && isVersion(row.version) ? await store.read(row.bucket_id, row.version) : undefined;
    if (!row || !bytes) throw objectNotFound();
    sendObject(ctx, row, bytes);
  }

  function infoOf(row: ObjectRow) {
    const m = row.metadata ?? {};
    return {
      id: row.id,
      version: row.version,
      name: row.name,
      bucket_id: row.bucket_id,
      size: m.size ?? null,
      content_type: m.mimetype ?? null,
      cache_control: m.cacheControl ?? null,
      content_encoding: m.contentEncoding ?? null,
      etag: m.eTag ?? null,
      last_modified: m.lastModified ?? row.updated_at,
      created_at: row.created_at,
      metadata: row.user_metadata ?? {},
    };
  }

  /** `<bucket>/<name...>` from address segments; the name checked. */
  function target(segments: string[]): { bucket: string; name: string } {
    if (segments.length < 2) throw invalidKey('Invalid key: missing object name');
    const [bucket] = decodeSegments(segments.slice(0, 1));
    return { bucket, name: objectNameFromSegments(segments.slice(1)) };
  }

  const keyOf = (value: unknown): string => {
    if (typeof value !== 'string') throw invalidRequest('Object keys must be texts');
    return checkObjectName(value);
  };

  /** One object read as the caller, by bucket and name. */
  const serveAs = async (ctx: Ctx, { caller, info }: As, bucket: string, name: string) =>
    serve(ctx, await findObjectAs(backend.engine, caller, bucket, name, info));

  async function signBatch(
    ctx: Ctx,
    as: As,
    bucket: string,
    body: Record<string, unknown>,
    expiresIn: number,
  ) {
    if (!Array.isArray(body.paths) || body.paths.length > MAX_PREFIXES) {
      throw invalidRequest('paths must be a list of object names');
    }
    const out = [];
    for (const path of body.paths) {
      let name: string | undefined;
      try {
        name = keyOf(path);
      } catch {
        name = undefined;
      }
      const row = name ? await findObjectAs(backend.engine, as.caller, bucket, name, as.info) : undefined;
      out.push(
        row && name
          ? { error: null, path, signedURL: await signedPath(backend.keys, bucket, name, expiresIn) }
          : {
              error: 'Either the object does not exist or you do not have access to it',
              path,
              signedURL: null,
            },
      );
    }
    return sendJson(ctx.res, 200, out);
  }

  async function moveOrCopy(ctx: Ctx, { caller, info }: As, word: 'move' | 'copy') {
    const body = await readJsonObject(ctx);
    if (typeof body.bucketId !== 'string') throw invalidRequest('bucketId is required');
    const toBucket = typeof body.destinationBucket === 'string' ? body.destinationBucket : body.bucketId;
    const from = { bucket: body.bucketId, name: keyOf(body.sourceKey) };
    const to = { bucket: toBucket, name: keyOf(body.destinationKey) };
    await existingBucket(from.bucket);
    await existingBucket(to.bucket);
    if (word === 'move') {
      await moveObject(backend, caller, { from, to, info });
      return sendJson(ctx.res, 200, { message: 'Successfully moved' });
    }
    const { id } = await copyObject(backend, caller, { from, to, info });
    return sendJson(ctx.res, 200, { Key: `${to.bucket}/${to.name}`, Id: id });
  }

  /** `/object/<bucket>/<name...>`: read, remove, upload (POST) or replace (PUT) one object. */
  async function byName(ctx: Ctx, as: As, seg: string[]) {
    const m = ctx.method;
    const { bucket, name } = target(seg);
    if (m === 'GET' || m === 'HEAD') return serveAs(ctx, as, bucket, name);
    if (m === 'DELETE') {
      const [row] = await removeObjects(backend, as.caller, bucket, [name], as.info);
      if (!row) throw objectNotFound();
      return sendJson(ctx.res, 200, { message: 'Successfully deleted' });
    }
    if (m === 'POST' || m === 'PUT') {
      const b = await existingBucket(bucket);
      const upload = await readUpload(ctx, b);
      const mode =
        m === 'PUT' ? 'update' : /^true$/i.test(ctx.headers['x-upsert'] ?? '') ? 'upsert' : 'insert';
      const { id } = await writeObject(backend, as.caller, { bucket, name, upload, mode, info: as.info });
      return sendJson(ctx.res, 200, { Key: `${bucket}/${name}`, Id: id });
    }
    throw routeNotFound(m, ctx.path);
  }

  // Under /object/, first match wins: a word route matches only with its method and shape, so
  // another request starting with the same word addresses a bucket of that name.
  const objectRoutes: ObjectRoute[] = [
    {
      word: 'public',
      methods: READS,
      open: async (ctx, rest) => {
        const { bucket, name } = target(rest);
        const b = await findBucket(backend.engine, bucket);
        if (!b || !b.public) throw bucketNotFound();
        return serve(ctx, await findObject(backend.engine, bucket, name));
      },
    },
    {
      word: 'sign',
      methods: READS,
      open: async (ctx, rest) => {
        const { bucket, name } = target(rest);
        await checkSignedToken(backend.keys, ctx.url.searchParams.get('token'), bucket, name);
        return serve(ctx, await findObject(backend.engine, bucket, name));
      },
    },
    {
      word: 'authenticated',
      methods: READS,
      run: (ctx, as, rest) => {
        const { bucket, name } = target(rest);
        return serveAs(ctx, as, bucket, name);
      },
    },
    {
      word: 'info',
      methods: ['GET'],
      run: async (ctx, { caller, info }, rest) => {
        const inner = rest[0] === 'public' || rest[0] === 'authenticated' ? rest.slice(1) : rest;
        const { bucket, name } = target(inner);
        const row = await findObjectAs(backend.engine, caller, bucket, name, info);
        if (!row) throw objectNotFound();
        return sendJson(ctx.res, 200, infoOf(row));
      },
    },
    {
      word: 'list',
      methods: ['POST'],
      shape: (rest) => rest.length === 1,
      run: async (ctx, { caller, info }, rest) => {
        const [bucket] = decodeSegments(rest);
        await existingBucket(bucket);
        const options = listOptions(await readJsonObject(ctx));
        return sendJson(ctx.res, 200, await listObjects(backend.engine, caller, bucket, options, info));
      },
    },
    {
      word: 'sign',
      methods: ['POST'],
      run: async (ctx, as, rest) => {
        const body = await readJsonObject(ctx);
        const expiresIn = parseExpiresIn(body.expiresIn);
        if (rest.length === 1) return signBatch(ctx, as, decodeSegments(rest)[0], body, expiresIn);
        const { bucket, name } = target(rest);
        if (!(await findObjectAs(backend.engine, as.caller, bucket, name, as.info))) throw objectNotFound();
        return sendJson(ctx.res, 200, { signedURL: await signedPath(backend.keys, bucket, name, expiresIn) });
      },
    },
    {
      word: 'move',
      methods: ['POST'],
      shape: (rest) => rest.length === 0,
      run: (ctx, as) => moveOrCopy(ctx, as, 'move'),
    },
    {
      word: 'copy',
      methods: ['POST'],
      shape: (rest) => rest.length === 0,
      run: (ctx, as) => moveOrCopy(ctx, as, 'copy'),
    },
    {
      word: 'upload',
      shape: (rest) => rest[0] === 'sign',
      run: () => {
        throw storageError(
          501,
          'InvalidRequest',
          'Not Implemented',
          'Signed upload addresses are not served locally',
        );
      },
    },
    {
      // DELETE /object/<bucket> with the names in the body.
      methods: ['DELETE'],
      shape: (rest) => rest.length === 0,
      run: async (ctx, { caller, info }, _rest, seg) => {
        const [bucket] = decodeSegments([seg[0]]);
        const body = await readJsonObject(ctx);
        const prefixes = body.prefixes;
        if (
          !Array.isArray(prefixes) ||
          prefixes.length > MAX_PREFIXES ||
          !prefixes.every((p) => typeof p === 'string')
        ) {
          throw invalidRequest('prefixes must be a list of object names');
        }
        await existingBucket(bucket);
        return sendJson(
          ctx.res,
          200,
          await removeObjects(backend, caller, bucket, prefixes as string[], info),
        );
      },
    },
    { run: (ctx, as, _rest, seg) => byName(ctx, as, seg) },
  ];

  async function objects(ctx: Ctx, seg: string[]): Promise<void> {
    const [word, ...rest] = seg;
    const route = objectRoutes.find(
      (r) =>
        (r.word === undefined || r.word === word) &&
        (!r.methods || r.methods.includes(ctx.method)) &&
        (!r.shape || r.shape(rest)),
    )!;
    if (route.open) return route.open(ctx, rest);
    const as: As = { caller: await callerOf(ctx), info: requestInfo(ctx) };
    return route.run(ctx, as, rest, seg);
  }

  return {
    async handle(ctx) {
      try {
        const raw = ctx.path.split('/').slice(1);
        const [area, ...seg] = raw;
        if (area === 'object' && seg.length > 0) return await objects(ctx, seg);
        if (area === 'bucket') {
          const caller = await callerOf(ctx);
          if (seg[seg.length - 1] === '') seg.pop();
          return await handleBuckets(backend, ctx, caller, decodeSegments(seg));
        }
        throw routeNotFound(ctx.method, ctx.path);
      } catch (e) {
        if (e instanceof HttpError) {
          // An upload refused before its body was read: drain it so the client sees the answer.
          if (!ctx.req.readableEnded) ctx.req.resume();
          return sendJson(ctx.res, e.status, e.body, e.headers);
        }
        throw e;
      }
    },
  };
}

function listOptions(body: Record<string, unknown>): ListOptions {
  const whole = (v: unknown, fallback: number, max: number) => {
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
      throw invalidRequest('limit and offset must be whole numbers');
    return Math.min(v, max);
  };
  const text = (v: unknown) => {
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw invalidRequest('prefix and search must be texts');
    return v;
  };
  const sortBy = (body.sortBy ?? {}) as Record<string, unknown>;
  const column = typeof sortBy.column === 'string' ? sortBy.column : 'name';
  if (!['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(column)) {
    throw invalidRequest(`Cannot sort by ${column}`);
  }
  let prefix = text(body.prefix).replace(/^\/+/, '');
  if (prefix && !prefix.endsWith('/')) prefix += '/';
  return {
    prefix,
    limit: whole(body.limit, 100, 1000),
    offset: whole(body.offset, 0, Number.MAX_SAFE_INTEGER),
    sortColumn: column as ListOptions['sortColumn'],
    sortOrder: sortBy.order === 'desc' ? 'desc' : 'asc',
    search: text(body.search),
  };
}
