// What the rest of the app knows of the sync screen: its name and address, for the side menu.
import type { Texts } from '../measures/texts';

export { SYNC_PATH } from '../shell/sync-status';

export const SYNC_TITLE: Texts = { english: 'Devices and sync', tamil: 'சாதனங்களும் ஒத்திசைவும்' };
