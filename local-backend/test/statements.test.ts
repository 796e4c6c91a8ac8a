// Migrations are sent statement by statement: a semicolon splits only outside strings, quoted names,
// dollar-quoted bodies and comments; a policy statement names the table it is on.
import { describe, expect, it } from 'vitest';
import { policyTable, splitStatements } from '../src/db/statements';

describe('splitting a script into statements', () => {
  it.each([
    ['plain statements', 'select 1; select 2;', ['select 1', 'select 2']],
    ['a last statement without its semicolon', 'select 1;\nselect 2', ['select 1', 'select 2']],
    [
      'strings with semicolons and doubled quotes',
      `select 'a;b''c'; select 2`,
      [`select 'a;b''c'`, 'select 2'],
    ],
    ['escaped strings', `select E'it\\'s; here'; select 2`, [`select E'it\\'s; here'`, 'select 2']],
    ['quoted names', `create policy "a; b" on t; select 2`, ['create policy "a; b" on t', 'select 2']],
    [
      'dollar-quoted bodies, tagged and nested',
      `create function f() returns int language plpgsql as $f$ begin perform $$;$$; return 1; end $f$; select 2`,
      [
        `create function f() returns int language plpgsql as $f$ begin perform $$;$$; return 1; end $f$`,
        'select 2',
      ],
    ],
    ['parameters are not dollar quotes', 'select $1; select $2', ['select $1', 'select $2']],
    [
      'line and nested block comments',
      'select 1; -- a; b\n/* c; /* d; */ e; */ select 2;',
      ['select 1', '-- a; b\n/* c; /* d; */ e; */ select 2'],
    ],
    ['comment-only remainders', 'select 1;\n-- the end;\n', ['select 1']],
  ])('keeps %s', (_what, sql, statements) => {
    expect(splitStatements(sql)).toEqual(statements);
  });

  it.each([
    [
      `create policy "listing-photos: owner reads" on storage.objects for select using (true)`,
      'storage.objects',
    ],
    [`-- why\nDROP POLICY IF EXISTS p ON "storage"."objects"`, 'storage.objects'],
    [`alter policy p on Auth.Users using (false)`, 'auth.users'],
    [`create policy p on public.listings using (true)`, 'public.listings'],
    [`create policy p on listings using (true)`, undefined],
    [`select 'create policy p on storage.objects'`, undefined],
  ])('finds the table of %s', (statement, table) => {
    expect(policyTable(statement)).toBe(table);
  });
});
