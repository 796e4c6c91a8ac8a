// What browser tests get from the shared stack, and helpers over it.
import { inject, describe } from 'vitest';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import type { Mail as OutboxMail } from '../../local-backend/src/mail';

export type { OutboxMail };

export interface StackInfo {
  appUrl: string;
  backendUrl: string;
  anonKey: string;
  serviceKey: string;
  chromiumPath: string;
  demoAccounts: { role: string; email: string; password: string }[];
}

declare module 'vitest' {
  export interface ProvidedContext {
    stack: StackInfo | null;
  }
}

export function stackInfo(): StackInfo | null {
  return inject('stack');
}

/** `describe` that is skipped (with the install hint printed once by the setup) without Chromium. */
export function describeBrowser(name: string, fn: (s: StackInfo) => void): void {
  const s = stackInfo();
  if (!s) describe.skip(name, () => {});
  else describe(name, () => fn(s));
}

export async function browserFor(s: StackInfo): Promise<Browser> {
  return launchBrowser(s.chromiumPath);
}

export function backendClient(s: StackInfo, key: 'anon' | 'service' = 'anon'): SupabaseClient {
  return createClient(s.backendUrl, key === 'service' ? s.serviceKey : s.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as any },
  });
}

/** The newest mail for an address (and kind), waiting for it to arrive. */
export async function nextMail(
  s: StackInfo,
  to: string,
  opts: { kind?: string; after?: string; timeoutMs?: number } = {},
): Promise<OutboxMail> {
  const deadline = Date.now() + (opts.timeoutMs ?? 10_000);
  for (;;) {
    const r = await fetch(`${s.backendUrl}/_local/mail?email=${encodeURIComponent(to)}`);
    const mails = (await r.json()) as OutboxMail[];
    const m = mails.find(
      (x) => (!opts.kind || x.kind === opts.kind) && (!opts.after || x.created_at > opts.after),
    );
    if (m) return m;
    if (Date.now() > deadline) throw new Error(`no mail for ${to}`);
    await new Promise((res) => setTimeout(res, 150));
  }
}

let counter = 0;
/** An address no account of the stack holds yet. */
export const freshEmail = (tag: string) =>
  `${tag}-${Date.now().toString(36)}-${process.pid}-${++counter}@example.test`;

/** A fresh, confirmed member made through the admin API, with a profile completed when asked. */
export async function createMember(
  s: StackInfo,
  opts: { password?: string; fullName?: string; email?: string } = {},
): Promise<{ id: string; email: string; password: string }> {
  const email = opts.email ?? freshEmail('e2e');
  const password = opts.password ?? 'pass-word-1234';
  const admin = backendClient(s, 'service');
  const { data, error } = await admin.auth.admin.createUser({
    email,
    password,
    email_confirm: true,
    user_metadata: { full_name: opts.fullName ?? 'E2E Member' },
  });
  if (error || !data.user) throw new Error(`createMember: ${error?.message}`);
  return { id: data.user.id, email, password };
}
