// The confirmation and password-reset e-mails, read from the outbox as a member receives them:
// written from the project's templates, Arabic first and right to left, then French and English.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mail } from '../src/mail';
import type { TestBackend } from './support/stack';
import { RESET, WELCOME, confirmedMember, newEmail, startAuthBackend } from './authFixture';

/** The message's language parts in order, as [lang, dir, text]. */
const parts = (html: string) =>
  [...html.matchAll(/<div lang="(\w+)" dir="(\w+)"[^>]*>([\s\S]*?)<\/div>/g)].map((m) => [m[1], m[2], m[3]]);

const unescape = (s: string) => s.replace(/&amp;/g, '&');

describe('auth e-mails in three languages', () => {
  let b: TestBackend;
  beforeAll(async () => {
    b = await startAuthBackend('pglite');
  });
  afterAll(() => b.close());

  const readOutbox = async (email: string, kind: string) => {
    await b.mail.next(email, { kind });
    const r = await fetch(`${b.url}/_local/mail?email=${encodeURIComponent(email)}`);
    return ((await r.json()) as Mail[]).find((m) => m.kind === kind)!;
  };

  it.each([
    {
      kind: 'signup',
      send: async (email: string) => {
        await b.client().auth.signUp({ email, password: 'pw123456', options: { emailRedirectTo: WELCOME } });
      },
      headings: ['تأكيد بريدك الإلكتروني', 'Confirmez votre adresse e-mail', 'Confirm your e-mail address'],
      subject: /^تأكيد حسابك · Confirmez votre compte · Confirm your account$/,
    },
    {
      kind: 'recovery',
      send: async (email: string) => {
        await confirmedMember(b, { email });
        await b.client().auth.resetPasswordForEmail(email, { redirectTo: RESET });
      },
      headings: ['إعادة تعيين كلمة المرور', 'Réinitialiser votre mot de passe', 'Reset your password'],
      subject: /^كلمة مرور جديدة · Nouveau mot de passe · Reset your password$/,
    },
  ])('writes the $kind message in Arabic, French and English', async ({ kind, send, headings, subject }) => {
    const email = newEmail(kind);
    await send(email);
    const mail = await readOutbox(email, kind);
    expect(mail.subject).toMatch(subject);
    const code = /\b(\d{6})\b/.exec(mail.text)![1];

    const found = parts(mail.html!);
    expect(found.map(([lang, dir]) => [lang, dir])).toEqual([
      ['ar', 'rtl'],
      ['fr', 'ltr'],
      ['en', 'ltr'],
    ]);
    found.forEach(([, , body], i) => {
      expect(body).toContain(headings[i]);
      expect(unescape(body)).toContain(`href="${mail.link}"`);
      expect(body).toContain(code);
    });
    // The plain-text part carries the same three languages, each with the address and the code.
    for (const heading of headings) expect(mail.text).toContain(heading);
    expect(mail.text.split(mail.link!)).toHaveLength(4);
    expect(mail.text.split(code)).toHaveLength(4);
    expect(mail.html).not.toMatch(/\{\{/);
  });
});
