import { BACKEND_URL } from './settings';

/** Where the backend client keeps the session: the library's own key, so either form finds it. */
export const SESSION_STORAGE_KEY = `sb-${new URL(BACKEND_URL).hostname.split('.')[0]}-auth-token`;
