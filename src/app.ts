import type { LanguageCode } from './catalogue/types';
import { PlatformBackButton } from './platform/back-button';
import { DialogOverlay } from './platform/overlay';
import { browserRandom } from './platform/random';
import { PreferencesStorage } from './platform/storage';
import { CapacitorSystemUi } from './platform/system-ui';
import { provideApp } from './shell/app-context';
import { SideMenu, WIDE_LAYOUT } from './shell/menu';
import { keepStartCopy, startCopy } from './shell/painted';
import { BrowserHistory, Router } from './shell/router';
import { LanguageService } from './state/language-service';
import { PageService } from './state/page-service';

/**
 * Sets up the platform parts and the services, then defines the app's elements: on the start
 * screen they take over what the page painted, elsewhere the app draws its screen.
 */
export async function start(): Promise<void> {
  try {
    const storage = new PreferencesStorage();
    // The first navigation begins with the address the app was opened at.
    const router = new Router(new BrowserHistory());
    // The page's own script (start-language.js) painted the saved language already.
    const painted: LanguageCode = document.documentElement.lang === 'ta' ? 'tamil' : 'english';
    const language = new LanguageService(storage, painted);
    const page = new PageService(storage);
    provideApp({
      language,
      page,
      router,
      overlay: new DialogOverlay(),
      random: browserRandom,
      backButton: new PlatformBackButton(router),
      systemUi: new CapacitorSystemUi(),
      menu: new SideMenu(),
    });
    const layout = window.matchMedia(WIDE_LAYOUT).matches ? 'wide' : 'narrow';
    const kept = keepStartCopy(router.current.match.screen === 'home' ? startCopy(painted, layout) : undefined);
    const { prefetchScreens } = await import('./shell/root-shell');
    if (!kept) document.body.append(document.createElement('root-shell'));
    router.start();
    prefetchScreens();
  } catch (error) {
    console.error('The app could not start', error);
  }
}
