/** The platform's ready signal, status bar and splash screen. */
export interface SystemUi {
  ready(): Promise<void>;
  setDefaultStatusBarStyle(): Promise<void>;
  hideSplash(): Promise<void>;
}

async function isNative(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

/**
 * Inside the phone app the Capacitor plugins serve; in a browser the page is ready
 * once loaded, and there is no status bar or splash screen to set.
 */
export class CapacitorSystemUi implements SystemUi {
  async ready(): Promise<void> {
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
  }

  async setDefaultStatusBarStyle(): Promise<void> {
    if (!(await isNative())) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    if (!(await isNative())) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
