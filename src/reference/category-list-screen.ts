/*
 * Draws the list of reference tables as links in the current language and registers the element
 * that shows it. The list starts empty; once a language is delivered, it is taken from that
 * language's block under the loading overlay. Because `list` is reactive state, assigning it makes
 * Lit draw the rows again, each linking to its table's address.
 */
import { html } from 'lit';
import { languageBlock } from '../catalogue/catalogue';
import type { CategoryListEntry } from '../catalogue/types';
import '../shell/controls';
import '../shell/header-bar';
import { icons } from '../shell/icons';
import { pathOf } from '../shell/routes';
import { LanguageScreen } from '../shell/screen';
import { underOverlay } from '../state/overlay';
import { textIn } from '../measures/texts';
import { TABLES_TITLE } from './entry';

/** The eight reference categories; each opens its table. */
export class CategoryListScreen extends LanguageScreen {
  static override properties = { list: { state: true } };
  /**
   * Declared without a value, because a real class field would hide the accessor Lit makes for the
   * property; the constructor sets the start value instead.
   */
  declare list: readonly CategoryListEntry[];

  constructor() {
    super();
    this.list = [];
  }

  protected override languageDelivered(): void {
    void this.checkLanguage();
  }

  /** Reloads the list under the loading overlay. */
  checkLanguage(): Promise<void> {
    return underOverlay(this.app.overlay, () => {
      // Without a block for the language, the list already shown stays.
      this.list = languageBlock(this.defaultLanguage)?.siddhaList ?? this.list;
    });
  }

  override get documentName(): string {
    return textIn(TABLES_TITLE, this.defaultLanguage);
  }

  override render() {
    return html`<header-bar></header-bar>
      <div class="scroll-area">
        <h1 class="page-title category-title">${textIn(TABLES_TITLE, this.defaultLanguage)}</h1>
        <ul class="category-list">
          ${this.list.map(
            (entry) => html`<li>
              <a class="category-row" href=${pathOf('siddha-info', entry.link)} @click=${this.followLink}>
                <span class="category-picture"><img src=${`/${entry.icon}`} alt="" /></span>
                <span class="category-name">${entry.name}</span>
                <span class="chevron">${icons.chevronForward}</span>
              </a>
            </li>`,
          )}
        </ul>
      </div>`;
  }

}

customElements.define('category-list-screen', CategoryListScreen);
