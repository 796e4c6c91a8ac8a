// The edge-function gateway under /functions/v1, running functions in-process.
//
// A function is the folder `<functionsDir>/<name>/` (name: lowercase letters, digits and dashes,
// starting with a letter or digit). Its `handler.ts` exports
//
//   handler(req: Request, env: FunctionEnv): Promise<Response>
//
// with FunctionEnv = { supabaseUrl, anonKey, serviceRoleKey, verifyUser(token) } (see ./env.ts). The
// module imports nothing runtime-specific; the hosted entry file `index.ts` builds the same env
// from its environment variables and serves `handler`, so one handler runs in both places.
//
// The gateway, as the hosted relay does:
// - unknown function: 404 with `x-relay-error: true` (the client's FunctionsRelayError);
// - verifies the bearer JWT (any valid token of this project: project keys or a member's token),
//   401 `{"msg":"Invalid JWT"}` otherwise; the function itself decides what a caller may do;
// - passes method, headers, query and the streamed body through as a web Request; streams the
//   Response back.
// With `functionsAnswerPreflight` (the default) the server answers OPTIONS itself and responses get
// CORS headers the function did not set. Switched off, OPTIONS reaches the function, unchecked, and
// responses carry only the function's own headers, as hosted, so a function that forgets CORS fails.
import type { Backend, Service } from '../backend';
import { corsHeaders, sendJson } from '../http';
import { createFunctionEnv } from './env';
import { BootError, handlerFile, loadHandler } from './loader';
import { sendWebResponse, toWebRequest } from './webRequest';

const API_ROLES = new Set(['anon', 'authenticated', 'service_role']);

export function createFunctionsService(backend: Backend): Service {
  const env = createFunctionEnv(backend);

  async function tokenHolds(token: string | undefined): Promise<boolean> {
    if (!token) return false;
    try {
      const claims = await backend.keys.verify(token);
      return typeof claims.role === 'string' && API_ROLES.has(claims.role);
    } catch {
      return false;
    }
  }

  return {
    async handle(ctx) {
      const name = ctx.path.split('/')[1] ?? '';
      const file = await handlerFile(backend.config.functionsDir, name);
      if (!file) {
        return sendJson(
          ctx.res,
          404,
          { code: 'NOT_FOUND', message: 'Requested function was not found' },
          { 'x-relay-error': 'true' },
        );
      }
      if (ctx.method !== 'OPTIONS') {
        const token = ctx.bearer();
        if (!token) return sendJson(ctx.res, 401, { msg: 'Missing authorization header' });
        if (!(await tokenHolds(token))) return sendJson(ctx.res, 401, { msg: 'Invalid JWT' });
      }

      let handler;
      try {
        handler = await loadHandler(file);
      } catch (e) {
        if (!(e instanceof BootError)) throw e;
        console.error(`local backend: ${e.message}`, e.cause ?? '');
        return sendJson(
          ctx.res,
          503,
          { code: 'BOOT_ERROR', message: 'Function failed to start (please check logs)' },
          { 'x-relay-error': 'true' },
        );
      }

      const aborted = new AbortController();
      ctx.res.on('close', () => {
        if (!ctx.res.writableFinished) aborted.abort();
      });
      const request = toWebRequest(
        ctx,
        `${backend.url()}${ctx.url.pathname}${ctx.url.search}`,
        aborted.signal,
      );
      let response: unknown;
      try {
        response = await handler(request, env);
      } catch (e) {
        console.error(`local backend: function ${name} threw`, e);
        response = undefined;
      }
      if (!(response instanceof Response)) {
        return sendJson(ctx.res, 500, {
          code: 'WORKER_ERROR',
          message: 'Function exited due to an error (please check logs)',
        });
      }
      await sendWebResponse(
        ctx.res,
        response,
        backend.config.functionsAnswerPreflight ? corsHeaders() : {},
        ctx.method,
      );
    },
  };
}
