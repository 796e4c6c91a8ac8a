// What a function handler gets besides its request. The hosted entry file builds the same object
// from its environment (SUPABASE_URL, SUPABASE_ANON_KEY, SUPABASE_SERVICE_ROLE_KEY, and a user
// check through the auth API), so one handler runs in both places.
import type { Backend } from '../backend';
import { isUuid } from '../ids';

export interface FunctionUser {
  id: string;
  email: string | null;
}

export interface FunctionEnv {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  /** The member an access token belongs to; null for project keys, bad or expired tokens, gone users. */
  verifyUser(token: string): Promise<FunctionUser | null>;
}

export function createFunctionEnv(backend: Backend): FunctionEnv {
  return {
    get supabaseUrl() {
      return backend.url();
    },
    anonKey: backend.keys.anonKey,
    serviceRoleKey: backend.keys.serviceKey,
    async verifyUser(token) {
      let claims;
      try {
        claims = await backend.keys.verify(token);
      } catch {
        return null;
      }
      if (claims.role !== 'authenticated' || !isUuid(claims.sub)) return null;
      const r = await backend.engine.query<{ id: string; email: string | null }>(
        `select id, email from auth.users
          where id = $1 and deleted_at is null and (banned_until is null or banned_until <= now())`,
        [claims.sub],
      );
      return r.rows[0] ? { id: r.rows[0].id, email: r.rows[0].email } : null;
    },
  };
}
