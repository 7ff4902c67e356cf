import { html } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { homeLabels, isLanguageCode } from '../catalogue/languages';
import '../shell/header-bar';
import { FORMULATION_PATH, FORMULATION_TITLE } from '../formulation/entry';
import { textIn } from '../measures/texts';
import { LanguageScreen } from '../shell/screen';
import { underOverlay } from '../state/overlay';

/** The start screen: two cards, to the category list and to the calculator. */
export class HomeScreen extends LanguageScreen {
  static override properties = { siddha: { state: true }, calculation: { state: true } };
  declare siddha: string;
  declare calculation: string;

  constructor() {
    super();
    this.siddha = '';
    this.calculation = '';
  }

  protected override languageDelivered(code: LanguageCode): void {
    // The first labels come with the first render (or were painted by the page already):
    // nothing on screen to cover yet.
    if (!this.hasUpdated) this.showLabels(code);
    else void this.updateCon();
  }

  /** Reloads the two card labels under the loading overlay. */
  updateCon(): Promise<void> {
    return underOverlay(this.app.overlay, () => this.showLabels(this.defaultLanguage));
  }

  private showLabels(code: string): void {
    if (!isLanguageCode(code)) return;
    ({ siddha: this.siddha, calculation: this.calculation } = homeLabels[code]);
  }

  override render() {
    return html`<header-bar></header-bar>
      <div class="scroll-area home">
        <h1 class="visually-hidden">Quorvel</h1>
        <div class="home-cards">
          <a class="home-card" href="/siddha" @click=${this.followLink}>${this.siddha}</a>
          <a class="home-card" href="/calculator" @click=${this.followLink}>${this.calculation}</a>
          <a class="home-card formulation-card" href=${FORMULATION_PATH} @click=${this.followLink}>${textIn(FORMULATION_TITLE, this.defaultLanguage)}</a>
        </div>
      </div>`;
  }

}

customElements.define('home-screen', HomeScreen);
