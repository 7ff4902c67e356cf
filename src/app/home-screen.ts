import { CALCULATOR_PATH } from './menu-entries';
import { html } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { homeLabels, isLanguageCode } from '../catalogue/languages';
import '../shell/header-bar';
import { FORMULATION_PATH, FORMULATION_TITLE } from '../formulation/entry';
import { textIn, type Texts } from '../measures/texts';
import { TABLES_PATH, TABLES_TITLE } from '../reference/entry';
import { LanguageScreen } from '../shell/screen';
import { underOverlay } from '../state/overlay';

/** Under each card's label, what is inside. */
const CARD_LINES = {
  tables: TABLES_TITLE,
  calculator: { english: 'Convert a quantity', tamil: 'அளவுகளை மாற்றிக் கணக்கிட' },
  formulation: { english: 'Recipes scaled to a batch', tamil: 'தொகுதிக்கு ஏற்ப அளவு மாற்றிய செய்முறைகள்' },
} as const satisfies Record<string, Texts>;

/** The start screen: three cards, to the category list, the calculator and the formulation sheets. */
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
          ${this.card(TABLES_PATH, this.siddha, CARD_LINES.tables)}
          ${this.card(CALCULATOR_PATH, this.calculation, CARD_LINES.calculator)}
          ${this.card(FORMULATION_PATH, textIn(FORMULATION_TITLE, this.defaultLanguage), CARD_LINES.formulation, 'formulation-card')}
        </div>
      </div>`;
  }

  private card(path: string, label: string, line: Texts, kind = '') {
    return html`<a class=${`home-card ${kind}`.trim()} href=${path} @click=${this.followLink}
      ><span class="home-card-label">${label}</span><span class="home-card-line">${textIn(line, this.defaultLanguage)}</span></a
    >`;
  }
}

customElements.define('home-screen', HomeScreen);
