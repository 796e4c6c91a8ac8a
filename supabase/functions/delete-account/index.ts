// Entry for the hosted functions runtime: builds the handler's environment from the project's
// variables and serves it.
import { handler, type FunctionEnv } from './handler.ts';

declare const Deno: {
  env: { get(name: string): string | undefined };
  serve(fn: (req: Request) => Promise<Response>): void;
};

const supabaseUrl = Deno.env.get('SUPABASE_URL')!;
const anonKey = Deno.env.get('SUPABASE_ANON_KEY')!;
const serviceRoleKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY')!;

const env: FunctionEnv = {
  supabaseUrl,
  anonKey,
  serviceRoleKey,
  async verifyUser(token) {
    const r = await fetch(`${supabaseUrl}/auth/v1/user`, {
      headers: { apikey: anonKey, Authorization: `Bearer ${token}` },
    });
    if (!r.ok) return null;
    const u = (await r.json()) as { id?: string; email?: string | null };
    return u.id ? { id: u.id, email: u.email ?? null } : null;
  },
};

Deno.serve((req) => handler(req, env));
