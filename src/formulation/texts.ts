// The formulation screens' own texts, in both languages. A text that takes a value is a
// function of it in each language.
import type { Filled, Texts } from '../measures/texts';
import type { FactorProblem, QuantityProblem } from '../measures/sheet';
import { QUANTITY_MESSAGES } from '../measures/quantity';
import type { Limited } from '../measures/sheet-file';
import type { BatchFault, LineFault } from '../measures/batch-check';

export { filled } from '../measures/texts';

/**
 * Texts that take no value. The satisfies clause checks each entry for its languages while keeping
 * the exact keys, so a misspelt key fails to compile. Most are whole sentences or labels, but
 * noMeasure is a lower-case phrase because lineProblem joins it with others by commas. The leftOut
 * heading has its own colon, while shareText adds the one after totalWeight and totalVolume.
 * Figures such as 500 lines or 2 MB are plain words here, in both languages, and do not follow a
 * limit that is changed elsewhere.
 */
export const TEXTS = {
  // The list.
  newSheet: { english: 'New sheet', tamil: 'புதிய தாள்' },
  untitled: { english: 'Untitled sheet', tamil: 'பெயரிடப்படாத தாள்' },
  noSheets: {
    english: 'No sheets yet. A sheet converts a whole recipe to grams and millilitres and scales it to your batch.',
    tamil: 'இன்னும் தாள்கள் இல்லை. ஒரு தாள் முழுச் செய்முறையையும் கிராம், மில்லிலிட்டராக மாற்றி, உங்கள் தொகுதிக்கு ஏற்ப மாற்றும்.',
  },
  duplicate: { english: 'Duplicate', tamil: 'நகல் உருவாக்கு' },
  rename: { english: 'Rename', tamil: 'பெயர் மாற்று' },
  delete: { english: 'Delete', tamil: 'நீக்கு' },
  undo: { english: 'Undo', tamil: 'செயல்தவிர்' },
  save: { english: 'Save', tamil: 'சேமி' },
  cancel: { english: 'Cancel', tamil: 'ரத்துசெய்' },
  exportAll: { english: 'Export all', tamil: 'அனைத்தையும் ஏற்றுமதி செய்' },
  importFile: { english: 'Import a file', tamil: 'கோப்பை இறக்குமதி செய்' },
  fileTools: { english: 'Back up and move sheets', tamil: 'காப்புப்பிரதியும் இடமாற்றமும்' },
  fileNote: {
    english: 'Export makes one JSON file of all sheets; importing such a file adds its sheets beside the ones here, leaving out those already here.',
    tamil: 'ஏற்றுமதி எல்லாத் தாள்களையும் ஒரு JSON கோப்பாக்கும்; அத்தகைய கோப்பை இறக்குமதி செய்தால் அதன் தாள்கள் இங்குள்ளவற்றுடன் சேர்க்கப்படும்; ஏற்கெனவே இங்குள்ளவை மீண்டும் சேர்க்கப்படா.',
  },
  nothingToExport: { english: 'There are no sheets to export.', tamil: 'ஏற்றுமதி செய்யத் தாள்கள் இல்லை.' },
  exported: { english: 'The file is saved.', tamil: 'கோப்பு சேமிக்கப்பட்டது.' },
  exportFailed: { english: 'The file could not be saved.', tamil: 'கோப்பைச் சேமிக்க முடியவில்லை.' },
  fileUnreadable: { english: 'The file could not be read. Nothing was imported.', tamil: 'கோப்பைப் படிக்க முடியவில்லை. எதுவும் இறக்குமதி செய்யப்படவில்லை.' },
  fileTooLarge: { english: 'This file is larger than 2 MB. Nothing was imported.', tamil: 'இந்தக் கோப்பு 2 MB-க்கு மேல் உள்ளது. எதுவும் இறக்குமதி செய்யப்படவில்லை.' },
  fileEmpty: { english: 'This file holds no sheets. Nothing was imported.', tamil: 'இந்தக் கோப்பில் தாள்கள் இல்லை. எதுவும் இறக்குமதி செய்யப்படவில்லை.' },
  fileForeign: { english: 'This is not a Quorvel sheets file. Nothing was imported.', tamil: 'இது Quorvel தாள் கோப்பு அல்ல. எதுவும் இறக்குமதி செய்யப்படவில்லை.' },
  nothingNew: {
    english: 'Everything in this file is on this device already: nothing was added.',
    tamil: 'இந்தக் கோப்பில் உள்ளவை அனைத்தும் ஏற்கெனவே இந்தச் சாதனத்தில் உள்ளன: எதுவும் சேர்க்கப்படவில்லை.',
  },
  importNotKept: {
    english: 'The device did not keep the imported sheets. Nothing was imported.',
    tamil: 'இறக்குமதி செய்த தாள்களைச் சாதனத்தில் சேமிக்க முடியவில்லை. எதுவும் இறக்குமதி செய்யப்படவில்லை.',
  },
  listUnreadable: {
    english: 'The saved sheets could not be read on this device.',
    tamil: 'சேமித்த தாள்களை இந்தச் சாதனத்தில் படிக்க முடியவில்லை.',
  },
  notKept: {
    english: 'That was not done: the device refused the change.',
    tamil: 'இது செய்யப்படவில்லை: சாதனம் இந்த மாற்றத்தை ஏற்கவில்லை.',
  },
  visitOnly: {
    english: 'Sheets cannot be kept on this device: print or export before you leave.',
    tamil: 'இந்தச் சாதனத்தில் தாள்களைச் சேமிக்க முடியாது: வெளியேறும் முன் அச்சிடவும் அல்லது ஏற்றுமதி செய்யவும்.',
  },
  more: { english: 'More', tamil: 'மேலும்' },
  fileCutShort: {
    english: 'This sheets file is damaged or cut short. Nothing was imported.',
    tamil: 'இந்தத் தாள் கோப்பு சேதமடைந்துள்ளது அல்லது முழுமையாக இல்லை. எதுவும் இறக்குமதி செய்யப்படவில்லை.',
  },

  // One sheet.
  allSheets: { english: 'All sheets', tamil: 'எல்லாத் தாள்களும்' },
  sheetName: { english: 'Sheet name', tamil: 'தாளின் பெயர்' },
  editedElsewhere: {
    english: 'This sheet is open for editing in another window.',
    tamil: 'இந்தத் தாள் வேறொரு சாளரத்தில் திருத்தப்படுகிறது.',
  },
  editHere: { english: 'Edit here', tamil: 'இங்கே திருத்து' },
  missing: {
    english: 'This sheet is not on this device. It may have been deleted.',
    tamil: 'இந்தத் தாள் இந்தச் சாதனத்தில் இல்லை. அது நீக்கப்பட்டிருக்கலாம்.',
  },
  ingredients: { english: 'Ingredients', tamil: 'மூலப்பொருட்கள்' },
  noLines: { english: 'No lines yet: add the ingredients of the recipe one by one.', tamil: 'இன்னும் வரிகள் இல்லை: செய்முறையின் மூலப்பொருட்களை ஒவ்வொன்றாகச் சேர்க்கவும்.' },
  ingredient: { english: 'Ingredient', tamil: 'மூலப்பொருள்' },
  measure: { english: 'Measure', tamil: 'அளவை' },
  chooseMeasure: { english: 'Choose a measure', tamil: 'அளவையைத் தேர்ந்தெடுக்கவும்' },
  quantity: { english: 'Quantity', tamil: 'எண்ணிக்கை' },
  moveUp: { english: 'Move up', tamil: 'மேலே நகர்த்து' },
  moveDown: { english: 'Move down', tamil: 'கீழே நகர்த்து' },
  remove: { english: 'Remove', tamil: 'நீக்கு' },
  addLine: { english: 'Add line', tamil: 'வரி சேர்' },
  sheetFull: { english: 'A sheet holds at most 500 lines.', tamil: 'ஒரு தாளில் அதிகபட்சம் 500 வரிகளே இருக்கலாம்.' },
  noMeasure: { english: 'no measure', tamil: 'அளவை இல்லை' },
  totals: { english: 'Totals', tamil: 'மொத்தம்' },
  totalWeight: { english: 'Total weight', tamil: 'மொத்த எடை' },
  totalVolume: { english: 'Total volume', tamil: 'மொத்தக் கொள்ளளவு' },
  noTotals: { english: 'No complete line yet.', tamil: 'இன்னும் முழுமையான வரி இல்லை.' },
  leftOut: { english: 'Left out of the totals:', tamil: 'மொத்தத்தில் சேர்க்கப்படாதவை:' },
  notSaved: {
    english: 'Not saved: the device refused to keep the last change. The sheet stays on screen, and the next change tries again.',
    tamil: 'சேமிக்கப்படவில்லை: கடைசி மாற்றத்தைச் சாதனத்தில் சேமிக்க முடியவில்லை. தாள் திரையில் இருக்கும்; அடுத்த மாற்றத்தின்போது செயலி மீண்டும் சேமிக்க முயலும்.',
  },

  // Scaling.
  scale: { english: 'Scale the batch', tamil: 'தொகுதியின் அளவை மாற்று' },
  multiply: { english: 'Multiply by', tamil: 'இத்தனை மடங்கு' },
  batch: { english: 'Make a batch of', tamil: 'மொத்தம் இவ்வளவு செய்ய' },
  have: { english: 'I have', tamil: 'என்னிடம் உள்ளது' },
  factor: { english: 'Factor', tamil: 'மடங்கு' },
  amount: { english: 'Amount', tamil: 'அளவு' },
  unit: { english: 'Unit', tamil: 'அலகு' },
  ofIngredient: { english: 'Of the ingredient', tamil: 'எந்த மூலப்பொருள்' },
  noIngredient: { english: 'Choose an ingredient', tamil: 'மூலப்பொருளைத் தேர்ந்தெடுக்கவும்' },
  notScaled: { english: 'Shown unscaled (× 1).', tamil: 'மாற்றாமல் காட்டப்படுகிறது (× 1).' },

  // Sharing and printing.
  share: { english: 'Share', tamil: 'பகிர்' },
  copied: { english: 'Copied: paste it where you need it.', tamil: 'நகலெடுக்கப்பட்டது: தேவையான இடத்தில் ஒட்டவும்.' },
  shareFailed: { english: 'The sheet could not be shared or copied.', tamil: 'தாளைப் பகிரவோ நகலெடுக்கவோ முடியவில்லை.' },
  print: { english: 'Print formulation sheet', tamil: 'மருந்துச் செய்முறைத் தாளை அச்சிடு' },
  printFailed: { english: 'Printing is not available on this device.', tamil: 'இந்தச் சாதனத்தில் அச்சிட முடியாது.' },
  record: { english: 'Formulation sheet', tamil: 'மருந்துச் செய்முறைத் தாள்' },
  batchFactor: { english: 'Batch factor', tamil: 'தொகுதி மடங்கு' },
  date: { english: 'Date', tamil: 'தேதி' },
  number: { english: 'No.', tamil: 'எண்' },
  traditional: { english: 'Traditional quantity', tamil: 'பாரம்பரிய அளவு' },
  modern: { english: 'Modern amount', tamil: 'நவீன அளவு' },
  batchNo: { english: 'Batch No', tamil: 'தொகுதி எண்' },
  preparedBy: { english: 'Prepared by', tamil: 'தயாரித்தவர்' },
  checkedBy: { english: 'Checked by', tamil: 'சரிபார்த்தவர்' },

  // Adding a calculator result to a sheet.
  whichSheet: { english: 'Which sheet?', tamil: 'எந்தத் தாள்?' },
  openSheet: { english: 'Open the sheet', tamil: 'தாளைத் திற' },
  close: { english: 'Close', tamil: 'மூடு' },
} as const satisfies Record<string, Texts>;

