// OAuth providers: the fixed list the screen knows, and the ones the backend has switched on.
import type { ComponentType } from 'react';
import { useQuery } from '@tanstack/react-query';
import { BACKEND_KEY, BACKEND_URL } from '../../lib/settings';
import { AppleLogo, FacebookLogo, GoogleLogo, type LogoProps } from './ProviderLogos';

export type ProviderId = 'google' | 'apple' | 'facebook';

export interface AuthProvider {
  id: ProviderId;
  textKey: `auth.${ProviderId}`;
  Logo: ComponentType<LogoProps>;
}

export const AUTH_PROVIDERS: readonly AuthProvider[] = [
  { id: 'google', textKey: 'auth.google', Logo: GoogleLogo },
  { id: 'apple', textKey: 'auth.apple', Logo: AppleLogo },
  { id: 'facebook', textKey: 'auth.facebook', Logo: FacebookLogo },
];

export const authProvidersKey = ['auth-providers'] as const;

/** The ids, in the order of `AUTH_PROVIDERS`, whose entry under `external` is true. */
export function enabledProviderIds(settings: unknown): ProviderId[] {
  const external = (settings as { external?: Record<string, unknown> } | null)?.external;
  return AUTH_PROVIDERS.filter((p) => external?.[p.id] === true).map((p) => p.id);
}

async function fetchEnabledProviders(): Promise<ProviderId[]> {
  const response = await fetch(`${BACKEND_URL}/auth/v1/settings`, { headers: { apikey: BACKEND_KEY } });
  if (!response.ok) return [];
  return enabledProviderIds(await response.json());
}

/** The enabled providers, kept for an hour; a request that fails outright fails the query. */
export function useAuthProviders() {
  return useQuery({ queryKey: authProvidersKey, queryFn: fetchEnabledProviders, staleTime: 3600000 });
}
