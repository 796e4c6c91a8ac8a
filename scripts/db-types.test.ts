// @vitest-environment node
// The checked-in database types are what the migrations give: after a migration changes the
// schema, `npm run db:types` writes them anew.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { generateDatabaseTypes, TYPES_FILE } from './db-types';

it('matches the types generated from the migrations', { timeout: 120_000 }, async () => {
  const fresh = await generateDatabaseTypes();
  expect(
    readFileSync(TYPES_FILE, 'utf8') === fresh,
    'src/lib/database.types.ts is stale: run npm run db:types',
  ).toBe(true);
});
