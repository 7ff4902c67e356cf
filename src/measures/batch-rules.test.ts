/*
 * Tests the rule that decides which document changes CouchDB may store, both as the imported
 * function and as compiled from its source text alone. One table of cases drives both forms: each
 * names a new document, the old one and, where it matters, a user and the refusal expected. The
 * documents pass through JSON, the rule is called, and whatever it throws is compared with the
 * table. A lint check then holds the source to ES5 and ASCII, and a last group covers
 * checkBatchChange, which returns its reason instead of throwing. The fixtures are built as the
 * module loads, so cases that depend on the clock count from that moment.
 */
import { runInContext, createContext } from 'node:vm';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import { serverRuleSource } from '../testing/rule-source';
import { checkBatchChange, validateDocUpdate, type CouchDocument, type SecurityObject, type UserContext } from './batch-rules';

/**
 * Date.UTC counts months from zero, so 11 is December and this is 25 December 2026, 09:30 UTC, the
 * day the batch below was made. Fixed times hang on it: the first weighing is at 09:31, the
 * completion at 10:30 and the last change of withAdded at 11:30.
 */
const T = Date.UTC(2026, 11, 25, 9, 30);

/**
 * Both lists hold a name and a role, so that each way of belonging can be tested alone: 'lecturer'
 * is a member by name with no roles at all, 'counter-pc' by role with a name that is not listed.
 */
const security: SecurityObject = {
  admins: { names: ['owner'], roles: ['pharmacy-admins'] },
  members: { names: ['lecturer'], roles: ['pharmacy-staff'] },
};
/**
 * CouchDB gives a request without a login a null name and no roles, and marks a server admin by
 * the role _admin, which the security object need not list. The deputy is an admin only through
 * the security object's own admin role.
 */
const USERS = {
  member: { db: 'quorvel', name: 'counter-pc', roles: ['pharmacy-staff'] },
  memberByName: { db: 'quorvel', name: 'lecturer', roles: [] },
  nonMember: { db: 'quorvel', name: 'visitor', roles: ['other-pharmacy'] },
  anonymous: { db: 'quorvel', name: null, roles: [] },
  serverAdmin: { db: 'quorvel', name: 'admin', roles: ['_admin'] },
  dbAdmin: { db: 'quorvel', name: 'deputy', roles: ['pharmacy-admins'] },
} satisfies Record<string, UserContext>;
/**
 * USERS is checked with satisfies instead of being annotated, so its own keys survive here and a
 * case naming an unknown user does not compile.
 */
type User = keyof typeof USERS;

/**
 * The default time falls 59 minutes before the shared completion. Cases about completion pass
 * their own time, such as complete.at + 1 for just after it or T + 1 for well before it.
 */
const weighed = (id: string, line: number, amount: number, at = T + 60_000) => ({ id, at, device: 'Dispensary phone', by: 'KR', kind: 'weighed', line, amount });
const complete = { id: 'e-complete', at: T + 3_600_000, device: 'Counter PC', by: 'KR', kind: 'complete' };

/** A recorded batch of three lines with one weighed amount, as the server keeps it. */
function batch(changes: Record<string, unknown> = {}): CouchDocument {
  const line = (ingredient: string, no: number) => ({
    ingredient,
    quantity: '1 பலம்',
    measure: { category: 'weight', no: 5 },
    measureName: { english: 'Palam', tamil: 'பலம்' },
    value: { amount: { low: 35000, high: 35000 }, own: false, source: '' },
    category: 'weight',
    amount: { low: 35, high: 35 },
    scaled: { low: 35 * no, high: 35 * no },
  });
  // The changes are spread last and win over the fields here. One given as undefined stays as a
  // key until refusalOf passes the document through JSON, which drops it; that is how a batch
  // without its lines or entries is made.
  return {
    _id: 'batch:b1',
    _rev: '2-aa',
    type: 'batch',
    id: 'b1',
    sheetId: 's1',
    number: 'TC-0001',
    numberKey: 'TC-0001',
    name: 'Thirikadugu chooranam',
    tamilName: 'திரிகடுகு சூரணம்',
    form: 'chooranam',
    made: '2026-12-25',
    shelfLife: 12,
    expires: '2027-12-24',
    factor: 2,
    lines: [line('Chukku', 2), line('Milagu', 2), line('Thippili', 2)],
    expected: { amount: 210, unit: 'g' },
    recorded: T,
    device: 'Counter PC',
    maker: { name: 'Town Pharmacy', address: '1 Car Street, Madurai' },
    tolerance: 5,
    changedAt: T + 60_000,
    changedOn: 'Dispensary phone',
    entries: [weighed('e1', 1, 70.2)],
    ...changes,
  };
}
/** The batch with entries added after those it has, and its last change's time and device. */
const withAdded = (old: CouchDocument, ...added: object[]) =>
  ({ ...old, _rev: '3-bb', changedAt: T + 7_200_000, changedOn: 'Counter PC', entries: [...(old.entries as object[]), ...added] }) as CouchDocument;
