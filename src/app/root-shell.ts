import { html, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import type { LanguageCode } from '../catalogue/types';
import { SECTIONS, addressedSection, sectionPath, shownSection, type SectionKey } from '../info/sections';
import { langTag, textIn } from '../measures/texts';
import { syncDialog, whenClosed } from '../shell/dialog';
import { MediaQueryController } from '../shell/media-query';
import { MENU_GROUPS, MENU_TITLE, SideMenu, WIDE_LAYOUT } from '../shell/menu';
import type { NavigationEnd } from '../shell/router';
import { mentionsPage } from '../shell/routes';
import { APP_MENU } from './menu-entries';
import { documentTitle } from './screen-title';
import { isPlainClick } from '../shell/plain-click';
import { AppElement, LanguageScreen } from '../shell/screen';
import { SCREENS } from './screens';
import { SHELL_TEXTS } from '../shell/texts';
import { PAINTED } from '../shell/start-copies';

/**
 * The frame of the app: the link that skips to the screen's content, the side menu "first" with
 * the app's own screens and the seven information sections, and the content area in which the
 * current route's screen is shown.
 */
export class RootShell extends AppElement {
  static override properties = {
    page: { state: true },
    activePath: { state: true },
    language: { state: true },
    shown: { state: true },
    menuOpen: { state: true },
    wideLayout: { state: true },
    section: { state: true },
    failedScreen: { state: true },
  };
  /** URL of the last finished navigation, with a leading "/". */
  declare page: string;
  /** Key of the marked side-menu entry; "" marks none. */
  declare activePath: SectionKey | '';
  declare language: LanguageCode;
  declare shown: NavigationEnd;
  declare menuOpen: boolean;
  /** The menu stands beside the content (a wide display) rather than opening as a drawer. */
  declare wideLayout: boolean;
  /** The information section's key, as the page service delivers it. */
  declare section: string;
  /** The tag of a screen whose module could not be fetched; "" while none has failed. */
  declare failedScreen: string;

  private readonly wide = new MediaQueryController(this, WIDE_LAYOUT, (wide) => {
    this.wideLayout = wide;
    if (wide) this.app.menu.close();
  });
  /** The app's first navigation (to the address it was opened at) leaves the focus where it is. */
  private opened = false;
  /** A navigation has ended: the focus goes to the new screen's heading once it is drawn. */
  private headingPending = false;

  constructor() {
    super();
    this.page = '';
    this.activePath = '';
    this.failedScreen = '';
    this.shown = this.app.router.current;
    this.menuOpen = false;
    this.wideLayout = this.wide.matches;
    this.app.menu.enable('first');
    this.track(this.app.router.onNavigationEnd((end) => this.navigationEnded(end)));
    this.track(this.app.page.page.subscribe((key) => (this.section = key)));
    this.track(
      this.app.language.language.subscribe((code) => {
        this.language = code;
        document.documentElement.lang = langTag(code);
      }),
    );
    if (this.app.menu instanceof SideMenu) {
      this.track(this.app.menu.isOpen.subscribe((open) => (this.menuOpen = open)));
    }
    void this.initializeApp();
  }

  /** Waits for the platform, then has the status bar follow the colour scheme and hides the splash screen. */
  async initializeApp(): Promise<void> {
    try {
      await this.app.systemUi.ready();
      await this.app.systemUi.followColourScheme();
      await this.app.systemUi.hideSplash();
    } catch (error) {
      console.error('Start-up of the platform parts failed', error);
    }
  }

  navigationEnded(end: NavigationEnd): void {
    this.page = end.url;
    if (!mentionsPage(end.url)) this.activePath = '';
    this.shown = end;
    // Each navigation tries a screen whose module failed before once more.
    this.failedScreen = '';
    this.headingPending = this.opened;
    this.opened = true;
  }

  /** A side-menu entry: close the menu, mark the entry, publish the section, show the section's page. */
  closeMenu(key: SectionKey | '' = ''): void {
    this.app.menu.close();
    this.activePath = key;
    this.app.page.choose(key);
    this.app.router.navigate(key ? sectionPath(key) : '/page');
  }

  /** "Skip to content": the screen's heading takes the focus, as after a navigation. */
  private readonly skipToContent = (event: MouseEvent): void => {
    event.preventDefault();
    this.headingPending = true;
    void this.focusHeading();
  };

  /**
   * A painted copy of another screen than home is taken over once that screen's element is
   * defined (not once the stores it reads, loaded with it, have come too): until then the copy
   * stands, and the first render then draws that screen, as painted.
   */
  protected override scheduleUpdate(): void | Promise<unknown> {
    const entry = SCREENS[this.shown.match.screen];
    if (this.hasUpdated || !this.hasAttribute(PAINTED) || !entry.load || customElements.get(entry.tag)) return super.scheduleUpdate();
    // One that cannot be fetched is drawn anew, with its message and "Try again".
    const takeOver = () => super.scheduleUpdate();
    return Promise.race([customElements.whenDefined(entry.tag), entry.load()]).then(takeOver, takeOver);
  }

  protected override updated(): void {
    syncDialog(this.querySelector<HTMLDialogElement>('dialog.drawer'), this.menuOpen);
    // A shell that has left the page (a screen's module arriving late) no longer names it.
    if (!this.isConnected) return;
    void this.nameScreen();
    if (this.headingPending) void this.focusHeading();
  }

  /** Names the screen in the document's title, once it is drawn (it may show its not-found view). */
  private async nameScreen(): Promise<void> {
    const screen = this.querySelector<HTMLElement & { updateComplete?: Promise<unknown> }>('main.content > *');
    await screen?.updateComplete;
    if (!this.isConnected) return;
    document.title = documentTitle(screen instanceof LanguageScreen ? screen : undefined, this.language);
  }

  /**
   * Once the screen is drawn, its main heading takes the focus, so that a screen reader starts there.
   * A screen whose module has not come yet has no heading: the focus waits for the update that draws it.
   */
  private async focusHeading(): Promise<void> {
    const screen = this.querySelector<HTMLElement & { updateComplete?: Promise<unknown> }>('main.content > *');
    await screen?.updateComplete;
    const heading = this.querySelector<HTMLElement>('main.content h1');
    if (!heading || !this.headingPending) return;
    this.headingPending = false;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }

  private menuList(): TemplateResult {
    const shownPath = this.shown.match.path;
    // The page opened by its address (a reload, a deep link) marks the section it shows.
    const addressed = addressedSection(this.shown.match.params['section']);
    const marked =
      this.shown.match.screen === 'page' ? (addressed ?? (this.activePath || shownSection(this.section).key)) : this.activePath;
    const group = (heading: string, entries: TemplateResult[]) =>
      html`<h3 class="menu-group">${heading}</h3>
        <ul class="menu-list">
          ${entries}
        </ul>`;
    return html`${group(
      textIn(MENU_GROUPS.app, this.language),
      APP_MENU.map(
        (entry) => html`<li>
          <a
            class="menu-entry"
            href=${entry.path}
            aria-current=${entry.current(shownPath) ? 'page' : 'false'}
            @click=${(event: MouseEvent) => this.openFromMenu(event, entry.path)}
            >${textIn(entry.title, this.language)}</a
          >
        </li>`,
      ),
    )}
    ${group(
      textIn(MENU_GROUPS.info, this.language),
      SECTIONS.map(
        (section) => html`<li>
          <a
            class="menu-entry"
            href=${sectionPath(section.key)}
            aria-current=${section.key === marked ? 'page' : 'false'}
            @click=${(event: MouseEvent) => {
              if (!isPlainClick(event)) return;
              event.preventDefault();
              this.closeMenu(section.key);
            }}
            >${textIn(section, this.language)}</a
          >
        </li>`,
      ),
    )}`;
  }

  /** The menu's links to the app's own screens: close the menu and go there. */
  private openFromMenu(event: MouseEvent, path: string): void {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    this.app.menu.close();
    this.activePath = '';
    this.app.router.navigate(path);
  }

  private menu(): TemplateResult {
    const title = textIn(MENU_TITLE, this.language);
    return html`<div class="menu-bar"><h2 class="menu-title">${title}</h2></div>
      <nav aria-label=${title}>${this.menuList()}</nav>`;
  }

  /**
   * The route's screen; until its module has come, the bar and a short wait in its place. "Try
   * again" reloads the page: an engine may keep a failed import of an address for good, and
   * the page loaded anew (from the service worker or the network) imports it afresh.
   */
  private screen(): TemplateResult {
    const entry = SCREENS[this.shown.match.screen];
    if (!entry.load || customElements.get(entry.tag)) return entry.draw();
    if (this.failedScreen === entry.tag) {
      return html`<header-bar></header-bar>
        <div class="scroll-area screen-pending" lang=${langTag(this.language)}>
          <div class="screen-failed">
            <p role="alert">${textIn(SHELL_TEXTS.loadFailed, this.language)}</p>
            <button type="button" class="primary" @click=${() => location.reload()}>${textIn(SHELL_TEXTS.tryAgain, this.language)}</button>
          </div>
        </div>`;
    }
    entry.load().then(
      () => this.requestUpdate(),
      (error: unknown) => {
        console.warn(`Could not load ${entry.tag}`, error);
        this.failedScreen = entry.tag;
      },
    );
    return html`<header-bar></header-bar>
      <div class="scroll-area screen-pending" aria-busy="true"><span class="spinner" aria-hidden="true"></span></div>`;
  }

  override render() {
    const title = textIn(MENU_TITLE, this.language);
    return html`<a class="skip-link" href="#content" @click=${this.skipToContent}>${textIn(SHELL_TEXTS.skip, this.language)}</a>
      <div class="split">
      ${this.wideLayout ? html`<aside class="side-menu">${this.menu()}</aside>` : null}
      <dialog
        class="drawer"
        aria-label=${title}
        @cancel=${() => this.app.menu.close()}
        @close=${whenClosed(() => this.app.menu.close())}
        @click=${(event: Event) => {
          // A tap on the dimmed area beside the drawer closes it.
          if (event.target === event.currentTarget) this.app.menu.close();
        }}
      >
        <div class="drawer-panel">${this.menuOpen ? this.menu() : null}</div>
      </dialog>
      <main class="content" id="content">${keyed(this.shown.urlAfterRedirects, this.screen())}</main>
    </div>`;
  }
}

customElements.define('root-shell', RootShell);
