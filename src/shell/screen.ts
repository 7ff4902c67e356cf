import { LitElement, ReactiveElement, type PropertyDeclarations, type PropertyValues } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { defaultLanguage } from '../catalogue/languages';
import { textIn, type Texts } from '../measures/texts';
import type { Subscription } from '../state/broadcaster';
import { useApp, type AppContext } from './app-context';
import { adoptPainted } from './painted';
import { isPlainClick } from './plain-click';
import { PAINTED } from './start-copies';
import { APP_NAME } from './texts';

/**
 * Base of the app's elements: drawn into the page itself (one stylesheet for the app),
 * with the app's services at hand and subscriptions that end when the element leaves.
 */
export class AppElement extends LitElement {
  protected readonly app: AppContext = useApp();
  private subscriptions: Subscription[] = [];

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** The first render of an element painted by the page takes its children over (painted.ts). */
  protected override update(changed: PropertyValues): void {
    if (this.hasUpdated || !this.hasAttribute(PAINTED)) {
      super.update(changed);
      return;
    }
    const value = this.render();
    // What LitElement's own update does before it renders: reflect attributes, mark it updated.
    (ReactiveElement.prototype as unknown as { update(c: PropertyValues): void }).update.call(this, changed);
    this.renderOptions.isConnected = this.isConnected;
    adoptPainted(this, value, this.renderOptions);
  }

  protected track(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }

  /** Follows an app link through the router, leaving modified clicks to the browser. */
  protected readonly followLink = (event: MouseEvent): void => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    this.app.router.navigate((event.currentTarget as HTMLAnchorElement).getAttribute('href') ?? '/');
  };

  /**
   * Follows any app link clicked inside the element it is set on: one listener for a long list
   * of links rather than one on each.
   */
  protected readonly followLinkWithin = (event: MouseEvent): void => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !(event.currentTarget as Element).contains(link) || !isPlainClick(event)) return;
    event.preventDefault();
    this.app.router.navigate(link.getAttribute('href') ?? '/');
  };

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

/** A screen that follows the language: `defaultLanguage` is the last code delivered. */
export class LanguageScreen extends AppElement {
  static override properties: PropertyDeclarations = { defaultLanguage: { state: true } };
  declare defaultLanguage: LanguageCode;

  constructor() {
    super();
    this.defaultLanguage = defaultLanguage();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.track(
      this.app.language.language.subscribe((code) => {
        this.defaultLanguage = code;
        this.languageDelivered(code);
      }),
    );
  }

  /** Runs for the current code at once and for every later one. */
  protected languageDelivered(_code: LanguageCode): void {}

  /** The screen's name in the document's title, in the language it shows; the app's name unless it has one. */
  get documentName(): string {
    return APP_NAME;
  }

  /** Whether the screen shows its not-found view: its address names nothing it knows. */
  get notFound(): boolean {
    return false;
  }

  /** A text of the screen in the language it shows. */
  protected text(texts: Texts): string {
    return textIn(texts, this.defaultLanguage);
  }
}