const completed = batch({ entries: [weighed('e1', 1, 70.2), complete] });
/** A batch recorded `offset` ms from now, holding its preparer's entry of its recording and `more`. */
function justRecorded(offset: number, ...more: object[]) {
  // Read once, so that the batch and its first entry carry exactly the same time. The call happens
  // while the case table is built, not when the case runs: a batch made 30 seconds old is slightly
  // older by then and must still count as within its minute.
  const recorded = Date.now() + offset;
  return batch({ recorded, entries: [{ id: 'e0', at: recorded, device: 'Counter PC', by: 'KR', kind: 'prepared', name: 'K. Raman' }, ...more] });
}
/**
 * A CouchDB deletion is itself a new revision with _deleted set and here no other content. The
 * rule therefore cannot tell from the new document what is being deleted and has to judge by the
 * id and the old document.
 */
const tombstone = (id: string): CouchDocument => ({ _id: id, _rev: '4-dd', _deleted: true });

/**
 * A document without a fixed copy or a log of entries. It shows that the batch restrictions leave
 * other kinds alone, and with its type or id altered it serves as something passed off as a batch,
 * or the reverse.
 */
const sheet = { _id: 'sheet:s1', _rev: '5-ee', type: 'sheet', name: 'Thirikadugu chooranam', lines: [], changedAt: T, changedOn: 'Counter PC' };
/**
 * Its id begins with 'value:' while its type is 'ownValue', so the prefix of an id and the type
 * are not the same word for every kind.
 */
const ownValue = { _id: 'value:weight:5', _rev: '1-ff', type: 'ownValue', low: 35, high: 35, unit: 'g', source: 'College', changedAt: T, changedOn: '' };

/**
 * Give each case one thing to be refused for. With two faults in a change, the reason matched
 * could come from the other one, and the case would no longer prove what its name says.
 */
interface Case {
  /**
   * Becomes the test's title through '$name', once for each form of the rule.
   */
  name: string;
  /**
   * Left out, the change is made by 'member', an ordinary member by role, so a case names a user
   * only where the user matters.
   */
  user?: User;
  newDoc: CouchDocument;
  /**
   * Null means the server holds nothing under this id. That differs from a tombstone, which is a
   * document once kept and since deleted; both are tried as the ground for a new batch.
   */
  oldDoc: CouchDocument | null;
  /**
   * Replaces the whole security object and is not merged with it: {} leaves neither admins nor
   * members, and { admins } alone leaves no members.
   */
  secObj?: SecurityObject;
  /** The refusal expected, and what its reason says; none for a change that may be written. */
  refused?: { unauthorized: RegExp } | { forbidden: RegExp };
}

