// The one client of the hosted backend for the whole page load.
import { createClient } from '@supabase/supabase-js';
import { BACKEND_KEY, BACKEND_URL } from './settings';
// Imported first so that it reads the address fragment before the client clears it.
import './authLinkState';

export const backendClient = createClient(BACKEND_URL, BACKEND_KEY, {
  auth: {
    // E-mail links and OAuth returns carry the session in the address fragment.
    flowType: 'implicit',
    detectSessionInUrl: true,
    persistSession: true,
    autoRefreshToken: true,
  },
});
