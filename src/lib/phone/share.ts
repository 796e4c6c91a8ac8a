// The share sheet: the shell's own inside the phone shell, the browser's share interface on the web
// (the plugin's browser fallback, which fails where the browser has none).
import { Share, type ShareOptions } from '@capacitor/share';

export type { ShareOptions };

export async function shareSheet(options: ShareOptions): Promise<void> {
  await Share.share(options);
}

/** Whether a share sheet can be opened here. */
export async function canShare(): Promise<boolean> {
  try {
    return (await Share.canShare()).value;
  } catch {
    return false;
  }
}
