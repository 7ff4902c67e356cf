// The own values' texts, in both languages. A text that takes a value is a function of it.
import type { Texts } from '../measures/texts';

export { filled } from '../measures/texts';

/**
 * `as const` keeps the exact keys, so a misspelt one fails to compile where it is used, while
 * `satisfies` checks each entry against Texts without widening the object. The `confirmAll` here
 * is a short phrase; the full question with its count is the entry of the same name in FILLED.
 * Texts ending in `Typed` are for an editor whose fields were changed since they were filled:
 * ValueDialog picks between the two forms when another window gives the value up.
 */
export const TEXTS = {
  intro: {
    english: "A value you set here is used in place of the table's in every conversion, sheet and printed record on this device, and each says so.",
    tamil: 'இங்கே நீங்கள் அமைக்கும் மதிப்பு, இந்தச் சாதனத்தின் ஒவ்வொரு கணக்கீட்டிலும், தாளிலும், அச்சிட்ட பதிவிலும் அட்டவணையின் மதிப்புக்குப் பதிலாகப் பயன்படும்; ஒவ்வொன்றும் அதைக் குறிப்பிடும்.',
  },
  none: {
    english: "No values of your own yet. Set one here, from a row of a table, or from the calculator's working.",
    tamil: 'உங்கள் சொந்த மதிப்புகள் இன்னும் இல்லை. இங்கே, ஓர் அட்டவணையின் வரிசையிலிருந்து, அல்லது கணிப்பானின் கணக்கீட்டு விளக்கத்திலிருந்து ஒன்றை அமைக்கலாம்.',
  },
  setValue: { english: 'Set a value', tamil: 'மதிப்பை அமை' },
  category: { english: 'Table', tamil: 'அட்டவணை' },
  measure: { english: 'Measure', tamil: 'அளவை' },
  chooseMeasure: { english: 'Choose a measure', tamil: 'ஓர் அளவையைத் தேர்ந்தெடுக்கவும்' },
  edit: { english: 'Edit', tamil: 'திருத்து' },
  useTable: { english: "Use the table's value", tamil: 'அட்டவணையின் மதிப்பைப் பயன்படுத்து' },
  useTableAll: { english: "Use the table's values for all", tamil: 'அனைத்துக்கும் அட்டவணையின் மதிப்புகளைப் பயன்படுத்து' },
  tableValue: { english: 'Table', tamil: 'அட்டவணை' },
  confirmAll: { english: "Use the table's values", tamil: 'அட்டவணையின் மதிப்புகளைப் பயன்படுத்து' },
  allReset: { english: "The table's values are used for all measures.", tamil: 'எல்லா அளவைகளுக்கும் அட்டவணையின் மதிப்புகள் பயன்படுகின்றன.' },
  undo: { english: 'Undo', tamil: 'செயல்தவிர்' },
  cancel: { english: 'Cancel', tamil: 'ரத்துசெய்' },
  save: { english: 'Save', tamil: 'சேமி' },
  close: { english: 'Close', tamil: 'மூடு' },
  notKept: { english: 'This could not be kept on this device.', tamil: 'இதை இந்தச் சாதனத்தில் சேமிக்க முடியவில்லை.' },
  unreadable: {
    english: "Your values could not be read on this device: the tables' values are used.",
    tamil: 'இந்தச் சாதனத்தில் உங்கள் மதிப்புகளைப் படிக்க முடியவில்லை: அட்டவணைகளின் மதிப்புகள் பயன்படுகின்றன.',
  },
  // The editor.
  valueLabel: { english: 'Value with its unit', tamil: 'அலகுடன் மதிப்பு' },
  sourceLabel: { english: 'Source (optional)', tamil: 'ஆதாரம் (கட்டாயமில்லை)' },
  sourceExample: { english: 'For example: Our college table', tamil: 'எ.கா. எங்கள் கல்லூரி அட்டவணை' },
  elsewhere: { english: 'This value is open for editing in another window.', tamil: 'இந்த மதிப்பு வேறொரு சாளரத்தில் திருத்தப்படுகிறது.' },
  editHere: { english: 'Edit here', tamil: 'இங்கே திருத்து' },
  movedAway: { english: 'Editing moved to another window.', tamil: 'இப்போது இது வேறொரு சாளரத்தில் திருத்தப்படுகிறது.' },
  givenUpElsewhere: {
    english: "Another window gave this value up: the table's value is in use.",
    tamil: 'வேறொரு சாளரத்தில் இந்த மதிப்பு கைவிடப்பட்டது; இப்போது அட்டவணையின் மதிப்பு பயன்படுகிறது.',
  },
  givenUpElsewhereTyped: {
    english: "Another window gave this value up: the table's value is in use. Save keeps what you typed.",
    tamil: 'வேறொரு சாளரத்தில் இந்த மதிப்பு கைவிடப்பட்டது; இப்போது அட்டவணையின் மதிப்பு பயன்படுகிறது. “சேமி” பொத்தானை அழுத்தினால் நீங்கள் தட்டச்சு செய்தது சேமிக்கப்படும்.',
  },
  // The import.
  importUnread: {
    english: "This device's values could not be read, so the file's were not compared with them: nothing was changed.",
    tamil: 'இந்தச் சாதனத்திலுள்ள மதிப்புகளைப் படிக்க முடியவில்லை; அதனால் கோப்பின் மதிப்புகள் அவற்றுடன் ஒப்பிடப்படவில்லை: எதுவும் மாற்றப்படவில்லை.',
  },
  importHeading: { english: 'Values in this file', tamil: 'இந்தக் கோப்பிலுள்ள மதிப்புகள்' },
  importIntro: {
    english: "The file carries values of its own that differ from this device's. Nothing changes until you choose.",
    tamil: 'இந்தக் கோப்பிலுள்ள சில சொந்த மதிப்புகள் இந்தச் சாதனத்தின் மதிப்புகளிலிருந்து வேறுபடுகின்றன. நீங்கள் தேர்ந்தெடுக்கும் வரை எதுவும் மாறாது.',
  },
  inFile: { english: 'In the file', tamil: 'கோப்பில்' },
  onDevice: { english: 'On this device', tamil: 'இந்தச் சாதனத்தில்' },
  takeFile: { english: "Take the file's values", tamil: 'கோப்பின் மதிப்புகளைப் பயன்படுத்து' },
  keepDevice: { english: "Keep this device's values", tamil: 'இந்தச் சாதனத்தின் மதிப்புகளையே வைத்துக்கொள்' },
} as const satisfies Record<string, Texts>;

