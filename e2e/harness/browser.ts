// Chromium for browser tests: Debian's build found on PATH or in CHROME_PATH; never downloaded.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

export const CHROMIUM_HINT =
  "Browser tests need Chromium: install Debian's package (apt-get install chromium) or set CHROME_PATH.";

export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n);
      if (existsSync(p)) return p;
    }
  }
  return undefined;
}

const isRoot = process.getuid?.() === 0;

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium will not start as root with its sandbox; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const WIDTHS = { phone: 390, tablet: 800, desktop: 1280 } as const;

/** A fresh browser context (its own storage) at a width, in a language. */
export async function newContext(
  browser: Browser,
  opts: BrowserContextOptions & { width?: number; lang?: 'ar' | 'fr' | 'en' } = {},
): Promise<BrowserContext> {
  const { width = WIDTHS.phone, lang, ...rest } = opts;
  return browser.newContext({
    viewport: { width, height: width < 700 ? 844 : 900 },
    serviceWorkers: 'block',
    ...rest,
    locale:
      rest.locale ??
      (lang === 'ar' ? 'ar-SD' : lang === 'fr' ? 'fr-FR' : lang === 'en' ? 'en-GB' : undefined),
  });
}
