// Where e-mail links and the provider page may send a browser back to: the site's own origin or an
// address on the allow-list; anything else falls back to the site address, so a crafted link cannot
// carry tokens to a stranger's page.
import type { LocalBackendConfig } from '../config';

function parse(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

/** An allow-list entry given as a bare origin admits any path on it; one with a path admits that prefix. */
function admits(entry: string, target: URL): boolean {
  const allowed = parse(entry);
  if (!allowed) return false;
  const bareOrigin =
    allowed.origin !== 'null' && (allowed.pathname === '/' || allowed.pathname === '') && !allowed.search;
  if (bareOrigin) return allowed.origin === target.origin;
  if (allowed.origin !== 'null' && allowed.origin !== target.origin) return false;
  return target.href.startsWith(allowed.href);
}

export function resolveRedirect(
  config: Pick<LocalBackendConfig, 'siteUrl' | 'redirectUrls'>,
  requested?: string | null,
): string {
  const target = requested ? parse(requested) : undefined;
  if (target && !target.username && !target.password) {
    const site = parse(config.siteUrl);
    if (site && site.origin !== 'null' && site.origin === target.origin) return target.href;
    if (config.redirectUrls.some((entry) => admits(entry, target))) return target.href;
  }
  return config.siteUrl;
}

/** The address with its fragment replaced by the given parameters (the implicit-flow return). */
export function withFragment(address: string, params: Record<string, string | number>): string {
  const base = address.split('#')[0];
  const fragment = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return `${base}#${fragment}`;
}
