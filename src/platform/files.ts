/** Handing a file the app made (an export) to the user. */
export interface FileSaving {
  /** Offers the text as a file of that name and type; rejects when the device refuses. */
  saveText(name: string, text: string, type: string): Promise<void>;
}

/** The browser's download of a file made in the page: no network, nothing kept by the app. */
export class DownloadFiles implements FileSaving {
  async saveText(name: string, text: string, type: string): Promise<void> {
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
