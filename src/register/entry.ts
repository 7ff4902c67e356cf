// What the rest of the app knows of the batch register: its name and addresses (the side menu,
// the sheet screen's "Record a batch"). The screens load only when one of them is opened.
import type { Texts } from '../measures/texts';

export const REGISTER_TITLE: Texts = { english: 'Batch register', tamil: 'தொகுதிப் பதிவேடு' };

export const REGISTER_PATH = '/register';

/** Whether an address is one of the register's: the list, a batch, or a batch being recorded. */
export const isRegisterPath = (url: string): boolean => url === REGISTER_PATH || url.startsWith(`${REGISTER_PATH}/`);

/** The form that records a batch of the sheet. */
export const recordPath = (sheetId: string): string => `${REGISTER_PATH}/new/${encodeURIComponent(sheetId)}`;

export const RECORD_A_BATCH: Texts = { english: 'Record a batch', tamil: 'தொகுதியைப் பதிவுசெய்' };
