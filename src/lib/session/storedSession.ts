// The session kept on the device, read without waiting for the tree's session provider.
import type { Session } from '@supabase/supabase-js';
import { backendClient } from '../backend';

export async function readStoredSession(): Promise<Session | null> {
  const { data } = await backendClient.auth.getSession();
  return data.session;
}
