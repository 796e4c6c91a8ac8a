// /admin/users: account management with the service key (seeding, support, account deletion).
import type { Ctx } from '../http';
import { sendJson } from '../http';
import type { Queryable } from '../db/engine';
import type { AuthContext } from './context';
import { requireServiceRole } from './callers';
import { jsonBody, metadata, text, type Body } from './body';
import { AuthError, badRequest, unprocessable, userNotFound, isDatabaseError } from './errors';
import { hashPassword, passwordProblem } from './passwords';
import { endSessions } from './sessions';
import {
  checkEmail,
  confirmEmail,
  insertUser,
  mergeMetadata,
  newAddress,
  normaliseEmail,
  setIdentityEmail,
  userByEmail,
  userById,
  userJson,
  usersPage,
} from './users';

const emailExists = () =>
  unprocessable('email_exists', 'A user with this email address has already been registered');

const DURATION_UNITS: Record<string, number> = {
  ns: 1e-6,
  us: 1e-3,
  µs: 1e-3,
  ms: 1,
  s: 1e3,
  m: 60e3,
  h: 3600e3,
};

/** A ban length written as the hosted service takes it ("24h", "1h30m"); "none" lifts the ban. */
function banUntil(value: unknown): Date | null | undefined {
  if (value === undefined) return undefined;
  if (value === 'none') return null;
  const s = typeof value === 'string' ? value : '';
  const parts = [...s.matchAll(/(\d+(?:\.\d+)?)(ns|us|µs|ms|s|m|h)/g)];
  if (!s || parts.map((p) => p[0]).join('') !== s)
    throw badRequest('validation_failed', 'invalid format for ban duration');
  const ms = parts.reduce((sum, p) => sum + Number(p[1]) * DURATION_UNITS[p[2]], 0);
  return new Date(Date.now() + ms);
}

async function passwordHashFrom(body: Body): Promise<string | null | undefined> {
  const password = text(body.password);
  if (password === undefined) return undefined;
  const weak = passwordProblem(password);
  if (weak) throw weak;
  return hashPassword(password);
}

async function answerUser(db: Queryable, ctx: Ctx, id: string) {
  sendJson(ctx.res, 200, await userJson(db, (await userById(db, id))!));
}

async function createUser(a: AuthContext, ctx: Ctx) {
  const body = await jsonBody(ctx);
  const email = normaliseEmail(body.email);
  if (!email) throw badRequest('validation_failed', 'An email address is required');
  checkEmail(email);
  const userMetadata = metadata(body.user_metadata, 'user_metadata') ?? {};
  const appMetadata = metadata(body.app_metadata, 'app_metadata') ?? {};
  const bannedUntil = banUntil(body.ban_duration);
  const encryptedPassword = (await passwordHashFrom(body)) ?? null;
  const id = await a.backend.engine.transaction(async (tx) => {
    const user = await insertUser(tx, {
      email,
      encryptedPassword,
      confirmed: body.email_confirm === true,
      provider: 'email',
      userMetadata,
      appMetadata,
    });
    if (!user) throw emailExists();
    if (bannedUntil)
      await tx.query('update auth.users set banned_until = $2 where id = $1', [user.id, bannedUntil]);
    return user.id;
  });
  await answerUser(a.backend.engine, ctx, id);
}

async function listUsers(a: AuthContext, ctx: Ctx) {
  const { engine } = a.backend;
  const q = ctx.url.searchParams;
  const page = Math.max(1, Math.floor(Number(q.get('page') || 1)) || 1);
  const perPage = Math.min(1000, Math.max(1, Math.floor(Number(q.get('per_page') || 50)) || 50));
  const total = Number(
    (
      await engine.query<{ n: string | number }>(
        'select count(*) as n from auth.users where deleted_at is null',
      )
    ).rows[0].n,
  );
  const users = [];
  for (const u of await usersPage(engine, perPage, (page - 1) * perPage))
    users.push(await userJson(engine, u));
  const last = Math.max(1, Math.ceil(total / perPage));
  const pageLink = (n: number, rel: string) =>
    `<${a.base()}/admin/users?page=${n}&per_page=${perPage}>; rel="${rel}"`;
  const links = [...(page < last ? [pageLink(page + 1, 'next')] : []), pageLink(last, 'last')];
  sendJson(
    ctx.res,
    200,
    { users, aud: 'authenticated' },
    { 'X-Total-Count': String(total), Link: links.join(', ') },
  );
}

