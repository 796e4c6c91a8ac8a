import { describe, expect, it } from 'vitest';
import { displayUrl, isValidUrl, normalizeUrl } from './urls';

describe('isValidUrl', () => {
  it.each([
    ['https://www.example-university.edu/apply', true],
    ['https://example.com', true],
    ['https://exemple.sd/طلب?id=3#form', true],
    ['/l/8d4c2b9e-1f0a-4a55-9a0e-2f6f5f7f1a11', true],
    ['/help', true],
    ['http://example.com', false],
    ['HTTPS://example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['https://\nevil.example', false],
    ['https://exa mple.com', false],
    ['https://example.com/\u202egpj.exe', false],
    ['https:///path-only', false],
    ['https://bank.example@evil.example/', false],
    ['example.com', false],
    ['/', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidUrl(text)).toBe(valid);
  });
});

describe('normalizeUrl', () => {
  it.each([
    ['www.example.com/apply', 'https://www.example.com/apply'],
    ['example.sd', 'https://example.sd'],
    ['http://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTPS://Example.com', 'https://Example.com'],
    ['https://example.com', 'https://example.com'],
    ['/s/5b1c', '/s/5b1c'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['not an address', 'not an address'],
    ['localhost', 'localhost'],
  ])('%j → %j', (typed, stored) => {
    expect(normalizeUrl(typed)).toBe(stored);
  });

  it('gives only addresses that isValidUrl accepts, or leaves the text for it to refuse', () => {
    for (const typed of [
      'www.example.com',
      'http://a.example',
      'ftp://a.example',
      'mailto:x@y.z',
      '//a.example',
    ]) {
      const stored = normalizeUrl(typed);
      if (isValidUrl(stored)) expect(stored.startsWith('https://') || stored.startsWith('/')).toBe(true);
      else expect(stored).toBe(typed);
    }
  });
});

describe('displayUrl', () => {
  it.each([
    ['https://www.example.com/', 'example.com'],
    ['https://example.com/apply/', 'example.com/apply/'],
    ['https://shop.example.sd/items?id=4', 'shop.example.sd/items?id=4'],
    ['/help', '/help'],
    [
      'https://www.example-university.edu/admissions/2025/undergraduate/apply-now',
      'example-university.edu/admissions/2025/undergra…',
    ],
  ])('%j shows %j', (address, shown) => {
    expect(displayUrl(address)).toBe(shown);
  });
});
