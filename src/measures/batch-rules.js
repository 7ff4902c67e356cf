// What may change in a kept document, one rule for the device and the pharmacy's server. The
// server runs validateDocUpdate's own source as its design document's validate_doc_update, so the
// function is written for an older JavaScript engine (var, function, nothing from ES2015 on) and
// reaches nothing outside itself: no imports, no names of this module.

/**
 * CouchDB's validate_doc_update: returns when the change may be written, throws
 * `{ unauthorized }` for a writer who may not write it and `{ forbidden }` for a change no one may make.
 * Every field of a batch but `entries`, `changedAt`, `changedOn` and CouchDB's own (`_rev`…) is its
 * fixed copy; entries are only ever added, and a batch document is never deleted but in the
 * minutes after its recording, while it holds nothing else.
 */
export function validateDocUpdate(newDoc, oldDoc, userCtx, secObj) {
  var FIXED_FIELDS = ['id', 'sheetId', 'number', 'numberKey', 'name', 'tamilName', 'form', 'made', 'shelfLife', 'expires',
    'factor', 'lines', 'expected', 'recorded', 'device', 'maker', 'tolerance'];
  var MUTABLE_FIELDS = { entries: true, changedAt: true, changedOn: true };
  var CORRECTED_FIELDS = ['weighed', 'yield', 'made', 'form', 'shelfLife', 'number'];
  // Times in ms since 1970, up to the last moment a date can say (31 Dec 9999), as the device keeps them.
  var LATEST_TIME = 253402300799999;
  // What a label or a remark says may be added unsigned; a figure, a name, a completion, a correction or a withdrawal is signed.
  var UNSIGNED_KINDS = { note: true, netContent: true };
  // A batch recorded by mistake may be taken back while it holds nothing but its recording: the device
  // offers that for a minute; the server allows ten, for clocks that disagree and a late connection.
  var TAKE_BACK_WINDOW = 600000;
  var MAX_TEXT = 2000;
  var MAX_ENTRIES = 10000;

  function own(map, key) {
    return Object.prototype.hasOwnProperty.call(map, key);
  }
  function has(list, item) {
    return Array.isArray(list) && list.indexOf(item) !== -1;
  }
  function hasAny(list, items) {
    if (!Array.isArray(items)) return false;
    for (var i = 0; i < items.length; i++) if (has(list, items[i])) return true;
    return false;
  }
  function isObject(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
  function isText(value) {
    return typeof value === 'string' && value.length <= MAX_TEXT;
  }
  function isFilled(value) {
    return isText(value) && value.replace(/^\s+|\s+$/g, '') !== '';
  }
  function isFigure(value) {
    return typeof value === 'number' && isFinite(value) && value >= 0;
  }
  function isTime(value) {
    return isFigure(value) && value <= LATEST_TIME;
  }
  function isWhole(value, low, high) {
    return typeof value === 'number' && value % 1 === 0 && value >= low && value <= high;
  }
  // Key order is not compared: a device may write an object's keys in another order than it read them.
  function same(a, b) {
    if (a === b) return true;
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (Array.isArray(a) !== Array.isArray(b)) return false;
    var keysA = Object.keys(a);
    var keysB = Object.keys(b);
    if (keysA.length !== keysB.length) return false;
    for (var i = 0; i < keysA.length; i++) {
      if (!own(b, keysA[i]) || !same(a[keysA[i]], b[keysA[i]])) return false;
    }
    return true;
  }
  function refuse(reason) {
    throw { forbidden: reason };
  }
  function mayTakeBack(batch) {
    var entries = Array.isArray(batch.entries) ? batch.entries : [];
    for (var i = 0; i < entries.length; i++) {
      if (!isObject(entries[i]) || entries[i].kind !== 'prepared' || entries[i].at !== batch.recorded) return false;
    }
    return isTime(batch.recorded) && Math.abs(Date.now() - batch.recorded) <= TAKE_BACK_WINDOW;
  }
  function isBatchId(id) {
    return typeof id === 'string' && id.indexOf('batch:') === 0;
  }

  var roles = (userCtx && userCtx.roles) || [];
  var name = userCtx && userCtx.name;
  var admins = (secObj && secObj.admins) || {};
  var members = (secObj && secObj.members) || {};
  var isAdmin = has(roles, '_admin') || (name != null && has(admins.names, name)) || hasAny(roles, admins.roles);
  var isMember = isAdmin || (name != null && has(members.names, name)) || hasAny(roles, members.roles);

  if (!isMember) throw { unauthorized: 'Only the pharmacy\u2019s members may write here.' };
  var id = newDoc._id;
  if (typeof id === 'string' && id.indexOf('_design/') === 0) {
    if (!isAdmin) throw { unauthorized: 'Only an administrator may change a design document.' };
    return;
  }

  var oldBatch = oldDoc && !oldDoc._deleted && (oldDoc.type === 'batch' || isBatchId(oldDoc._id)) ? oldDoc : null;
  if (newDoc._deleted) {
    // A batch the server has not seen (recorded and undone on a device while apart) leaves nothing here to delete.
    if (oldBatch && !mayTakeBack(oldBatch)) refuse('A recorded batch is never deleted: withdraw it instead.');
    return;
  }
  if (!oldBatch && !isBatchId(id) && newDoc.type !== 'batch') return;

  // A batch from here on.
  if (newDoc.type !== 'batch' || !isBatchId(id)) refuse('A batch is kept as type "batch" under an id "batch:\u2026".');
  if (!isFilled(newDoc.id) || id !== 'batch:' + newDoc.id) refuse('A batch is kept under its own id.');
  if (!oldBatch) {
    for (var f = 0; f < FIXED_FIELDS.length; f++) {
      if (newDoc[FIXED_FIELDS[f]] === undefined) refuse('A new batch lacks its ' + FIXED_FIELDS[f] + '.');
    }
    if (!isFilled(newDoc.number)) refuse('A new batch has no number.');
    if (!Array.isArray(newDoc.lines)) refuse('A new batch has no list of lines.');
    if (!isTime(newDoc.recorded)) refuse('A new batch has no time of recording.');
    if (typeof newDoc.device !== 'string') refuse('A new batch does not name its device.');
  } else {
    var keys = Object.keys(oldBatch).concat(Object.keys(newDoc));
    for (var k = 0; k < keys.length; k++) {
      var key = keys[k];
      if (key.charAt(0) === '_' || own(MUTABLE_FIELDS, key)) continue;
      if (!same(oldBatch[key], newDoc[key])) refuse('A recorded batch\u2019s ' + key + ' never changes: correct it by an entry.');
    }
  }

  var entries = newDoc.entries;
  if (!Array.isArray(entries) || entries.length > MAX_ENTRIES) refuse('A batch keeps its entries as a list.');
  // Entries by id, each key prefixed so that no id ("__proto__") can be taken for a property of the map.
  var before = {};
  var oldCount = 0;
  var oldEntries = oldBatch && Array.isArray(oldBatch.entries) ? oldBatch.entries : [];
  var completed = false;
  for (var o = 0; o < oldEntries.length; o++) {
    if (isObject(oldEntries[o])) {
      before['#' + oldEntries[o].id] = oldEntries[o];
      oldCount++;
      if (oldEntries[o].kind === 'complete') completed = true;
    }
  }

  // The time the batch was completed, as far as the new list says: entries are joined in time order.
  var completedAt = Infinity;
  for (var c = 0; c < entries.length; c++) {
    if (isObject(entries[c]) && entries[c].kind === 'complete' && isTime(entries[c].at) && entries[c].at < completedAt) completedAt = entries[c].at;
  }

  var seen = {};
  var kept = 0;
  var lineCount = Array.isArray(newDoc.lines) ? newDoc.lines.length : 0;
  for (var e = 0; e < entries.length; e++) {
    var entry = entries[e];
    if (!isObject(entry) || !isFilled(entry.id) || entry.id.length > 100) refuse('Entry ' + (e + 1) + ' has no id.');
    if (seen['#' + entry.id]) refuse('Two entries have the id ' + entry.id + '.');
    seen['#' + entry.id] = true;
    if (own(before, '#' + entry.id)) {
      if (!same(before['#' + entry.id], entry)) refuse('An entry, once written, never changes (' + entry.id + ').');
      kept++;
      continue;
    }
    var what = 'The entry ' + entry.id;
    if (!isTime(entry.at)) refuse(what + ' has no time it was made.');
    if (!isText(entry.device)) refuse(what + ' does not name its device.');
    var kind = entry.kind;
    // A batch the server sees for the first time may bring entries of an older record, whose initials were not asked for.
    var signed = oldBatch && !own(UNSIGNED_KINDS, kind);
    if (signed ? !isFilled(entry.by) : !isText(entry.by)) refuse(what + ' does not say who made it.');
    if (kind === 'weighed' || kind === 'yield') {
      if (completed || entry.at >= completedAt) refuse('The batch is complete: its figures change only by a correction.');
      if (kind === 'weighed' && !isWhole(entry.line, 1, lineCount)) refuse(what + ' names no line of the batch.');
      if (!isFigure(entry.amount)) refuse(what + ' has no amount.');
      if (kind === 'yield' && !isFilled(entry.unit)) refuse(what + ' has no unit.');
    } else if (kind === 'prepared' || kind === 'checked') {
      if (!isText(entry.name)) refuse(what + ' has no name.');
    } else if (kind === 'note' || kind === 'netContent') {
      if (!isText(entry.text)) refuse(what + ' has no text.');
    } else if (kind === 'correction') {
      if (!has(CORRECTED_FIELDS, entry.field)) refuse(what + ' corrects nothing a correction may change.');
      if (entry.field === 'weighed' && !isWhole(entry.line, 1, lineCount)) refuse(what + ' names no line of the batch.');
      if (entry.value === undefined || entry.value === null) refuse(what + ' has no value.');
      if (entry.reason !== undefined && !isText(entry.reason)) refuse(what + ' has a reason that is no text.');
    } else if (kind === 'withdrawn') {
      if (!isFilled(entry.reason)) refuse(what + ' gives no reason.');
    } else if (kind !== 'complete') {
      refuse(what + ' is of no kind a batch keeps.');
    }
  }
  if (kept !== oldCount) refuse('An entry, once written, never leaves the batch.');
}

/**
 * validateDocUpdate's source as a design document holds it: an anonymous function, the form that
 * every query server of CouchDB compiles (a named declaration evaluates to nothing in some).
 */
export function designSource() {
  var source = validateDocUpdate.toString().replace(/^function validateDocUpdate\s*\(/, 'function (');
  if (source.indexOf('function (') !== 0) throw new Error('validateDocUpdate has lost its name: its source cannot be made anonymous');
  return source;
}

/**
 * The device's check before it writes a batch: the reason the server would refuse the change,
 * or null when it may be written. `old` is the batch as last kept (null for a new one).
 */
export function checkBatchChange(old, next) {
  var member = { db: '', name: 'device', roles: ['member'] };
  var security = { admins: { names: [], roles: [] }, members: { names: [], roles: ['member'] } };
  try {
    validateDocUpdate(next, old, member, security);
    return null;
  } catch (refusal) {
    if (refusal && typeof refusal === 'object' && (refusal.forbidden || refusal.unauthorized)) return refusal.forbidden || refusal.unauthorized;
    throw refusal;
  }
}
