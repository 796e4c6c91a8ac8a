// Keeps the signed-in member marked present while the page is visible.
import { useEffect } from 'react';
import { backendClient } from '../backend';

export const HEARTBEAT_MS = 180000;

export function usePresenceHeartbeat(userId: string | undefined): void {
  useEffect(() => {
    if (!userId) return;
    const tick = () => {
      if (document.visibilityState !== 'visible') return;
      void backendClient.rpc('touch_presence').then(
        () => {},
        () => {},
      );
    };
    tick();
    const interval = setInterval(tick, HEARTBEAT_MS);
    document.addEventListener('visibilitychange', tick);
    return () => {
      clearInterval(interval);
      document.removeEventListener('visibilitychange', tick);
    };
  }, [userId]);
}
