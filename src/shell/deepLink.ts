// Links that open the phone application: addresses of the public web origin or of the app's
// own scheme. Any other address is ignored, so a foreign page cannot hand the app a session.

/** The scheme the phone shell registers for the application. */
export const APP_SCHEME = 'wadikora';

/** Per-tab flag: a password-recovery link was opened in the phone shell. */
export const AUTH_RECOVERY_KEY = 'auth_recovery';

export interface OpenedLink {
  /** The in-app path and query to open. */
  to: string;
  tokens?: { accessToken: string; refreshToken: string; recovery: boolean };
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** One leading slash, so that a path can never read as another origin (`//host`). */
function inAppPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}

export function readOpenedLink(
  address: string,
  webOrigin: string,
  scheme: string = APP_SCHEME,
): OpenedLink | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  let path: string;
  if (url.protocol === `${scheme}:`) {
    // The host is the first segment of the path (wadikora://l/abc is /l/abc). Read from the
    // text itself, since web views disagree on the host of unknown schemes.
    const rest = address.slice(scheme.length + 1).replace(/^\/\//, '');
    path = inAppPath(rest.split(/[?#]/)[0].replace(/\/+$/, ''));
  } else if (/^https?:$/.test(url.protocol) && webOrigin && url.origin === originOf(webOrigin)) {
    path = inAppPath(url.pathname);
  } else {
    return null;
  }
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  const accessToken = fragment.get('access_token');
  const refreshToken = fragment.get('refresh_token');
  return {
    to: `${path}${url.search}`,
    tokens:
      accessToken && refreshToken
        ? { accessToken, refreshToken, recovery: fragment.get('type') === 'recovery' }
        : undefined,
  };
}