async function updateUser(a: AuthContext, ctx: Ctx, id: string) {
  const body = await jsonBody(ctx);
  const email = newAddress(body.email);
  const userMetadata = metadata(body.user_metadata, 'user_metadata');
  const appMetadata = metadata(body.app_metadata, 'app_metadata');
  const bannedUntil = banUntil(body.ban_duration);
  const encryptedPassword = await passwordHashFrom(body);
  await a.backend.engine.transaction(async (tx) => {
    const user = await userById(tx, id, { lock: true });
    if (!user) throw userNotFound();
    if (email && email !== user.email) {
      const holder = await userByEmail(tx, email);
      if (holder) throw emailExists();
      await tx.query(
        'update auth.users set email = $2, email_change = null, email_change_sent_at = null where id = $1',
        [id, email],
      );
      await setIdentityEmail(tx, id, email);
    }
    if (encryptedPassword) {
      await tx.query('update auth.users set encrypted_password = $2 where id = $1', [id, encryptedPassword]);
      // As after the member's own change: sessions opened with the old password end.
      await endSessions(tx, id, undefined, 'global');
    }
    if (body.email_confirm === true) await confirmEmail(tx, id);
    if (userMetadata) {
      await tx.query('update auth.users set raw_user_meta_data = $2 where id = $1', [
        id,
        JSON.stringify(mergeMetadata(user.raw_user_meta_data ?? {}, userMetadata)),
      ]);
    }
    if (appMetadata) {
      const merged = mergeMetadata(user.raw_app_meta_data ?? {}, appMetadata);
      await tx.query('update auth.users set raw_app_meta_data = $2 where id = $1', [
        id,
        JSON.stringify(merged),
      ]);
    }
    if (bannedUntil !== undefined)
      await tx.query('update auth.users set banned_until = $2 where id = $1', [id, bannedUntil]);
    await tx.query('update auth.users set updated_at = now() where id = $1', [id]);
  });
  await answerUser(a.backend.engine, ctx, id);
}

async function deleteUser(a: AuthContext, ctx: Ctx, id: string) {
  const body = await jsonBody(ctx);
  if (body.should_soft_delete === true)
    throw badRequest('validation_failed', 'Soft deletion is not supported here');
  if (!(await userById(a.backend.engine, id))) throw userNotFound();
  // The product's own tables hang off auth.users and go with it.
  await a.backend.engine.query('delete from auth.users where id = $1', [id]).catch((e) => {
    if (isDatabaseError(e)) {
      a.backend.log(`auth: deleting user ${id} failed: ${e.message}`);
      throw new AuthError(500, 'unexpected_failure', 'Database error deleting user');
    }
    throw e;
  });
  sendJson(ctx.res, 200, {});
}

/** Routes below /admin/users; the segments after `admin`. */
export async function admin(a: AuthContext, ctx: Ctx, segments: string[]): Promise<boolean> {
  if (segments[0] !== 'users' || segments.length > 2) return false;
  const id = segments[1];
  const route = `${ctx.method} ${id === undefined ? 'users' : 'users/:id'}`;
  const handlers: Record<string, () => Promise<void>> = {
    'POST users': () => createUser(a, ctx),
    'GET users': () => listUsers(a, ctx),
    'GET users/:id': async () => {
      if (!(await userById(a.backend.engine, id))) throw userNotFound();
      await answerUser(a.backend.engine, ctx, id);
    },
    'PUT users/:id': () => updateUser(a, ctx, id),
    'DELETE users/:id': () => deleteUser(a, ctx, id),
  };
  const handler = Object.hasOwn(handlers, route) ? handlers[route] : undefined;
  if (!handler) return false;
  await requireServiceRole(ctx);
  await handler();
  return true;
}
