/*
 * Checks the logic behind the sync screen without rendering it: the sentences that call for
 * attention, the connection form's state, and the list of records in conflict. The form is driven
 * as a page would drive it, by `edit`, `connect` and `fillFrom`, with a fake in place of the real
 * device sync whose answer a case can set. The other two are functions from state to text, so
 * their cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { IDLE_SYNC_STATE, type SyncState } from '../platform/device-sync';
import { FakeDeviceSync } from '../testing/fake-sync';
import type { KeptConflict } from '../measures/conflict';
import type { OwnValue } from '../measures/own-value-record';
import type { Sheet } from '../measures/sheet';
import { SyncForm, attentionSentences, choiceEntries } from './sync-form';

/**
 * Each field is filled in, the password too, so a case can tell a field that was cleared from one
 * that was never set.
 */
const FIELDS = { server: '/couchdb/', database: 'pharmacy', user: 'counter', password: 'secret-pass', device: 'Counter PC' };

describe('attentionSentences', () => {
  // Offsets are in milliseconds, positive when this device is ahead: 62 * 60,000 reads as 62
  // minutes ahead, and the negative one as 10 minutes behind. The last row fixes two more things:
  // a count of 1 takes the singular, and the refused change is told before the conflict although
  // the state lists them the other way round.
  it.each([
    [{}, []],
    [{ refused: 'wrongPassword' }, ["The server no longer accepts this device's user name or password. Connect again with the right ones."]],
    [{ refused: 'noAccess' }, ['This user no longer has access to the database. Ask whoever runs the server.']],
    [{ denied: 2 }, ['The server refused 2 changes made here: they stay on this device.']],
    [{ clockOffset: 62 * 60_000 }, ["This device's clock is 62 minutes ahead of the server's. Set it right: every entry is dated by it."]],
    [{ clockOffset: -10 * 60_000 }, ["This device's clock is 10 minutes behind the server's. Set it right: every entry is dated by it."]],
    [{ conflicts: ['sheet:1'], denied: 1 }, ['The server refused 1 change made here: it stays on this device.', '1 record was changed on two devices while apart.']],
  ] as [Partial<SyncState>, string[]][])('%j: %j', (state, sentences) => {
    // Each case states only what departs from the idle state, which by the first row has nothing
    // to say.
    expect(attentionSentences({ ...IDLE_SYNC_STATE, ...state }, 'english')).toEqual(sentences);
  });
});

describe('SyncForm', () => {
  it('keeps no password in the page once connected, and says so', async () => {
    const sync = new FakeDeviceSync();
    const form = new SyncForm(sync, () => undefined);
    form.edit(FIELDS);
    await form.connect();
    // The password did reach the device sync; it is blanked in the form afterwards, while the
    // other fields stay.
    expect(sync.connected).toEqual([FIELDS]);
    expect(form.fields).toEqual({ ...FIELDS, password: '' });
    expect(form.done).toBe('connected');
  });

  it('keeps what was typed and says why it could not connect, until the next edit', async () => {
    const sync = new FakeDeviceSync();
    sync.answer = { ok: false, problem: 'wrongPassword' };
    const form = new SyncForm(sync, () => undefined);
    form.edit(FIELDS);
    await form.connect();
    // On failure the password is kept as well, so the user can correct one field without typing
    // the rest again.
    expect(form).toMatchObject({ fields: FIELDS, problem: 'wrongPassword', busy: false });
    // Editing any one field is enough here to withdraw the message, before a new attempt is made.
    form.edit({ password: 'other' });
    expect(form.problem).toBeUndefined();
  });

  it('is filled with the kept connection once, never over what the user typed', () => {
    const form = new SyncForm(new FakeDeviceSync(), () => undefined);
    // A kept connection has no password, so the form filled from it shows an empty one.
    const kept = { server: FIELDS.server, database: FIELDS.database, user: FIELDS.user, device: FIELDS.device };
    form.fillFrom(kept);
    expect(form.fields).toEqual({ ...kept, password: '' });
    form.edit({ device: 'Dispensary phone' });
    // The second filling comes after an edit and must change nothing: the device typed by the user
    // stays.
    form.fillFrom(kept);
    expect(form.fields.device).toBe('Dispensary phone');
  });
});

describe('choiceEntries', () => {
  // The revision is made from the device name, which keeps the versions within each conflict
  // apart.
  const version = <R>(record: R, changedOn: string) => ({ rev: `1-${changedOn}`, record, changedAt: 0, changedOn });
  // The records hold only what the entries need. The sheets differ in name, and the first
  // version's is expected in the list. The own values are empty, since their name comes from the
  // category and number: weight 44 is "Puliyankottai".
  const CONFLICTS: KeptConflict[] = [
    { kind: 'sheet', id: 's1', versions: [version({ name: 'Thirikadugu' } as Sheet, 'Counter PC'), version({ name: 'Thirikadugu 2' } as Sheet, '')] },
    { kind: 'ownValue', category: 'weight', no: 44, versions: [version({} as OwnValue, 'Dispensary phone'), version({} as OwnValue, 'Counter PC')] },
  ];

  // An unnamed device stays an empty text in `devices`, with no wording put in its place. The
  // Tamil row checks one translated field in each entry and leaves the rest to the English one.
  it.each([
    [
      'english',
      [
        { key: 'sheet:s1', name: 'Thirikadugu', kind: 'Formulation sheet', devices: ['Counter PC', ''] },
        { key: 'value:weight:44', name: 'Puliyankottai', kind: 'Own value, Weight table', devices: ['Dispensary phone', 'Counter PC'] },
      ],
    ],
    ['tamil', [expect.objectContaining({ kind: 'மருந்துச் செய்முறைத் தாள்' }), expect.objectContaining({ name: 'புளியங்கொட்டை' })]],
  ])('names each record in conflict and the devices it was changed on, in %s', (language, entries) => {
    expect(choiceEntries(CONFLICTS, language)).toEqual(entries);
  });
});
