// The document's title: names the screen shown, in the current language, after the app's name.
import { isCategoryKey, languageBlock, title } from '../catalogue/catalogue';
import { offersMeasure } from '../measures/choices';
import { textIn } from '../measures/texts';
import type { RouteMatch } from './routes';
import { APP_NAME, SHELL_TEXTS } from './texts';

/**
 * "Weight — Quorvel", "Calculator section — Quorvel", "Not found — Quorvel"; the app's name
 * alone at home and on the category list (whose name is the app's). The screens whose name the
 * shell does not own (the information page's section, the formulation sheets) hand it over.
 */
export function documentTitle(match: RouteMatch, language: string, screenHeading: string): string {
  const name = screenName(match, language, screenHeading);
  return name === APP_NAME ? APP_NAME : `${name} — ${APP_NAME}`;
}

function screenName(match: RouteMatch, language: string, screenHeading: string): string {
  const { path = '', id = '' } = match.params;
  const notFound = textIn(SHELL_TEXTS.notFound, language);
  switch (match.screen) {
    case 'home':
    case 'siddha':
      return APP_NAME;
    case 'table':
      return isCategoryKey(path) ? (title(path, language) ?? APP_NAME) : notFound;
    case 'calculator': {
      const opened = Object.keys(match.params).length === 0 || offersMeasure(path, id);
      return opened ? (languageBlock(language)?.calculation ?? APP_NAME) : notFound;
    }
    case 'page':
    case 'formulation':
    case 'sheet':
      return screenHeading;
  }
}
