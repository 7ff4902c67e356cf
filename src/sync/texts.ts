// The sync screen's own texts in both languages.
import type { Filled, Texts } from '../measures/texts';
import type { ConnectProblem } from '../platform/device-sync';

const count = (n: number) => new Intl.NumberFormat('en-IN').format(n);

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
  refusedPassword: {
    english: "The server no longer accepts this device's user name or password. Connect again with the right ones.",
    tamil: 'இந்தச் சாதனத்தின் பயனர் பெயரையோ கடவுச்சொல்லையோ சேவையகம் இனி ஏற்கவில்லை. சரியானவற்றுடன் மீண்டும் இணைக்கவும்.',
  },
  refusedAccess: {
    english: 'This user no longer has access to the database. Ask whoever runs the server.',
    tamil: 'இந்தப் பயனருக்குத் தரவுத்தளத்தை அணுகும் உரிமை இனி இல்லை. சேவையகத்தை நடத்துபவரிடம் கேட்கவும்.',
  },
} as const satisfies Record<string, Texts>;

export const FILLED = {
  denied: {
    english: (n: number) => (n === 1 ? 'The server refused 1 change made here: it stays on this device.' : `The server refused ${count(n)} changes made here: they stay on this device.`),
    tamil: (n: number) =>
      n === 1
        ? 'இங்கு செய்த 1 மாற்றத்தைச் சேவையகம் ஏற்கவில்லை: அது இந்தச் சாதனத்தில் உள்ளது.'
        : `இங்கு செய்த ${count(n)} மாற்றங்களைச் சேவையகம் ஏற்கவில்லை: அவை இந்தச் சாதனத்தில் உள்ளன.`,
  },
  clock: {
    english: (minutes: number, ahead: boolean) =>
      `This device's clock is ${count(minutes)} minutes ${ahead ? 'ahead of' : 'behind'} the server's. Set it right: every entry is dated by it.`,
    tamil: (minutes: number, ahead: boolean) =>
      `இந்தச் சாதனத்தின் கடிகாரம் சேவையகத்தினுடையதை விட ${count(minutes)} நிமிடங்கள் ${ahead ? 'முன்னே' : 'பின்னே'} உள்ளது. அதைச் சரிசெய்யுங்கள்: ஒவ்வொரு பதிவும் அதன் நேரத்தையே கொள்கிறது.`,
  },
  ownValueKind: { english: (table: string) => `Own value, ${table}`, tamil: (table: string) => `சொந்த மதிப்பு, ${table}` },
  conflicts: {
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
