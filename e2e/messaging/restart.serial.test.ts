// The backend restarted in the middle of a conversation: both screens rejoin and catch up, and
// every message shows once on each. This file runs a stack of its own on a data folder, so that
// the restarted backend finds the same database on the same address.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startStack, type Stack } from '../../scripts/stack';
import { startLocalBackend, type LocalBackend } from '../../local-backend/src/server';
import { browserFor, describeBrowser, type StackInfo } from '../harness/stack';
import { chat, conversation, member, messages, openAs, storedMessages } from './fixtures';

/**
 * Stops and restarts a backend under two open pages and checks that no message is lost or doubled.
 * freePort listens on port 0, which lets the system pick a free port, then closes the server
 * before handing the number on. That number and the data folder go into options used for both
 * starts, so the second backend answers at the address the pages already know, with the rows
 * already stored. The test sends one message before the stop, writes one right after the start,
 * and sends one more from the page.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

describeBrowser('a conversation across a backend restart', (shared) => {
  let browser: Browser;
  let stack: Stack;
  let restarted: LocalBackend | undefined;
  let dataDir: string;
  let outDir: string;
  let s: StackInfo;
  let backendOptions: Parameters<typeof startLocalBackend>[0];

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'wadikora-restart-'));
    // The process id and the time keep this build folder apart from those of other runs.
    outDir = join('.e2e-dist', `restart-${process.pid}-${Date.now().toString(36)}`);
    // Kept in a variable of the suite because the test starts the second backend with the same
    // object. The data folder with memory off is what carries the rows over.
    backendOptions = {
      port: await freePort(),
      dataDir,
      memory: false,
      quiet: true,
      scheduler: false,
      seed: true,
    };
    stack = await startStack({ outDir, quietBuild: true, backend: backendOptions });
    // The address and keys of the own stack replace the shared ones, so every fixture given s
    // writes to the backend that gets restarted.
    s = {
      ...shared,
      appUrl: stack.appUrl,
      backendUrl: stack.backend.url,
      anonKey: stack.backend.anonKey,
      serviceKey: stack.backend.serviceKey,
      demoAccounts: [],
    };
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
    await restarted?.close();
    // The test has already closed this stack's first backend, so an error from closing it again is
    // ignored and the folders below still get removed.
    await stack?.close().catch(() => {});
    await rm(dataDir, { recursive: true, force: true });
    await rm(outDir, { recursive: true, force: true });
  });

  it('shows every message on both screens once the backend is back', async () => {
    const [a, b] = await Promise.all([member(s), member(s)]);
    const conv = await conversation(s, a, b);
    const A = await openAs(s, browser, a, `/messages/${conv.id}`);
    const B = await openAs(s, browser, b, `/messages/${conv.id}`, { width: 1280 });
    await chat(A.page).field.fill('before the restart');
    await chat(A.page).send.click();
    // Seeing the bubble on the other screen shows that live delivery worked before the stop, so a
    // later failure points to the restart.
    await chat(B.page).bubble('before the restart').waitFor();

    await stack.backend.close();
    // The stored options are spread last, so their port and data folder hold. The site address is
    // passed here because those options do not contain it.
    restarted = await startLocalBackend({
      host: '127.0.0.1',
      siteUrl: stack.appUrl,
      redirectUrls: [stack.appUrl],
      ...backendOptions,
    });
    // The open pages keep the address they started with and could not reconnect to another one.
    expect(restarted.url).toBe(s.backendUrl);
    // Written as soon as the backend is back, most likely before the screens have rejoined.
    await messages(s, conv.id, [{ from: b, body: 'while you were away', at: new Date().toISOString() }]);
    await chat(A.page).bubble('while you were away').waitFor();
    // Neither page is reloaded, so the message can only appear through the screens' own catching
    // up.
    await chat(B.page).bubble('while you were away').waitFor();

    await chat(A.page).field.fill('after the restart');
    await chat(A.page).send.click();
    await chat(B.page).bubble('after the restart').waitFor();

    const bodies = ['before the restart', 'while you were away', 'after the restart'];
    expect((await storedMessages(s, conv.id)).map((m) => m.body)).toEqual(bodies);
    // Compares the full list of bubbles, not just their presence: a message shown twice would give
    // four entries instead of three.
    for (const page of [A.page, B.page]) expect(await chat(page).bubbles.allInnerTexts()).toEqual(bodies);
    await Promise.all([A.context.close(), B.context.close()]);
  });
});
