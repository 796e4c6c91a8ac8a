// Which shell the screens run in. Capacitor answers from its native bridge; in a browser it is `web`.
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'web' | 'android' | 'ios';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** True inside the native phone shell. */
export function isPhoneShell(): boolean {
  return platformName() !== 'web';
}
