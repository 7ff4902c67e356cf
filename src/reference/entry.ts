// What the rest of the app knows of the reference tables: the list's name and address (the home
// card's line, the side-menu entry). The screens load only when one of them is opened.
import type { Texts } from '../measures/texts';

export const TABLES_TITLE: Texts = { english: 'Measure tables', tamil: 'அளவை அட்டவணைகள்' };

export const TABLES_PATH = '/siddha';

/** Whether an address is one of the feature's: the list of tables or one table. */
export const isTablesPath = (url: string): boolean => url === TABLES_PATH || url.startsWith('/siddha-info/');
