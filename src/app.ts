import './calculator/calculator-screen';
import './info/info-page-screen';
import { PlatformBackButton } from './platform/back-button';
import { DownloadFiles } from './platform/files';
import { DialogOverlay } from './platform/overlay';
import { browserRandom } from './platform/random';
import { PreferencesStorage } from './platform/storage';
import { DeviceSharing } from './platform/sharing';
import { CapacitorSystemUi } from './platform/system-ui';
import { IdbUserData } from './platform/user-data';
import './reference/category-list-screen';
import './reference/home-screen';
import './reference/measure-table-screen';
import { provideApp } from './shell/app-context';
import { SideMenu } from './shell/menu';
import './shell/root-shell';
import { BrowserHistory, Router } from './shell/router';
import { LanguageService } from './state/language-service';
import { PageService } from './state/page-service';

/** Sets up the platform parts and the services, and shows the app in place of the start screen. */
export function start(): void {
  try {
    const storage = new PreferencesStorage();
    // The first navigation begins with the address the app was opened at.
    const router = new Router(new BrowserHistory());
    const language = new LanguageService(storage);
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
      userData: new IdbUserData(),
      files: new DownloadFiles(),
      sharing: new DeviceSharing(),
    });
    const shell = document.createElement('root-shell');
    // The start screen painted from the page itself is taken over by the running app.
    document.getElementById('prerendered')?.remove();
    document.body.append(shell);
    router.start();
  } catch (error) {
    console.error('The app could not start', error);
  }
}