/** What a file goes beyond, with the limit. */
const LIMIT_TEXTS: { readonly [L in Limited]: Filled<[number]> } = {
  sheets: {
    // Each limit has a whole sentence with its own full stop, because overLimit appends "Nothing
    // was imported." as a second sentence. The type maps over Limited, so a new kind of limit does
    // not compile until it has a text here.
    english: (n) => `This file holds more than ${n} sheets, the most a file may hold.`,
    // The Tamil sentence writes the limit twice, once for what the file exceeds and once for what
    // is allowed, so n must be the limit itself and not the count found in the file.
    tamil: (n) => `இந்தக் கோப்பில் ${n}-க்கும் மேற்பட்ட தாள்கள் உள்ளன; ஒரு கோப்பில் அதிகபட்சம் ${n} தாள்களே இருக்கலாம்.`,
  },
  lines: {
    // With a limit of 500, overLimit gives "A sheet in this file has more than 500 lines, the most
    // a sheet may hold. Nothing was imported." The sentence does not say which sheet it was, as
    // only the limit is passed in.
    english: (n) => `A sheet in this file has more than ${n} lines, the most a sheet may hold.`,
    tamil: (n) => `இந்தக் கோப்பில் உள்ள ஒரு தாளில் ${n}-க்கும் மேற்பட்ட வரிகள் உள்ளன; ஒரு தாளில் அதிகபட்சம் ${n} வரிகளே இருக்கலாம்.`,
  },
  name: {
    // The limit comes from the caller, so this wording stays right when the limit changes, unlike
    // the figures written out in TEXTS.
    english: (n) => `A sheet’s name in this file is longer than ${n} characters, the most a name may hold.`,
    tamil: (n) => `இந்தக் கோப்பில் உள்ள ஒரு தாளின் பெயர் ${n} எழுத்துகளுக்கு மேல் உள்ளது; பெயருக்கு அதிகபட்சம் ${n} எழுத்துகளே இருக்கலாம்.`,
  },
  ingredient: {
    english: (n) => `An ingredient in this file is longer than ${n} characters, the most an ingredient may hold.`,
    tamil: (n) => `இந்தக் கோப்பில் உள்ள ஒரு மூலப்பொருளின் பெயர் ${n} எழுத்துகளுக்கு மேல் உள்ளது; அதிகபட்சம் ${n} எழுத்துகளே இருக்கலாம்.`,
  },
};

