// The register's own texts, in both languages. A text that takes a value is a function of it in each language.
import type { BatchStatus, MadeProblem, NumberProblem } from '../measures/batch';
import type { Texts } from '../measures/texts';

/**
 * Each entry holds one text in both languages; a caller passes the whole entry and the language is
 * chosen where it is drawn. The satisfies clause checks that each entry fits Texts, while as const
 * keeps the exact keys, so a misspelled TEXTS key fails to compile. Some texts quote a button:
 * recordAsNow repeats the words of recordButton in both languages, so the two must change
 * together. Limits such as 0 to 50 percent or 1 to 1200 months are plain words here, not derived
 * from the checks that apply them.
 */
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
  delete: { english: 'Take back', tamil: 'நீக்கு' },
  deleteBatch: { english: 'Recorded by mistake? Take it back', tamil: 'தவறாகப் பதிவானதா? நீக்கவும்' },
  deleteDetail: {
    english: 'A batch recorded a moment ago, with nothing written to it yet, leaves the register and its number is free again. You can undo this while this screen stays open. Later, a batch can only be withdrawn.',
    tamil: 'சற்றுமுன் பதிவான, இன்னும் எதுவும் எழுதப்படாத தொகுதி பதிவேட்டிலிருந்து நீங்கும்; அதன் எண் மீண்டும் கிடைக்கும். இந்தத் திரை திறந்திருக்கும்வரை இதைச் செயல்தவிர்க்கலாம். பின்னர் ஒரு தொகுதியைத் திரும்பப்பெற மட்டுமே முடியும்.',
  },
  tooLateToTakeBack: {
    english: 'This batch can no longer be taken back: withdraw it instead.',
    tamil: 'இந்தத் தொகுதியை இனி நீக்க முடியாது: அதற்குப் பதிலாகத் திரும்பப் பெறவும்.',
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
    english: 'Kept with each batch recorded from now on: printed on its record and labels, and written into the export. A batch already recorded keeps the maker it was recorded under.',
    tamil: 'இனி பதிவாகும் ஒவ்வொரு தொகுதியுடனும் வைக்கப்படும்: அதன் பதிவிலும் லேபிள்களிலும் அச்சிடப்படும்; ஏற்றுமதியிலும் சேர்க்கப்படும். ஏற்கெனவே பதிவான தொகுதி, பதிவானபோது இருந்த தயாரிப்பாளரையே வைத்திருக்கும்.',
  },
  makerName: { english: 'Maker’s name', tamil: 'தயாரிப்பாளர் பெயர்' },
  makerAddress: { english: 'Address', tamil: 'முகவரி' },
  tolerance: { english: 'Tolerance of weighed amounts (%)', tamil: 'எடையிட்ட அளவுகளின் அனுமதி விலகல் (%)' },
  toleranceNote: {
    english: 'A weighed amount off its target by more than this is marked on the record. Kept with each batch recorded from now on.',
    tamil: 'இலக்கிலிருந்து இதைவிட அதிகம் விலகும் எடை பதிவில் குறிக்கப்படும். இனி பதிவாகும் ஒவ்வொரு தொகுதியுடனும் வைக்கப்படும்.',
  },
  toleranceProblem: { english: 'Enter a percentage from 0 to 50.', tamil: '0 முதல் 50 வரையான சதவீதத்தை எழுதவும்.' },
  makerNotSet: { english: 'No maker’s name and address yet.', tamil: 'தயாரிப்பாளர் பெயரும் முகவரியும் இன்னும் இல்லை.' },
  editMaker: { english: 'Edit maker', tamil: 'தயாரிப்பாளர் விவரங்களைத் திருத்து' },

  // Recording a batch.
  backToSheet: { english: 'Back to the sheet', tamil: 'தாளுக்குத் திரும்பு' },
  fromSheet: { english: 'From the sheet:', tamil: 'இந்தத் தாளிலிருந்து:' },
  untitled: { english: 'Untitled sheet', tamil: 'பெயரிடப்படாத தாள்' },
  batchNumber: { english: 'Batch number', tamil: 'தொகுதி எண்' },
  made: { english: 'Date of manufacture', tamil: 'தயாரிப்புத் தேதி' },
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
  statusOpen: { english: 'Open', tamil: 'நடப்பில்' },
  statusComplete: { english: 'Complete', tamil: 'நிறைவு' },
  statusWithdrawn: { english: 'Withdrawn', tamil: 'திரும்பப் பெறப்பட்டது' },
  status: { english: 'Status', tamil: 'நிலை' },
  makerRecorded: { english: 'Maker (as recorded with this batch)', tamil: 'தயாரிப்பாளர் (இந்தத் தொகுதியுடன் பதிவானபடி)' },
  noMakerRecorded: { english: 'No maker’s name and address were recorded with this batch.', tamil: 'இந்தத் தொகுதியுடன் தயாரிப்பாளர் பெயரும் முகவரியும் பதிவாகவில்லை.' },
  tolerancePercent: { english: 'Tolerance of weighed amounts', tamil: 'எடைகளின் அனுமதி விலகல்' },
  figures: { english: 'Figures of the batch', tamil: 'தொகுதியின் எண்கள்' },
  figuresNote: {
    english: 'Fill in each figure as the work is done; each save is kept with its date and initials. Once the batch is completed, the figures are fixed and a change of one is a dated correction.',
    tamil: 'வேலை நடக்கும்போதே ஒவ்வொரு எண்ணையும் நிரப்பவும்; ஒவ்வொரு சேமிப்பும் தேதியுடனும் சுருக்கொப்பத்துடனும் வைக்கப்படும். தொகுதி நிறைவுசெய்யப்பட்டதும் எண்கள் நிலைத்துவிடும்; ஒன்றின் மாற்றம் தேதியிட்ட திருத்தமாகும்.',
  },
  saveFigures: { english: 'Save the figures', tamil: 'எண்களைச் சேமி' },
  nothingTyped: { english: 'Nothing new to save.', tamil: 'சேமிக்கப் புதிதாக எதுவும் இல்லை.' },
  newNote: { english: 'Add a note', tamil: 'குறிப்பு சேர்' },
  initialsNeeded: { english: 'Write the initials of who weighed it.', tamil: 'எடையிட்டவரின் சுருக்கொப்பத்தை எழுதவும்.' },
  byNeeded: { english: 'Write your initials.', tamil: 'உங்கள் சுருக்கொப்பத்தை எழுதவும்.' },
  completeAsk: { english: 'Complete the batch?', tamil: 'தொகுதியை நிறைவுசெய்யவா?' },
  completeDetail: {
    english: 'These figures are then fixed: a change of one afterwards is a dated correction.',
    tamil: 'இந்த எண்கள் பின்னர் நிலைத்துவிடும்: அதன்பின் ஒன்றின் மாற்றம் தேதியிட்ட திருத்தமாகும்.',
  },
  stillMissing: {
    english: 'Fill in every weighed amount and the actual yield before completing the batch.',
    tamil: 'தொகுதியை நிறைவுசெய்யும் முன் எல்லா எடைகளையும் கிடைத்த விளைச்சலையும் நிரப்பவும்.',
  },
  completedNote: {
    english: 'The figures of this batch are fixed. To change one, add a correction.',
    tamil: 'இந்தத் தொகுதியின் எண்கள் நிலைத்துவிட்டன. ஒன்றை மாற்ற ஒரு திருத்தத்தைச் சேர்க்கவும்.',
  },
  withdraw: { english: 'Withdraw', tamil: 'திரும்பப் பெறு' },
  withdrawBatch: { english: 'Withdraw this batch', tamil: 'இந்தத் தொகுதியைத் திரும்பப் பெறு' },
  withdrawDetail: {
    english: 'A withdrawn batch stays in the register with its number, marked withdrawn with who withdrew it, when and why. Nothing more can be written to it, and it prints as withdrawn.',
    tamil: 'திரும்பப் பெற்ற தொகுதி அதன் எண்ணுடன் பதிவேட்டில் இருக்கும்; யார், எப்போது, ஏன் திரும்பப் பெற்றார் எனக் குறிக்கப்படும். அதில் இனி எதையும் எழுத முடியாது; திரும்பப் பெற்றதாகவே அச்சாகும்.',
  },
  reason: { english: 'Reason', tamil: 'காரணம்' },
  reasonOptional: { english: 'Reason (if any)', tamil: 'காரணம் (இருந்தால்)' },
  withdrawProblem: { english: 'Write the reason and your initials.', tamil: 'காரணத்தையும் உங்கள் சுருக்கொப்பத்தையும் எழுதவும்.' },
  withdrawnLabels: { english: 'A withdrawn batch has no labels to print.', tamil: 'திரும்பப் பெற்ற தொகுதிக்கு அச்சிட லேபிள்கள் இல்லை.' },
  withdrawnRecord: { english: 'Withdrawn', tamil: 'திரும்பப் பெறப்பட்டது' },
  netNotSaved: {
    english: 'The net content was not saved: the device refused the change. The labels print it as typed.',
    tamil: 'நிகர அளவு சேமிக்கப்படவில்லை: சாதனம் மாற்றத்தை மறுத்தது. லேபிள்கள் எழுதியபடியே அச்சாகும்.',
  },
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
  editedElsewhere: {
    english: 'This batch is open for editing in another window: it shows here as it is now.',
    tamil: 'இந்தத் தொகுதி வேறொரு சாளரத்தில் திருத்தப்படுகிறது: அதன் தற்போதைய நிலை இங்கே காட்டப்படுகிறது.',
  },
  editHere: { english: 'Edit here', tamil: 'இங்கே திருத்து' },
  notes: { english: 'Notes', tamil: 'குறிப்புகள்' },
  saved: { english: 'Saved.', tamil: 'சேமிக்கப்பட்டது.' },
  notSaved: { english: 'Not saved: the device refused the change.', tamil: 'சேமிக்கப்படவில்லை: சாதனத்தில் இந்த மாற்றத்தைச் சேமிக்க முடியவில்லை.' },
  corrections: { english: 'Corrections', tamil: 'திருத்தங்கள்' },
  noCorrections: { english: 'No corrections.', tamil: 'திருத்தங்கள் இல்லை.' },
  afterCompletion: {
    english: 'written on its device while apart, it arrived after the batch was completed',
    tamil: 'இணைப்பில்லாதபோது அதன் சாதனத்தில் எழுதப்பட்டது; தொகுதி நிறைவுசெய்யப்பட்ட பின் வந்தது',
  },
  entries: { english: 'Every entry, in the order made', tamil: 'எல்லாப் பதிவுகளும், செய்த வரிசையில்' },
  completedEntry: { english: 'Batch completed', tamil: 'தொகுதி நிறைவுசெய்யப்பட்டது' },
  correctionEntry: { english: 'Correction', tamil: 'திருத்தம்' },
  addCorrection: { english: 'Add a correction', tamil: 'திருத்தம் சேர்' },
  corrected: { english: 'What is corrected', tamil: 'எது திருத்தப்படுகிறது' },
  noteOption: { english: 'A note', tamil: 'ஒரு குறிப்பு' },
  correctFigure: { english: 'Correct figure', tamil: 'சரியான எண்' },
  correctDate: { english: 'Correct date of manufacture', tamil: 'சரியான தயாரிப்புத் தேதி' },
  correctForm: { english: 'Correct dosage form', tamil: 'சரியான மருந்து வடிவம்' },
  correctShelfLife: { english: 'Correct shelf life (months)', tamil: 'சரியான பயன்படுத்தக்கூடிய காலம் (மாதங்கள்)' },
  sameAsNow: { english: 'That is what the record already says.', tamil: 'பதிவு ஏற்கெனவே அதையே சொல்கிறது.' },
  note: { english: 'Note', tamil: 'குறிப்பு' },
  yourInitials: { english: 'Your initials', tamil: 'உங்கள் சுருக்கொப்பம்' },
  addButton: { english: 'Add the correction', tamil: 'திருத்தத்தைச் சேர்' },
  correctionProblem: {
    english: 'Write the correct figure (or the note) and your initials.',
    tamil: 'சரியான எண்ணையும் (அல்லது குறிப்பையும்) உங்கள் சுருக்கொப்பத்தையும் எழுதவும்.',
  },
  correctNumber: { english: 'New batch number', tamil: 'புதிய தொகுதி எண்' },
  recordedOn: { english: 'Recorded on device', tamil: 'பதிவான சாதனம்' },
  giveNewNumber: {
    english: 'Give one of them a new number by a correction of its batch number, below.',
    tamil: 'கீழே, தொகுதி எண்ணின் திருத்தமாக, அவற்றில் ஒன்றுக்குப் புதிய எண் கொடுக்கவும்.',
  },
  otherBatch: { english: 'The other batch', tamil: 'மற்ற தொகுதி' },
  correctionRefused: { english: 'This batch takes no more entries.', tamil: 'இந்தத் தொகுதி இனி பதிவுகளை ஏற்காது.' },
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

