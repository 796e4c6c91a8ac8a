import { describe, expect, it } from 'vitest';
import { bottomBarAllowed, isListingOrShopPage } from './layoutRules';

describe('bottomBarAllowed', () => {
  it.each([
    ['/', true],
    ['/messages', true],
    ['/messages/42', false],
    ['/l/abc', false],
    ['/edit/abc', false],
    ['/new', false],
    ['/shops', true],
    ['/shops/new', false],
    ['/shops/7/edit', false],
    ['/shops/7/edit/more', true],
    ['/s/7', true],
    ['/welcome', false],
    ['/me', true],
  ])('%s → %s', (path, allowed) => {
    expect(bottomBarAllowed(path)).toBe(allowed);
  });
});

describe('isListingOrShopPage', () => {
  it.each([
    ['/l/abc', true],
    ['/s/7', true],
    ['/l/', false],
    ['/l/abc/more', false],
    ['/shops/7', false],
    ['/', false],
  ])('%s → %s', (path, expected) => {
    expect(isListingOrShopPage(path)).toBe(expected);
  });
});
