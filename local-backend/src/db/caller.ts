// Runs SQL the way the hosted platform runs a request: one transaction, as the caller's database
// role with that role's time limit, with the caller's token claims in `request.jwt.claims`.
import type { Engine, Queryable } from './engine';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: ApiRole;
  /** The verified token's claims (empty object for a bare publishable key). */
  claims: Record<string, unknown>;
}

export interface RequestInfo {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
}

export const ANON: Caller = { role: 'anon', claims: { role: 'anon' } };
export const SERVICE: Caller = { role: 'service_role', claims: { role: 'service_role' } };

export function memberCaller(userId: string, extra: Record<string, unknown> = {}): Caller {
  return { role: 'authenticated', claims: { sub: userId, role: 'authenticated', aal: 'aal1', ...extra } };
}

// Each API role's own statement_timeout (anon 3 s, authenticated 8 s on the platform), which the
// platform's API applies to each request of that role: a SET ROLE alone would not. Read once per
// engine, after its bootstrap set them.
const roleTimeouts = new WeakMap<Engine, Promise<Map<string, string>>>();

function timeoutsOf(engine: Engine): Promise<Map<string, string>> {
  let found = roleTimeouts.get(engine);
  if (!found) {
    found = engine
      .query<{ role: string; timeout: string }>(
        `select distinct on (s.setrole) pg_get_userbyid(s.setrole)::text as role,
                substr(c, length('statement_timeout=') + 1) as timeout
           from pg_db_role_setting s, unnest(s.setconfig) c
          where c like 'statement_timeout=%'
            and s.setdatabase in (0, (select oid from pg_database where datname = current_database()))
          order by s.setrole, s.setdatabase desc`,
      )
      .then((r) => new Map(r.rows.map((row) => [row.role, row.timeout])));
    found.catch(() => roleTimeouts.delete(engine));
    roleTimeouts.set(engine, found);
  }
  return found;
}

/** Sets role and claims inside an open transaction; they last until it ends. */
export async function becomeCaller(
  tx: Queryable,
  caller: Caller,
  info: RequestInfo = {},
  readOnly = false,
  timeout?: string,
): Promise<void> {
  await tx.query(
    `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true),
            set_config('request.method', $4, true),
            set_config('request.path', $5, true),
            set_config('request.headers', $6, true),
            set_config('role', $3, true)${
              timeout
                ? `,
            set_config('statement_timeout', $7, true)`
                : ''
            }${
              readOnly
                ? `,
            set_config('transaction_read_only', 'on', true)`
                : ''
            }`,
    [
      JSON.stringify(caller.claims),
      typeof caller.claims.sub === 'string' ? caller.claims.sub : '',
      caller.role,
      info.method ?? '',
      info.path ?? '',
      JSON.stringify(info.headers ?? {}),
      ...(timeout ? [timeout] : []),
    ],
  );
}

export function asCaller<T>(
  engine: Engine,
  caller: Caller,
  fn: (tx: Queryable) => Promise<T>,
  opts: { readOnly?: boolean; info?: RequestInfo } = {},
): Promise<T> {
  // Read only is set together with the caller, one round trip fewer than a SET TRANSACTION of its own.
  return timeoutsOf(engine).then((timeouts) =>
    engine.transaction(async (tx) => {
      await becomeCaller(tx, caller, opts.info, opts.readOnly, timeouts.get(caller.role));
      return fn(tx);
    }),
  );
}
