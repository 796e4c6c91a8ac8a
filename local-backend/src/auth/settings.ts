// GET /settings: which sign-in methods this backend offers, read by the app to show provider buttons.
import type { Ctx } from '../http';
import { sendJson } from '../http';
import type { AuthContext } from './context';

// The providers the hosted settings list names; each is on only when configured here.
const KNOWN_PROVIDERS = [
  'apple',
  'azure',
  'bitbucket',
  'discord',
  'facebook',
  'figma',
  'github',
  'gitlab',
  'google',
  'kakao',
  'keycloak',
  'linkedin',
  'linkedin_oidc',
  'notion',
  'slack',
  'slack_oidc',
  'spotify',
  'twitch',
  'twitter',
  'workos',
  'zoom',
];

const NOT_PROVIDERS = new Set(['email', 'phone', 'anonymous_users']);

export function enabledProviders(a: AuthContext): string[] {
  return a.backend.config.oauthProviders
    .map((p) => p.trim().toLowerCase())
    .filter((p) => /^[a-z0-9_]+$/.test(p) && !NOT_PROVIDERS.has(p));
}

export async function settings(a: AuthContext, ctx: Ctx): Promise<void> {
  const enabled = new Set(enabledProviders(a));
  const external: Record<string, boolean> = { anonymous_users: false, email: true, phone: false };
  for (const p of [...KNOWN_PROVIDERS, ...enabled]) external[p] = enabled.has(p);
  sendJson(ctx.res, 200, {
    external,
    disable_signup: false,
    mailer_autoconfirm: a.backend.config.autoconfirm,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  });
}
