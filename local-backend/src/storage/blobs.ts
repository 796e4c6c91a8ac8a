// Where object bytes live: on disk under `<dataDir>/storage/<bucket>/<version>`, or in memory.
// Each write of an object gets a fresh version (the row's `version` column), so a row always points
// at bytes of its own write, an object `a/b` and an object `a/b/c` can both exist, and no object
// name ever becomes a file path.
import { mkdir, readFile, readdir, rm, writeFile, copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Backend } from '../backend';

export interface StoredBlob {
  bucket: string;
  version: string;
}

export interface BlobStore {
  /** Stores bytes under a new version; it counts as pending (never swept) until `settle`. */
  write(bucket: string, version: string, bytes: Buffer): Promise<void>;
  /** Copies stored bytes to a new version, pending like a write; false when the source is missing. */
  copy(from: StoredBlob, to: StoredBlob): Promise<boolean>;
  read(bucket: string, version: string): Promise<Buffer | undefined>;
  remove(bucket: string, version: string): Promise<void>;
  /** Marks a version as decided: its row committed, or its bytes were removed. */
  settle(bucket: string, version: string): void;
  /** Every stored version that is not pending. */
  list(): Promise<StoredBlob[]>;
}

const VERSION = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Versions are uuids this service made; anything else in a row (a hand-written one) has no bytes. */
export const isVersion = (v: unknown): v is string => typeof v === 'string' && VERSION.test(v);

const stores = new WeakMap<Backend, BlobStore>();

/** The one store of a backend, shared by the storage service and the orphan sweep. */
export function blobStoreFor(backend: Backend): BlobStore {
  let store = stores.get(backend);
  if (!store) {
    const { memory, dataDir } = backend.config;
    store = memory || !dataDir ? memoryStore() : diskStore(join(dataDir, 'storage'));
    stores.set(backend, store);
  }
  return store;
}

function pendingSet() {
  const pending = new Set<string>();
  const key = (bucket: string, version: string) => `${bucket}\u0000${version}`;
  return {
    add: (bucket: string, version: string) => pending.add(key(bucket, version)),
    delete: (bucket: string, version: string) => pending.delete(key(bucket, version)),
    has: (bucket: string, version: string) => pending.has(key(bucket, version)),
  };
}

function memoryStore(): BlobStore {
  const buckets = new Map<string, Map<string, Buffer>>();
  const pending = pendingSet();
  const bucketMap = (bucket: string) => {
    let m = buckets.get(bucket);
    if (!m) buckets.set(bucket, (m = new Map()));
    return m;
  };
  return {
    async write(bucket, version, bytes) {
      pending.add(bucket, version);
      bucketMap(bucket).set(version, bytes);
    },
    async copy(from, to) {
      const bytes = buckets.get(from.bucket)?.get(from.version);
      if (!bytes) return false;
      pending.add(to.bucket, to.version);
      bucketMap(to.bucket).set(to.version, bytes);
      return true;
    },
    async read(bucket, version) {
      return buckets.get(bucket)?.get(version);
    },
    async remove(bucket, version) {
      buckets.get(bucket)?.delete(version);
    },
    settle: (bucket, version) => void pending.delete(bucket, version),
    async list() {
      const out: StoredBlob[] = [];
      for (const [bucket, m] of buckets) {
        for (const version of m.keys()) if (!pending.has(bucket, version)) out.push({ bucket, version });
      }
      return out;
    },
  };
}

// Bucket ids may hold characters a folder name must not (a leading dot, `%`); the folder name is
// the id percent-encoded, dots included, so it never is `.` or `..`.
const folderOf = (bucket: string) => encodeURIComponent(bucket).replace(/\./g, '%2E');

function diskStore(root: string): BlobStore {
  const pending = pendingSet();
  const fileOf = (bucket: string, version: string) => {
    if (!isVersion(version)) throw new Error(`not a stored version: ${version}`);
    return join(root, folderOf(bucket), version);
  };
  const missing = (e: unknown) => (e as NodeJS.ErrnoException).code === 'ENOENT';
  return {
    async write(bucket, version, bytes) {
      const file = fileOf(bucket, version);
      pending.add(bucket, version);
      await mkdir(join(root, folderOf(bucket)), { recursive: true });
      await writeFile(file, bytes);
    },
    async copy(from, to) {
      const target = fileOf(to.bucket, to.version);
      pending.add(to.bucket, to.version);
      await mkdir(join(root, folderOf(to.bucket)), { recursive: true });
      try {
        await copyFile(fileOf(from.bucket, from.version), target);
        return true;
      } catch (e) {
        pending.delete(to.bucket, to.version);
        if (missing(e)) return false;
        throw e;
      }
    },
    async read(bucket, version) {
      if (!isVersion(version)) return undefined;
      try {
        return await readFile(fileOf(bucket, version));
      } catch (e) {
        if (missing(e)) return undefined;
        throw e;
      }
    },
    async remove(bucket, version) {
      if (isVersion(version)) await rm(fileOf(bucket, version), { force: true });
    },
    settle: (bucket, version) => void pending.delete(bucket, version),
    async list() {
      const out: StoredBlob[] = [];
      let folders: string[];
      try {
        folders = await readdir(root);
      } catch (e) {
        if (missing(e)) return out;
        throw e;
      }
      for (const folder of folders) {
        let bucket: string;
        try {
          bucket = decodeURIComponent(folder);
        } catch {
          continue;
        }
        for (const version of await readdir(join(root, folder)).catch(() => [] as string[])) {
          if (isVersion(version) && !pending.has(bucket, version)) out.push({ bucket, version });
        }
      }
      return out;
    },
  };
}
