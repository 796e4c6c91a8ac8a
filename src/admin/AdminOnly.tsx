// Administrators' screens: anyone else goes back to the console's home, the entry replaced.
import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { useAuth } from '../lib/session/AuthProvider';

export function AdminOnly({ children }: { children: ReactNode }) {
  const { isAdmin } = useAuth();
  if (!isAdmin) return <Navigate to="/admin" replace />;
  return <>{children}</>;
}
