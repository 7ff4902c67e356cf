// The own values' screen as the side menu names it: its title and address. Apart from entry.ts,
// whose editors the first screen never needs, so that the start carries only these two.
import type { Texts } from '../measures/texts';

export const VALUES_TITLE: Texts = { english: 'My values', tamil: 'எனது மதிப்புகள்' };

export const VALUES_PATH = '/values';
