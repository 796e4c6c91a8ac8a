import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

import house from './scripts/lint/house.js';

// What each subsystem offers the others (paths inside its folder, without extension). Everything
// else in a subsystem is internal to it; src/app alone may import any of it.
const offered = {
  // The account screen shows the member's own listings and encodes avatars with the listings' encoder;
  // shop pages and public profiles show listing grids and share their address; the console's
  // home-screen editor reads the carousel's slides.
  listings: [
    'keys',
    'images',
    'my/MyListings',
    'listing',
    'ListingCard',
    'ListingCardSkeleton',
    'ListingGrid',
    'ShareButton',
    'data/categories',
    'data/firstPhotos',
    'data/homeSlides',
  ],
  accounts: ['ReportButton', 'BlockButton', 'keys', 'data/shops'],
  messaging: [],
  admin: [],
};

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
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house },
    rules: {
      // Layers, for static and dynamic imports alike: app → subsystems → shell → lib.
      'house/layers': ['error', { offered }],
      'house/no-jsx-literal-text': 'error',
    },
  },
);
