// Settings of the local backend, read from its environment with safe local defaults.
import { join } from 'node:path';
import { REPO_ROOT } from './db/migrate';

export const DEFAULT_JWT_SECRET = 'local-only-jwt-secret-change-me-when-exposed-0123456789';

export interface LocalBackendConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Folder for the embedded database and stored files; undefined with `memory`. */
  dataDir?: string;
  memory: boolean;
  /** A PostgreSQL server to use instead of the embedded database. */
  databaseUrl?: string;
  jwtSecret: string;
  /** Lifetime of access tokens, in seconds. */
  jwtExpiry: number;
  /** Where e-mail links and OAuth return when no allowed `redirect_to` is given. */
  siteUrl: string;
  /** Further addresses (or origins) a `redirect_to` may point at. */
  redirectUrls: string[];
  /** Sign-ups are confirmed at once, without an e-mail (for demos). */
  autoconfirm: boolean;
  /** OAuth providers offered through the local sign-in page. */
  oauthProviders: string[];
  /** Schemas the REST interface serves. */
  exposedSchemas: string[];
  migrationsDir: string;
  functionsDir: string;
  /** The functions gateway answers CORS preflights and adds CORS headers a function did not set. */
  functionsAnswerPreflight: boolean;
  seed: boolean;
  demo: boolean;
  /** Run the scheduled jobs recorded in `cron.job`. */
  scheduler: boolean;
  quiet: boolean;
  /** The backend is reachable from other machines: the default secret is refused. */
  exposed: boolean;
}

const truthy = (v: string | undefined) => v === '1' || v === 'true' || v === 'yes';
const list = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export function loadConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<LocalBackendConfig> = {},
): LocalBackendConfig {
  const host = overrides.host ?? env.LOCAL_BACKEND_HOST ?? '127.0.0.1';
  const cfg: LocalBackendConfig = {
    host,
    port: Number(env.LOCAL_BACKEND_PORT ?? 54321),
    dataDir: env.LOCAL_BACKEND_DATA ?? join(REPO_ROOT, '.local-data'),
    memory: truthy(env.LOCAL_BACKEND_MEMORY),
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.LOCAL_BACKEND_JWT_SECRET || DEFAULT_JWT_SECRET,
    jwtExpiry: Number(env.LOCAL_BACKEND_JWT_EXPIRY ?? 3600),
    siteUrl: env.LOCAL_BACKEND_SITE_URL ?? 'http://127.0.0.1:4173',
    redirectUrls: list(env.LOCAL_BACKEND_REDIRECT_URLS),
    autoconfirm: truthy(env.LOCAL_BACKEND_AUTOCONFIRM),
    oauthProviders: list(env.LOCAL_BACKEND_OAUTH),
    exposedSchemas: ['public', ...list(env.LOCAL_BACKEND_SCHEMAS)],
    migrationsDir: join(REPO_ROOT, 'supabase', 'migrations'),
    functionsDir: join(REPO_ROOT, 'supabase', 'functions'),
    functionsAnswerPreflight: env.LOCAL_BACKEND_FUNCTIONS_PREFLIGHT !== '0',
    seed: truthy(env.LOCAL_BACKEND_SEED),
    demo: truthy(env.LOCAL_BACKEND_DEMO),
    scheduler: env.LOCAL_BACKEND_SCHEDULER !== '0',
    quiet: truthy(env.LOCAL_BACKEND_QUIET),
    exposed: truthy(env.LOCAL_BACKEND_EXPOSED) || !isLoopback(host),
    ...overrides,
  };
  if (cfg.memory) cfg.dataDir = undefined;
  return cfg;
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

/** Problems that must stop the backend from starting. */
export function configProblems(cfg: LocalBackendConfig): string[] {
  const out: string[] = [];
  if (cfg.exposed && cfg.jwtSecret === DEFAULT_JWT_SECRET) {
    out.push(
      'refusing to serve beyond this machine with the default JWT secret: set LOCAL_BACKEND_JWT_SECRET',
    );
  }
  if (cfg.jwtSecret.length < 32) out.push('LOCAL_BACKEND_JWT_SECRET must be at least 32 characters');
  return out;
}
