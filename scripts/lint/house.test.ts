// The import layers and the literal-text rule, on small sources placed at paths under src/.
import path from 'node:path';
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import house from './house.js';

RuleTester.describe = describe;
RuleTester.it = it;

const src = (file: string) => path.resolve(import.meta.dirname, '../../src', file);
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
const offered = { listings: ['keys'], accounts: ['ReportButton', 'keys'], messaging: [], admin: [] };
const options = [{ offered }];

const ok = (file: string, code: string) => ({ filename: src(file), code, options });
const bad = (file: string, code: string) => ({ filename: src(file), code, options, errors: 1 });

tester.run('layers', house.rules.layers, {
  valid: [
    ok('app/AppRoutes.tsx', "import x from '../accounts/useReportForm';"),
    ok('main.tsx', "import { App } from './app/App';"),
    ok(
      'boot/a.ts',
      "import { s } from '../listings/home/searchState'; import { p } from '../shell/places/place';",
    ),
    ok('listings/detail/A.tsx', "import { ReportButton } from '../../accounts/ReportButton';"),
    ok('listings/A.tsx', "const m = () => import('../accounts/keys');"),
    ok('shell/A.ts', "import { x } from '../lib/backend'; import y from '../locales/en/common.json';"),
    ok(
      'listings/data/a.ts',
      "import { k } from '../keys'; import type { L } from '../listing'; import { b } from './b';",
    ),
    ok('listings/keys.ts', "import type { S } from './data/searchListings';"),
    ok('listings/home/A.tsx', "import { s } from './searchState'; import { react } from 'react';"),
  ],
  invalid: [
    bad('listings/A.tsx', "import { useIsBlocked } from '../accounts/blocks';"),
    bad('listings/A.tsx', "const m = () => import('../accounts/useReportForm');"),
    bad('listings/A.tsx', "export { x } from '../accounts/blocks';"),
    bad('listings/A.tsx', 'type T = typeof import("../accounts/blocks");'),
    bad('accounts/A.tsx', "import { AppRoutes } from '../app/AppRoutes';"),
    bad('shell/A.tsx', "const m = () => import('../listings/HomeScreen');"),
    bad('lib/a.ts', "import { x } from '../shell/keys';"),
    bad('listings/data/a.ts', "import { x } from '../../boot/homeReads';"),
    bad('lib/a.ts', 'const m = (name: string) => import(`./${name}`);'),
    bad('listings/data/a.ts', "import type { S } from '../home/searchState';"),
    bad('listings/keys.ts', "import type { A } from './my/listingStatus';"),
  ],
});

const text = (code: string) => ({ filename: src('shell/A.tsx'), code });
const noText = (code: string) => ({ ...text(code), errors: 1 });

tester.run('no-jsx-literal-text', house.rules['no-jsx-literal-text'], {
  valid: [
    text("const a = <p title={t('x')}>{t('y')} · 3/4 {'…'}</p>;"),
    text('const a = <span translate="no">Telegram</span>;'),
    text('const a = <a translate="no"><b>Face</b>book</a>;'),
    text('const a = <div className="flex text-sm" dir="ltr" />;'),
  ],
  invalid: [
    noText('const a = <p>Hello</p>;'),
    noText("const a = <p>{'Hello'}</p>;"),
    noText('const a = <img alt="A photo" />;'),
    noText("const a = <button aria-label={'Close'} />;"),
    noText('const a = <p>مرحبا</p>;'),
  ],
});
