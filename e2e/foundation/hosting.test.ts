// The built site as the static server hands it out: hosting headers, the application page for
// in-app paths, the manifest, the robots file and the page head.
import { expect, it } from 'vitest';
import { describeBrowser } from '../harness/stack';

describeBrowser('hosting files', (s) => {
  const get = (path: string, init?: RequestInit) => fetch(`${s.appUrl}${path}`, init);
  const page = async () => (await get('/')).text();
  const entryScript = async () =>
    /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"/.exec(await page())![1];

  it.each([
    { path: '/', type: 'text/html', cache: null },
    { path: '/l/0b7c5a47-8d1e-4a53-9d4c-1f2e3a4b5c6d', type: 'text/html', cache: null },
    { path: '/intro', type: 'text/html', cache: null },
    { path: 'entry script', type: 'text/javascript', cache: 'public, max-age=31536000, immutable' },
    { path: '/icon-192.png', type: 'image/png', cache: 'public, max-age=86400' },
    { path: '/favicon.png', type: 'image/png', cache: 'public, max-age=86400' },
    { path: '/sw.js', type: 'text/javascript', cache: 'no-cache' },
    { path: '/manifest.webmanifest', type: 'application/manifest+json', cache: null },
    { path: '/robots.txt', type: 'text/plain', cache: null },
    { path: '/og.jpg', type: 'image/jpeg', cache: null },
    { path: '/intro/mogran.mp4', type: 'video/mp4', cache: null },
    { path: '/intro/mogran.webp', type: 'image/webp', cache: null },
  ])('$path: $type, cache $cache, nosniff and the referrer policy', async ({ path, type, cache }) => {
    const r = await get(path === 'entry script' ? await entryScript() : path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
    expect(r.headers.get('cache-control')).toBe(cache);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('answers in-app paths with the application page and missing built files with 404', async () => {
    const app = await page();
    expect(await (await get('/messages/42?x=1')).text()).toBe(app);
    expect(await (await get('/nothing-here/')).text()).toBe(app);
    const missing = await get('/assets/index-missing.js');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('keeps requests inside the site folder', async () => {
    const app = await page();
    for (const path of ['/..%2fpackage.json', '/assets/..%2f..%2fpackage.json', '/..%5c..%5cpackage.json']) {
      const r = await get(path);
      const body = await r.text();
      expect(body.includes('"devDependencies"') || body.includes('localhost'), path).toBe(false);
      if (r.status === 200) expect(body).toBe(app);
    }
  });

  it('serves byte ranges of the intro video and answers HEAD without a body', async () => {
    const whole = await get('/intro/mogran.mp4', { method: 'HEAD' });
    const size = Number(whole.headers.get('content-length'));
    expect(size).toBeGreaterThan(1000);
    expect(await whole.text()).toBe('');
    const part = await get('/intro/mogran.mp4', { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await get('/intro/mogran.mp4', { headers: { range: `bytes=${size}-` } })).status).toBe(416);
  });

  it('publishes the manifest and a robots file that disallows indexing', async () => {
    expect(await (await get('/manifest.webmanifest')).json()).toEqual({
      name: 'Wadikora Wadikora',
      short_name: 'Wadikora',
      description: 'بيع واشترِ في السودان: سيارات، عقارات، خدمات، وتوصيل مع المسافرين.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#F4F6F3',
      theme_color: '#0A6B3D',
      lang: 'ar',
      dir: 'rtl',
      icons: [
        { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
    for (const icon of ['/icon-512.png', '/icon-maskable-512.png', '/apple-touch-icon.png']) {
      expect((await get(icon)).status, icon).toBe(200);
    }
    expect(await (await get('/robots.txt')).text()).toBe('User-agent: *\nDisallow: /\n');
  });

  it('heads the page in order with the build settings filled in', async () => {
    const html = await page();
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    const order = [
      '<meta charset="UTF-8"',
      '<script>',
      `<link rel="preconnect" href="${s.backendUrl}" crossorigin="anonymous"`,
      '<link rel="icon" type="image/png" href="/favicon.png"',
      'content="width=device-width, initial-scale=1.0, viewport-fit=cover"',
      '<meta name="theme-color" content="#0A6B3D"',
      '<link rel="apple-touch-icon" href="/apple-touch-icon.png"',
      '<meta name="description"',
      '<title>Wadikora</title>',
      `<meta property="og:image" content="${s.appUrl}/og.jpg"`,
      '<meta name="twitter:card" content="summary_large_image"',
      '<style>',
      '<script type="module" crossorigin',
      '<link rel="stylesheet" crossorigin',
      '<link rel="manifest" href="/manifest.webmanifest"',
    ];
    const positions = order.map((part) => head.indexOf(part, head.indexOf('<meta charset')));
    expect(
      positions.every((p) => p >= 0),
      JSON.stringify(positions),
    ).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
  });
});
