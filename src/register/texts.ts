// The register's own texts, in both languages. A text that takes a value is a function of it in each language.
import type { NumberProblem } from '../measures/batch';
import type { Texts } from '../measures/texts';

export const TEXTS = {
  // The register.
  empty: {
    english: 'No batches yet. To record one, open a scaled sheet and choose “Record a batch”.',
    tamil: 'இன்னும் தொகுதிகள் இல்லை. பதிவுசெய்ய, தொகுதிக்கு ஏற்ப அளவு மாற்றிய ஒரு தாளைத் திறந்து “தொகுதியைப் பதிவுசெய்” என்பதை அழுத்தவும்.',
  },
  search: { english: 'Search by batch number or name', tamil: 'தொகுதி எண் அல்லது பெயரால் தேடவும்' },
  noMatch: { english: 'No batch matches this search.', tamil: 'இந்தத் தேடலுக்குப் பொருந்தும் தொகுதி இல்லை.' },
  exportCsv: { english: 'Export for inspection (CSV)', tamil: 'ஆய்வுக்காக ஏற்றுமதி செய் (CSV)' },
  exportNote: {
    english: 'One row per ingredient of each batch, for a spreadsheet. The batches also travel in the sheets’ backup file.',
    tamil: 'ஒவ்வொரு தொகுதியின் ஒவ்வொரு மூலப்பொருளுக்கும் ஒரு வரிசை, விரிதாளுக்காக. தாள்களின் காப்புப்பிரதிக் கோப்பிலும் தொகுதிகள் இடம்பெறும்.',
  },
  exported: { english: 'The register is saved as a CSV file.', tamil: 'பதிவேடு CSV கோப்பாகச் சேமிக்கப்பட்டது.' },
  exportFailed: { english: 'The file could not be saved.', tamil: 'கோப்பைச் சேமிக்க முடியவில்லை.' },
  nothingToExport: { english: 'There are no batches to export.', tamil: 'ஏற்றுமதி செய்யத் தொகுதிகள் இல்லை.' },
  unreadable: { english: 'The register could not be read on this device.', tamil: 'இந்தச் சாதனத்தில் பதிவேட்டைப் படிக்க முடியவில்லை.' },
  notKept: { english: 'That was not done: the device refused the change.', tamil: 'இது செய்யப்படவில்லை: சாதனம் இந்த மாற்றத்தை ஏற்கவில்லை.' },
  delete: { english: 'Delete', tamil: 'நீக்கு' },
  deleteBatch: { english: 'Delete this batch', tamil: 'இந்தத் தொகுதியை நீக்கு' },
  deleteDetail: {
    english: 'Its record leaves the register. You can undo this while this screen stays open.',
    tamil: 'அதன் பதிவு பதிவேட்டிலிருந்து நீங்கும். இந்தத் திரை திறந்திருக்கும்வரை இதைச் செயல்தவிர்க்கலாம்.',
  },
  undo: { english: 'Undo', tamil: 'செயல்தவிர்' },
  undoFailed: {
    english: 'The batch could not be brought back: its number has been used again.',
    tamil: 'தொகுதியை மீட்க முடியவில்லை: அதன் எண் மீண்டும் பயன்படுத்தப்பட்டுள்ளது.',
  },
  cancel: { english: 'Cancel', tamil: 'ரத்துசெய்' },
  save: { english: 'Save', tamil: 'சேமி' },

  // The maker.
  maker: { english: 'Maker', tamil: 'தயாரிப்பாளர்' },
  makerNote: {
    english: 'Printed on batch records and labels, and written into the export.',
    tamil: 'தொகுதிப் பதிவுகளிலும் லேபிள்களிலும் அச்சிடப்படும்; ஏற்றுமதியிலும் சேர்க்கப்படும்.',
  },
  makerName: { english: 'Maker’s name', tamil: 'தயாரிப்பாளர் பெயர்' },
  makerAddress: { english: 'Address', tamil: 'முகவரி' },
  makerNotSet: { english: 'No maker’s name and address yet.', tamil: 'தயாரிப்பாளர் பெயரும் முகவரியும் இன்னும் இல்லை.' },
  editMaker: { english: 'Edit maker', tamil: 'தயாரிப்பாளர் விவரங்களைத் திருத்து' },

  // Recording a batch.
  backToSheet: { english: 'Back to the sheet', tamil: 'தாளுக்குத் திரும்பு' },
  fromSheet: { english: 'From the sheet:', tamil: 'இந்தத் தாளிலிருந்து:' },
  untitled: { english: 'Untitled sheet', tamil: 'பெயரிடப்படாத தாள்' },
  batchNumber: { english: 'Batch number', tamil: 'தொகுதி எண்' },
  made: { english: 'Date of manufacture', tamil: 'தயாரிப்புத் தேதி' },
  madeProblem: { english: 'Enter the date of manufacture.', tamil: 'தயாரிப்புத் தேதியை எழுதவும்.' },
  form: { english: 'Dosage form', tamil: 'மருந்து வடிவம்' },
  shelfLife: { english: 'Shelf life (months)', tamil: 'பயன்படுத்தக்கூடிய காலம் (மாதங்கள்)' },
  shelfLifeNote: { english: 'Your own rule: the app prescribes none.', tamil: 'இதை நீங்களே தீர்மானிக்கவும்; செயலி எந்தக் காலத்தையும் பரிந்துரைப்பதில்லை.' },
  shelfLifeProblem: { english: 'Enter whole months, from 1 to 1200.', tamil: '1 முதல் 1200 வரை முழு மாதங்களை எழுதவும்.' },
  expected: { english: 'Expected yield', tamil: 'எதிர்பார்க்கும் விளைச்சல்' },
  expectedProblem: { english: 'Enter the expected yield, a figure above 0.', tamil: 'எதிர்பார்க்கும் விளைச்சலை 0-க்கு மேலான எண்ணாக எழுதவும்.' },
  unit: { english: 'Unit', tamil: 'அலகு' },
  tamilName: { english: 'Medicine’s name in Tamil (for labels)', tamil: 'மருந்தின் தமிழ்ப் பெயர் (லேபிளுக்கு)' },
  preparedBy: { english: 'Prepared by', tamil: 'தயாரித்தவர்' },
  recordButton: { english: 'Record the batch', tamil: 'தொகுதியைப் பதிவுசெய்' },
  sheetMissing: {
    english: 'This sheet is not on this device. It may have been deleted.',
    tamil: 'இந்தத் தாள் இந்தச் சாதனத்தில் இல்லை. அது நீக்கப்பட்டிருக்கலாம்.',
  },
  noCompleteLine: {
    english: 'This sheet has no complete line yet: add its ingredients before recording a batch.',
    tamil: 'இந்தத் தாளில் இன்னும் முழுமையான வரி இல்லை: தொகுதியைப் பதிவுசெய்யும் முன் மூலப்பொருட்களைச் சேர்க்கவும்.',
  },
  notRecorded: { english: 'The batch was not recorded: the device refused to keep it.', tamil: 'தொகுதி பதிவாகவில்லை: சாதனத்தில் அதைச் சேமிக்க முடியவில்லை.' },
  checkFields: { english: 'Some fields need attention.', tamil: 'சில புலங்களைச் சரிபார்க்கவும்.' },
  sheetChanged: {
    english: 'The sheet was changed in another window since this form opened:',
    tamil: 'இந்தப் படிவம் திறந்த பின் வேறொரு சாளரத்தில் தாள் மாற்றப்பட்டது:',
  },
  recordAsNow: {
    english: 'The form now shows the sheet as it is. To record the batch from it, press “Record the batch” again.',
    tamil: 'படிவம் இப்போது தாளை அதன் தற்போதைய நிலையில் காட்டுகிறது. அதிலிருந்து தொகுதியைப் பதிவுசெய்ய “தொகுதியைப் பதிவுசெய்” என்பதை மீண்டும் அழுத்தவும்.',
  },
  linesReordered: { english: 'The lines are in another order.', tamil: 'வரிகள் வேறு வரிசையில் உள்ளன.' },

  // One batch.
  medicine: { english: 'Medicine', tamil: 'மருந்து' },
  nameInTamil: { english: 'Name in Tamil', tamil: 'தமிழ்ப் பெயர்' },
  expires: { english: 'Date of expiry', tamil: 'காலாவதித் தேதி' },
  shelfLifeShort: { english: 'Shelf life', tamil: 'பயன்படுத்தக்கூடிய காலம்' },
  factor: { english: 'Batch factor', tamil: 'தொகுதி மடங்கு' },
  actual: { english: 'Actual yield', tamil: 'கிடைத்த விளைச்சல்' },
  checkedBy: { english: 'Checked by', tamil: 'சரிபார்த்தவர்' },
  recorded: { english: 'Recorded', tamil: 'பதிவுசெய்த தேதி' },
  notYet: { english: 'not yet', tamil: 'இன்னும் இல்லை' },
  openSheet: { english: 'Open the sheet', tamil: 'தாளைத் திற' },
  missing: {
    english: 'This batch is not on this device. It may have been deleted.',
    tamil: 'இந்தத் தொகுதி இந்தச் சாதனத்தில் இல்லை. அது நீக்கப்பட்டிருக்கலாம்.',
  },
  lines: { english: 'Ingredients as recorded', tamil: 'பதிவான மூலப்பொருட்கள்' },
  number: { english: 'No.', tamil: 'எண்' },
  ingredient: { english: 'Ingredient', tamil: 'மூலப்பொருள்' },
  traditional: { english: 'Traditional quantity', tamil: 'பாரம்பரிய அளவு' },
  valueUsed: { english: 'Value used', tamil: 'பயன்பட்ட மதிப்பு' },
  modern: { english: 'Modern amount', tamil: 'நவீன அளவு' },
  weighed: { english: 'Weighed', tamil: 'எடையிட்ட அளவு' },
  initials: { english: 'Initials', tamil: 'சுருக்கொப்பம்' },
  ownValue: { english: 'your value', tamil: 'உங்கள் மதிப்பு' },
  incomplete: { english: '(incomplete)', tamil: '(முழுமையில்லை)' },
  totalWeight: { english: 'Total weight', tamil: 'மொத்த எடை' },
  totalVolume: { english: 'Total volume', tamil: 'மொத்தக் கொள்ளளவு' },
  complete: { english: 'Complete the batch', tamil: 'தொகுதியை நிறைவுசெய்' },
  completeNote: {
    english: 'Fill in each figure as the work is done. A figure once saved is changed only by a correction.',
    tamil: 'வேலை நடக்கும்போதே ஒவ்வொரு எண்ணையும் நிரப்பவும். சேமித்த எண்ணை ஒரு திருத்தத்தால் மட்டுமே மாற்ற முடியும்.',
  },
  editedElsewhere: {
    english: 'This batch is open for editing in another window: it shows here as it is now.',
    tamil: 'இந்தத் தொகுதி வேறொரு சாளரத்தில் திருத்தப்படுகிறது: அதன் தற்போதைய நிலை இங்கே காட்டப்படுகிறது.',
  },
  editHere: { english: 'Edit here', tamil: 'இங்கே திருத்து' },
  allFilled: { english: 'Every figure of this batch is filled in.', tamil: 'இந்தத் தொகுதியின் எல்லா எண்களும் நிரப்பப்பட்டுள்ளன.' },
  notes: { english: 'Notes', tamil: 'குறிப்புகள்' },
  saved: { english: 'Saved.', tamil: 'சேமிக்கப்பட்டது.' },
  filledElsewhere: {
    english: 'Some of these had been filled in another window meanwhile: those figures were kept. Add a correction to change them.',
    tamil: 'இவற்றில் சில இதற்கிடையில் வேறொரு சாளரத்தில் நிரப்பப்பட்டுவிட்டன; அங்கு நிரப்பிய எண்களே தக்கவைக்கப்பட்டன. அவற்றை மாற்ற ஒரு திருத்தத்தைச் சேர்க்கவும்.',
  },
  notSaved: { english: 'Not saved: the device refused the change.', tamil: 'சேமிக்கப்படவில்லை: சாதனத்தில் இந்த மாற்றத்தைச் சேமிக்க முடியவில்லை.' },
  corrections: { english: 'Corrections', tamil: 'திருத்தங்கள்' },
  noCorrections: { english: 'No corrections.', tamil: 'திருத்தங்கள் இல்லை.' },
  addCorrection: { english: 'Add a correction', tamil: 'திருத்தம் சேர்' },
  corrected: { english: 'What is corrected', tamil: 'எது திருத்தப்படுகிறது' },
  noteOption: { english: 'A note', tamil: 'ஒரு குறிப்பு' },
  correctFigure: { english: 'Correct figure', tamil: 'சரியான எண்' },
  note: { english: 'Note', tamil: 'குறிப்பு' },
  yourInitials: { english: 'Your initials', tamil: 'உங்கள் சுருக்கொப்பம்' },
  addButton: { english: 'Add the correction', tamil: 'திருத்தத்தைச் சேர்' },
  correctionProblem: {
    english: 'Write the correct figure (or the note) and your initials.',
    tamil: 'சரியான எண்ணையும் (அல்லது குறிப்பையும்) உங்கள் சுருக்கொப்பத்தையும் எழுதவும்.',
  },
  correctionAdded: { english: 'Correction added.', tamil: 'திருத்தம் சேர்க்கப்பட்டது.' },
  none: { english: 'none', tamil: 'பதிவில்லை' },
  print: { english: 'Print batch record', tamil: 'தொகுதிப் பதிவை அச்சிடு' },
  printLabels: { english: 'Print labels', tamil: 'லேபிள்களை அச்சிடு' },
  netContent: { english: 'Net content per pack (for labels)', tamil: 'ஒரு பொதியின் நிகர அளவு (லேபிளுக்கு)' },
  printFailed: { english: 'Printing is not available on this device.', tamil: 'இந்தச் சாதனத்தில் அச்சிட முடியாது.' },

  // The printed record and labels.
  record: { english: 'Batch manufacturing record', tamil: 'தொகுதித் தயாரிப்புப் பதிவு' },
  preparedSignature: { english: 'Prepared by (signature)', tamil: 'தயாரித்தவர் (கையொப்பம்)' },
  checkedSignature: { english: 'Checked by (signature)', tamil: 'சரிபார்த்தவர் (கையொப்பம்)' },
  date: { english: 'Date', tamil: 'தேதி' },
  labelBatch: { english: 'Batch No.', tamil: 'தொகுதி எண்' },
  labelMade: { english: 'Mfg. date', tamil: 'தயாரிப்புத் தேதி' },
  labelExpires: { english: 'Exp. date', tamil: 'காலாவதித் தேதி' },
  labelNet: { english: 'Net content', tamil: 'நிகர அளவு' },
  labelMaker: { english: 'Made by', tamil: 'தயாரிப்பு' },
} as const satisfies Record<string, Texts>;

