// The store's install referrer, answered by the Android shell's own plugin `InstallReferrer`
// (no published package offers it). Load this module only when it is needed.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface InstallReferrerDetails {
  /** The referrer text the store link carried (a query string of campaign parameters). */
  referrer?: string | null;
  /** When the store link was clicked, in seconds since the epoch (0 or absent when unknown). */
  referrerClickTimestampSeconds?: number | null;
  /** When the installation began, in seconds since the epoch (0 or absent when unknown). */
  installBeginTimestampSeconds?: number | null;
}

interface InstallReferrerPlugin {
  getReferrer(): Promise<InstallReferrerDetails>;
}

class InstallReferrerWeb extends WebPlugin implements InstallReferrerPlugin {
  async getReferrer(): Promise<InstallReferrerDetails> {
    throw this.unavailable('No install referrer outside the Android shell');
  }
}

const InstallReferrer = registerPlugin<InstallReferrerPlugin>('InstallReferrer', {
  web: () => new InstallReferrerWeb(),
});

export function readInstallReferrer(): Promise<InstallReferrerDetails> {
  return InstallReferrer.getReferrer();
}
