// The table screen's own fixed texts, in both languages.
import { textIn } from '../measures/texts';

/** Said when a committed search matches no name in the table. */
export function noMatchText(search: string, language: string): string {
  return textIn({ english: `No name matches “${search}”.`, tamil: `“${search}” உடன் பொருந்தும் பெயர் எதுவும் இல்லை.` }, language);
}
