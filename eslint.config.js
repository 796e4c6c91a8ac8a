import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import direction: lib is the foundation, shell builds on lib, subsystems build on both.
const subsystems = ['listings', 'accounts', 'messaging', 'admin'];
const noImportsFrom = (folders) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: folders.map((f) => ({
        group: [`**/${f}/**`, `**/${f}`],
        message: `This folder must not import from src/${f}.`,
      })),
    },
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.e2e-dist/**',
      '.bench-data/**',
      'test-results/**',
      'node_modules/**',
      'coverage/**',
      '.local-data/**',
      'supabase/functions/**/index.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  { files: ['src/lib/**'], rules: noImportsFrom(['shell', ...subsystems]) },
  { files: ['src/shell/**'], rules: noImportsFrom(subsystems) },
);
