// npm run dev: the local backend with demo data, and the Vite dev server for the client.
import { spawn } from 'node:child_process';
import { clientEnv, startStack } from './stack';
import { demoAccountLines } from '../local-backend/src/demo/generate';

const port = Number(process.env.PORT ?? 5173);
const stack = await startStack({
  appPort: port,
  demo: true,
  build: false,
  backend: {
    port: Number(process.env.LOCAL_BACKEND_PORT ?? 54321),
    quiet: process.env.LOCAL_BACKEND_QUIET !== '0',
  },
});
console.log(`Local backend: ${stack.backend.url}   Mail outbox: ${stack.backend.url}/_local/mail`);
for (const line of demoAccountLines(stack.demoAccounts)) console.log(`  ${line}`);
const vite = spawn('npx', ['vite', '--port', String(port), '--strictPort', '--host', '127.0.0.1'], {
  env: { ...process.env, ...clientEnv(stack.backend, stack.appUrl) },
  stdio: 'inherit',
});
const stop = async () => {
  vite.kill();
  await stack.close();
  process.exit(0);
};
vite.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
