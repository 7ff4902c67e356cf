import type { LoadingOverlay } from '../platform/overlay';

export const OVERLAY_MESSAGE = 'Please wait...';

/**
 * Runs one reload under its own loading overlay: create it, show it and wait until it
 * is shown, do the work, and dismiss it whatever the outcome, without waiting.
 */
export async function underOverlay(overlay: LoadingOverlay, work: () => void | Promise<void>): Promise<void> {
  const handle = overlay.create(OVERLAY_MESSAGE);
  try {
    await handle.present();
    await work();
  } finally {
    void handle.dismiss();
  }
}
