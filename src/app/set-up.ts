import type { LanguageCode } from '../catalogue/types';
import { PlatformBackButton } from '../platform/back-button';
import { editLocks } from '../platform/edit-locks';
import { DeviceFiles } from '../platform/files';
import { DialogOverlay } from '../platform/overlay';
import { DevicePrinting } from '../platform/printing';
import { browserRandom } from '../platform/random';
import { DeviceSharing } from '../platform/sharing';
import { PreferencesStorage, StorageAfter } from '../platform/storage';
import { PouchDeviceSync, pageConnectSources } from '../platform/device-sync';
import { CapacitorSystemUi, type SystemUi } from '../platform/system-ui';
import { IdbUserData } from '../platform/user-data';
import { provideApp } from '../shell/app-context';
import { SideMenu, WIDE_LAYOUT } from '../shell/menu';
import { keepStartCopy } from '../shell/painted';
import { startCopy } from '../shell/start-copies';
import { BrowserHistory, Router } from '../shell/router';
import { LanguageService } from '../state/language-service';
import { PageService } from '../state/page-service';

let openAfterStart = () => {};
/** Settles once the app's first screen is running (see `appIsRunning`): what the start does not need waits for it. */
export const appRunning = new Promise<void>((resolve) => (openAfterStart = resolve));

/**
 * The app's first screen is running: the work held back for it begins, in the task after the
 * next frame (a page that is not drawn has none: a moment later).
 */
export function appIsRunning(): void {
  requestAnimationFrame(() => setTimeout(openAfterStart, 0));
  setTimeout(openAfterStart, 250);
}

/** The platform's bars and splash screen, made and set once the first screen runs (with Capacitor). */
function systemUiAfterStart(): SystemUi {
  let systemUi: CapacitorSystemUi | undefined;
  const made = () => (systemUi ??= new CapacitorSystemUi());
  return {
    ready: () => appRunning.then(() => made().ready()),
    followColourScheme: () => made().followColourScheme(),
    hideSplash: () => made().hideSplash(),
  };
}

/**
 * The platform parts and the services, provided to the app's elements; and the painted start
 * screen that fits the saved language and the layout, kept (the others removed) when the app
 * opens on it. Run when this module is evaluated: app.ts imports it before the elements, whose
 * definition upgrades the painted screen.
 */
function setUp(): { router: Router; painted: HTMLElement | undefined } {
  // The saved settings are read once the first screen runs: the start screen is painted in the
  // saved language already, and the read loads Capacitor, which the start does not need.
  const storage = new StorageAfter(new PreferencesStorage(), appRunning);
  // The first navigation begins with the address the app was opened at.
  const router = new Router(new BrowserHistory());
  // The page's own script (head-script.js) painted the saved language already.
  const paintedIn: LanguageCode = document.documentElement.lang === 'ta' ? 'tamil' : 'english';
  const sync = new PouchDeviceSync({
    storage,
    // PouchDB comes with the replication, never with the start screen.
    localDatabase: () => import('../platform/device-database').then((module) => module.deviceDatabase()),
    serverDatabases: () => import('../platform/device-database').then((module) => module.openServerDatabase),
    network: window,
    connectSources: pageConnectSources,
  });
  // The device's name is known before the first change is written (the storage only: no PouchDB).
  void sync.load();
  provideApp({
    language: new LanguageService(storage, paintedIn),
    page: new PageService(storage),
    router,
    overlay: new DialogOverlay(),
    random: browserRandom,
    backButton: new PlatformBackButton(router),
    systemUi: systemUiAfterStart(),
    menu: new SideMenu(),
    // Every change of a kept thing carries the name this device was given when it was connected.
    userData: new IdbUserData({ deviceName: () => sync.state.connection?.device ?? '' }),
    editLocks: editLocks(),
    files: new DeviceFiles(),
    printer: new DevicePrinting(),
    sharing: new DeviceSharing(),
    sync,
  });
  const layout = window.matchMedia(WIDE_LAYOUT).matches ? 'wide' : 'narrow';
  // A page of another address than the one opened (the app's generic page) keeps no copy, and
  // nor does an address with a query (the calculator's ?q=2&from=kg), which starts in another
  // state than the one painted: the app draws its screen.
  const { url, match } = router.current;
  const path = match.screen === 'home' || !url.includes('?') ? match.path : undefined;
  return { router, painted: keepStartCopy(startCopy(paintedIn, layout), path) };
}

export const { router, painted } = setUp();
