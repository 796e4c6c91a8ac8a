// OAuth sign-in through a local provider page: GET /authorize shows it, POST /callback signs the
// person in with an identity of that provider and returns to the app with the session in the fragment.
import type { Ctx } from '../http';
import { send } from '../http';
import type { AuthContext } from './context';
import { formBody } from './body';
import { AuthError, badRequest } from './errors';
import { PAGE_HEADERS, providerPage, type PageFields } from './providerPage';
import { resolveRedirect, withFragment } from './redirects';
import { digest, randomToken } from './secrets';
import { signIn } from './sessions';
import { enabledProviders } from './settings';
import {
  addIdentity,
  checkEmail,
  confirmEmail,
  insertUser,
  isBanned,
  normaliseEmail,
  userByEmail,
  userById,
} from './users';

function enabledProvider(a: AuthContext, provider: string | null): string {
  const p = (provider ?? '').toLowerCase();
  if (!p || !enabledProviders(a).includes(p)) {
    throw badRequest('validation_failed', 'Unsupported provider: provider is not enabled');
  }
  // The page signs anyone in as anyone: only for a backend that nobody else can reach.
  if (a.backend.config.exposed) {
    throw new AuthError(403, 'provider_disabled', 'The local provider page is only served to this machine');
  }
  return p;
}

const page = (ctx: Ctx, status: number, f: PageFields) =>
  send(ctx.res, status, providerPage(f), PAGE_HEADERS);

export async function authorize(a: AuthContext, ctx: Ctx): Promise<void> {
  const q = ctx.url.searchParams;
  const provider = enabledProvider(a, q.get('provider'));
  page(ctx, 200, { action: `${a.base()}/callback`, provider, redirectTo: q.get('redirect_to') ?? '' });
}

export async function callback(a: AuthContext, ctx: Ctx): Promise<void> {
  const form = await formBody(ctx);
  const provider = enabledProvider(a, form.get('provider'));
  const requested = form.get('redirect_to') ?? '';
  const name = (form.get('name') ?? '').trim().slice(0, 200);
  const email = normaliseEmail(form.get('email'));
  const fields: PageFields = {
    action: `${a.base()}/callback`,
    provider,
    redirectTo: requested,
    email: email ?? '',
    name,
  };
  try {
    if (!email) throw badRequest('validation_failed', 'An email address is required');
    checkEmail(email);
  } catch (e) {
    if (e instanceof AuthError) return page(ctx, 400, { ...fields, error: 'Enter a valid e-mail address.' });
    throw e;
  }

  // The provider's own id for this person: stable for an address, like a provider's subject.
  const providerId = digest(`${provider}:${email}`).slice(0, 24);
  const identityData: Record<string, unknown> = {
    iss: `${a.base()}/${provider}`,
    provider_id: providerId,
    ...(name ? { full_name: name, name } : {}),
  };
  const session = await a.backend.engine.transaction(async (tx) => {
    let user = await userByEmail(tx, email, { lock: true });
    if (user) {
      if (isBanned(user)) return undefined;
      // The provider vouches for the address, so its identity joins the account with that address.
      await addIdentity(tx, user.id, provider, providerId, {
        ...identityData,
        sub: providerId,
        email,
        email_verified: true,
        phone_verified: false,
      });
      await tx.query(
        `update auth.users set raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
           (select coalesce(jsonb_agg(distinct p), '[]'::jsonb) from jsonb_array_elements_text(
              coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb) || to_jsonb($2::text)) as p)), updated_at = now()
         where id = $1`,
        [user.id, provider],
      );
      await confirmEmail(tx, user.id);
      user = (await userById(tx, user.id))!;
    } else {
      user = await insertUser(tx, {
        email,
        encryptedPassword: null,
        confirmed: true,
        provider,
        providerId,
        identityData,
        userMetadata: {},
      });
      if (!user) return undefined;
    }
    return signIn(a, tx, user, 'oauth');
  });
  if (!session) return page(ctx, 403, { ...fields, error: 'This account cannot sign in.' });
  const back = resolveRedirect(a.backend.config, requested);
  send(ctx.res, 302, undefined, {
    Location: withFragment(back, {
      access_token: session.access_token as string,
      expires_at: session.expires_at as number,
      expires_in: session.expires_in as number,
      provider_token: randomToken(24),
      refresh_token: session.refresh_token as string,
      token_type: 'bearer',
    }),
    'Cache-Control': 'no-store',
  });
}
