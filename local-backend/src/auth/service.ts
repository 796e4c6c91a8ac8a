// The auth service under /auth/v1: routes each request to its handler and turns refusals into the
// service's error format.
import type { Backend, Service } from '../backend';
import { HttpError, pathSegments, sendJson, type Ctx } from '../http';
import { createAuthContext, type AuthContext } from './context';
import { requireApiKey } from './callers';
import { AuthError, sendAuthError, isDatabaseError } from './errors';
import { signup } from './signup';
import { verifyLink, verifyPost } from './verify';
import { otp, recover, resend } from './emailRequests';
import { token } from './token';
import { getUser, logout, updateUser } from './account';
import { settings } from './settings';
import { authorize, callback } from './oauth';
import { challenge, enroll, unenroll, verify } from './mfa';
import { admin } from './admin';

type Handler = (a: AuthContext, ctx: Ctx) => Promise<void>;

// Opened by a browser without project key, as on the hosted gateway: e-mail links and the OAuth pages.
const OPEN: Record<string, Handler> = {
  'GET verify': verifyLink,
  'GET authorize': authorize,
  'POST callback': callback,
};

const KEYED: Record<string, Handler> = {
  'POST signup': signup,
  'POST verify': verifyPost,
  'POST token': token,
  'POST resend': resend,
  'POST recover': recover,
  'POST otp': otp,
  'GET user': getUser,
  'PUT user': updateUser,
  'POST logout': logout,
  'GET settings': settings,
  'POST factors': enroll,
};

const FACTOR_ACTIONS: Record<string, (a: AuthContext, ctx: Ctx, id: string) => Promise<void>> = {
  'POST challenge': challenge,
  'POST verify': verify,
  'DELETE ': unenroll,
};

const notFound = () => new AuthError(404, 'not_found', 'Not found');

async function route(a: AuthContext, ctx: Ctx): Promise<void> {
  let segments: string[];
  try {
    segments = pathSegments(ctx.path);
  } catch {
    throw notFound();
  }
  const key = `${ctx.method} ${segments.join('/')}`;
  if (Object.hasOwn(OPEN, key)) return OPEN[key](a, ctx);

  requireApiKey(a, ctx);
  if (Object.hasOwn(KEYED, key)) return KEYED[key](a, ctx);
  if (segments[0] === 'factors' && (segments.length === 2 || segments.length === 3)) {
    const action = `${ctx.method} ${segments[2] ?? ''}`;
    if (Object.hasOwn(FACTOR_ACTIONS, action)) return FACTOR_ACTIONS[action](a, ctx, segments[1]);
  }
  if (segments[0] === 'admin' && (await admin(a, ctx, segments.slice(1)))) return;
  throw notFound();
}

export function createAuthService(backend: Backend): Service {
  const a = createAuthContext(backend);
  return {
    async handle(ctx) {
      try {
        await route(a, ctx);
      } catch (e) {
        if (e instanceof AuthError) return sendAuthError(ctx.res, e);
        if (e instanceof HttpError) return sendJson(ctx.res, e.status, e.body, e.headers);
        if (isDatabaseError(e)) {
          // Bad input never reaches SQL unchecked, so this is a fault worth seeing; the statement's
          // parameters (which may hold secrets) are not part of the message.
          backend.log(`auth: database error ${e.code}: ${e.message}`);
          return sendAuthError(ctx.res, new AuthError(500, 'unexpected_failure', 'Database error'));
        }
        throw e;
      }
    },
  };
}
