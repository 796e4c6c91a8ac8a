// How a journal entry reads: its target's label and link, and its short detail. Values of the
// details are any JSON, so they are written out as text.

export interface JournalEntry {
  id: number;
  at: string;
  actor_id: string | null;
  action: string;
  target_type: string;
  target_id: string;
  details: Record<string, unknown> | null;
}

/** A detail value as text: scalars as they read, anything else as JSON, nothing as "·". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '·';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const details = (e: JournalEntry): Record<string, unknown> =>
  e.details && typeof e.details === 'object' && !Array.isArray(e.details) ? e.details : {};

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

export type TargetView =
  | { kind: 'user'; href: string }
  | { kind: 'config'; href: string; key: string }
  | { kind: 'other'; href: string | null; label: string };

export function targetOf(e: JournalEntry): TargetView {
  if (e.target_type === 'user') return { kind: 'user', href: `/admin/users/${e.target_id}` };
  if (e.target_type === 'config') return { kind: 'config', href: '/admin/limits', key: e.target_id };
  const d = details(e);
  const label = valueText(present(d.title) ? d.title : present(d.name) ? d.name : e.target_id);
  const href =
    e.target_type === 'listing' ? `/l/${e.target_id}` : e.target_type === 'shop' ? `/s/${e.target_id}` : null;
  return { kind: 'other', href, label };
}

export type DetailView =
  | { kind: 'change'; from: string; to: string }
  | { kind: 'role'; role: string }
  | { kind: 'badge'; badge: string }
  | { kind: 'note'; note: string }
  | null;

export function detailOf(e: JournalEntry): DetailView {
  const d = details(e);
  if (e.action === 'config_change') return { kind: 'change', from: valueText(d.from), to: valueText(d.to) };
  if (present(d.role)) return { kind: 'role', role: valueText(d.role) };
  if (present(d.badge)) return { kind: 'badge', badge: valueText(d.badge) };
  if (present(d.note)) return { kind: 'note', note: valueText(d.note) };
  return null;
}
