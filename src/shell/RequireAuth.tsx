// The guard of signed-in, onboarded and staff paths. Redirects replace the history entry; those
// to the sign-in and welcome steps carry the asked path as `from`.
import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useAuth } from '../lib/session/AuthProvider';
import { isOnboarded } from '../lib/session/me';
import { PageSkeleton } from './ui/PageSkeleton';

export interface RequireAuthProps {
  children: ReactNode;
  onboarded?: boolean;
  staff?: boolean;
}

/** Router state of the guard's redirects. */
export interface FromState {
  from: string;
}

export function RequireAuth({ children, onboarded = false, staff = false }: RequireAuthProps) {
  const { loading, user, profile, isStaff } = useAuth();
  const { pathname } = useLocation();
  if (loading) return <PageSkeleton />;
  if (!user) return <Navigate to="/login" replace state={{ from: pathname } satisfies FromState} />;
  if (staff && !isStaff) return <Navigate to="/" replace />;
  // A profile that could not be read lets the member through.
  if (onboarded && profile && !isOnboarded(profile)) {
    return <Navigate to="/welcome" replace state={{ from: pathname } satisfies FromState} />;
  }
  return <>{children}</>;
}
