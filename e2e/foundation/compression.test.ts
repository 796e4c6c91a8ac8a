// Text files leave the static server compressed, as a static host sends them; pictures and video do not.
import { expect, it } from 'vitest';
import { describeBrowser } from '../harness/stack';

describeBrowser('compressed hosting', (s) => {
  const get = (path: string, encoding: string) =>
    fetch(`${s.appUrl}${path}`, { headers: { 'accept-encoding': encoding } });

  it.each([
    { encoding: 'br, gzip', expected: 'br' },
    { encoding: 'gzip', expected: 'gzip' },
    { encoding: 'identity', expected: null },
  ])('answers "$encoding" with $expected, the same page either way', async ({ encoding, expected }) => {
    const plain = await (await get('/', 'identity')).text();
    const r = await get('/', encoding);
    expect(r.headers.get('content-encoding')).toBe(expected);
    expect(await r.text()).toBe(plain);
  });

  it('keeps the hosting headers on compressed files and leaves pictures and ranges alone', async () => {
    const page = await (await get('/', 'identity')).text();
    const entry = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"/.exec(page)![1];
    const script = await get(entry, 'gzip');
    expect(script.headers.get('content-encoding')).toBe('gzip');
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(script.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await get('/og.jpg', 'gzip')).headers.get('content-encoding')).toBeNull();
    const part = await fetch(`${s.appUrl}/robots.txt`, {
      headers: { 'accept-encoding': 'gzip', range: 'bytes=0-3' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-encoding')).toBeNull();
  });
});
