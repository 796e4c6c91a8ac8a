// Starts or stops a throwaway PostgreSQL 15 cluster on loopback for tests and benchmarks.
// `start` prints `export WADIKORA_TEST_PG=...` for the shell to eval.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, chmodSync, writeFileSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';

const BIN = process.env.PG_BIN ?? '/usr/lib/postgresql/15/bin';
const ROOT = process.env.PG_LOCAL_DIR ?? '/tmp/wadikora-pg';
const asRoot = process.getuid?.() === 0;

function run(cmd, args, opts = {}) {
  const full = asRoot ? ['runuser', ['-u', 'postgres', '--', cmd, ...args]] : [cmd, args];
  const r = spawnSync(full[0], full[1], { encoding: 'utf8', ...opts });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`${cmd} failed`);
  }
  return r.stdout;
}

function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function start() {
  if (existsSync(`${ROOT}/port`)) stop();
  mkdirSync(ROOT, { recursive: true });
  chmodSync(ROOT, 0o777);
  const data = `${ROOT}/data`;
  run(`${BIN}/initdb`, ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8']);
  const port = await freePort();
  run(`${BIN}/pg_ctl`, [
    '-D',
    data,
    '-l',
    `${ROOT}/log`,
    '-w',
    'start',
    '-o',
    `-p ${port} -k ${ROOT} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`,
  ]);
  writeFileSync(`${ROOT}/port`, String(port));
  console.log(`export WADIKORA_TEST_PG=postgres://postgres@127.0.0.1:${port}/postgres`);
}

function stop() {
  if (!existsSync(`${ROOT}/data`)) return;
  try {
    run(`${BIN}/pg_ctl`, ['-D', `${ROOT}/data`, '-m', 'immediate', 'stop']);
  } catch {
    // already stopped
  }
  rmSync(ROOT, { recursive: true, force: true });
}

const cmd = process.argv[2];
if (cmd === 'start') await start();
else if (cmd === 'stop') stop();
else if (cmd === 'url')
  console.log(`postgres://postgres@127.0.0.1:${readFileSync(`${ROOT}/port`, 'utf8')}/postgres`);
else {
  console.error('usage: pg-local.mjs start|stop|url');
  process.exit(2);
}
