/** The hardware back button (or the browser's back). */
export interface BackButton {
  /** Calls the handler on every press until the returned function is called. */
  listen(handler: () => void): () => void;
}

/** Steps through the browser's history, heard before the address they reveal is shown. */
export interface HistorySteps {
  onHistoryStep(callback: () => void): () => void;
}

/**
 * In the phone app, the App plugin's back-button event; in a browser, the history's
 * back step, which the browser's back button and back gesture raise. The router reports
 * the step while the screen it leaves is still the current one.
 */
export class PlatformBackButton implements BackButton {
  constructor(private readonly steps: HistorySteps) {}

  listen(handler: () => void): () => void {
    let stopped = false;
    let removeNative: (() => void) | undefined;
    const stopSteps = this.steps.onHistoryStep(handler);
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
      stopSteps();
      removeNative?.();
    };
  }
}