/** "Worked from" in Tamil: what it was worked from (its genitive, for the upper end of a range), then the amount. */
const workedFrom = (what: string, whose: string, amount: string, range: boolean): string =>
  `${range ? `${whose} மேல் எல்லையான` : what} ${amount} அடிப்படையில் கணக்கிடப்பட்டது`;

/** Why a batch of a file is refused, as the end of a sentence. */
const LINE_FAULTS: { readonly [F in LineFault]: Filled<[number]> } = {
  reversed: { english: (n) => `line ${n} has a range whose ends are reversed`, tamil: (n) => `வரி ${n}-இல் ஒரு வரம்பின் எல்லைகள் தலைகீழாக உள்ளன` },
  measure: {
    // One text covers two cases: a measure that is not in the tables, and one that is there under
    // a different name. Like the other line faults it starts in lower case and has no full stop,
    // since batchRefused places it after a colon and closes the sentence itself.
    english: (n) => `line ${n} names a measure the tables do not have, or not by its name`,
    tamil: (n) => `வரி ${n} அட்டவணைகளில் இல்லாத அளவையை, அல்லது அதன் பெயரல்லாத பெயரால், குறிக்கிறது`,
  },
  value: {
    // The number n is written as it arrives, with nothing added, so the fault must carry the line
    // number as a reader counts it. This differs from lineName, which takes an index from 0 and
    // adds 1.
    english: (n) => `line ${n} does not carry the value its measure converts with`,
    tamil: (n) => `வரி ${n}-இல் அதன் அளவையை மாற்றும் மதிப்பு இல்லை`,
  },
  amount: {
    // This concerns the amount before scaling: a quantity of 2 at 35 g each makes 70 g, so a line
    // that records 80 g is described this way.
    english: (n) => `line ${n}’s amount is not its quantity times the value used`,
    tamil: (n) => `வரி ${n}-இன் அளவு, அதன் அளவை × பயன்பட்ட மதிப்பு அல்ல`,
  },
  scaled: {
    // This is the next step after the amount fault: a line of 70 g in a batch with factor 2 comes
    // to 140 g, and another figure for the batch gets this text.
    english: (n) => `line ${n}’s amount for the batch is not its amount times the factor`,
    tamil: (n) => `வரி ${n}-இன் தொகுதி அளவு, அதன் அளவு × மடங்கு அல்ல`,
  },
};

