import { html } from 'lit';
import '../header/header-bar';
import { LanguageScreen } from '../shell/screen';

export class InfoPageScreen extends LanguageScreen {
  override render() {
    return html`<header-bar></header-bar><div class="scroll-area"></div>`;
  }
}

customElements.define('info-page-screen', InfoPageScreen);
