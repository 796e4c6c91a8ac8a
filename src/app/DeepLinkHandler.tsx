// Inside the phone shell, an opened link sets the session it carries and opens its path.
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { onOpenedLink } from '../lib/phone/app';
import { PUBLIC_ORIGIN } from '../lib/settings';
import { setLinkSession } from '../shell/auth/data/linkSession';
import { AUTH_RECOVERY_KEY, readOpenedLink } from '../shell/deepLink';

export function DeepLinkHandler() {
  const navigate = useNavigate();
  // The subscription lives as long as the routes; the router's navigate changes with the path.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(
    () =>
      onOpenedLink((address) => {
        const link = readOpenedLink(address, PUBLIC_ORIGIN);
        if (!link) return;
        void (async () => {
          if (link.tokens) {
            if (link.tokens.recovery) {
              try {
                window.sessionStorage.setItem(AUTH_RECOVERY_KEY, '1');
              } catch {
                // The reset screen then relies on the session alone.
              }
            }
            // The auth change event carries the outcome; a refused token still navigates.
            await setLinkSession(link.tokens.accessToken, link.tokens.refreshToken).catch(() => {});
          }
          void navigateRef.current(link.to);
        })();
      }),
    [],
  );
  return null;
}