/**
 * Each function receives just the variant of BatchFault that belongs to its key, which is why
 * "line" may read f.fault and f.line while others take no argument. A new kind of fault does not
 * compile until it is worded here. TypeScript cannot tell that the function looked up by
 * fault.kind fits that same fault, so faultText casts it; the cast holds because key and argument
 * come from one object. The texts are clauses, without capital or full stop, that end the sentence
 * begun in batchRefused.
 */
const BATCH_FAULTS: { readonly [K in BatchFault['kind']]: Filled<[Extract<BatchFault, { kind: K }>]> } = {
  number: {
    // Three cases share this text: no number, a number that is too long, and a corrected number
    // that is too long. The limit of 40 is written out in both languages, so a change to it has to
    // be made in both.
    english: () => 'it has no batch number, or one (or a corrected one) longer than 40 characters',
    tamil: () => 'அதற்குத் தொகுதி எண் இல்லை, அல்லது எண் (அல்லது திருத்திய எண்) 40 எழுத்துகளுக்கு மேல் உள்ளது',
  },
  sheet: { english: () => 'it names a sheet the file does not have', tamil: () => 'கோப்பில் இல்லாத ஒரு தாளை அது குறிக்கிறது' },
  time: {
    // This is about when the batch was recorded; the date of manufacture has its own text below.
    english: () => 'it is dated as recorded after today',
    tamil: () => 'அது இன்றைக்குப் பின் பதிவுசெய்யப்பட்டதாகத் தேதியிடப்பட்டுள்ளது',
  },
  made: {
    // The text covers the first date and a corrected one alike. Its upper bound is tied to the day
    // the date was written, not to today, and "a few days" leaves the exact span unsaid.
    english: () => 'its date of manufacture, or one it is corrected to, is not a real date from 1950 up to a few days after it was written',
    tamil: () => 'அதன் தயாரிப்புத் தேதி, அல்லது திருத்திய தேதி, 1950 முதல் எழுதியதற்குச் சில நாள்கள் பின் வரையிலான உண்மையான தேதி அல்ல',
  },
  yield: { english: () => 'its expected yield is not a figure', tamil: () => 'அதன் எதிர்பார்க்கும் விளைச்சல் ஓர் எண் அல்ல' },
  line: { english: (f) => LINE_FAULTS[f.fault].english(f.line), tamil: (f) => LINE_FAULTS[f.fault].tamil(f.line) },
  entryDate: {
    // Entries are bounded on both sides, by the recording of the batch and by today. The text
    // names the kinds of entry but not which one is at fault, as it uses nothing from the fault.
    english: () => 'an entry of its record (a figure, a correction, a note) is dated before the batch was recorded, or after today',
    tamil: () => 'அதன் பதிவேட்டில் ஒரு பதிவு (எண், திருத்தம், குறிப்பு) தொகுதி பதிவுசெய்யப்படும் முன், அல்லது இன்றைக்குப் பின், தேதியிடப்பட்டுள்ளது',
  },
  entryLine: {
    english: (f) => `a weighed amount or its correction is of line ${f.line}, which the batch does not have`,
    tamil: (f) => `எடை அல்லது அதன் திருத்தம் தொகுதியில் இல்லாத வரி ${f.line}-க்கானது`,
  },
};

