// Starts one stack for all browser tests: the local backend in memory with demo data, and the
// client built against it and served with the hosting headers.
import type { TestProject } from 'vitest/node';
import { startStack, type Stack } from '../../scripts/stack';
import { CHROMIUM_HINT, findChromium } from './browser';
import type { StackInfo } from './stack';

let stack: Stack | undefined;

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI === 'true') throw new Error(CHROMIUM_HINT);
    console.warn(`\n${CHROMIUM_HINT} Browser tests are skipped.\n`);
    project.provide('stack', null);
    return;
  }
  stack = await startStack({
    demo: true,
    outDir: '.e2e-dist',
    quietBuild: true,
    backend: { memory: true, port: 0, quiet: true, scheduler: false },
  });
  const info: StackInfo = {
    appUrl: stack.appUrl,
    backendUrl: stack.backend.url,
    anonKey: stack.backend.anonKey,
    serviceKey: stack.backend.serviceKey,
    chromiumPath,
    demoAccounts: stack.demoAccounts,
  };
  project.provide('stack', info);
  return async () => {
    await stack?.close();
  };
}
