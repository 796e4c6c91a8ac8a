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

// The role's own statement_timeout (anon 3 s, authenticated 8 s on the platform), which the
// platform's API applies to each request of that role: a SET ROLE alone would not.
const ROLE_TIMEOUT = `select substr(c, length('statement_timeout=') + 1)
    from pg_db_role_setting s, unnest(s.setconfig) c
   where s.setrole = to_regrole($3) and c like 'statement_timeout=%'
     and s.setdatabase in (0, (select oid from pg_database where datname = current_database()))
   order by s.setdatabase desc limit 1`;

/** Sets role and claims inside an open transaction; they last until it ends. */
export async function becomeCaller(
  tx: Queryable,
  caller: Caller,
  info: RequestInfo = {},
  readOnly = false,
): Promise<void> {
  await tx.query(
    `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true),
            set_config('request.method', $4, true),
            set_config('request.path', $5, true),
            set_config('request.headers', $6, true),
            set_config('role', $3, true),
            set_config('statement_timeout', coalesce((${ROLE_TIMEOUT}), current_setting('statement_timeout')), true)${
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
  return engine.transaction(async (tx) => {
    await becomeCaller(tx, caller, opts.info, opts.readOnly);
    return fn(tx);
  });
}