/** Why a batch of a file is refused, in the language given. */
const faultText = (fault: BatchFault, language: 'english' | 'tamil'): string => (BATCH_FAULTS[fault.kind][language] as (f: BatchFault) => string)(fault);

export const FILLED = {
  lines: {
    // Only 1 takes the singular, so an empty sheet reads "0 lines".
    english: (n: number) => (n === 1 ? '1 line' : `${n} lines`),
    // Tamil marks the plural with a suffix on the noun, so only the ending depends on n.
    tamil: (n: number) => `${n} வரி${n === 1 ? '' : 'கள்'}`,
  },
  showMore: {
    // The figure is what remains hidden, not the total: with 50 sheets and 20 on screen, left is
    // 30. The wording also fits 1, so it needs no singular form.
    english: (left: number) => `Show more sheets (${left} not shown yet)`,
    tamil: (left: number) => `மேலும் தாள்களைக் காட்டு (இன்னும் ${left} காட்டப்படவில்லை)`,
  },
  changed: { english: (date: string) => `Changed ${date}`, tamil: (date: string) => `கடைசி மாற்றம்: ${date}` },
  copyOf: { english: (name: string) => `${name} (copy)`, tamil: (name: string) => `${name} (நகல்)` },
  deleted: { english: (name: string) => `Deleted “${name}”.`, tamil: (name: string) => `“${name}” நீக்கப்பட்டது.` },
  lineRemoved: { english: (line: string) => `Removed ${line}.`, tamil: (line: string) => `${line} நீக்கப்பட்டது.` },
  imported: {
    // The caller decides whether a count of 0 is worth a message; given 0, this reads "0 sheets
    // imported."
    english: (n: number) => (n === 1 ? '1 sheet imported.' : `${n} sheets imported.`),
    // The verb changes with the number as well as the noun, so the two forms are written as whole
    // sentences instead of a shared one with a suffix.
    tamil: (n: number) => (n === 1 ? '1 தாள் இறக்குமதி செய்யப்பட்டது.' : `${n} தாள்கள் இறக்குமதி செய்யப்பட்டன.`),
  },
  batchesImported: {
    // Batches are counted apart from sheets, and each text is a complete sentence, so the two can
    // stand side by side in one message.
    english: (n: number) => (n === 1 ? '1 batch imported.' : `${n} batches imported.`),
    tamil: (n: number) => (n === 1 ? '1 தொகுதி இறக்குமதி செய்யப்பட்டது.' : `${n} தொகுதிகள் இறக்குமதி செய்யப்பட்டன.`),
  },
  sheetsHere: {
    // Noun, verbs and pronoun all change with the number, hence two full sentences.
    english: (n: number) =>
      n === 1 ? '1 sheet is on this device already and was left as it is.' : `${n} sheets are on this device already and were left as they are.`,
    // Here only the noun changes, so the suffix is enough, unlike in the Tamil text for imported
    // sheets.
    tamil: (n: number) => `${n} தாள்${n === 1 ? '' : 'கள்'} ஏற்கெனவே இந்தச் சாதனத்தில் உள்ளதால் மீண்டும் சேர்க்கப்படவில்லை.`,
  },
  batchRefused: {
    english: (place: number, number: string, fault: BatchFault) =>
      `Batch ${place} of this file${number ? ` (“${number}”)` : ''} cannot be taken: ${faultText(fault, 'english')}. Nothing was imported.`,
    // The language is passed on as a constant, since this function already is the Tamil one; it
    // must match its key, or the sentence would mix two languages.
    tamil: (place: number, number: string, fault: BatchFault) =>
      `இந்தக் கோப்பின் தொகுதி ${place}${number ? ` (“${number}”)` : ''} ஏற்கப்படவில்லை: ${faultText(fault, 'tamil')}. எதுவும் இறக்குமதி செய்யப்படவில்லை.`,
  },
  batchesTaken: {
    // The numbers arrive as one string, already joined by the caller. The sentence speaks only of
    // the batches it lists and, unlike batchRefused, does not say that nothing was imported.
    english: (numbers: string) => `Not imported, as these batch numbers are already on this device: ${numbers}.`,
    tamil: (numbers: string) => `இந்தத் தொகுதி எண்கள் ஏற்கெனவே இந்தச் சாதனத்தில் உள்ளதால் இறக்குமதி செய்யப்படவில்லை: ${numbers}.`,
  },
  fileNewer: {
    // The version shown is that of the file format, not of the app, as the words in brackets say.
    english: (version: number) =>
      `This file comes from a newer version of Quorvel (file version ${version}). Update the app to import it. Nothing was imported.`,
    tamil: (version: number) =>
      `இந்தக் கோப்பு Quorvel-இன் புதிய பதிப்பிலிருந்து வந்தது (கோப்புப் பதிப்பு ${version}). இறக்குமதி செய்யச் செயலியைப் புதுப்பிக்கவும். எதுவும் இறக்குமதி செய்யப்படவில்லை.`,
  },
  fileDamaged: {
    // The place is quoted as given, so it should be something a reader can look up in the file.
    // TEXTS.fileCutShort is the wording that names no place.
    english: (where: string) => `This sheets file is damaged (at “${where}”). Nothing was imported.`,
    tamil: (where: string) => `இந்தத் தாள் கோப்பு சேதமடைந்துள்ளது (“${where}” என்ற இடத்தில்). எதுவும் இறக்குமதி செய்யப்படவில்லை.`,
  },
  line: { english: (n: number) => `Line ${n}`, tamil: (n: number) => `வரி ${n}` },
  overLimit: {
    // Two sentences are joined here: the one for the exceeded limit, chosen by its kind, and the
    // outcome. The same limit is passed through, so its value is not repeated in this table.
    english: (what: Limited, limit: number) => `${LIMIT_TEXTS[what].english(limit)} Nothing was imported.`,
    tamil: (what: Limited, limit: number) => `${LIMIT_TEXTS[what].tamil(limit)} எதுவும் இறக்குமதி செய்யப்படவில்லை.`,
  },
  addedTo: { english: (name: string) => `Added to “${name}”.`, tamil: (name: string) => `“${name}” தாளில் சேர்க்கப்பட்டது.` },
  factorInUse: { english: (factor: string) => `Factor in use: × ${factor}`, tamil: (factor: string) => `பயன்படும் மடங்கு: × ${factor}` },
  fromTotal: {
    // A clause that factorLine puts after "Factor in use: × 1.047, ". For a total of 94.50 - 95.50
    // g it receives "95.50 g" and true, and names the upper end; for ends that read alike, such as
    // 350.00 kg, it receives false and names just the total weight.
    english: (amount: string, range: boolean) => `worked from ${range ? 'the upper end of ' : ''}the total weight, ${amount}`,
    // Both forms of the noun are passed, since Tamil needs the genitive before "upper end" and the
    // plain form otherwise; workedFrom picks one by the range flag.
    tamil: (amount: string, range: boolean) => workedFrom('மொத்த எடை', 'மொத்த எடையின்', amount, range),
  },
  fromLine: {
    english: (name: string, amount: string, range: boolean) => `worked from ${range ? 'the upper end of ' : ''}${name}, ${amount}`,
    // The genitive ending is attached with a hyphen after the whole name, outside the bracket and
    // the isolate, so that the ingredient the user typed stays as it was written.
    tamil: (name: string, amount: string, range: boolean) => workedFrom(name, `${name}-இன்`, amount, range),
  },
} as const;

