// The calculator's own fixed texts, in both languages.
import type { ConvertibleKey } from '../catalogue/types';
import type { Texts } from '../measures/texts';

export const TEXTS = {
  chooseCalculation: { english: 'Choose Calculation', tamil: 'கணக்கீட்டை தேர்வுசெய்க' },
  chooseThing: { english: 'Choose Thing', tamil: 'பொருளை தேர்வுசெய்க' },
  placeholder: { english: 'Please select a thing name', tamil: 'பொருளின் பெயரைத் தேர்ந்தெடுக்கவும்' },
  thingError: { english: 'Please Choose Thing', tamil: 'தயவுசெய்து பொருளை தேர்ந்தெடுக்கவும்' },
  selectQuantity: { english: 'Select Quantity', tamil: 'அளவைத் தேர்வுசெய்க' },
  quantityError: { english: 'Quantity is required', tamil: 'தயவுசெய்து அளவைத் தேர்ந்தெடுக்கவும் ' },
  calculate: { english: 'Calculate', tamil: 'கணக்கிடு ' },
  // The picker's search field and its empty list.
  search: { english: 'Search by name', tamil: 'பெயரால் தேடுக' },
  noMatch: { english: 'No measure matches this name', tamil: 'பொருந்தும் அளவு எதுவும் இல்லை' },
} as const satisfies Record<string, Texts>;

/** The drop-down's four categories, in the order offered. */
export const CATEGORY_OPTIONS: readonly { readonly key: ConvertibleKey; readonly label: Texts }[] = [
  { key: 'weight', label: { english: 'Weight', tamil: 'நிறுத்தலளவை' } },
  { key: 'volume', label: { english: 'Volume', tamil: 'முகத்தலளவை' } },
  { key: 'length', label: { english: 'Length', tamil: 'நீட்டலளவை' } },
  { key: 'timeduration', label: { english: 'Time Duration', tamil: 'கால அளவை' } },
];
