import { isNativeApp } from './native';

/** The platform's ready signal, status bar and splash screen. */
export interface SystemUi {
  ready(): Promise<void>;
  /** Styles the status bar for the colour scheme in force, now and at every change of it. */
  followColourScheme(): Promise<void>;
  hideSplash(): Promise<void>;
}

/** The system's dark setting, as the stylesheet follows it. */
const DARK_SCHEME = '(prefers-color-scheme: dark)';

/**
 * Inside the phone app the Capacitor plugins serve; in a browser the page is ready
 * once loaded, and there is no status bar or splash screen to set.
 */
export class CapacitorSystemUi implements SystemUi {
  constructor(private readonly darkScheme: Pick<MediaQueryList, 'matches' | 'addEventListener'> = window.matchMedia(DARK_SCHEME)) {}

  async ready(): Promise<void> {
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
  }

  async followColourScheme(): Promise<void> {
    if (!(await isNativeApp())) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    const apply = async () => {
      // The bar takes the page's background, so its icons are dark on the light theme and light on the dark one.
      await StatusBar.setStyle({ style: this.darkScheme.matches ? Style.Dark : Style.Light });
      const background = getComputedStyle(document.documentElement).getPropertyValue('--bg').trim();
      // Android only: elsewhere the page shows under the bar.
      if (background) await StatusBar.setBackgroundColor({ color: background }).catch(() => {});
    };
    this.darkScheme.addEventListener('change', () => {
      apply().catch((error: unknown) => console.warn('The status bar could not follow the colour scheme', error));
    });
    await apply();
  }

  async hideSplash(): Promise<void> {
    if (!(await isNativeApp())) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
