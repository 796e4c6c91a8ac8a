// Sign-ups of a period per source, campaign and detail (administrators only).
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

/** A period of the table: the last 7 or 30 days, or all time. */
export type Period = '7' | '30' | 'all';

export interface SourceRow {
  source: string;
  campaign: string | null;
  content: string | null;
  signups: number;
  active: number;
  android: number;
  web: number;
  ios: number;
}

export interface SignupSources {
  total: number;
  rows: SourceRow[];
}

export async function fetchSignupSources(from: string | null): Promise<SignupSources> {
  const { data } = unwrap(await backendClient.rpc('admin_signup_sources', { p_from: from, p_to: null }));
  const result = (data ?? {}) as { total?: unknown; rows?: SourceRow[] };
  const rows = (result.rows ?? []).map((r) => ({
    ...r,
    signups: Number(r.signups),
    active: Number(r.active),
    android: Number(r.android),
    web: Number(r.web),
    ios: Number(r.ios),
  }));
  return { total: Number(result.total ?? 0), rows };
}

/** `from` is fixed when the period is chosen, so a refresh keeps the same start. */
export function useSignupSources(period: Period, from: string | null) {
  return useQuery({ queryKey: adminKeys.signupSources(period), queryFn: () => fetchSignupSources(from) });
}
