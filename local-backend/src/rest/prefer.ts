// The `Prefer` request header: a comma-separated list of `name=value` preferences.
import { ApiError } from './errors';

export interface Preferences {
  return?: 'minimal' | 'representation' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
  tx?: 'commit' | 'rollback';
  strict: boolean;
  maxAffected?: number;
}

const ALLOWED: Record<string, readonly string[]> = {
  return: ['minimal', 'representation', 'headers-only'],
  count: ['exact', 'planned', 'estimated'],
  resolution: ['merge-duplicates', 'ignore-duplicates'],
  missing: ['default', 'null'],
  tx: ['commit', 'rollback'],
  handling: ['strict', 'lenient'],
};

export function parsePreferences(header: string | undefined): Preferences {
  const out: Preferences = { strict: false };
  const invalid: string[] = [];
  for (const raw of (header ?? '').split(',')) {
    const pref = raw.trim();
    if (!pref) continue;
    const eq = pref.indexOf('=');
    const name = (eq < 0 ? pref : pref.slice(0, eq)).trim();
    const value = eq < 0 ? '' : pref.slice(eq + 1).trim();
    if (name === 'max-affected' && /^\d{1,15}$/.test(value)) {
      out.maxAffected ??= Number(value);
      continue;
    }
    if (!ALLOWED[name]?.includes(value)) {
      invalid.push(pref);
      continue;
    }
    // The first occurrence of a preference wins.
    if (name === 'handling') {
      out.strict ||= value === 'strict';
      continue;
    }
    const key = name as Exclude<keyof Preferences, 'strict' | 'maxAffected'>;
    if (out[key] === undefined) (out as unknown as Record<string, string>)[key] = value;
  }
  if (out.strict && invalid.length) {
    throw new ApiError(
      400,
      'PGRST122',
      `Invalid preferences given with handling=strict`,
      `Invalid preferences: ${invalid.join(', ')}`,
    );
  }
  return out;
}
