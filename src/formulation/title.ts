// The feature's name and address: its home card, its side-menu entry and its screens' heading.
// Apart from the screens so that the start screen can name it without loading them.
import type { Texts } from '../measures/texts';

export const FORMULATION_TITLE: Texts = { english: 'Formulation sheets', tamil: 'மருந்து செய்முறைத் தாள்கள்' };

export const FORMULATION_PATH = '/formulation';

/** Whether an address is one of the feature's: the list or one sheet. */
export const isFormulationPath = (url: string): boolean => url === FORMULATION_PATH || url.startsWith(`${FORMULATION_PATH}/`);
