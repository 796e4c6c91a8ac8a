import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

const reactAliases = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [preact()],
        resolve: { alias: reactAliases },
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        test: {
          name: 'backend',
          include: ['local-backend/test/**/*.test.ts', 'supabase/tests/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          exclude: ['e2e/**/*.serial.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 300_000,
          globalSetup: ['e2e/harness/globalSetup.ts'],
          fileParallelism: true,
          // Each file drives its own Chromium; more at once only starves the machine. They run
          // after the unit and backend tests, which would compete for the same cores.
          maxWorkers: 6,
          sequence: { groupOrder: 1 },
          // A browser step can miss its moment on a loaded machine; a real fault fails twice.
          retry: 1,
        },
      },
      {
        // Browser tests that change settings every member shares (limits, banned words, auth
        // providers): one file at a time, after the others, on a stack of their own.
        test: {
          name: 'e2e-serial',
          include: ['e2e/**/*.serial.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 300_000,
          globalSetup: ['e2e/harness/globalSetup.ts'],
          fileParallelism: false,
          retry: 1,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
