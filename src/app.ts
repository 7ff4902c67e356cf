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
    const paintedIn: LanguageCode = document.documentElement.lang === 'ta' ? 'tamil' : 'english';
    const language = new LanguageService(storage, paintedIn);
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
    const painted = keepStartCopy(startCopy(paintedIn, layout));
    const screen = router.current.match.screen;
    const { loadScreen, prefetchScreens } = await import('./shell/screens');
    if (screen !== 'home') {
      // A deep link: the painted start screen stays until the route's screen can be drawn whole.
      await loadScreen(screen).catch((error: unknown) => console.error(`Could not load the ${screen} screen`, error));
      painted?.remove();
    }
    await import('./shell/root-shell');
    if (!painted?.isConnected) document.body.append(document.createElement('root-shell'));
    router.start();
    prefetchScreens();
  } catch (error) {
    console.error('The app could not start', error);
  }
}
