// local-backend [--port 54321] [--data DIR | --memory] [--seed] [--demo] [--quiet]
import { startLocalBackend, type StartOptions } from './server';

function parseArgs(argv: string[]): StartOptions {
  const out: StartOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') out.port = Number(value());
    else if (a === '--host') out.host = value();
    else if (a === '--data') out.dataDir = value();
    else if (a === '--memory') out.memory = true;
    else if (a === '--seed') out.seed = true;
    else if (a === '--demo') {
      out.demo = true;
      out.seed = true;
    } else if (a === '--quiet') out.quiet = true;
    else if (a === '--help' || a === '-h') {
      console.log(
        'local-backend [--port 54321] [--host 127.0.0.1] [--data DIR | --memory] [--seed] [--demo] [--quiet]',
      );
      process.exit(0);
    } else throw new Error(`unknown option ${a}`);
  }
  return out;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.demo) {
    const { loadDemoData, demoAccountLines } = await import('./demo/generate');
    opts.afterStart = async (b) => {
      const accounts = await loadDemoData(b);
      if (accounts.length) {
        console.log('Demo accounts:');
        for (const line of demoAccountLines(accounts)) console.log(`  ${line}`);
      }
    };
  }
  const b = await startLocalBackend(opts);
  console.log(`Local backend:   ${b.url}`);
  console.log(`Publishable key: ${b.anonKey}`);
  console.log(`Mail outbox:     ${b.url}/_local/mail`);
  const stop = async () => {
    await b.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