/** Names one after another: "A, B and C". */
const listed = (names: readonly string[], and: string): string =>
  names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} ${and} ${names[names.length - 1] ?? ''}`;

/**
 * Each entry pairs two functions that take the same values in the same order, because filled is
 * called with the entry, the language and one list of values, whichever language is shown. A
 * sentence may place the values in another order than its parameters. Strings go in as they come,
 * so dates, factors and amounts have to be formatted for the language beforehand, as the register
 * does by passing isoDayText's result to expiresOn.
 */
export const FILLED = {
  count: {
    // The singular is chosen for exactly 1: 1 gives "1 batch", 40 gives "40 batches". Zero would
    // read "0 batches", but the register shows noMatch in that case and calls this only when
    // something was found. The number is how many entries the search finds, not how many are
    // drawn.
    english: (n: number) => (n === 1 ? '1 batch' : `${n} batches`),
    // The plural ending is joined to the noun without a space, so the inner template must follow
    // the word directly: 1 leaves the bare noun, 3 adds the ending.
    tamil: (n: number) => `${n} தொகுதி${n === 1 ? '' : 'கள்'}`,
  },
  showMore: {
    // The register passes the found entries less the drawn ones and leaves the button out unless
    // that is above 0. With 300 found and 40 drawn it says 260. This is all that remains, not what
    // the next press brings, since entries are read a part at a time.
    english: (left: number) => `Show more batches (${left} not shown yet)`,
    // The number stands here without a noun after it, so no singular or plural has to be chosen,
    // unlike in count.
    tamil: (left: number) => `மேலும் தொகுதிகளைக் காட்டு (இன்னும் ${left} காட்டப்படவில்லை)`,
  },
  deleteAsk: { english: (number: string) => `Take back batch “${number}”?`, tamil: (number: string) => `“${number}” தொகுதியை நீக்கவா?` },
  deleted: { english: (number: string) => `“${number}” taken back.`, tamil: (number: string) => `“${number}” நீக்கப்பட்டது.` },
  keepsCopy: {
    // The line count is a number because the wording depends on it, while the factor is text
    // already written out for the reader. The multiplication sign is added here, so the factor
    // comes without one: 12 and "2.5" give "12 lines, × 2.5", and 1 gives "1 line".
    english: (lines: number, factor: string) =>
      `The batch keeps a fixed copy of the sheet as it is now (${lines === 1 ? '1 line' : `${lines} lines`}, × ${factor}): later changes to the sheet do not change it.`,
    // Only the noun's ending depends on the count: 1 keeps the bare word and 12 adds the plural
    // ending. The factor again comes without its sign.
    tamil: (lines: number, factor: string) =>
      `இந்தத் தொகுதி தாளின் தற்போதைய நிலையை மாறாத நகலாக வைத்திருக்கும் (${lines} வரி${lines === 1 ? '' : 'கள்'}, × ${factor}): தாளில் பின்னர் செய்யும் மாற்றங்கள் இதை மாற்றாது.`,
  },
  incompleteLines: {
    // Noun and verb change together, so the choice covers the whole phrase: 1 gives "1 line is", 3
    // gives "3 lines are". The rest of the sentence fits both. Zero would still produce a
    // sentence, "0 lines are incomplete", so this is for a count of at least 1.
    english: (n: number) => `${n === 1 ? '1 line is' : `${n} lines are`} incomplete and will be recorded without an amount.`,
    // The plural ending on the noun is the one thing that varies; the verbs that follow read the
    // same for one line or several.
    tamil: (n: number) => `${n} வரி${n === 1 ? '' : 'கள்'} முழுமையில்லை; அளவின்றிப் பதிவாகும்.`,
  },
  expiresOn: { english: (date: string) => `Expires on ${date}`, tamil: (date: string) => `காலாவதி: ${date}` },
  months: { english: (n: number) => (n === 1 ? '1 month' : `${n} months`), tamil: (n: number) => `${n} மாதம்` },
  offTarget: { english: (percent: string) => `off target by ${percent}`, tamil: (percent: string) => `இலக்கிலிருந்து ${percent} விலகல்` },
  offTargetLegend: {
    // The tolerance comes as a bare figure, since the ± and the percent sign are written here:
    // "10" gives "± 10 %". In offTarget it is the other way round: that text adds no percent sign,
    // so its value has to bring one. The wording says "more than", so an amount exactly at the
    // tolerance is not described as marked. The tolerance meant is the batch's own, which may
    // differ from the one the maker has now.
    english: (tolerance: string) => `⚠ A weighed amount off its target by more than ± ${tolerance} % (the batch’s tolerance), and by how much.`,
    // The case ending is tied to the percent sign by a hyphen, so the figure itself is never
    // inflected and any tolerance can be put in.
    tamil: (tolerance: string) => `⚠ இலக்கிலிருந்து ± ${tolerance} %-க்கு மேல் (தொகுதியின் அனுமதி விலகல்) விலகிய எடை, எவ்வளவு விலகியது என்பதுடன்.`,
  },
  /** A number that two devices apart each gave a batch: "number used twice, on Counter PC and Dispensary phone". */
  usedTwice: {
    // With no devices named, the comma and "on" drop out too, leaving just "Number used twice".
    // Otherwise listed joins them: one name stands alone, two are joined by "and", and three
    // become "A, B and C". The register puts the result in a bdi element, as device names may be
    // in either script.
    english: (devices: readonly string[]) => `Number used twice${devices.length ? `, on ${listed(devices, 'and')}` : ''}`,
    // A colon introduces the devices instead of a preposition, so the names need no case ending.
    // The joining word is passed to listed, which puts it before the last name; the commas between
    // earlier names are the same in both languages.
    tamil: (devices: readonly string[]) => `எண் இரு முறை பயன்பட்டது${devices.length ? `: ${listed(devices, 'மற்றும்')}` : ''}`,
  },
  withdrawnBy: {
    // The initials may be empty: " by" sits inside the condition with its leading space, so
    // without them the text runs straight from the day to the colon with no gap. The reason has no
    // such condition and always follows the colon, so a caller is expected to have one. The day is
    // text already formatted for the language.
    english: (day: string, by: string, reason: string) => `Withdrawn on ${day}${by ? ` by ${by}` : ''}: ${reason}`,
    // The word marking who did it comes after the name in Tamil, so it is inside the same
    // condition and disappears along with empty initials.
    tamil: (day: string, by: string, reason: string) => `${day} அன்று${by ? ` ${by} ஆல்` : ''} திரும்பப் பெறப்பட்டது: ${reason}`,
  },
  completedBy: {
    // Built like withdrawnBy but without a reason: empty initials leave "Completed on" and the
    // day, with no trailing space.
    english: (day: string, by: string) => `Completed on ${day}${by ? ` by ${by}` : ''}`,
    // The name and the word that marks it as the doer are added or left out together, between the
    // day and the verb.
    tamil: (day: string, by: string) => `${day} அன்று${by ? ` ${by} ஆல்` : ''} நிறைவுசெய்யப்பட்டது`,
  },
  figureProblem: {
    // The unit is a name ready to be read in this language. The figure in brackets is a fixed
    // example of how to write a decimal and stays 35.62 whatever the unit is. Zero is excluded by
    // the wording, so this text suits an entry of 0 as well as one that is no number.
    english: (unit: string) => `Enter the amount in ${unit}, a figure above 0 (35.62).`,
    // The ending meaning "in" is attached to the unit by a hyphen, so a unit's name or
    // abbreviation can be put in unchanged.
    tamil: (unit: string) => `அளவை ${unit}-இல், 0-க்கு மேலான எண்ணாக எழுதவும் (35.62).`,
  },
  otherKind: {
    // The unit is the one the figure has to be in, not the one that was typed, which is why it
    // appears in both halves: for something measured in g, the text says g twice.
    english: (unit: string) => `This is measured in ${unit}: write the figure in ${unit}.`,
    // Both mentions of the unit take the same hyphenated ending, so one uninflected name serves
    // for both.
    tamil: (unit: string) => `இது ${unit}-இல் அளக்கப்படுகிறது: எண்ணை ${unit}-இல் எழுதவும்.`,
  },
  missingLines: {
    english: (lines: string) => `Not weighed yet: line ${lines}.`,
    // The joined numbers follow the noun here as well, and the noun keeps one form for any number
    // of lines.
    tamil: (lines: string) => `இன்னும் எடையிடவில்லை: வரி ${lines}.`,
  },
  withdrawAsk: { english: (number: string) => `Withdraw batch “${number}”?`, tamil: (number: string) => `“${number}” தொகுதியைத் திரும்பப் பெறவா?` },
  ofExpected: { english: (percent: string) => `${percent} % of expected`, tamil: (percent: string) => `எதிர்பார்த்ததில் ${percent} %` },
  line: { english: (n: number) => `Line ${n}`, tamil: (n: number) => `வரி ${n}` },
  weighedIn: {
    english: (unit: string, line: string) => `Weighed in ${unit}, ${line}`,
    // The line comes first in this sentence and the unit second, while the parameters keep the
    // English order, as both functions receive the same arguments.
    tamil: (unit: string, line: string) => `${line}: ${unit}-இல் எடையிட்ட அளவு`,
  },
  initialsOf: { english: (line: string) => `Initials, ${line}`, tamil: (line: string) => `${line}: சுருக்கொப்பம்` },
  lineWeighed: { english: (n: number) => `Line ${n}: weighed amount`, tamil: (n: number) => `வரி ${n}: எடையிட்ட அளவு` },
  /** A correction of the batch number, the old one kept: "batch number TKC-0007, formerly TKC-0005". */
  renumbered: {
    // The old number is the first argument but is printed last. Both are strings, so the compiler
    // does not notice if a caller swaps them, and the record would then name the wrong number as
    // the current one.
    english: (before: string, now: string) => `batch number ${now}, formerly ${before}`,
    // The arguments are old then new, and the new number is printed first, as in English.
    tamil: (before: string, now: string) => `தொகுதி எண் ${now}, முன்பு ${before}`,
  },
  correctedWeighed: {
    // This starts in lower case, unlike weighedEntry, so it can stand inside a longer line. The
    // value is text and has to bring its own unit, since none is added here.
    english: (line: number, value: string) => `line ${line} weighed ${value}`,
    // Tamil has no capital letters, so this reads exactly like the Tamil of weighedEntry. What
    // tells a correction from a first weighing must come from the text around it.
    tamil: (line: number, value: string) => `வரி ${line}: எடை ${value}`,
  },
  weighedEntry: { english: (line: number, value: string) => `Line ${line} weighed: ${value}`, tamil: (line: number, value: string) => `வரி ${line}: எடை ${value}` },
  labelled: { english: (label: string, value: string) => `${label}: ${value}`, tamil: (label: string, value: string) => `${label}: ${value}` },
  entryCount: { english: (label: string, n: number) => `${label} (${n})`, tamil: (label: string, n: number) => `${label} (${n})` },
  correctedTo: {
    // The label is lowered so that a field's heading can be used in the middle of a line: "Actual
    // yield" and "480 g" give "actual yield: 480 g". The whole label is lowered, not just its
    // first letter, so it suits labels made of common words. The value is left as it is, which
    // keeps units and names intact.
    english: (what: string, value: string) => `${what.toLowerCase()}: ${value}`,
    // Tamil script has no upper or lower case, so the label goes in unchanged and the result has
    // the same form as labelled.
    tamil: (what: string, value: string) => `${what}: ${value}`,
  },
  // What changed in a sheet since the record form opened.
  nameChanged: { english: (was: string, now: string) => `Name: ${was} → ${now}`, tamil: (was: string, now: string) => `பெயர்: ${was} → ${now}` },
  factorChanged: { english: (was: string, now: string) => `Factor: × ${was} → × ${now}`, tamil: (was: string, now: string) => `மடங்கு: × ${was} → × ${now}` },
  lineAdded: { english: (line: string, what: string) => `${line} added: ${what}`, tamil: (line: string, what: string) => `${line} சேர்க்கப்பட்டது: ${what}` },
  lineRemoved: { english: (line: string, what: string) => `${line} removed: ${what}`, tamil: (line: string, what: string) => `${line} நீக்கப்பட்டது: ${what}` },
  lineChanged: { english: (line: string, was: string, now: string) => `${line}: ${was} → ${now}`, tamil: (line: string, was: string, now: string) => `${line}: ${was} → ${now}` },
} as const;

export { filled } from '../measures/texts';

/**
 * The mapped type asks for one text per MadeProblem, so a problem added in measures/batch fails to
 * compile until it is worded here. The year 1950 and the 3 days are written out in words in both
 * languages and must be changed along with the check that reports the problem. The tooEarly text
 * also explains the full year, because a year typed as 26 is itself earlier than 1950. By the
 * wording of ahead, a date 3 days after today is still accepted and one 4 days after is not.
 */
export const MADE_PROBLEMS: { readonly [P in MadeProblem]: Texts } = {
  empty: { english: 'Enter the date of manufacture.', tamil: 'தயாரிப்புத் தேதியை எழுதவும்.' },
  notDate: { english: 'Enter a real date of the calendar.', tamil: 'நாட்காட்டியில் உள்ள உண்மையான தேதியை எழுதவும்.' },
  tooEarly: {
    english: 'Enter a date from 1950 on, with the year in full (2026, not 26).',
    tamil: '1950 முதலான தேதியை, ஆண்டை முழுமையாக எழுதவும் (26 அல்ல, 2026).',
  },
  ahead: {
    english: 'A date of manufacture is at most 3 days after today.',
    tamil: 'தயாரிப்புத் தேதி இன்றிலிருந்து அதிகபட்சம் 3 நாள் பின்னதாக இருக்கலாம்.',
  },
};

/**
 * Maps a batch's status to its name, and each BatchStatus must have one. The names are the same
 * objects as in TEXTS, so rewording one there changes it here too, and TEXTS has to be defined
 * above this. TEXTS.withdrawnRecord has the same words as statusWithdrawn but is an entry of its
 * own, so it does not follow such a change.
 */
export const STATUS_NAMES: { readonly [S in BatchStatus]: Texts } = {
  open: TEXTS.statusOpen,
  complete: TEXTS.statusComplete,
  withdrawn: TEXTS.statusWithdrawn,
};

/**
 * One text for each reason a batch number is refused, with the keys checked against NumberProblem.
 * The limit of 40 characters is written into both languages and has to match the check. The used
 * text is for a number refused as it is entered; FILLED.usedTwice covers the other case, where
 * batches recorded on devices apart already carry the same number.
 */
export const NUMBER_PROBLEMS: { readonly [P in NumberProblem]: Texts } = {
  empty: { english: 'Enter a batch number.', tamil: 'தொகுதி எண்ணை எழுதவும்.' },
  tooLong: { english: 'A batch number has at most 40 characters.', tamil: 'தொகுதி எண்ணில் அதிகபட்சம் 40 எழுத்துகளே இருக்கலாம்.' },
  used: {
    english: 'This batch number is already used. Each batch needs its own.',
    tamil: 'இந்தத் தொகுதி எண் ஏற்கெனவே பயன்படுத்தப்பட்டுள்ளது. ஒவ்வொரு தொகுதிக்கும் தனி எண் வேண்டும்.',
  },
};
