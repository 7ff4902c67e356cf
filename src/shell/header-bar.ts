import { html } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { langTag, textIn, type Texts } from '../measures/texts';
import { syncDialog } from './dialog';
import { icons } from './icons';
import { LanguageChooser } from './language-chooser';
import { MediaQueryController } from './media-query';
import { WIDE_LAYOUT } from './menu';
import { AppElement } from './screen';
import './sync-status';
import { APP_NAME, SHELL_TEXTS } from './texts';

const LANGUAGE_OPTIONS: readonly { readonly code: LanguageCode; readonly label: string }[] = [
  { code: 'english', label: 'English' },
  { code: 'tamil', label: 'தமிழ்' },
];

let chooserCount = 0;

/**
 * The bar on top of every content screen: the menu or home button, the logo title,
 * and the settings button that opens the language chooser.
 */
export class HeaderBar extends AppElement {
  static override properties = { page: { state: true }, language: { state: true } };
  /** URL of the screen that carries the bar; the title is centred on "/" and "". */
  declare page: string;
  /** The language of the buttons' names. */
  declare language: LanguageCode;

  /** The language chooser the settings button opens. */
  readonly chooser = new LanguageChooser(this.app.language, () => {
    this.syncChooser();
    this.requestUpdate();
  });

  private readonly wide = new MediaQueryController(this, WIDE_LAYOUT);
  private readonly chooserId = `language-chooser-${++chooserCount}`;
  /** Where the focus was before the chooser opened, to return it there. */
  private opener: HTMLElement | null = null;

  constructor() {
    super();
    this.language = this.app.language.language.value;
    this.page = this.app.router.current.urlAfterRedirects;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.track(this.app.language.language.subscribe((code) => (this.language = code)));
  }

  /** The menu button shows where the menu is a drawer; the home button where it stands beside the content. */
  isActive(): boolean {
    return !this.wide.matches;
  }

  openFirst(): void {
    this.app.menu.open('first');
  }

  /** Opens the chooser, keeping where the focus was to return it there. */
  private openChooser(): void {
    this.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.chooser.openLanguage();
    this.requestUpdate();
  }

  protected override updated(): void {
    this.syncChooser();
  }

  private syncChooser(): void {
    const dialog = this.querySelector<HTMLDialogElement>('dialog.language-chooser');
    const done = syncDialog(dialog, this.chooser.showLanguage);
    if (done === 'opened') dialog?.querySelector<HTMLInputElement>('input:checked')?.focus();
    if (done === 'closed' && this.opener?.isConnected) this.opener.focus();
  }

  private goHome(): void {
    this.app.router.navigate('/');
  }

  private name(texts: Texts): string {
    return textIn(texts, this.language);
  }

  /** The chooser's content, drawn only while it is shown. */
  private chooserForm() {
    const picked = this.chooser.picked;
    return html`<form
      method="dialog"
      @submit=${(event: Event) => {
        event.preventDefault();
        this.chooser.logForm();
      }}
    >
      <h2 id="${this.chooserId}-heading" class="chooser-heading">Choose Language</h2>
      <ul class="chooser-options">
        ${LANGUAGE_OPTIONS.map(
          (option) => html`<li>
            <label>
              <input
                type="radio"
                name=${this.chooserId}
                .value=${option.code}
                .checked=${picked === option.code}
                @change=${() => {
                  this.chooser.pick(option.code);
                  this.requestUpdate();
                }}
              />
              <span lang=${langTag(option.code)}>${option.label}</span>
            </label>
          </li>`,
        )}
      </ul>
      <div class="chooser-actions"><button type="submit" class="primary">Save &amp; continue</button></div>
    </form>`;
  }

  override render() {
    const centred = this.page === '/' || this.page === '';
    return html`<header class="header-bar">
        ${this.isActive()
          ? html`<button type="button" class="icon-button menu-button" aria-label=${this.name(SHELL_TEXTS.menu)} @click=${() => this.openFirst()}>
              ${icons.menu}
            </button>`
          : null}
        <button type="button" class="logo-title ${centred ? 'centred' : ''}" aria-label=${APP_NAME} @click=${() => this.goHome()}>
          <img src="/assets/img/logo-44.png" srcset="/assets/img/logo-88.png 2x, /assets/img/logo-132.png 3x" alt="" width="44" height="44" />
        </button>
        ${this.isActive()
          ? null
          : html`<button type="button" class="icon-button home-button" aria-label=${this.name(SHELL_TEXTS.home)} @click=${() => this.goHome()}>
              ${icons.home}
            </button>`}
        <sync-status></sync-status>
        <button type="button" class="icon-button settings-button" aria-label=${this.name(SHELL_TEXTS.settings)} @click=${() => this.openChooser()}>
          ${icons.settings}
        </button>
      </header>
      <dialog
        class="language-chooser"
        aria-labelledby="${this.chooserId}-heading"
        @cancel=${(event: Event) => event.preventDefault()}
      >
        ${this.chooser.showLanguage ? this.chooserForm() : null}
      </dialog>`;
  }
}

customElements.define('header-bar', HeaderBar);
