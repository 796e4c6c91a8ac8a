// The shell's app plugin: its version and the links that open the app.
import { App } from '@capacitor/app';
import { isPhoneShell } from './platform';

/** The installed application's version (for example "1.4.2"); null on the web. */
export async function appVersion(): Promise<string | null> {
  if (!isPhoneShell()) return null;
  const info = await App.getInfo();
  return info.version;
}

/**
 * Calls `onOpen` with the address of every link that opens the app. Gives the function that
 * stops listening; it waits for the subscription to be in place before removing it.
 */
export function onOpenedLink(onOpen: (url: string) => void): () => void {
  if (!isPhoneShell()) return () => {};
  const handle = App.addListener('appUrlOpen', (event) => onOpen(event.url));
  return () => {
    void handle.then((h) => h.remove());
  };
}
