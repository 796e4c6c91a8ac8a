import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build as bundle } from 'esbuild';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';

// Settings missing from the environment and the .env files take the local defaults of .env.example.
function applyLocalDefaults(mode: string) {
  const given = loadEnv(mode, process.cwd(), 'VITE_');
  for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z_]+)=(.*)$/.exec(line);
    if (m && given[m[1]] === undefined) process.env[m[1]] = m[2].trim();
  }
}

// The manifest link comes last in the page head, after the script and style sheet the build adds.
const manifestLinkLast: Plugin = {
  name: 'manifest-link-last',
  transformIndexHtml: {
    order: 'post',
    handler: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: '/manifest.webmanifest' }, injectTo: 'head' },
    ],
  },
};

// The start language's catalogs (the home screen's too, at its address) and, in Arabic, the Cairo
// faces of the first screen are asked for while the page head is read, not once the script has
// run and the style sheet applies. Only the build knows the files' hashed names.
const startPreloads: Plugin = {
  name: 'start-preloads',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      if (!ctx.bundle) return [];
      const files = Object.values(ctx.bundle);
      const catalog = (lang: string, ns: string) =>
        files.find((f) => f.type === 'chunk' && f.facadeModuleId?.endsWith(`/src/locales/${lang}/${ns}.json`))
          ?.fileName;
      const face = (weight: number) =>
        files.find(
          (f) =>
            f.type === 'asset' &&
            new RegExp(`^assets/cairo-arabic-${weight}-normal-[^/]*\\.woff2$`).test(f.fileName),
        )?.fileName;
      const plan = Object.fromEntries(
        ['ar', 'fr', 'en'].map((lang) => [
          lang,
          {
            common: catalog(lang, 'common'),
            listings: catalog(lang, 'listings'),
            fonts: lang === 'ar' ? [face(400), face(700)].filter(Boolean) : [],
          },
        ]),
      );
      const code = `(function () {
  var p = ${JSON.stringify(plan)}[document.documentElement.lang];
  if (!p) return;
  function link(rel, href, font) {
    if (!href) return;
    var l = document.createElement('link');
    l.rel = rel;
    l.href = '/' + href;
    if (font) { l.as = 'font'; l.type = 'font/woff2'; l.crossOrigin = 'anonymous'; }
    document.head.appendChild(l);
  }
  link('modulepreload', p.common);
  if (location.pathname === '/') link('modulepreload', p.listings);
  for (var i = 0; i < p.fonts.length; i++) link('preload', p.fonts[i], true);
})();`;
      return [{ tag: 'script', children: code, injectTo: 'head' }];
    },
  },
};

// The home's first reads leave from the page itself, before the app's script has arrived: the
// boot module, bundled from the same sources as the app with the build's settings, is inlined
// right after the charset, ahead of the style sheet a later inline script would wait for.
function bootReads(): Plugin {
  let env: Record<string, string> = {};
  let entry = '';
  return {
    name: 'boot-reads',
    configResolved(config) {
      env = Object.fromEntries(Object.entries(config.env).filter(([key]) => key.startsWith('VITE_')));
      entry = resolve(config.root, 'src/boot/homeReads.ts');
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const { outputFiles } = await bundle({
          entryPoints: [entry],
          bundle: true,
          format: 'iife',
          minify: true,
          write: false,
          target: 'es2020',
          define: { 'import.meta.env': JSON.stringify(env) },
        });
        const anchor = '<meta charset="UTF-8" />';
        if (!html.includes(anchor)) throw new Error(`boot-reads: ${anchor} not found in the page`);
        // The script must not close its own element early.
        const code = outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
        return html.replace(anchor, `${anchor}\n    <script>${code}</script>`);
      },
    },
  };
}

// Code imports `react`; the preset aliases it to preact/compat for a smaller home route.
export default defineConfig(({ command, mode }) => {
  applyLocalDefaults(mode);
  // A build started from a test runner inherits its NODE_ENV=test; what is tested is what ships.
  if (command === 'build' && process.env.NODE_ENV === 'test') process.env.NODE_ENV = 'production';
  return {
    plugins: [
      preact(),
      tailwindcss(),
      manifestLinkLast,
      startPreloads,
      bootReads(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        // Start-up registers the worker itself, on the web only.
        injectRegister: false,
        // public/manifest.webmanifest is served as it is.
        manifest: false,
        injectManifest: {
          // The page, scripts, style sheet, the Latin and Devanagari Poppins and the Arabic and
          // Latin Cairo fonts (WOFF2), the icons and the manifest; no pictures, no WOFF.
          globPatterns: [
            'index.html',
            'assets/*.{js,css}',
            'assets/poppins-{latin,devanagari}-[0-9]*.woff2',
            'assets/cairo-{arabic,latin}-[0-9]*.woff2',
            '*.png',
            'manifest.webmanifest',
          ],
        },
      }),
    ],
    build: { target: 'es2022', sourcemap: false },
  };
});
