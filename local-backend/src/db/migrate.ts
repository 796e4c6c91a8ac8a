// Prepares a database the way a hosted project is prepared: the platform's bootstrap, then our
// migrations in file-name order (each once, recorded), then the seed on request. Migrations and
// seed run as the deploying role, which is no superuser, as on the platform.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Engine, Queryable } from './engine';
import { policyTable, splitStatements } from './statements';

const here = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = join(here, '..', '..', '..');
export const MIGRATIONS_DIR = join(REPO_ROOT, 'supabase', 'migrations');
export const SEED_FILE = join(REPO_ROOT, 'supabase', 'seed.sql');

export async function bootstrap(engine: Engine): Promise<void> {
  await engine.exec(readFileSync(join(here, 'bootstrap.sql'), 'utf8'));
  await engine.exec(`
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key, name text, statements text[], applied_at timestamptz default now());
  `);
}

/** The role that applies migrations: the platform's `postgres`, which owns neither auth nor storage. */
export const DEPLOY_ROLE = 'deployer';

// Tables of the platform's services on which the deploying role may create, change and drop
// policies without owning them (the platform's policy grants).
const POLICY_GRANTS = new Set([
  'auth.audit_log_entries',
  'auth.identities',
  'auth.refresh_tokens',
  'auth.sessions',
  'auth.users',
  'realtime.messages',
  'storage.buckets',
  'storage.migrations',
  'storage.objects',
  'storage.s3_multipart_uploads',
  'storage.s3_multipart_uploads_parts',
]);

/**
 * Runs a script inside an open transaction as the deploying role, statement by statement as the
 * platform's tool sends them; a policy statement on a granted table runs as that table's owner, as
 * the platform lets it.
 */
export async function runAsDeployer(tx: Queryable, sql: string): Promise<void> {
  let batch: string[] = [];
  const flush = async () => {
    if (batch.length) await tx.exec(batch.join('\n;\n') + '\n;');
    batch = [];
  };
  await tx.exec(`set local role ${DEPLOY_ROLE}`);
  for (const statement of splitStatements(sql)) {
    const table = policyTable(statement);
    if (!table || !POLICY_GRANTS.has(table)) {
      batch.push(statement);
      continue;
    }
    await flush();
    await tx.exec('set local role none');
    await tx.exec(statement);
    await tx.exec(`set local role ${DEPLOY_ROLE}`);
  }
  await flush();
  await tx.exec('set local role none');
}

export function migrationFiles(dir = MIGRATIONS_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort();
}

/** Applies what is not applied yet; returns the names applied now. */
export async function migrate(engine: Engine, dir = MIGRATIONS_DIR): Promise<string[]> {
  const done = new Set(
    (
      await engine.query<{ version: string }>('select version from supabase_migrations.schema_migrations')
    ).rows.map((r) => r.version),
  );
  const applied: string[] = [];
  for (const file of migrationFiles(dir)) {
    const version = file.split('_')[0];
    if (done.has(version)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    try {
      await engine.transaction(async (tx) => {
        await runAsDeployer(tx, sql);
        await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
          version,
          file.replace(/^\d+_|\.sql$/g, ''),
        ]);
      });
    } catch (e) {
      throw new Error(`migration ${file} failed: ${(e as Error).message}`, { cause: e });
    }
    applied.push(file);
  }
  return applied;
}

export async function seed(engine: Engine, file = SEED_FILE): Promise<void> {
  if (!existsSync(file)) return;
  const sql = readFileSync(file, 'utf8');
  await engine.transaction((tx) => runAsDeployer(tx, sql));
}

/** Bootstrap, migrations and (optionally) the seed: a database ready for the API. */
export async function prepareDatabase(engine: Engine, opts: { seed?: boolean } = {}): Promise<void> {
  await bootstrap(engine);
  await migrate(engine);
  if (opts.seed) await seed(engine);
}
