import { html, type TemplateResult } from 'lit';
import { langTag, textIn } from '../measures/texts';
import { SHELL_TEXTS } from './texts';

/**
 * What a screen shows for an address that names nothing it knows (an unknown category or
 * measure): a short message in the current language and a way home. Goes under the header bar.
 */
export function notFoundView(language: string, followLink: (event: MouseEvent) => void): TemplateResult {
  return html`<div class="scroll-area not-found" lang=${langTag(language)}>
    <h1 class="not-found-title">${textIn(SHELL_TEXTS.notFound, language)}</h1>
    <p class="not-found-detail">${textIn(SHELL_TEXTS.notFoundDetail, language)}</p>
    <a class="primary not-found-home" href="/" @click=${followLink}>${textIn(SHELL_TEXTS.home, language)}</a>
  </div>`;
}
