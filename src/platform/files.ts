import { isNativeApp } from './native';
import { isShareCancel } from './sharing';

/** Handing a file the app made (an export) to the user. */
export interface FileSaving {
  /**
   * Offers the text as a file of that name and type. Resolves true once the file is handed on,
   * false when the user closed the share sheet without choosing where it goes; rejects when the
   * device refuses.
   */
  saveText(name: string, text: string, type: string): Promise<boolean>;
}

/**
 * In a browser, the download of a file made in the page: no network, nothing kept by the app.
 * Inside the phone app, whose web view does not download, the file is written to the app's cache
 * (the Filesystem plugin) and handed to the system's share sheet (the Share plugin), from which
 * the user saves it to the device's files, a drive or a message.
 */
export class DeviceFiles implements FileSaving {
  async saveText(name: string, text: string, type: string): Promise<boolean> {
    if (await isNativeApp()) return this.shareFile(name, text);
    this.download(name, text, type);
    return true;
  }

  private async shareFile(name: string, text: string): Promise<boolean> {
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    const { uri } = await Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    try {
      await Share.share({ title: name, files: [uri] });
      return true;
    } catch (error) {
      // Closed without a choice: the user sent the file nowhere.
      if (isShareCancel(error)) return false;
      throw error;
    }
  }

  private download(name: string, text: string, type: string): void {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy by the next turn; a minute leaves room for a slow device.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
