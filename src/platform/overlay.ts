/** One loading overlay: show it (resolves once shown), then dismiss it. */
export interface OverlayHandle {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/** Creates modal loading overlays with a message. */
export interface LoadingOverlay {
  create(message: string): OverlayHandle;
}

/**
 * Browser overlays: each one a <dialog> of its own over the whole page, so that it covers
 * the screen and takes every touch while shown. It is opened with show(), not showModal():
 * a modal dialog makes the rest of the page inert, which restyles the whole document at
 * once (a fifth of a table search's time on a slow phone), for an overlay that stands a
 * few milliseconds.
 */
export class DialogOverlay implements LoadingOverlay {
  create(message: string): OverlayHandle {
    const dialog = document.createElement('dialog');
    dialog.className = 'loading-overlay';
    dialog.setAttribute('aria-label', message);
    const card = document.createElement('div');
    card.className = 'loading-card';
    const spinner = document.createElement('span');
    spinner.className = 'spinner';
    spinner.setAttribute('aria-hidden', 'true');
    const text = document.createElement('span');
    text.textContent = message;
    card.append(spinner, text);
    dialog.append(card);
    // A loading overlay has no way out but its own dismissal.
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    return {
      present: async () => {
        document.body.append(dialog);
        dialog.show();
      },
      dismiss: async () => {
        dialog.close();
        dialog.remove();
      },
    };
  }
}
