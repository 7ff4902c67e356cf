// Handing a result on: the clipboard, and the system's share sheet where there is one.
import { isNativeApp } from './native';

export interface ResultSharing {
  /** Puts the text on the clipboard; rejects when the device refuses. */
  copy(text: string): Promise<void>;
  /** Whether a share sheet exists here: the phone app's, or the browser's Web Share. */
  canShare(): Promise<boolean>;
  /** Opens the share sheet with the text; resolves when it closes, shared or not. */
  share(title: string, text: string): Promise<void>;
}

/** The share sheet's "cancelled" is no failure: the user chose not to share. */
export const isShareCancel = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));

/**
 * The browser's clipboard (with the older copy command where the clipboard API is missing,
 * as on a page served over plain http), and the share sheet of the phone app (the Share
 * plugin) or of the browser (Web Share).
 */
export class DeviceSharing implements ResultSharing {
  async copy(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('The copy command was refused');
  }

  async canShare(): Promise<boolean> {
    if (await isNativeApp()) return true;
    return typeof navigator.share === 'function';
  }

  async share(title: string, text: string): Promise<void> {
    try {
      if (await isNativeApp()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ title, text });
      } else {
        await navigator.share({ title, text });
      }
    } catch (error) {
      if (!isShareCancel(error)) throw error;
    }
  }
}
