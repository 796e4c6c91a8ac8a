import { describe, expect, it } from 'vitest';
import { readFrom } from './fromState';

describe('readFrom', () => {
  it.each([
    ['an in-app path', { from: '/new' }, '/new'],
    ['a path with its query', { from: '/?cat=3&q=car' }, '/?cat=3&q=car'],
    ['no state', null, '/'],
    ['no from', { draft: 1 }, '/'],
    ['a number', { from: 7 }, '/'],
    ['another site', { from: 'https://example.com/x' }, '/'],
    ['a scheme-relative address', { from: '//example.com' }, '/'],
    ['a backslash address', { from: '/\\example.com' }, '/'],
    ['a relative path', { from: 'new' }, '/'],
  ])('%s', (_name, state, expected) => {
    expect(readFrom(state)).toBe(expected);
  });
});
