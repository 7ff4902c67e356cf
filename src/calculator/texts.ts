// The calculator's own fixed texts, in both languages.
import type { ConvertibleKey } from '../catalogue/types';
import type { Texts } from '../measures/texts';

/**
 * Pairs an English and a Tamil string for the calculator's buttons, prompts and messages, so a
 * component can hold a pair and pick the language only when it draws. The result actions, for
 * example, keep `TEXTS.copied` itself as their live message and hand it to `textIn` with the
 * current language, so a message already on screen follows a change of language. `as const
 * satisfies` checks the entries against `Texts` yet keeps the exact keys, so a misspelt `TEXTS`
 * key fails to compile. The category options carry their own label pairs beside the catalogue key,
 * and their array order is the order offered.
 */
export const TEXTS = {
  chooseCalculation: { english: 'Choose Calculation', tamil: 'கணக்கீட்டை தேர்வுசெய்க' },
  chooseThing: { english: 'Choose Thing', tamil: 'பொருளை தேர்வுசெய்க' },
  placeholder: { english: 'Please select a thing name', tamil: 'பொருளின் பெயரைத் தேர்ந்தெடுக்கவும்' },
  thingError: { english: 'Please Choose Thing', tamil: 'தயவுசெய்து பொருளை தேர்ந்தெடுக்கவும்' },
  selectQuantity: { english: 'Select Quantity', tamil: 'அளவைத் தேர்வுசெய்க' },
  quantityError: { english: 'Quantity is required', tamil: 'தயவுசெய்து அளவைத் தேர்ந்தெடுக்கவும் ' },
  calculate: { english: 'Calculate', tamil: 'கணக்கிடு ' },
  // The direction of the calculation and the modern side of it.
  direction: { english: 'Direction', tamil: 'மாற்றும் திசை' },
  toModern: { english: 'To modern units', tamil: 'நவீன அலகுக்கு' },
  fromModern: { english: 'From modern units', tamil: 'நவீன அலகிலிருந்து' },
  unit: { english: 'Unit', tamil: 'அலகு' },
  amount: { english: 'Amount', tamil: 'நவீன அளவு' },
  // The keys beside the number pad, which has no "/".
  fractions: { english: 'Fractions', tamil: 'பின்னங்கள்' },
  // Under a result.
  working: { english: 'How it was worked out', tamil: 'கணக்கிட்ட முறை' },
  otherMeasures: { english: 'In other measures', tamil: 'பிற அளவைகளில்' },
  noOtherMeasures: { english: 'No other measure holds this amount between 1 and 1000 times.', tamil: 'இந்த அளவை 1 முதல் 1000 மடங்குக்குள் கொண்ட வேறு அளவை இல்லை.' },
  copy: { english: 'Copy result', tamil: 'முடிவை நகலெடு' },
  share: { english: 'Share result', tamil: 'முடிவைப் பகிர்' },
  copied: { english: 'Result copied', tamil: 'முடிவு நகலெடுக்கப்பட்டது' },
  copyFailed: { english: 'The result could not be copied', tamil: 'முடிவை நகலெடுக்க முடியவில்லை' },
  shareFailed: { english: 'The result could not be shared', tamil: 'முடிவைப் பகிர முடியவில்லை' },
  // The recent calculations.
  recent: { english: 'Recent', tamil: 'சமீபத்தியவை' },
  noRecent: { english: 'Your calculations will appear here.', tamil: 'நீங்கள் செய்யும் கணக்கீடுகள் இங்கே தோன்றும்.' },
  clearRecent: { english: 'Clear recent', tamil: 'சமீபத்தியவற்றை அழி' },
  clearQuestion: { english: 'Clear all recent calculations?', tamil: 'சமீபத்திய கணக்கீடுகள் அனைத்தையும் அழிக்கவா?' },
  clearConfirm: { english: 'Clear', tamil: 'அழி' },
  cancel: { english: 'Cancel', tamil: 'ரத்துசெய்' },
  historyOff: {
    english: 'Recent calculations are not being kept on this device.',
    tamil: 'சமீபத்திய கணக்கீடுகள் இந்தச் சாதனத்தில் சேமிக்கப்படுவதில்லை.',
  },
} as const satisfies Record<string, Texts>;

/** The drop-down's four categories, in the order offered. */
export const CATEGORY_OPTIONS: readonly { readonly key: ConvertibleKey; readonly label: Texts }[] = [
  { key: 'weight', label: { english: 'Weight', tamil: 'நிறுத்தலளவை' } },
  { key: 'volume', label: { english: 'Volume', tamil: 'முகத்தலளவை' } },
  { key: 'length', label: { english: 'Length', tamil: 'நீட்டலளவை' } },
  { key: 'timeduration', label: { english: 'Time Duration', tamil: 'கால அளவை' } },
];
