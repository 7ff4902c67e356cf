// The start screen as static markup, written into index.html at build time, so that the
// cards paint before the script has run; the running app then takes the page over.
// Plain elements stand in for the app's own, which must not start before the app is set up.
import { catalogue } from '../catalogue/catalogue';
import { FORMULATION_PATH, FORMULATION_TITLE } from '../formulation/entry';
import { SECTIONS } from '../info/sections';
import { MENU_TITLE } from './menu';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The home screen in the default language, in the shell's own classes. */
export function prerenderedHome(icons: { menu: string; home: string; settings: string }): string {
  const block = catalogue[catalogue.language];
  const code = catalogue.language;
  const entries = SECTIONS.map(
    (s) => `<li><button type="button" class="menu-entry" aria-current="false">${escape(s[code])}</button></li>`,
  ).join('') +
    `<li><a class="menu-entry" href="${FORMULATION_PATH}" aria-current="false">${escape(FORMULATION_TITLE[code])}</a></li>`;
  return `<div id="prerendered" class="split" aria-busy="true">
<aside class="side-menu"><div class="menu-bar"><h2 class="menu-title">${escape(MENU_TITLE[code])}</h2></div><nav aria-label="${escape(MENU_TITLE[code])}"><ul class="menu-list">${entries}</ul></nav></aside>
<main class="content"><div class="screen-frame"><div class="header-frame"><header class="header-bar">
<button type="button" class="icon-button menu-button narrow-only" aria-label="Menu">${icons.menu}</button>
<button type="button" class="logo-title centred" aria-label="Quorvel"><img src="/assets/img/logo.png" alt="" width="44" height="44"></button>
<button type="button" class="icon-button home-button wide-only" aria-label="Home">${icons.home}</button>
<button type="button" class="icon-button settings-button" aria-label="Settings">${icons.settings}</button>
</header></div><div class="scroll-area home"><h1 class="visually-hidden">Quorvel</h1><div class="home-cards">
<a class="home-card" href="/siddha">${escape(block.siddha)}</a>
<a class="home-card" href="/calculator">${escape(block.calculation)}</a>
<a class="home-card formulation-card" href="${FORMULATION_PATH}">${escape(FORMULATION_TITLE[code])}</a>
</div></div></div></main></div>`;
}