const CASES: Case[] = [
  // Who may write
  { name: 'a member by role records a new batch', newDoc: batch(), oldDoc: null },
  { name: 'a member by name records a new batch', user: 'memberByName', newDoc: batch(), oldDoc: null },
  { name: 'a server admin writes, whoever the members are', user: 'serverAdmin', newDoc: batch(), oldDoc: null, secObj: {} },
  { name: 'a database admin writes', user: 'dbAdmin', newDoc: batch(), oldDoc: null },
  { name: 'someone of another role may not write', user: 'nonMember', newDoc: sheet, oldDoc: null, refused: { unauthorized: /members/ } },
  { name: 'no one logged in may not write', user: 'anonymous', newDoc: sheet, oldDoc: null, refused: { unauthorized: /members/ } },
  { name: 'with no members named, only admins write', newDoc: sheet, oldDoc: null, secObj: { admins: security.admins }, refused: { unauthorized: /members/ } },
  { name: 'a member may not change a design document', newDoc: { _id: '_design/quorvel', validate_doc_update: 'function () {}' }, oldDoc: null, refused: { unauthorized: /administrator/ } },
  { name: 'an admin changes a design document', user: 'dbAdmin', newDoc: { _id: '_design/quorvel', validate_doc_update: 'function () {}' }, oldDoc: null },

  // A new batch
  { name: 'a new batch may bring entries of an older record, without initials', newDoc: batch({ entries: [{ ...weighed('e1', 1, 70), by: '' }, complete] }), oldDoc: null },
  { name: 'a new batch over a deleted document of its id', newDoc: batch(), oldDoc: tombstone('batch:b1') },
  { name: 'a new batch without its lines', newDoc: batch({ lines: undefined }), oldDoc: null, refused: { forbidden: /lacks its lines/ } },
  { name: 'a new batch without entries', newDoc: batch({ entries: undefined }), oldDoc: null, refused: { forbidden: /entries as a list/ } },
  { name: 'a new batch under another id than its own', newDoc: batch({ _id: 'batch:b2' }), oldDoc: null, refused: { forbidden: /own id/ } },
  { name: 'a batch under an id of another kind', newDoc: batch({ _id: 'sheet:b1' }), oldDoc: null, refused: { forbidden: /type "batch"/ } },
  { name: 'a new batch with no number', newDoc: batch({ number: ' ' }), oldDoc: null, refused: { forbidden: /no number/ } },
  { name: 'a new batch with a weighed entry after its completion', newDoc: batch({ entries: [complete, weighed('e2', 2, 70, complete.at + 1)] }), oldDoc: null, refused: { forbidden: /complete/ } },

  // The fixed copy
  ...(
    [
      ['factor', { factor: 3 }],
      ['a line’s scaled amount', { lines: [{ ...(batch().lines as object[])[0], scaled: { low: 80, high: 80 } }, ...(batch().lines as object[]).slice(1)] }],
      ['a line removed', { lines: (batch().lines as object[]).slice(1) }],
      ['the number given at recording', { number: 'TC-0002', numberKey: 'TC-0002' }],
      ['the date of manufacture', { made: '2026-12-24' }],
      ['the maker as it was at recording', { maker: { name: 'New Pharmacy', address: '1 Car Street, Madurai' } }],
      ['a field it did not have', { actual: { amount: 200, unit: 'g' } }],
      ['a field taken away', { tolerance: undefined }],
    ] as const
  ).map(([what, change]): Case => ({
    name: `a recorded batch’s fixed copy changed: ${what}`,
    newDoc: withAdded({ ...batch(), ...change }, weighed('e2', 2, 70.1)),
    oldDoc: batch(),
    refused: { forbidden: /never changes/ },
  })),
  { name: 'a batch turned into a sheet', newDoc: { ...sheet, _id: 'batch:b1' }, oldDoc: batch(), refused: { forbidden: /type "batch"/ } },
  { name: 'a batch’s fixed copy written with its keys in another order', newDoc: withAdded({ ...batch(), maker: { address: '1 Car Street, Madurai', name: 'Town Pharmacy' } }), oldDoc: batch() },

  // Entries
  { name: 'an entry added', newDoc: withAdded(batch(), weighed('e2', 2, 69.8)), oldDoc: batch() },
  {
    name: 'entries joined from two devices, in time order',
    newDoc: { ...batch(), entries: [weighed('e0', 3, 70, T + 1000), { ...weighed('e1', 1, 70.2), device: 'Dispensary phone', kind: 'weighed' }, weighed('e2', 2, 70)] },
    oldDoc: batch(),
  },
  {
    name: 'every kind of entry added',
    newDoc: withAdded(
      batch(),
      { id: 'e2', at: T + 2, device: '', by: 'KR', kind: 'yield', amount: 204.5, unit: 'g' },
      { id: 'e3', at: T + 3, device: '', by: 'KR', kind: 'prepared', name: 'K. Raman' },
      { id: 'e4', at: T + 4, device: '', by: 'SM', kind: 'checked', name: 'S. Mani' },
      { id: 'e5', at: T + 5, device: '', by: 'KR', kind: 'note', text: 'Dried in shade' },
      { id: 'e6', at: T + 6, device: '', by: 'KR', kind: 'netContent', text: '50 g' },
      { id: 'e7', at: T + 7, device: '', by: 'KR', kind: 'complete' },
      { id: 'e8', at: T + 8, device: '', by: 'SM', kind: 'correction', field: 'weighed', line: 1, value: 70.4, reason: 'Scale tared' },
      { id: 'e9', at: T + 9, device: '', by: 'SM', kind: 'correction', field: 'made', value: '2026-12-24' },
    ),
    oldDoc: batch(),
  },
  { name: 'an entry altered', newDoc: withAdded({ ...batch(), entries: [weighed('e1', 1, 72)] }), oldDoc: batch(), refused: { forbidden: /never changes \(e1\)/ } },
  { name: 'an entry removed', newDoc: withAdded({ ...batch(), entries: [] }, weighed('e2', 2, 70)), oldDoc: batch(), refused: { forbidden: /never leaves/ } },
  { name: 'an entry given again under a used id', newDoc: withAdded(batch(), weighed('e1', 2, 70)), oldDoc: batch(), refused: { forbidden: /Two entries/ } },
  { name: 'a weighed amount without initials added to a kept batch', newDoc: withAdded(batch(), { ...weighed('e2', 2, 70), by: ' ' }), oldDoc: batch(), refused: { forbidden: /who made it/ } },
  { name: 'a completion without initials added to a kept batch', newDoc: withAdded(batch(), { ...complete, by: '' }), oldDoc: batch(), refused: { forbidden: /who made it/ } },
  { name: 'the net content printed on its labels, unsigned', newDoc: withAdded(batch(), { id: 'e2', at: T + 5, device: '', by: '', kind: 'netContent', text: '50 g' }), oldDoc: batch() },
  ...(
    [
      ['without an id', { ...weighed('', 2, 70) }, /no id/],
      ['without a time', { ...weighed('e2', 2, 70), at: undefined }, /no time/],
      ['dated past the year 9999', { ...weighed('e2', 2, 70), at: 1e16 }, /no time/],
      ['dated before 1970', { ...weighed('e2', 2, 70), at: -1 }, /no time/],
      ['without its device', { ...weighed('e2', 2, 70), device: undefined }, /device/],
      ['on a line the batch lacks', weighed('e2', 4, 70), /no line/],
      ['on line 0', weighed('e2', 0, 70), /no line/],
      ['weighing a negative amount', weighed('e2', 2, -5), /no amount/],
      ['of a kind no batch keeps', { ...weighed('e2', 2, 70), kind: 'erased' }, /no kind/],
      ['correcting the fixed lines', { ...weighed('e2', 2, 70), kind: 'correction', field: 'lines', value: [] }, /corrects nothing/],
      ['withdrawing without a reason', { id: 'e2', at: T + 5, device: '', by: 'KR', kind: 'withdrawn', reason: '' }, /no reason/],
    ] as const
  ).map(([what, entry, reason]): Case => ({ name: `an entry ${what}`, newDoc: withAdded(batch(), entry), oldDoc: batch(), refused: { forbidden: reason } })),

  // Completion and withdrawal
  { name: 'a weighed amount added after completion', newDoc: withAdded(completed, weighed('e2', 2, 70, complete.at + 1)), oldDoc: completed, refused: { forbidden: /complete/ } },
  { name: 'a weighed amount dated before a completion already kept', newDoc: withAdded(completed, weighed('e2', 2, 70, T + 1)), oldDoc: completed, refused: { forbidden: /complete/ } },
  { name: 'a yield added after completion', newDoc: withAdded(completed, { id: 'e2', at: complete.at + 1, device: '', by: 'KR', kind: 'yield', amount: 204, unit: 'g' }), oldDoc: completed, refused: { forbidden: /complete/ } },
  { name: 'a correction added after completion', newDoc: withAdded(completed, { id: 'e2', at: complete.at + 1, device: '', by: 'SM', kind: 'correction', field: 'yield', value: { amount: 204, unit: 'g' } }), oldDoc: completed },
  { name: 'a batch withdrawn', newDoc: withAdded(completed, { id: 'e2', at: complete.at + 1, device: 'Counter PC', by: 'SM', kind: 'withdrawn', reason: 'Recorded on the wrong sheet' }), oldDoc: completed },

  // Deletion
  { name: 'a batch deleted', newDoc: tombstone('batch:b1'), oldDoc: batch(), refused: { forbidden: /never deleted/ } },
  { name: 'a batch taken back the minute it was recorded, holding nothing but its recording', newDoc: tombstone('batch:b1'), oldDoc: justRecorded(-30_000) },
  { name: 'a batch taken back the minute it was recorded, by a clock a little ahead', newDoc: tombstone('batch:b1'), oldDoc: justRecorded(120_000) },
  { name: 'a batch taken back the minute it was recorded, though weighed since', newDoc: tombstone('batch:b1'), oldDoc: justRecorded(-30_000, weighed('e2', 1, 70, Date.now())), refused: { forbidden: /never deleted/ } },
  { name: 'a batch taken back an hour after its recording', newDoc: tombstone('batch:b1'), oldDoc: justRecorded(-3_600_000), refused: { forbidden: /never deleted/ } },
  { name: 'a batch deleted by an admin', user: 'serverAdmin', newDoc: tombstone('batch:b1'), oldDoc: batch(), refused: { forbidden: /never deleted/ } },
  { name: 'a batch deleted that the server has not seen: nothing here to delete', newDoc: tombstone('batch:b1'), oldDoc: null },
  { name: 'a deleted batch deleted again', newDoc: tombstone('batch:b1'), oldDoc: tombstone('batch:b1') },

  // Everything else a member changes freely
  { name: 'a sheet changed', newDoc: { ...sheet, _rev: '6-ff', name: 'Thirikadugu', lines: [{ ingredient: 'Chukku' }] }, oldDoc: sheet },
  { name: 'a sheet deleted', newDoc: tombstone('sheet:s1'), oldDoc: sheet },
  { name: 'a sheet the server has not seen', newDoc: sheet, oldDoc: null },
  { name: 'an own value changed', newDoc: { ...ownValue, _rev: '2-gg', low: 34, high: 36 }, oldDoc: ownValue },
  { name: 'an own value deleted', newDoc: tombstone('value:weight:5'), oldDoc: ownValue },
  { name: 'the maker changed', newDoc: { _id: 'settings:maker', _rev: '2-hh', type: 'maker', name: 'New Pharmacy', address: '2 Car Street' }, oldDoc: { _id: 'settings:maker', _rev: '1-gg', type: 'maker', name: 'Town Pharmacy', address: '' } },
  { name: 'a sheet changed by someone of another role', user: 'nonMember', newDoc: { ...sheet, name: 'Mine now' }, oldDoc: sheet, refused: { unauthorized: /members/ } },
  { name: 'a sheet passed off as a batch', newDoc: { ...sheet, type: 'batch' }, oldDoc: sheet, refused: { forbidden: /type "batch"/ } },
];