export const FILLED = {
  count: {
    english: (n: number) => (n === 1 ? '1 batch' : `${n} batches`),
    tamil: (n: number) => `${n} தொகுதி${n === 1 ? '' : 'கள்'}`,
  },
  showMore: {
    english: (left: number) => `Show more batches (${left} not shown yet)`,
    tamil: (left: number) => `மேலும் தொகுதிகளைக் காட்டு (இன்னும் ${left} காட்டப்படவில்லை)`,
  },
  deleteAsk: { english: (number: string) => `Delete batch “${number}”?`, tamil: (number: string) => `“${number}” தொகுதியை நீக்கவா?` },
  deleted: { english: (number: string) => `“${number}” deleted.`, tamil: (number: string) => `“${number}” நீக்கப்பட்டது.` },
  keepsCopy: {
    english: (lines: number, factor: string) =>
      `The batch keeps a fixed copy of the sheet as it is now (${lines === 1 ? '1 line' : `${lines} lines`}, × ${factor}): later changes to the sheet do not change it.`,
    tamil: (lines: number, factor: string) =>
      `இந்தத் தொகுதி தாளின் தற்போதைய நிலையை மாறாத நகலாக வைத்திருக்கும் (${lines} வரி${lines === 1 ? '' : 'கள்'}, × ${factor}): தாளில் பின்னர் செய்யும் மாற்றங்கள் இதை மாற்றாது.`,
  },
  incompleteLines: {
    english: (n: number) => `${n === 1 ? '1 line is' : `${n} lines are`} incomplete and will be recorded without an amount.`,
    tamil: (n: number) => `${n} வரி${n === 1 ? '' : 'கள்'} முழுமையில்லை; அளவின்றிப் பதிவாகும்.`,
  },
  expiresOn: { english: (date: string) => `Expires on ${date}`, tamil: (date: string) => `காலாவதி: ${date}` },
  months: { english: (n: number) => (n === 1 ? '1 month' : `${n} months`), tamil: (n: number) => `${n} மாதம்` },
  ofExpected: { english: (percent: string) => `${percent} % of expected`, tamil: (percent: string) => `எதிர்பார்த்ததில் ${percent} %` },
  line: { english: (n: number) => `Line ${n}`, tamil: (n: number) => `வரி ${n}` },
  weighedOf: { english: (line: string) => `Weighed, ${line}`, tamil: (line: string) => `${line}: எடையிட்ட அளவு` },
  initialsOf: { english: (line: string) => `Initials, ${line}`, tamil: (line: string) => `${line}: சுருக்கொப்பம்` },
  lineWeighed: { english: (n: number) => `Line ${n}: weighed amount`, tamil: (n: number) => `வரி ${n}: எடையிட்ட அளவு` },
  correctedWeighed: {
    english: (day: string, line: number, value: string, was: string, by: string) => `${day} — line ${line} weighed ${value}, not ${was} — ${by}`,
    tamil: (day: string, line: number, value: string, was: string, by: string) => `${day} — வரி ${line}: எடை ${value} (முன்பு: ${was}) — ${by}`,
  },
  correctedYield: {
    english: (day: string, value: string, was: string, by: string) => `${day} — actual yield ${value}, not ${was} — ${by}`,
    tamil: (day: string, value: string, was: string, by: string) => `${day} — கிடைத்த விளைச்சல் ${value} (முன்பு: ${was}) — ${by}`,
  },
  // What changed in a sheet since the record form opened.
  nameChanged: { english: (was: string, now: string) => `Name: ${was} → ${now}`, tamil: (was: string, now: string) => `பெயர்: ${was} → ${now}` },
  factorChanged: { english: (was: string, now: string) => `Factor: × ${was} → × ${now}`, tamil: (was: string, now: string) => `மடங்கு: × ${was} → × ${now}` },
  lineAdded: { english: (line: string, what: string) => `${line} added: ${what}`, tamil: (line: string, what: string) => `${line} சேர்க்கப்பட்டது: ${what}` },
  lineRemoved: { english: (line: string, what: string) => `${line} removed: ${what}`, tamil: (line: string, what: string) => `${line} நீக்கப்பட்டது: ${what}` },
  lineChanged: { english: (line: string, was: string, now: string) => `${line}: ${was} → ${now}`, tamil: (line: string, was: string, now: string) => `${line}: ${was} → ${now}` },
} as const;

export { filled } from '../measures/texts';

export const NUMBER_PROBLEMS: { readonly [P in NumberProblem]: Texts } = {
  empty: { english: 'Enter a batch number.', tamil: 'தொகுதி எண்ணை எழுதவும்.' },
  tooLong: { english: 'A batch number has at most 40 characters.', tamil: 'தொகுதி எண்ணில் அதிகபட்சம் 40 எழுத்துகளே இருக்கலாம்.' },
  used: {
    english: 'This batch number is already used. Each batch needs its own.',
    tamil: 'இந்தத் தொகுதி எண் ஏற்கெனவே பயன்படுத்தப்பட்டுள்ளது. ஒவ்வொரு தொகுதிக்கும் தனி எண் வேண்டும்.',
  },
};
