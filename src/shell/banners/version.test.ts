import { describe, expect, it } from 'vitest';
import { isOlderVersion, safeDownloadUrl } from './version';

describe('isOlderVersion', () => {
  it.each([
    ['1.4', '1.4.0', false],
    ['1.4', '1.4.1', true],
    ['1.4', '1.5', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10', true],
    ['2', '1.99.99', false],
    ['1.4.2', '1.4.2', false],
    ['1.4.x', '1.4.1', false],
    ['1.3', '1.x', false],
    ['1.3.5', '1.4.beta', true],
    ['1.4.2-beta', '1.4.3', false],
  ])('%s before %s: %s', (version, than, older) => {
    expect(isOlderVersion(version, than)).toBe(older);
  });
});

describe('safeDownloadUrl', () => {
  it.each([
    ['https://example.org/app.apk', 'https://example.org/app.apk'],
    ['HTTPS://example.org/app.apk', 'HTTPS://example.org/app.apk'],
    ['http://example.org/app.apk', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative.apk', undefined],
    ['https://', undefined],
    [42, undefined],
  ])('%j → %j', (url, safe) => {
    expect(safeDownloadUrl(url)).toBe(safe);
  });
});
