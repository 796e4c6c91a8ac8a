// Public web addresses of in-app paths, for share links and the return addresses of auth e-mails.
import { isPhoneShell } from './phone/platform';
import { PUBLIC_ORIGIN } from './settings';

/** The page's own origin on the web; inside the phone shell, the configured public origin. */
export function absoluteUrl(path: string): string {
  const base = isPhoneShell() ? PUBLIC_ORIGIN : window.location.origin;
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}
