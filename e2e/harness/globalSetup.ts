// Starts one stack for all browser tests: the local backend in memory with demo data, and the
// client built against it and served with the hosting headers.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStack, type Stack } from '../../scripts/stack';
import { CHROMIUM_HINT, findChromium } from './browser';
import type { StackInfo } from './stack';

let runs = 0;

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI === 'true') throw new Error(CHROMIUM_HINT);
    console.warn(`\n${CHROMIUM_HINT} Browser tests are skipped.\n`);
    project.provide('stack', null);
    return;
  }
  // Each stack gets its own build, so runs side by side never serve each other's files.
  const outDir = join('.e2e-dist', `${process.pid}-${Date.now().toString(36)}-${++runs}`);
  const stack: Stack = await startStack({
    demo: true,
    outDir,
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
    await stack.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
