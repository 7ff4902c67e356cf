// The sync screen's own texts in both languages.
import type { Filled, Texts } from '../measures/texts';
import type { ConnectProblem } from '../platform/device-sync';
import { CONFLICT_TEXTS, count } from '../shell/sync-texts';

/**
 * The fixed texts, picked by language with `textIn` or the screen's `text`. `satisfies` makes the
 * compiler check every entry against `Texts`, while `as const` keeps the exact keys, so a misspelt
 * one fails to compile. Punctuation that joins a text to a value is not stored here: the screen
 * itself adds the colon after `changedOn` and `choose`. `choose` is taken from the shell's
 * conflict texts, so both places use the same word. `credentialsNote` and `disconnected` make
 * promises about the password, so they must change along with how it is kept, sent or forgotten.
 */
export const TEXTS = {
  intro: {
    english:
      "Share this device's formulation sheets, own values, batch register and maker with the pharmacy's other devices, through the pharmacy's own server. Everything stays on this device too, and the app works with no network as before.",
    tamil:
      'இந்தச் சாதனத்தின் தயாரிப்புத் தாள்கள், சொந்த மதிப்புகள், தொகுதிப் பதிவேடு, தயாரிப்பாளர் விவரம் ஆகியவற்றை மருந்தகத்தின் சொந்தச் சேவையகம் வழியாக அதன் மற்ற சாதனங்களுடன் பகிருங்கள். அனைத்தும் இந்தச் சாதனத்திலும் இருக்கும்; இணையம் இல்லாமலும் செயலி முன்போலவே இயங்கும்.',
  },
  server: { english: 'Server address', tamil: 'சேவையக முகவரி' },
  serverHint: {
    english: 'Such as https://couch.example:6984, or /couchdb/ where the app’s own server serves it.',
    tamil: 'எ.கா. https://couch.example:6984; செயலியின் சேவையகமே வழங்கினால் /couchdb/.',
  },
  database: { english: 'Database name', tamil: 'தரவுத்தள பெயர்' },
  user: { english: 'User name', tamil: 'பயனர் பெயர்' },
  password: { english: 'Password', tamil: 'கடவுச்சொல்' },
  device: { english: 'Name of this device', tamil: 'இந்தச் சாதனத்தின் பெயர்' },
  devicePlaceholder: { english: 'Counter PC', tamil: 'கவுண்டர் கணினி' },
  credentialsNote: {
    english: 'The password is kept on this device only, and sent only over HTTPS. Disconnect forgets it.',
    tamil: 'கடவுச்சொல் இந்தச் சாதனத்தில் மட்டுமே வைக்கப்படும்; HTTPS வழியாக மட்டுமே அனுப்பப்படும். துண்டித்தால் மறக்கப்படும்.',
  },
  connect: { english: 'Connect', tamil: 'இணை' },
  connecting: { english: 'Connecting…', tamil: 'இணைக்கிறது…' },
  connected: { english: 'Connected.', tamil: 'இணைக்கப்பட்டது.' },
  syncNow: { english: 'Sync now', tamil: 'இப்போது ஒத்திசை' },
  disconnect: { english: 'Disconnect', tamil: 'துண்டி' },
  disconnected: {
    english: 'Disconnected. Everything stays on this device; the password is forgotten.',
    tamil: 'துண்டிக்கப்பட்டது. அனைத்தும் இந்தச் சாதனத்தில் உள்ளன; கடவுச்சொல் மறக்கப்பட்டது.',
  },
  status: { english: 'Status', tamil: 'நிலை' },
  connection: { english: 'Connection', tamil: 'இணைப்பு' },
  lastInStep: { english: 'Last time everything was in step', tamil: 'கடைசியாக அனைத்தும் ஒத்திசைந்த நேரம்' },
  never: { english: 'Not yet', tamil: 'இன்னும் இல்லை' },
  waiting: { english: 'Changes waiting to be sent', tamil: 'அனுப்பக் காத்திருக்கும் மாற்றங்கள்' },
  needsChoice: { english: 'Needs your choice', tamil: 'உங்கள் தேர்வு தேவை' },
  sheetKind: { english: 'Formulation sheet', tamil: 'மருந்துச் செய்முறைத் தாள்' },
  changedOn: { english: 'Changed apart on', tamil: 'தனித்தனியே மாற்றப்பட்ட சாதனங்கள்' },
  unnamedDevice: { english: 'a device without a name', tamil: 'பெயரில்லாச் சாதனம்' },
  choicesUnreadable: {
    english: 'The records that need your choice could not be read.',
    tamil: 'உங்கள் தேர்வு தேவைப்படும் பதிவுகளைப் படிக்க முடியவில்லை.',
  },
  nothingToChoose: { english: 'Nothing needs your choice.', tamil: 'உங்கள் தேர்வு தேவைப்படுவது எதுவும் இல்லை.' },
  choose: CONFLICT_TEXTS.choose,
  chooseIntro: {
    english: 'Changed on two devices while apart. Nothing is thrown away until you choose.',
    tamil: 'இணைப்பில்லாதபோது இரு சாதனங்களில் மாற்றப்பட்டது. நீங்கள் தேர்ந்தெடுக்கும் வரை எதுவும் நீக்கப்படாது.',
  },
  chooseHeading: { english: 'Choose which to keep:', tamil: 'எதை வைப்பது எனத் தேர்ந்தெடுக்கவும்:' },
  whatDiffers: { english: 'What differs', tamil: 'மாறுபாடு' },
  changedAt: { english: 'Changed', tamil: 'மாற்றிய நேரம்' },
  sameContent: { english: 'The versions say the same; only when and where they were changed differ.', tamil: 'இரு பதிப்புகளும் ஒன்றையே சொல்கின்றன; மாற்றிய நேரமும் சாதனமும் மட்டுமே வேறுபடுகின்றன.' },
  nameField: { english: 'Name', tamil: 'பெயர்' },
  scalingField: { english: 'Scaling', tamil: 'அளவு மாற்றம்' },
  orderField: { english: 'Order of the lines', tamil: 'வரிகளின் வரிசை' },
  valueField: { english: 'Value', tamil: 'மதிப்பு' },
  sourceField: { english: 'Source', tamil: 'ஆதாரம்' },
  noName: { english: '(no name)', tamil: '(பெயர் இல்லை)' },
  noSource: { english: 'None given', tamil: 'குறிப்பிடவில்லை' },
  notInVersion: { english: 'Not in this version', tamil: 'இந்தப் பதிப்பில் இல்லை' },
  keepThis: { english: 'Keep this one', tamil: 'இதை வைத்திரு' },
  keepBoth: { english: 'Keep both', tamil: 'இரண்டையும் வைத்திரு' },
  close: { english: 'Close', tamil: 'மூடு' },
  notSettled: {
    english: 'Not settled: it was changed again meanwhile, and nothing was thrown away. Compare the versions again and choose.',
    tamil: 'தீர்க்கப்படவில்லை: இதற்கிடையில் மீண்டும் மாற்றப்பட்டது; எதுவும் நீக்கப்படவில்லை. பதிப்புகளை மீண்டும் ஒப்பிட்டுத் தேர்ந்தெடுக்கவும்.',
  },
  settledElsewhere: {
    english: 'This was settled meanwhile, on this device or another.',
    tamil: 'இது இதற்கிடையில் இந்தச் சாதனத்திலோ வேறொன்றிலோ தீர்க்கப்பட்டது.',
  },
  refusedPassword: {
    english: "The server no longer accepts this device's user name or password. Connect again with the right ones.",
    tamil: 'இந்தச் சாதனத்தின் பயனர் பெயரையோ கடவுச்சொல்லையோ சேவையகம் இனி ஏற்கவில்லை. சரியானவற்றுடன் மீண்டும் இணைக்கவும்.',
  },
  refusedAccess: {
    english: 'This user no longer has access to the database. Ask whoever runs the server.',
    tamil: 'இந்தப் பயனருக்குத் தரவுத்தளத்தை அணுகும் உரிமை இனி இல்லை. சேவையகத்தை நடத்துபவரிடம் கேட்கவும்.',
  },
} as const satisfies Record<string, Texts>;

