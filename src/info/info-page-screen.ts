import { html, nothing, type PropertyDeclarations, type PropertyValues, type TemplateResult } from 'lit';
import '../shell/header-bar';
import { langTag } from '../measures/texts';
import { richText } from '../shell/rich-text';
import { mentionsPage } from '../shell/routes';
import { LanguageScreen } from '../shell/screen';
import type { InfoBlock } from './content/types';
import { infoSection } from './section-content';
import { addressedSection, shownSection } from './sections';
import { notFoundView } from '../shell/not-found';
import infoStyles from './info-page.css?inline';
import { adoptStyles } from '../shell/styles';

adoptStyles(infoStyles, 'info/info-page.css');

function block(item: InfoBlock): TemplateResult {
  switch (item.kind) {
    case 'p':
      return html`<p class=${item.small ? 'info-text info-small' : 'info-text'}>${richText(item.text, true)}</p>`;
    case 'subheading':
      return html`<h2 class="info-subheading">${richText(item.text, true)}</h2>`;
    case 'list':
      return html`<ul class="info-list">
        ${item.items.map((text) => html`<li>${richText(text, true)}</li>`)}
      </ul>`;
  }
}

/**
 * The information page: at /page/<section> that section, the same on any device, and chosen for
 * the next /page; at /page the section chosen last (the first one until a section is chosen).
 * It follows both services at once, without an overlay; the hardware back button leads home.
 */
export class InfoPageScreen extends LanguageScreen {
  static override properties: PropertyDeclarations = { section: { state: true } };
  /** The current section key, as the page service delivers it; "" (or any unknown text) shows the first section. */
  declare section: string;

  constructor() {
    super();
    this.section = '';
  }

  /** The section the address names (/page/<section>); undefined at /page, "" for a name that is no section. */
  private get addressed(): string | undefined {
    return addressedSection(this.app.router.current.match.params['section']);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const addressed = this.addressed;
    if (addressed && this.app.page.page.value !== addressed) this.app.page.choose(addressed);
    this.track(this.app.page.page.subscribe((key) => (this.section = addressed ?? key)));
    const stop = this.app.backButton.listen(this.backPressed);
    this.track({ unsubscribe: stop });
  }

  /** The hardware back button leads home while the current route is this page. */
  private readonly backPressed = (): void => {
    if (mentionsPage(this.app.router.current.url)) this.app.router.navigate('/');
  };

  protected override updated(changed: PropertyValues<this>): void {
    // A section chosen in place starts at its top.
    if (changed.has('section')) {
      const area = this.querySelector<HTMLElement>('.scroll-area');
      if (area) area.scrollTop = 0;
    }
  }

  override get documentName(): string {
    return this.text(shownSection(this.section));
  }

  override get notFound(): boolean {
    return this.addressed === '';
  }

  override render() {
    if (this.notFound) return html`<header-bar></header-bar>${notFoundView(this.defaultLanguage, this.followLink)}`;
    const shown = infoSection(shownSection(this.section).key, this.defaultLanguage);
    return html`<header-bar></header-bar>
      <div class="scroll-area info-scroll" tabindex="0">
        ${shown
          ? html`<article class="info-page" lang=${langTag(this.defaultLanguage)}>
              <h1 class="info-heading">${shown.heading}</h1>
              ${shown.body.map(block)}
            </article>`
          : nothing}
      </div>`;
  }
}

customElements.define('info-page-screen', InfoPageScreen);