/** Why a line is incomplete or a quantity unread: a short phrase for a list, or the reader's own message. */
export const QUANTITY_PROBLEMS: { readonly [P in QuantityProblem]: Texts } = {
  empty: { english: 'no quantity', tamil: 'எண்ணிக்கை இல்லை' },
  zero: { english: 'the quantity must be more than 0', tamil: 'எண்ணிக்கை 0-க்கு மேல் இருக்க வேண்டும்' },
  tooLarge: { english: 'the quantity is too large (at most 1000000)', tamil: 'எண்ணிக்கை மிகப் பெரியது (அதிகபட்சம் 1000000)' },
  comma: QUANTITY_MESSAGES.comma,
  unreadable: QUANTITY_MESSAGES.unreadable,
};

/** Why a scaling gives no factor. */
export const FACTOR_PROBLEMS: { readonly [P in FactorProblem]: Texts } = {
  empty: { english: 'Enter the figure to scale by.', tamil: 'பெருக்க வேண்டிய எண்ணை எழுதவும்.' },
  zero: { english: 'Enter a figure above 0.', tamil: '0-க்கு மேலான எண்ணை எழுதவும்.' },
  tooLarge: { english: 'That figure is too large.', tamil: 'அந்த எண் மிகப் பெரியது.' },
  comma: QUANTITY_MESSAGES.comma,
  unreadable: QUANTITY_MESSAGES.unreadable,
  noWeight: { english: 'No complete line has a weight to make the batch from.', tamil: 'தொகுதியைக் கணக்கிட எடையுள்ள முழுமையான வரி இல்லை.' },
  noLine: { english: 'Choose the ingredient you have.', tamil: 'உங்களிடம் உள்ள மூலப்பொருளைத் தேர்ந்தெடுக்கவும்.' },
  lineIncomplete: { english: 'That ingredient’s line is incomplete.', tamil: 'அந்த மூலப்பொருளின் வரி முழுமையாக இல்லை.' },
  otherKind: {
    english: 'Give a weight for a weighed ingredient and a volume for a measured one.',
    tamil: 'எடையிட்ட மூலப்பொருளுக்கு எடையும், அளந்த மூலப்பொருளுக்குக் கொள்ளளவும் தரவும்.',
  },
  factorOutOfRange: {
    english: 'That would scale the batch by more than a million, or to less than a millionth.',
    tamil: 'அது தொகுதியைப் பத்து லட்சம் மடங்குக்கு மேல், அல்லது பத்து லட்சத்தில் ஒரு பங்குக்குக் கீழ் மாற்றும்.',
  },
};

/** The headings of the sheet's measure picker. */
export const CATEGORY_GROUPS = {
  weight: { english: 'Weights', tamil: 'நிறுத்தலளவை' },
  volume: { english: 'Volumes', tamil: 'முகத்தலளவை' },
} as const satisfies Record<string, Texts>;

/**
 * Lower-case singular names that fit inside a sentence, while CATEGORY_GROUPS holds headings. The
 * keys equal the category values of a measure, so a category can index this table directly.
 */
export const CATEGORY_NAMES = {
  weight: { english: 'weight', tamil: 'எடை' },
  volume: { english: 'volume', tamil: 'கொள்ளளவு' },
} as const satisfies Record<string, Texts>;