/**
 * Sentences built around values, called through `filled` with the language and then the values.
 * Both languages of an entry take the same values in the same order, even where the sentence
 * places them differently. `never[]` lets functions with different parameters satisfy one type,
 * while `as const` keeps each entry's own parameters. Most entries insert a name as given, so the
 * caller supplies a wording for a missing one; `lineField` copes by itself, giving plain "Line"
 * for an empty ingredient.
 */
export const FILLED = {
  denied: {
    // `attentionSentences` leaves this out when nothing was denied, so zero needs no wording. 1
    // has its own sentence because noun, pronoun and verb all change; 3 gives "The server refused
    // 3 changes made here: they stay on this device."
    english: (n: number) => (n === 1 ? 'The server refused 1 change made here: it stays on this device.' : `The server refused ${count(n)} changes made here: they stay on this device.`),
    // Tamil needs the same split: the noun takes another form after 1, and the closing pronoun and
    // verb change from அது and உள்ளது to அவை and உள்ளன.
    tamil: (n: number) =>
      n === 1
        ? 'இங்கு செய்த 1 மாற்றத்தைச் சேவையகம் ஏற்கவில்லை: அது இந்தச் சாதனத்தில் உள்ளது.'
        : `இங்கு செய்த ${count(n)} மாற்றங்களைச் சேவையகம் ஏற்கவில்லை: அவை இந்தச் சாதனத்தில் உள்ளன.`,
  },
  clock: {
    // `minutes` arrives rounded and without a sign, and `ahead` alone carries the direction. An
    // offset of -150,000 ms is 2.5 minutes, rounded to 3, with `ahead` false: "3 minutes behind
    // the server's". An offset of 300,000 ms gives "5 minutes ahead of the server's".
    english: (minutes: number, ahead: boolean) =>
      `This device's clock is ${count(minutes)} minutes ${ahead ? 'ahead of' : 'behind'} the server's. Set it right: every entry is dated by it.`,
    // Only the direction word changes, முன்னே for ahead and பின்னே for behind; the rest of the
    // sentence fits both. The server's clock is the one compared against, as in English, so
    // `ahead` must not be turned round for this language.
    tamil: (minutes: number, ahead: boolean) =>
      `இந்தச் சாதனத்தின் கடிகாரம் சேவையகத்தினுடையதை விட ${count(minutes)} நிமிடங்கள் ${ahead ? 'முன்னே' : 'பின்னே'} உள்ளது. அதைச் சரிசெய்யுங்கள்: ஒவ்வொரு பதிவும் அதன் நேரத்தையே கொள்கிறது.`,
  },
  ownValueKind: { english: (table: string) => `Own value, ${table}`, tamil: (table: string) => `சொந்த மதிப்பு, ${table}` },
  versionOf: { english: (device: string) => `${device}'s version`, tamil: (device: string) => `${device} பதிப்பு` },
  keepThisOf: { english: (device: string) => `Keep this one: ${device}'s version`, tamil: (device: string) => `இதை வைத்திரு: ${device} பதிப்பு` },
  lineField: { english: (ingredient: string) => (ingredient ? `Line: ${ingredient}` : 'Line'), tamil: (ingredient: string) => (ingredient ? `வரி: ${ingredient}` : 'வரி') },
  scaledToBatch: { english: (amount: string) => `A batch of ${amount}`, tamil: (amount: string) => `மொத்தம் ${amount}` },
  scaledToStock: { english: (amount: string, ingredient: string) => `${amount} of ${ingredient} at hand`, tamil: (amount: string, ingredient: string) => `கையில் ${ingredient} ${amount}` },
  keepBothHint: {
    // `device` belongs to the version that stays this sheet, not to the one that becomes the copy.
    // Passing the other device would promise the opposite of what happens, and the compiler could
    // not tell, as both are strings.
    english: (device: string) => `Keep both: ${device}'s version stays this sheet, and the other becomes a copy named after its device.`,
    // The device's name stands before பதிப்பு without a case ending, so whatever name the user
    // gave fits without being inflected.
    tamil: (device: string) => `இரண்டையும் வைத்தால்: ${device} பதிப்பு இந்தத் தாளாகவே இருக்கும்; மற்றது அதன் சாதனத்தின் பெயருடன் ஒரு நகலாகும்.`,
  },
  keptOne: {
    // The record's name comes first and the kept version's device second; swapped, they would
    // still compile. `Lehyam` and `Counter PC` give "Lehyam: Counter PC's version kept; the other
    // was removed." The wording speaks of one other version, so it fits a conflict between two.
    english: (name: string, device: string) => `${name}: ${device}'s version kept; the other was removed.`,
    tamil: (name: string, device: string) => `${name}: ${device} பதிப்பு வைக்கப்பட்டது; மற்றது நீக்கப்பட்டது.`,
  },
  keptBoth: {
    // Says as done what `keepBothHint` announces beforehand, so the two must agree on which
    // version stays the sheet and on how the copy is named. `device` is again that of the version
    // that stays.
    english: (name: string, device: string) => `${name}: both kept; ${device}'s version stays this sheet, the other is now a copy named after its device.`,
    tamil: (name: string, device: string) => `${name}: இரண்டும் வைக்கப்பட்டன; ${device} பதிப்பு இந்தத் தாளாகவே உள்ளது, மற்றது அதன் சாதனத்தின் பெயருடன் நகலாக உள்ளது.`,
  },
  conflicts: {
    // Called only with at least one conflict. 1 gives "1 record was changed" and 4 gives "4
    // records were changed"; the verb changes with the noun, so the whole sentence is chosen
    // rather than an ending.
    english: (n: number) => (n === 1 ? '1 record was changed on two devices while apart.' : `${count(n)} records were changed on two devices while apart.`),
    tamil: (n: number) => `${count(n)} பதிவுகள் இணைப்பில்லாதபோது இரு சாதனங்களில் மாற்றப்பட்டன.`,
  },
} as const satisfies Record<string, Filled<never[]>>;

