// What the device's sync says of itself, in both languages: short in the header bar, whole on the
// sync screen and in the header's accessible name.
import { dayAndTimeText } from '../measures/dates';
import { filled, textIn, type Filled, type Texts } from '../measures/texts';
import type { SyncState } from '../platform/device-sync';

/** A count as the app writes figures, with Indian grouping (1,200; 1,00,000). */
export const count = (n: number) => new Intl.NumberFormat('en-IN').format(n);

export const SYNC_PHASE_TEXTS = {
  // Connected, the replication not running yet (the start screen never starts it).
  starting: { english: 'Connected', tamil: 'இணைக்கப்பட்டது' },
  inStep: { english: 'In step', tamil: 'ஒத்திசைந்தது' },
  receiving: { english: 'Receiving', tamil: 'பெறுகிறது' },
  offline: { english: 'Offline', tamil: 'இணைப்பில்லை' },
  attention: { english: 'Needs attention', tamil: 'கவனம் தேவை' },
} as const satisfies Record<string, Texts>;

export const SYNC_FILLED = {
  sendingShort: { english: (n: number) => `Sending ${count(n)}`, tamil: (n: number) => `${count(n)} அனுப்புகிறது` },
  sending: {
    english: (n: number) => (n === 1 ? 'Sending 1 change' : `Sending ${count(n)} changes`),
    tamil: (n: number) => `${count(n)} மாற்றங்களை அனுப்புகிறது`,
  },
  offlineSince: { english: (when: string) => `Offline since ${when}`, tamil: (when: string) => `${when} முதல் இணைப்பில்லை` },
  received: {
    english: (received: number, total: number) => `Received ${count(received)} of ${count(total)}`,
    tamil: (received: number, total: number) => `${count(total)} இல் ${count(received)} பெறப்பட்டது`,
  },
  header: { english: (status: string) => `Sync: ${status}`, tamil: (status: string) => `ஒத்திசைவு: ${status}` },
  connectedLastInStep: {
    english: (when: string) => `Connected, last in step ${when}`,
    tamil: (when: string) => `இணைக்கப்பட்டது, கடைசியாக ${when} அன்று ஒத்திசைந்தது`,
  },
} as const satisfies Record<string, Filled<never[]>>;

/** The status as the header bar shows it, or "" when the device is not connected. */
export function shortStatus(state: SyncState, language: string): string {
  switch (state.phase) {
    case 'off':
      return '';
    case 'sending':
      return filled(SYNC_FILLED.sendingShort, language, state.waiting);
    default:
      return textIn(SYNC_PHASE_TEXTS[state.phase], language);
  }
}

/** The status in a sentence: "Sending 3 changes", "Offline since 3 Jan 2027, 10:32", "Received 340 of 1,200". */
export function statusSentence(state: SyncState, language: string): string {
  if (state.phase === 'off') return '';
  if (state.progress && (state.phase === 'receiving' || state.phase === 'starting')) return filled(SYNC_FILLED.received, language, state.progress.received, state.progress.total);
  if (state.phase === 'sending') return filled(SYNC_FILLED.sending, language, state.waiting);
  if (state.phase === 'offline' && state.offlineSince !== undefined) return filled(SYNC_FILLED.offlineSince, language, dayAndTimeText(state.offlineSince, language));
  if (state.phase === 'starting' && state.lastInStep !== undefined) return filled(SYNC_FILLED.connectedLastInStep, language, dayAndTimeText(state.lastInStep, language));
  return textIn(SYNC_PHASE_TEXTS[state.phase], language);
}

/** The notice on a thing in conflict, and its link to the choice. */
export const CONFLICT_TEXTS = {
  sheet: {
    english: 'This sheet was changed on two devices while apart. Both versions are kept until you choose one.',
    tamil: 'இந்தத் தாள் இணைப்பில்லாதபோது இரு சாதனங்களில் மாற்றப்பட்டது. நீங்கள் ஒன்றைத் தேர்ந்தெடுக்கும் வரை இரு பதிப்புகளும் வைக்கப்படும்.',
  },
  ownValue: {
    english: 'This value was set on two devices while apart. Both versions are kept until you choose one.',
    tamil: 'இந்த மதிப்பு இணைப்பில்லாதபோது இரு சாதனங்களில் அமைக்கப்பட்டது. நீங்கள் ஒன்றைத் தேர்ந்தெடுக்கும் வரை இரு பதிப்புகளும் வைக்கப்படும்.',
  },
  choose: { english: 'Compare and choose', tamil: 'ஒப்பிட்டுத் தேர்ந்தெடு' },
} as const satisfies Record<string, Texts>;