/**
 * Each entry holds one function per language, taking a single argument. Callers go through
 * `filled`, which is given the entry, the language and the value: `filled(FILLED.confirmAll,
 * 'english', 3)` gives the question for 3 measures.
 */
export const FILLED = {
  resetOne: {
    english: (name: string) => `${name}: the table's value is used again.`,
    // Tamil puts case endings on the noun itself, so the name stands alone before a colon and can
    // be inserted exactly as it is.
    tamil: (name: string) => `${name}: மீண்டும் அட்டவணையின் மதிப்பு பயன்படுகிறது.`,
  },
  undoLeft: {
    // Takes the names already joined into one string. It fits only when at least one value was
    // left alone: an empty string would end the sentence in "now: .".
    english: (names: string) => `Undone, except for the values set since, which stay as they are now: ${names}.`,
    tamil: (names: string) => `செயல்தவிர்க்கப்பட்டது; இதற்கிடையில் அமைக்கப்பட்ட இந்த மதிப்புகள் இப்போதுள்ளபடியே விடப்பட்டன: ${names}.`,
  },
  confirmAll: {
    // One has its own full sentence because the noun, the possessive phrase and the verb all
    // change with the count. Every other number takes the plural, so 0 would read "all 0
    // measures": ask only when there is something to remove.
    english: (count: number) =>
      count === 1
        ? "Use the table's values for all 1 measure? Your value is removed from this device."
        : `Use the table's values for all ${count} measures? Your values are removed from this device.`,
    // Here the endings inside the words change, not just a suffix on the noun, so both sentences
    // are written out whole. Both wordings are repeated in texts.test.ts and must change together
    // with it.
    tamil: (count: number) =>
      count === 1
        ? '1 அளவைக்கும் அட்டவணையின் மதிப்பைப் பயன்படுத்தவா? உங்கள் மதிப்பு இந்தச் சாதனத்திலிருந்து நீக்கப்படும்.'
        : `${count} அளவைகளுக்கும் அட்டவணையின் மதிப்புகளைப் பயன்படுத்தவா? உங்கள் மதிப்புகள் இந்தச் சாதனத்திலிருந்து நீக்கப்படும்.`,
  },
  heading: {
    // ValueDialog passes the measure's name in the same language it asks the sentence in, so the
    // two never mix within the heading.
    english: (name: string) => `Your value for ${name}`,
    tamil: (name: string) => `${name}: உங்கள் மதிப்பு`,
  },
  tableGives: {
    // The value arrives as finished text, already worded for the language; nothing is formatted
    // here.
    english: (value: string) => `The table gives ${value}.`,
    tamil: (value: string) => `அட்டவணை தருவது: ${value}.`,
  },
  units: {
    // ValueDialog joins the unit names of the measure's category with ", " before the call, so the
    // hint lists just the units belonging to that category.
    english: (units: string) => `One figure or a range, then the unit: ${units}.`,
    tamil: (units: string) => `ஓர் எண் அல்லது ஒரு வரம்பு, பின் அலகு: ${units}.`,
  },
  savedElsewhere: {
    // Shown when the fields were untouched since they were last filled. "It is shown here" holds
    // because `load()` in ValueDialog puts the newly kept value in the fields in the same pass as
    // it sets this note.
    english: (value: string) => `Another window saved ${value}; it is shown here.`,
    tamil: (value: string) => `வேறொரு சாளரம் ${value} எனச் சேமித்தது; அது இங்கே காட்டப்படுகிறது.`,
  },
  savedElsewhereTyped: {
    // Shown when something was typed since the fields were filled: `load()` then leaves them
    // alone, and the other window's value is replaced only if the user saves.
    english: (value: string) => `Another window saved ${value}. Save puts what you typed in its place.`,
    // The quoted button name has to stay the same as the Tamil of `TEXTS.save`, or the note points
    // to a button that is not there. The same goes for `TEXTS.givenUpElsewhereTyped`.
    tamil: (value: string) => `வேறொரு சாளரம் ${value} எனச் சேமித்தது. “சேமி” பொத்தானை அழுத்தினால் நீங்கள் தட்டச்சு செய்தது அதன் இடத்தில் சேமிக்கப்படும்.`,
  },
  tableIs: {
    // A fragment in English, with a small first letter and no full stop, so it reads on from other
    // words; the Tamil is a label followed by the value.
    english: (value: string) => `the table's, ${value}`,
    tamil: (value: string) => `அட்டவணை மதிப்பு: ${value}`,
  },
  taken: {
    // Only 1 takes the singular; 0 falls to the plural and reads "0 values taken from the file."
    english: (count: number) => (count === 1 ? '1 value taken from the file.' : `${count} values taken from the file.`),
    // As in English, the noun and the verb both change with the count, so each form is a complete
    // sentence.
    tamil: (count: number) => (count === 1 ? 'கோப்பிலிருந்து 1 மதிப்பு எடுக்கப்பட்டது.' : `கோப்பிலிருந்து ${count} மதிப்புகள் எடுக்கப்பட்டன.`),
  },
} as const;