/**
 * Taken from the imported function, so that the compiled form can stand beside it in one table.
 */
type Rule = typeof validateDocUpdate;

/**
 * Read once and used twice, so the text that is compiled and run is the same text that is linted.
 */
const source = serverRuleSource();

/** The function as the server runs it: its source alone, compiled where nothing of this module exists. */
function fromItsSource(): Rule {
  // The parentheses turn the function's text into an expression, whose value runInContext returns.
  // The empty context has the language's built-ins only, so a helper or import used inside the
  // rule would end in a ReferenceError here while the imported form still passed.
  return runInContext(`(${source})`, createContext({})) as Rule;
}

/** What the rule throws for a change, or undefined when it lets it be written. */
function refusalOf(rule: Rule, c: Case): unknown {
  // Each document as CouchDB hands it over: parsed from JSON (no field left undefined).
  const parsed = (doc: CouchDocument | null) => JSON.parse(JSON.stringify(doc)) as CouchDocument | null;
  // The rule refuses by throwing a plain object such as { forbidden: '...' }, as CouchDB expects.
  // Catching everything also brings back real errors, which match neither undefined nor the
  // refusal expected and so fail the case.
  try {
    // A null old document survives the round trip, since JSON writes it as null and reads it back
    // as null.
    rule(parsed(c.newDoc)!, parsed(c.oldDoc), USERS[c.user ?? 'member'], c.secObj ?? security);
    return undefined;
  } catch (refusal) {
    return refusal;
  }
}

