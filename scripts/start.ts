// npm start: the app on the local backend with embedded Postgres and demo data.
import { startStack } from './stack';
import { demoAccountLines } from '../local-backend/src/demo/generate';

const port = Number(process.env.PORT ?? 4173);
const stack = await startStack({
  appPort: port,
  demo: true,
  backend: {
    port: Number(process.env.LOCAL_BACKEND_PORT ?? 54321),
    quiet: process.env.LOCAL_BACKEND_QUIET !== '0',
  },
});
const b = stack.backend;
console.log('');
console.log(`Wadikora:        ${stack.appUrl}`);
console.log(`Local backend:   ${b.url}`);
console.log(`Publishable key: ${b.anonKey}`);
console.log(`Mail outbox:     ${b.url}/_local/mail`);
if (stack.demoAccounts.length) {
  console.log('Demo accounts:');
  for (const line of demoAccountLines(stack.demoAccounts)) console.log(`  ${line}`);
}
const stop = async () => {
  await stack.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