/** Why "Connect" did not connect, plainly. */
export const PROBLEMS: Record<ConnectProblem, Texts> = {
  missing: { english: 'Fill in every field.', tamil: 'எல்லாப் புலங்களையும் நிரப்பவும்.' },
  empty: { english: 'Fill in every field.', tamil: 'எல்லாப் புலங்களையும் நிரப்பவும்.' },
  notAddress: {
    english: "That is not a server's address. Write it as https://couch.example:6984, or /couchdb/.",
    tamil: 'இது சேவையக முகவரி அல்ல. https://couch.example:6984 அல்லது /couchdb/ என எழுதவும்.',
  },
  notHttps: {
    english: 'That address is not HTTPS. Only a server on this device itself may be reached over plain HTTP.',
    tamil: 'இந்த முகவரி HTTPS அல்ல. இதே சாதனத்தில் உள்ள சேவையகத்தை மட்டுமே வெற்று HTTP வழியாக அணுகலாம்.',
  },
  notAllowed: {
    english:
      "This build of the app may not reach that address. Whoever builds it can allow it with the QUORVEL_SYNC_ORIGINS setting, or serve the server at /couchdb/ of the app's own address.",
    tamil:
      'செயலியின் இந்தப் பதிப்பு அந்த முகவரியை அணுக அனுமதி இல்லை. அதை உருவாக்குபவர் QUORVEL_SYNC_ORIGINS அமைப்பில் அனுமதிக்கலாம், அல்லது செயலியின் முகவரியிலேயே /couchdb/ இல் சேவையகத்தை வழங்கலாம்.',
  },
  wrongPassword: { english: 'Wrong user name or password.', tamil: 'பயனர் பெயர் அல்லது கடவுச்சொல் தவறு.' },
  noAccess: { english: 'This user has no access to that database.', tamil: 'இந்தப் பயனருக்கு அந்தத் தரவுத்தளத்தை அணுகும் உரிமை இல்லை.' },
  noDatabase: { english: 'The server has no database of that name.', tamil: 'அந்தப் பெயரில் சேவையகத்தில் தரவுத்தளம் இல்லை.' },
  unreachable: {
    english: 'The server cannot be reached. Check the address and the network, then try again.',
    tamil: 'சேவையகத்தை அணுக முடியவில்லை. முகவரியையும் இணையத்தையும் சரிபார்த்து மீண்டும் முயலவும்.',
  },
  notCouchDB: {
    english: 'Something answers at that address, but not a CouchDB server.',
    tamil: 'அந்த முகவரியில் ஏதோ பதிலளிக்கிறது, ஆனால் அது CouchDB சேவையகம் அல்ல.',
  },
  serverError: { english: 'The server answered with an error. Try again later.', tamil: 'சேவையகம் பிழையுடன் பதிலளித்தது. பிறகு முயலவும்.' },
  notSaved: {
    english: 'The connection could not be kept on this device.',
    tamil: 'இணைப்பை இந்தச் சாதனத்தில் வைத்திருக்க முடியவில்லை.',
  },
};
