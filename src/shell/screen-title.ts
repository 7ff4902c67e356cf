// The document's title: names the screen shown, in the current language, after the app's name.
import { homeLabels, isLanguageCode } from '../catalogue/languages';
import { isCategoryKey, title } from '../catalogue/titles';
import { textIn } from '../measures/texts';
import type { RouteMatch } from './routes';
import { APP_NAME, SHELL_TEXTS } from './texts';

/**
 * "Weight — Quorvel", "Calculator section — Quorvel", "Not found — Quorvel"; the app's name
 * alone at home and on the category list (whose name is the app's). The screens whose name the
 * shell does not own (the information page's section, the formulation sheets) hand it over, and
 * whether the screen shows its not-found view (a measure the calculator does not offer is known
 * only to the calculator, whose tables stay out of the first load).
 */
export function documentTitle(match: RouteMatch, language: string, screenHeading: string, notFoundShown: boolean): string {
  const name = notFoundShown ? textIn(SHELL_TEXTS.notFound, language) : screenName(match, language, screenHeading);
  return name === APP_NAME ? APP_NAME : `${name} — ${APP_NAME}`;
}

function screenName(match: RouteMatch, language: string, screenHeading: string): string {
  const { path = '' } = match.params;
  const notFound = textIn(SHELL_TEXTS.notFound, language);
  switch (match.screen) {
    case 'home':
    case 'siddha':
      return APP_NAME;
    case 'table':
      return isCategoryKey(path) ? (title(path, language) ?? APP_NAME) : notFound;
    case 'calculator':
      return homeLabels[isLanguageCode(language) ? language : 'english'].calculation;
    case 'page':
    case 'formulation':
    case 'sheet':
    case 'register':
    case 'record':
    case 'batch':
      return screenHeading;
  }
}