// fromItsSource runs while the tests are being collected, so source that does not compile stops
// the whole file instead of failing single cases.
describe.each([
  ['validateDocUpdate', validateDocUpdate],
  ['its source alone, as the server runs it', fromItsSource()],
])('%s', (_, rule) => {
  it.each(CASES)('$name', (c) => {
    const refusal = refusalOf(rule, c);
    // A case without a refusal must give undefined; on failure the message shows what was thrown.
    if (!c.refused) {
      expect(refusal).toBeUndefined();
      return;
    }
    // The refused object has a single key, so its first entry is both the kind and the pattern: {
    // unauthorized: /members/ } gives 'unauthorized' and /members/.
    const [kind, reason] = Object.entries(c.refused)[0]!;
    // The kind must match as well as the words: the right text thrown as forbidden fails where
    // unauthorized is expected. toEqual does not compare prototypes, which matters because an
    // object thrown inside the other context has that context's own Object.prototype.
    expect(refusal).toEqual({ [kind]: expect.stringMatching(reason) });
  });
});

describe('validateDocUpdate as the server reads it', () => {
  // The pattern admits the characters from space to tilde and line feeds, so a tab or a carriage
  // return in the source fails too.
  it('is JavaScript of 2009 (ES5) in ASCII, using nothing but its globals', () => {
    // Every query server reads ASCII alike; a text's other characters are written as escapes.
    expect(source).toMatch(/^[\x20-\x7e\n]*$/);
    // Assigning the function to a variable makes its text a complete script. At ecmaVersion 5
    // newer syntax, such as an arrow function, comes back as a parse error, and no-undef reports a
    // name that is neither declared in the rule nor built into ES5.
    const messages = new Linter().verify(`var validate = ${source};`, {
      languageOptions: { ecmaVersion: 5, sourceType: 'script' },
      rules: { 'no-undef': 'error' },
    });
    // Comparing with an empty list, rather than checking a length, prints the messages when the
    // test fails.
    expect(messages).toEqual([]);
  });
});

describe('checkBatchChange', () => {
  it('gives the reason a change of a batch is refused, and null for one that may be written', () => {
    // The old document comes first here, while the rule itself takes the new one first. Swapped
    // arguments would still compile, since both are documents.
    expect(checkBatchChange(batch(), withAdded(batch(), weighed('e2', 2, 70)))).toBeNull();
    expect(checkBatchChange(null, batch())).toBeNull();
    // withAdded is given no entries, so the factor going from 2 to 3 is the only change to a fixed
    // field.
    expect(checkBatchChange(batch(), withAdded({ ...batch(), factor: 3 }))).toMatch(/factor never changes/);
    expect(checkBatchChange(batch(), tombstone('batch:b1'))).toMatch(/never deleted/);
  });
});
