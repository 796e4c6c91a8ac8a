// In Arabic the first screen's text is drawn in Cairo. Its two faces are asked for as soon as the
// page's script runs: long before the first render applies the style sheet, yet after the script
// itself has come, so that on a slow link they do not share the bandwidth with it.
import arabic400 from '@fontsource/cairo/files/cairo-arabic-400-normal.woff2?url';
import arabic700 from '@fontsource/cairo/files/cairo-arabic-700-normal.woff2?url';

if (document.documentElement.lang === 'ar') {
  for (const href of [arabic400, arabic700]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }
}
