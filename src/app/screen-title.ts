// The document's title: names the screen shown, in the current language, after the app's name.
import { textIn } from '../measures/texts';
import type { LanguageScreen } from '../shell/screen';
import { APP_NAME, SHELL_TEXTS } from '../shell/texts';

/**
 * "Weight — Quorvel", "Calculator section — Quorvel", "Not found — Quorvel"; the app's name
 * alone at home, and while the screen's module has not come. Each screen names itself (`documentName`) and says whether it shows its
 * not-found view (a measure the calculator does not offer is known only to the calculator).
 */
export function documentTitle(screen: LanguageScreen | undefined, language: string): string {
  const name = !screen ? APP_NAME : screen.notFound ? textIn(SHELL_TEXTS.notFound, language) : screen.documentName;
  return name === APP_NAME ? APP_NAME : `${name} — ${APP_NAME}`;
}
