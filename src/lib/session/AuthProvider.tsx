// Who is signed in, for the whole tree: session, profile and staff roles.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { Session, User } from '@supabase/supabase-js';
import { backendClient } from '../backend';
import { recordSignupSource } from '../attribution';
import { loadMe, meKeys, type Profile } from './me';
import { usePresenceHeartbeat } from './presence';

export interface SessionContextValue {
  session: Session | null;
  user: User | null;
  profile: Profile | null;
  roles: string[];
  isStaff: boolean;
  isAdmin: boolean;
  /** Until the stored session is read, and during the first load of a signed-in member's profile. */
  loading: boolean;
  /** Refetches the profile; resolves once the refetch has finished. */
  refreshProfile: () => Promise<void>;
}

const AuthContext = createContext<SessionContextValue | null>(null);

const NO_ROLES: string[] = [];

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [session, setSession] = useState<Session | null>(null);
  const [sessionRead, setSessionRead] = useState(false);

  useEffect(() => {
    let mounted = true;
    backendClient.auth.getSession().then(
      ({ data }) => {
        if (!mounted) return;
        setSession(data.session);
        setSessionRead(true);
      },
      () => mounted && setSessionRead(true),
    );
    const { data } = backendClient.auth.onAuthStateChange((_event, next) => {
      setSession(next);
      // Outside the auth client's own callback, whose lock the refetch needs.
      setTimeout(() => void queryClient.invalidateQueries({ queryKey: meKeys.all }), 0);
    });
    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, [queryClient]);

  const user = session?.user ?? null;
  const userId = user?.id;
  const createdAt = user?.created_at;

  const me = useQuery({ queryKey: meKeys.one(userId), enabled: !!userId, queryFn: () => loadMe(userId!) });

  useEffect(() => {
    if (userId && createdAt) void recordSignupSource(createdAt);
  }, [userId, createdAt]);

  usePresenceHeartbeat(userId);

  const refreshProfile = useCallback(
    () => queryClient.invalidateQueries({ queryKey: meKeys.all }),
    [queryClient],
  );

  const profile = (userId && me.data?.profile) || null;
  const roles = (userId && me.data?.roles) || NO_ROLES;
  // Only the first read of this member's profile: a later one, even after a failed first read,
  // keeps the screens up.
  const loading = !sessionRead || (!!userId && me.isLoading && !me.isFetched);

  const value = useMemo<SessionContextValue>(
    () => ({
      session,
      user,
      profile,
      roles,
      isStaff: roles.length > 0,
      isAdmin: roles.includes('admin'),
      loading,
      refreshProfile,
    }),
    [session, user, profile, roles, loading, refreshProfile],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): SessionContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth hors de AuthProvider');
  return value;
}
