/** The hardware back button (or the browser's back). */
export interface BackButton {
  /** Calls the handler on every press until the returned function is called. */
  listen(handler: () => void): () => void;
}

/**
 * In the phone app, the App plugin's back-button event; in a browser, the history's
 * back step (popstate), which the browser's back button and back gesture raise.
 */
export class PlatformBackButton implements BackButton {
  listen(handler: () => void): () => void {
    let stopped = false;
    let removeNative: (() => void) | undefined;
    const onPop = () => handler();
    window.addEventListener('popstate', onPop);
    void (async () => {
      const { Capacitor } = await import('@capacitor/core');
      if (!Capacitor.isNativePlatform() || stopped) return;
      const { App } = await import('@capacitor/app');
      const listener = await App.addListener('backButton', () => handler());
      if (stopped) void listener.remove();
      else removeNative = () => void listener.remove();
    })();
    return () => {
      stopped = true;
      window.removeEventListener('popstate', onPop);
      removeNative?.();
    };
  }
}
