// The session an opened link carries; the auth change event reports the outcome.
import { backendClient } from '../../../lib/backend';

export function setLinkSession(accessToken: string, refreshToken: string) {
  return backendClient.auth.setSession({ access_token: accessToken, refresh_token: refreshToken });
}
