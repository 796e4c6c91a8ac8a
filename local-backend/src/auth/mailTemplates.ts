// The auth e-mails written from the templates that `supabase/config.toml` names for the hosted
// project, so that the local outbox receives the same messages a member gets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from '../db/migrate';

/** The config's template name for each kind of message that has one. */
const TEMPLATE_OF: Record<string, string> = { signup: 'confirmation', recovery: 'recovery' };

export interface TemplateValues {
  ConfirmationURL: string;
  Token: string;
  Email: string;
  SiteURL: string;
  RedirectTo: string;
}

interface Template {
  subject: string;
  html: string;
}

/** `subject` and `content_path` of each `[auth.email.template.<name>]` table of the config. */
function readTemplates(): Map<string, Template> {
  const found = new Map<string, Template>();
  let config: string;
  try {
    config = readFileSync(join(REPO_ROOT, 'supabase', 'config.toml'), 'utf8');
  } catch {
    return found;
  }
  for (const section of config.split(/^(?=\[)/m)) {
    const name = /^\[auth\.email\.template\.([a-z_]+)\]/.exec(section)?.[1];
    if (!name) continue;
    const subject = /^subject\s*=\s*"([^"]*)"/m.exec(section)?.[1];
    const path = /^content_path\s*=\s*"([^"]*)"/m.exec(section)?.[1];
    if (!subject || !path) continue;
    found.set(name, { subject, html: readFileSync(join(REPO_ROOT, path), 'utf8') });
  }
  return found;
}

let templates: Map<string, Template> | undefined;

const escapeHtml = (s: string) =>
  s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

const decodeHtml = (s: string) =>
  s
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The plain-text part: blocks on their own lines, each link as its words then its address. */
function plainText(html: string): string {
  return decodeHtml(
    html
      .replace(/<(head|style|title)[\s\S]*?<\/\1\s*>/gi, '')
      .replace(/\s+/g, ' ')
      .replace(/<a\b[^>]*href="([^"]*)"[^>]*>([\s\S]*?)<\/a\s*>/gi, '$2: $1')
      .replace(/<hr\b[^>]*>/gi, '\n----\n')
      .replace(/<\/(p|h[1-6]|div)\s*>/gi, '\n')
      .replace(/<[^>]+>/g, ''),
  )
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line, i, all) => line !== '' || (i > 0 && all[i - 1] !== ''))
    .join('\n')
    .trim();
}

/** The message of a kind from its template, or nothing when the config names none. */
export function renderAuthMail(
  kind: string,
  values: TemplateValues,
): { subject: string; html: string; text: string } | undefined {
  templates ??= readTemplates();
  const template = templates.get(TEMPLATE_OF[kind] ?? '');
  if (!template) return undefined;
  // The variables the hosted templates use, `{{ .Name }}`; values are escaped for HTML.
  const html = template.html.replace(/\{\{\s*\.(\w+)\s*\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? escapeHtml(values[name as keyof TemplateValues]) : whole,
  );
  return { subject: template.subject, html, text: plainText(html) };
}
