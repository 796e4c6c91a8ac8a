// Removes the stored objects waiting in storage_purge_queue through the storage service, then
// tells the database which are gone. Hosted projects refuse direct deletes of stored objects in
// SQL, so the nightly purge job leaves its queue to this worker; it is called with the service key.

export interface FunctionEnv {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
}

interface Queued {
  id: number;
  bucket_id: string;
  name: string;
}

const BATCH = 500;

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export async function handler(req: Request, env: FunctionEnv): Promise<Response> {
  if (req.method !== 'POST') return json(405, { error: 'method not allowed' });
  const token = /^bearer\s+(.+)$/i.exec(req.headers.get('authorization') ?? '')?.[1];
  if (token !== env.serviceRoleKey) return json(403, { error: 'service key required' });

  const headers = { apikey: env.serviceRoleKey, Authorization: `Bearer ${env.serviceRoleKey}` };
  const queued = await fetch(
    `${env.supabaseUrl}/rest/v1/storage_purge_queue?select=id,bucket_id,name&order=id&limit=${BATCH}`,
    { headers },
  );
  if (!queued.ok) return json(502, { error: `queue: ${queued.status}` });
  const rows = (await queued.json()) as Queued[];

  const done: number[] = [];
  const failed: string[] = [];
  for (const bucket of new Set(rows.map((r) => r.bucket_id))) {
    const mine = rows.filter((r) => r.bucket_id === bucket);
    const r = await fetch(`${env.supabaseUrl}/storage/v1/object/${encodeURIComponent(bucket)}`, {
      method: 'DELETE',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ prefixes: mine.map((m) => m.name) }),
    });
    // Names already gone are skipped by the storage service, so a success covers the whole batch.
    if (r.ok) done.push(...mine.map((m) => m.id));
    else failed.push(`${bucket}: ${r.status}`);
  }

  if (done.length || !rows.length) {
    const r = await fetch(`${env.supabaseUrl}/rest/v1/rpc/storage_purge_done`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ p_ids: done }),
    });
    if (!r.ok) return json(502, { error: `done: ${r.status}` });
  }
  return json(failed.length ? 502 : 200, { removed: done.length, left: rows.length - done.length, failed });
}
