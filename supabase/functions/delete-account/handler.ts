// Deletes the calling member's account: the auth user (whose removal cascades through the
// profile to everything the member owns) and the member's stored objects in every bucket.
// Plain web APIs only, so the same handler runs on the hosted runtime and in the local backend.

export interface FunctionEnv {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  /** The member an access token belongs to, or null. */
  verifyUser(token: string): Promise<{ id: string; email: string | null } | null>;
}

const BUCKETS = ['listing-photos', 'avatars', 'verification'];
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS, 'Content-Type': 'application/json' },
  });
}

interface ListedEntry {
  name: string;
  id: string | null;
}

/** Every object name under a folder, walking sub-folders. */
async function listAll(env: FunctionEnv, bucket: string, prefix: string): Promise<string[]> {
  const out: string[] = [];
  const folders = [prefix];
  while (folders.length) {
    const folder = folders.pop()!;
    for (let offset = 0; ; offset += 1000) {
      const r = await fetch(`${env.supabaseUrl}/storage/v1/object/list/${bucket}`, {
        method: 'POST',
        headers: admin(env, { 'Content-Type': 'application/json' }),
        body: JSON.stringify({
          prefix: folder,
          limit: 1000,
          offset,
          sortBy: { column: 'name', order: 'asc' },
        }),
      });
      if (r.status === 404) return out;
      if (!r.ok) throw new Error(`list ${bucket}: ${r.status}`);
      const entries = (await r.json()) as ListedEntry[];
      for (const e of entries) {
        const path = `${folder}/${e.name}`;
        if (e.id === null) folders.push(path);
        else out.push(path);
      }
      if (entries.length < 1000) break;
    }
  }
  return out;
}

function admin(env: FunctionEnv, extra: Record<string, string> = {}): Record<string, string> {
  return { apikey: env.serviceRoleKey, Authorization: `Bearer ${env.serviceRoleKey}`, ...extra };
}

async function removeObjects(env: FunctionEnv, bucket: string, names: string[]): Promise<void> {
  for (let i = 0; i < names.length; i += 100) {
    const r = await fetch(`${env.supabaseUrl}/storage/v1/object/${bucket}`, {
      method: 'DELETE',
      headers: admin(env, { 'Content-Type': 'application/json' }),
      body: JSON.stringify({ prefixes: names.slice(i, i + 100) }),
    });
    if (!r.ok) throw new Error(`remove from ${bucket}: ${r.status}`);
  }
}

/** Verification documents may be stored outside the member's folder; their rows name them. */
async function documentPaths(env: FunctionEnv, userId: string): Promise<string[]> {
  const r = await fetch(
    `${env.supabaseUrl}/rest/v1/verification_documents?select=file_path&user_id=eq.${encodeURIComponent(userId)}`,
    { headers: admin(env) },
  );
  if (!r.ok) throw new Error(`documents: ${r.status}`);
  return ((await r.json()) as { file_path: string | null }[]).flatMap((d) =>
    d.file_path ? [d.file_path] : [],
  );
}

export async function handler(req: Request, env: FunctionEnv): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
  if (req.method !== 'POST') return json(405, { error: 'method not allowed' });

  const token = /^bearer\s+(.+)$/i.exec(req.headers.get('authorization') ?? '')?.[1];
  const user = token ? await env.verifyUser(token) : null;
  if (!user) return json(401, { error: 'not signed in' });

  // What to remove is read before the account goes, since the rows naming it go with it.
  let objects: { bucket_id: string; name: string }[];
  try {
    const docs = await documentPaths(env, user.id);
    const listed = await Promise.all(BUCKETS.map((b) => listAll(env, b, user.id)));
    objects = BUCKETS.flatMap((b, i) => listed[i].map((name) => ({ bucket_id: b, name })));
    for (const d of docs) {
      if (!objects.some((o) => o.bucket_id === 'verification' && o.name === d)) {
        objects.push({ bucket_id: 'verification', name: d });
      }
    }
  } catch (e) {
    return json(500, { error: `could not read the account's files: ${(e as Error).message}` });
  }

  const del = await fetch(`${env.supabaseUrl}/auth/v1/admin/users/${encodeURIComponent(user.id)}`, {
    method: 'DELETE',
    headers: admin(env),
  });
  // A parallel call may have deleted the account since this one checked the session: the account
  // is gone either way.
  if (!del.ok && del.status !== 404) return json(500, { error: 'the account could not be deleted' });

  // Deleting the account queued every one of these objects for the nightly purge (which skips the
  // ones already gone), so an object that cannot be removed now is removed then.
  for (const bucket of BUCKETS) {
    const names = objects.filter((o) => o.bucket_id === bucket).map((o) => o.name);
    await removeObjects(env, bucket, names).catch(() => {});
  }
  return json(200, { deleted: true });
}
