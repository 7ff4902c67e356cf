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
 * Browser overlays: each one a modal <dialog> of its own on the page, so that it
 * covers the screen and takes every touch while shown.
 */
export class DialogOverlay implements LoadingOverlay {
  create(message: string): OverlayHandle {
    const dialog = document.createElement('dialog');
    dialog.className = 'loading-overlay';
    dialog.setAttribute('aria-label', message);
    const spinner = document.createElement('span');
    spinner.className = 'spinner';
    spinner.setAttribute('aria-hidden', 'true');
    const text = document.createElement('span');
    text.textContent = message;
    dialog.append(spinner, text);
    // A loading overlay has no way out but its own dismissal.
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    return {
      present: async () => {
        document.body.append(dialog);
        dialog.showModal();
      },
      dismiss: async () => {
        dialog.close();
        dialog.remove();
      },
    };
  }
}
