// A whole app context of fakes, for unit tests of screens and services.
import type { LanguageCode } from '../catalogue/types';
import { provideApp, type AppContext } from '../shell/app-context';
import { SideMenu } from '../shell/menu';
import { Router } from '../shell/router';
import { FakeDeviceSync } from './fake-sync';
import { MemoryHistory } from './memory-history';
import { LanguageService } from '../state/language-service';
import { PageService } from '../state/page-service';
import { FakeBackButton, FakeEditLocks, FakeOverlay, FakePrinting, FakeSharing, MemoryFiles, FakeSystemUi, MemoryStorage, MemoryUserData, fixedRandom } from './fakes';

/**
 * Narrows the context's members to the fakes, so a test can reach what only a fake offers, such as
 * `history.entries`, without a cast. `language`, `page` and `random` keep the types AppContext
 * gives them.
 */
export interface TestApp extends AppContext {
  readonly storage: MemoryStorage;
  readonly overlay: FakeOverlay;
  readonly router: Router;
  readonly history: MemoryHistory;
  readonly backButton: FakeBackButton;
  readonly systemUi: FakeSystemUi;
  readonly menu: SideMenu;
  readonly userData: MemoryUserData;
  readonly editLocks: FakeEditLocks;
  readonly sharing: FakeSharing;
  readonly files: MemoryFiles;
  readonly printer: FakePrinting;
  readonly sync: FakeDeviceSync;
}

/** Sets up and provides an app context of fakes, opened at `url`. */
export function testApp(
  options: { url?: string; stored?: Record<string, string>; random?: number[]; painted?: LanguageCode } = {},
): TestApp {
  // One storage goes to both the language and page services and onto the app, so entries passed as
  // `stored` are in place before either service is constructed.
  const storage = new MemoryStorage(options.stored);
  const history = new MemoryHistory(options.url ?? '/');
  // The router works on the same history the test gets as `app.history`, so a `back()` there
  // reaches the callbacks registered on it.
  const router = new Router(history);
  const app: TestApp = {
    storage,
    history,
    router,
    language: new LanguageService(storage, options.painted),
    page: new PageService(storage),
    overlay: new FakeOverlay(),
    random: fixedRandom(...(options.random ?? [0])),
    backButton: new FakeBackButton(),
    systemUi: new FakeSystemUi(),
    menu: new SideMenu(),
    userData: new MemoryUserData(),
    editLocks: new FakeEditLocks(),
    sharing: new FakeSharing(),
    files: new MemoryFiles(),
    printer: new FakePrinting(),
    sync: new FakeDeviceSync(),
  };
  // Call testApp() before creating elements that look the app up: ValueDialog, for one, reads
  // `this.app.editLocks` while it is being constructed.
  provideApp(app);
  return app;
}

/** Creates a custom element, attaches it to the document and waits for its first render. */
export async function mount<E extends HTMLElement & { updateComplete?: Promise<unknown> }>(tag: string): Promise<E> {
  // The tag's module must be imported first. An undefined tag gives a plain element without
  // `updateComplete`, and the await below then passes with nothing rendered.
  const element = document.createElement(tag) as E;
  // Attaching is what starts a Lit element's first update. The element stays in the document
  // afterwards, so removing it is left to the test.
  document.body.append(element);
  await element.updateComplete;
  return element;
}
