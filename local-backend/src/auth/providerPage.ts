// The local stand-in for an OAuth provider's sign-in screen: a plain, self-contained form.
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  // No scripts, no outside resources, not framed. (No form-action: it would also block the redirect back.)
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
};

export interface PageFields {
  action: string;
  provider: string;
  redirectTo: string;
  email?: string;
  name?: string;
  error?: string;
}

export function providerPage(f: PageFields): string {
  const shown = escapeHtml(f.provider.charAt(0).toUpperCase() + f.provider.slice(1));
  const attr = (v: string | undefined) => escapeHtml(v ?? '');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${shown}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 24rem; margin: 4rem auto; padding: 0 1rem; color: #222; }
label { display: block; margin: 1rem 0 .25rem; }
input { width: 100%; padding: .5rem; box-sizing: border-box; font: inherit; }
button { margin-top: 1.25rem; padding: .5rem 1.25rem; font: inherit; }
.note { color: #555; font-size: .9rem; }
.error { color: #b00020; }
</style>
</head>
<body>
<h1>Sign in with ${shown}</h1>
<p class="note">Local stand-in for ${shown}: whoever uses this page is signed in as the address given.</p>
${f.error ? `<p class="error" role="alert">${escapeHtml(f.error)}</p>` : ''}
<form method="post" action="${attr(f.action)}">
<input type="hidden" name="provider" value="${attr(f.provider)}">
<input type="hidden" name="redirect_to" value="${attr(f.redirectTo)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" required autocomplete="email" value="${attr(f.email)}">
<label for="name">Name</label>
<input id="name" name="name" type="text" autocomplete="name" maxlength="200" value="${attr(f.name)}">
<button type="submit">Continue</button>
</form>
</body>
</html>
`;
}
