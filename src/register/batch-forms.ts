// The forms of one batch: its figures as the work is done, its completion, a correction, its
// withdrawal. What was typed is read here into the entries the batch takes, or into the problem
// to show at each field; the screen writes the entries and draws these forms.
import { html, nothing, type TemplateResult } from 'lit';
import {
  DOSAGE_FORMS,
  DOSAGE_FORM_KEYS,
  YIELD_UNITS,
  checkedBy,
  completion,
  currentActual,
  currentForm,
  currentMade,
  currentNumber,
  currentNumberKey,
  currentShelfLife,
  currentWeighed,
  lineUnit,
  numberKey,
  numberProblem,
  readMade,
  readShelfLife,
  readWeighed,
  readYield,
  stillMissing,
  weighedBy,
  type Batch,
  type DosageForm,
  type EntryDraft,
  type FigureProblem,
  type NumbersUsed,
} from '../measures/batch';
import { cleanText } from '../measures/user-text';
import { plainFigure, unbroken } from '../measures/numbers';
import type { AmountUnit } from '../measures/sheet';
import { textIn, type Texts } from '../measures/texts';
import { whenClosed } from '../shell/dialog';
import { keptAmount } from '../shell/rich-text';
import { actualText, lineAmount, lineName, offTargetText, unitText, weighedText } from './batch-view';
import { FILLED, MADE_PROBLEMS, NUMBER_PROBLEMS, TEXTS, filled } from './texts';

/** The figures form as typed: a field left untouched is undefined, and shows the figure as it stands. */
export interface FiguresTyped {
  readonly lines: readonly { readonly weighed?: string; readonly initials?: string }[];
  readonly actual?: string;
  /**
   * Left undefined, the unit of the standing yield applies, or the expected yield's unit when none
   * has been entered.
   */
  readonly unit?: AmountUnit;
  readonly checkedBy?: string;
  /**
   * Starts as an empty text, not undefined: a note is added to the record and has no standing
   * value to fall back to.
   */
  readonly note: string;
  /** The initials of who saves the yield or the note (a weighed amount carries its own). */
  readonly by: string;
}

/**
 * One shared starting value. Edits spread it into a new object and leave it as it is.
 */
export const NOTHING_TYPED: FiguresTyped = { lines: [], note: '', by: '' };

/** Entries to add, under the initials of who made them. */
export interface SignedDrafts {
  /**
   * One save can yield several of these, as each weighed line, the yield with the note, and the
   * check may be signed by different people.
   */
  readonly by: string;
  readonly drafts: readonly EntryDraft[];
}

/** The problem of each field of the figures form, by the field's key ("w0" weighed, "i0" initials of line 1, "actual", "by"). */
export type FieldProblems = Readonly<Record<string, string>>;

/**
 * Both messages name the unit the field is measured in: 72 ml typed for a line in g is told to
 * write the figure in g.
 */
const figureProblem = (problem: FigureProblem, unit: AmountUnit, language: string) =>
  filled(problem === 'otherKind' ? FILLED.otherKind : FILLED.figureProblem, language, unitText(unit, language));

/** What a batch's figures form shows in a field left untouched: the figure as it stands. */
function shownFigures(batch: Batch) {
  const actual = currentActual(batch);
  return {
    // Takes the position in `batch.lines`, counted from 0, while the batch's own functions count
    // lines from 1; hence the `i + 1` here and below.
    weighed: (i: number) => {
      const amount = currentWeighed(batch, i + 1);
      // No amount yet gives an empty text, so a field that has never been filled compares equal to
      // an empty one and counts as unchanged.
      return amount === null ? '' : plainFigure(amount);
    },
    initials: (i: number) => weighedBy(batch, i + 1),
    actual: actual ? plainFigure(actual.amount) : '',
    unit: actual?.unit ?? batch.expected.unit,
    checkedBy: checkedBy(batch),
  };
}

/**
 * The entries the figures form adds to the batch (only for what was typed and differs from what
 * stands), or the problems that keep it from being saved. A weighed amount is read in its line's
 * unit and needs the initials of who weighed it; the yield and a note need those of who saves them.
 */
export function figureEntries(batch: Batch, typed: FiguresTyped, language: string): { readonly entries: readonly SignedDrafts[] } | { readonly problems: FieldProblems } {
  // The form's template draws from the same function, so what is compared here is exactly what the
  // user saw before typing.
  const shown = shownFigures(batch);
  const problems: Record<string, string> = {};
  const entries: SignedDrafts[] = [];
  const text = (texts: Texts) => textIn(texts, language);
  batch.lines.forEach((line, i) => {
    // `??` falls back only for undefined. A field the user emptied stays an empty text, differs
    // from a standing figure and is read as a change.
    const weighed = cleanText(typed.lines[i]?.weighed ?? shown.weighed(i));
    const initials = cleanText(typed.lines[i]?.initials ?? shown.initials(i));
    // Changing either of the two records the line again. With 140 by S.K. standing, typing only
    // the initials R.M. adds a new weighed entry of 140 signed R.M.
    if (weighed === shown.weighed(i) && initials === shown.initials(i)) return;
    const unit = lineUnit(line);
    const reading = readWeighed(weighed, unit);
    // Both fields of a line are checked before moving on, so a bad figure and absent initials are
    // reported together. The keys count from 0, as the template's fields do, while the entry below
    // counts lines from 1.
    if (!('value' in reading)) problems[`w${i}`] = figureProblem(reading.problem, unit, language);
    if (!initials) problems[`i${i}`] = text(TEXTS.initialsNeeded);
    if ('value' in reading && initials) entries.push({ by: initials, drafts: [{ kind: 'weighed', line: i + 1, amount: reading.value }] });
  });
  const by = cleanText(typed.by);
  // The yield and the note share one signature and so go into one group.
  const signed: EntryDraft[] = [];
  const actual = cleanText(typed.actual ?? shown.actual);
  const unit = typed.unit ?? shown.unit;
  // Picking another unit with no figure typed and none standing is ignored. Clearing a standing
  // figure does go through the reading, and so does a change of unit alone: 210 shown in g and
  // switched to kg is read as 210 kg.
  if ((actual !== shown.actual || unit !== shown.unit) && (actual || shown.actual)) {
    const reading = readYield(actual, unit);
    // The reading brings both amount and unit, and the amount is already in that unit: 0.2 kg
    // typed beside g gives 200 and g.
    if ('amount' in reading) signed.push({ kind: 'yield', ...reading });
    else problems['actual'] = figureProblem(reading.problem, unit, language);
  }
  const note = cleanText(typed.note);
  if (note) signed.push({ kind: 'note', text: note });
  // Initials are asked for even when the yield could not be read, so that 1e30 typed without them
  // shows both problems at once and not one after the other.
  if ((signed.length || problems['actual']) && !by) problems['by'] = text(TEXTS.byNeeded);
  // `by` may still be empty here. The problem set just above then makes the function return
  // problems, and this group is dropped.
  if (signed.length) entries.push({ by, drafts: signed });
  const checker = cleanText(typed.checkedBy ?? shown.checkedBy);
  // The check is signed with the checker's own name, so it does not need the initials field.
  // Emptying the name adds nothing and leaves the standing check in place.
  if (checker && checker !== shown.checkedBy) entries.push({ by: checker, drafts: [{ kind: 'checked', name: checker }] });
  // All or nothing: a single problem holds back the entries of the other fields too, so a save
  // never records half of what was typed.
  return Object.keys(problems).length ? { problems } : { entries };
}

/** What the correction form corrects: a line's weighed amount ("line-3"), the actual yield, a date, form, shelf life or the batch number, or a note. */
export type Target = `line-${number}` | 'yield' | 'made' | 'form' | 'shelfLife' | 'number' | 'note';

/** What the correction form holds when sent. */
export interface CorrectionTyped {
  /**
   * Serves both the yield and a line's weighed amount. Only the fields of the chosen target are
   * read, whatever the others hold.
   */
  readonly amount: string;
  /**
   * Read for the yield alone; a weighed amount is taken in the unit of its line.
   */
  readonly unit: AmountUnit;
  readonly made: string;
  readonly form: DosageForm;
  readonly shelfLife: string;
  readonly number: string;
  /**
   * The words of a note, read only when the target is a note.
   */
  readonly text: string;
  readonly reason: string;
}

/**
 * The entry a correction adds, or the problem that keeps it from being added (what is typed cannot
 * be read, or it says what stands); a new batch number is refused where one of `used` (keys) is it.
 */
export function correctionEntry(
  batch: Batch,
  target: Target,
  typed: CorrectionTyped,
  today: number,
  language: string,
  used: NumbersUsed = new Set<string>(),
): { readonly draft: EntryDraft } | { readonly problem: string } {
  // Cut to the same length as the form's reason field allows, so the limit holds for text that did
  // not come through that field.
  const reason = cleanText(typed.reason).slice(0, 500);
  // An empty reason leaves the property out of the entry altogether instead of storing an empty
  // text.
  const withReason = reason ? { reason } : {};
  // The shared answer for a value that, once read, equals what stands; a correction that changes
  // nothing is not added.
  const same = { problem: textIn(TEXTS.sameAsNow, language) };
  switch (target) {
    // A note corrects no field, so it becomes a plain note entry: there is nothing to compare it
    // with, and the typed reason is not used.
    case 'note': {
      const said = cleanText(typed.text);
      return said ? { draft: { kind: 'note', text: said } } : { problem: textIn(TEXTS.correctionProblem, language) };
    }
    case 'made': {
      const reading = readMade(typed.made, today);
      if ('problem' in reading) return { problem: textIn(MADE_PROBLEMS[reading.problem], language) };
      // Compared after reading, in the form the batch keeps the date, so the check does not hang
      // on how the date was typed.
      return reading.made === currentMade(batch) ? same : { draft: { kind: 'correction', field: 'made', value: reading.made, ...withReason } };
    }
    case 'form':
      // The value is one of the form's own options, so it needs no reading, only the comparison.
      return typed.form === currentForm(batch) ? same : { draft: { kind: 'correction', field: 'form', value: typed.form, ...withReason } };
    case 'number': {
      const number = cleanText(typed.number);
      // This must come before the check against `used`, which may hold the batch's own number:
      // TC-0001 typed again as tc-0001 would otherwise be refused as taken. Keys are compared, so
      // a change of capitals alone counts as no change. An empty number skips this line and gets
      // its own problem from `numberProblem`.
      if (number && numberKey(number) === currentNumberKey(batch)) return same;
      const problem = numberProblem(number, used);
      return problem ? { problem: textIn(NUMBER_PROBLEMS[problem], language) } : { draft: { kind: 'correction', field: 'number', value: number, ...withReason } };
    }
    case 'shelfLife': {
      const months = readShelfLife(typed.shelfLife);
      // Null stands for text that gives no usable number of months. It is tested explicitly,
      // before the comparison with the current shelf life.
      if (months === null) return { problem: textIn(TEXTS.shelfLifeProblem, language) };
      return months === currentShelfLife(batch) ? same : { draft: { kind: 'correction', field: 'shelfLife', value: months, ...withReason } };
    }
    case 'yield': {
      const reading = readYield(typed.amount, typed.unit);
      if (!('amount' in reading)) return { problem: figureProblem(reading.problem, typed.unit, language) };
      const now = currentActual(batch);
      // Amount and unit must both match to count as unchanged. With 200 g standing, 0.2 kg typed
      // beside g reads as 200 g and adds nothing. When no yield stands, `now?.amount` is undefined
      // and equals no reading, so the correction is added.
      return now?.amount === reading.amount && now.unit === reading.unit ? same : { draft: { kind: 'correction', field: 'yield', value: reading, ...withReason } };
    }
    default: {
      // What remains is a line target: dropping the five characters of "line-" leaves the number,
      // so "line-3" gives 3 and the element at index 2.
      const line = Number(target.slice(5));
      const fixed = batch.lines[line - 1];
      // A number outside the batch's lines, or one that does not parse, finds no line and ends as
      // a problem, not an exception.
      if (!fixed) return { problem: textIn(TEXTS.correctionProblem, language) };
      const reading = readWeighed(typed.amount, lineUnit(fixed));
      if (!('value' in reading)) return { problem: figureProblem(reading.problem, lineUnit(fixed), language) };
      // The entry carries the line number counted from 1, and the amount in the line's unit: 140.2
      // typed where 140 stands becomes a correction to 140.2.
      return reading.value === currentWeighed(batch, line) ? same : { draft: { kind: 'correction', field: 'weighed', line, value: reading.value, ...withReason } };
    }
  }
}

/** What the forms' templates are drawn with: the screen's ids, language and handlers. */
export interface FormsContext {
  /**
   * Prefix of the element ids in these templates. Labels and aria attributes refer to controls by
   * id, so it must be unique on the page and the same from one drawing to the next.
   */
  readonly uid: string;
  readonly language: string;
  /** The message under a form, or under none. */
  readonly saidAt: (where: 'figures' | 'complete' | 'correct' | 'withdraw') => TemplateResult;
}

/**
 * `id` must be the id of the control passed in, or the label points nowhere. The paragraph below
 * is drawn even when empty, because `input` names it in aria-describedby. A problem takes the
 * place of the note, so the two are not shown together.
 */
const field = (id: string, label: string, control: TemplateResult, problem = '', note = '') =>
  html`<div class="register-field">
    <label class="field-label" for=${id}>${label}</label>
    ${control}
    <p class="register-field-note ${problem ? 'sheet-error' : 'sheet-note'}" id="${id}-note">${problem || note}</p>
  </div>`;

/**
 * Used in two ways. The figures form passes the typed state as `value` and takes each keystroke
 * through `change`; the dialog and the correction form pass an empty `value`, a `change` that does
 * nothing, and a `name` for the field. Without a name, `nothing` leaves the attribute off.
 */
const input = (id: string, value: string, change: (typed: string) => void, options: { max: number; problem?: string; inputmode?: string; name?: string }) =>
  html`<input
    id=${id}
    name=${options.name ?? nothing}
    class="field"
    dir="auto"
    maxlength=${options.max}
    inputmode=${options.inputmode ?? 'text'}
    autocomplete="off"
    aria-invalid=${options.problem ? 'true' : 'false'}
    aria-describedby="${id}-note"
    .value=${value}
    @input=${(event: Event) => change((event.target as HTMLInputElement).value)}
  />`;

/** A figure's field with its unit beside it ("g"), named with the unit too. */
const figureInput = (id: string, value: string, unit: string, change: (typed: string) => void, problem = '', name?: string) =>
  html`<div class="register-figure">
    ${input(id, value, change, { max: 60, problem, inputmode: 'decimal', name })}<span class="register-figure-unit" aria-hidden="true">${unit}</span>
  </div>`;

/**
 * The figures form follows the choice through `change`, while the correction form gives a name and
 * ignores the callback. The cast holds because the options are drawn from `YIELD_UNITS`.
 */
export function unitSelect(id: string, unit: AmountUnit, language: string, change: (unit: AmountUnit) => void, name?: string): TemplateResult {
  return html`<select id=${id} name=${name ?? nothing} class="field" @change=${(event: Event) => change((event.target as HTMLSelectElement).value as AmountUnit)}>
    ${YIELD_UNITS.map((option) => html`<option value=${option} ?selected=${option === unit}>${unitText(option, language)}</option>`)}
  </select>`;
}

/**
 * The figures of an open batch: each line's weighed amount (in its unit) and initials, the actual
 * yield, who checked it and a note; saved as entries, then completed once all are in.
 */
export function figuresTemplate(
  context: FormsContext,
  batch: Batch,
  typed: FiguresTyped,
  problems: FieldProblems,
  on: { readonly edit: (typed: FiguresTyped) => void; readonly save: (event: Event) => void; readonly complete: () => void },
): TemplateResult {
  const { uid, language } = context;
  const text = (texts: Texts) => textIn(texts, language);
  // Fields below show the typed text if there is one and this standing figure otherwise; `??`
  // keeps an emptied field empty instead of refilling it.
  const shown = shownFigures(batch);
  const setLine = (i: number, change: { weighed?: string; initials?: string }) =>
    on.edit({ ...typed, lines: batch.lines.map((_, j) => (j === i ? { ...typed.lines[j], ...change } : (typed.lines[j] ?? {}))) });
  // Submitting the form saves. The completing button sits outside the form and has its own
  // handler, so pressing it does not submit what is typed. `novalidate` keeps the browser's own
  // messages away, as problems are shown under the fields. A line's off-target warning uses the
  // same place and gives way to a problem.
  return html`<section class="sheet-card" aria-labelledby="${uid}-figures">
    <h2 id="${uid}-figures" class="sheet-heading">${text(TEXTS.figures)}</h2>
    <p class="sheet-note">${text(TEXTS.figuresNote)}</p>
    <form class="register-complete" novalidate @submit=${on.save}>
      ${batch.lines.map((line, i) => {
        const name = lineName(i, line, language);
        const unit = unitText(lineUnit(line), language);
        const off = offTargetText(batch, i + 1, language);
        return html`<fieldset class="register-line">
          <legend><bdi>${name}</bdi> · ${keptAmount(lineAmount(line, language) || text(TEXTS.incomplete))}</legend>
          <div class="register-pair">
            ${field(
              `${uid}-w${i}`,
              filled(FILLED.weighedIn, language, unit, name),
              figureInput(`${uid}-w${i}`, typed.lines[i]?.weighed ?? shown.weighed(i), unit, (weighed) => setLine(i, { weighed }), problems[`w${i}`]),
              problems[`w${i}`],
              off ? `⚠ ${off}` : '',
            )}
            ${field(
              `${uid}-i${i}`,
              filled(FILLED.initialsOf, language, name),
              input(`${uid}-i${i}`, typed.lines[i]?.initials ?? shown.initials(i), (initials) => setLine(i, { initials }), { max: 20, problem: problems[`i${i}`] }),
              problems[`i${i}`],
            )}
          </div>
        </fieldset>`;
      })}
      <div class="register-pair">
        ${field(
          `${uid}-actual`,
          text(TEXTS.actual),
          input(`${uid}-actual`, typed.actual ?? shown.actual, (actual) => on.edit({ ...typed, actual }), { max: 60, problem: problems['actual'], inputmode: 'decimal' }),
          problems['actual'],
        )}
        <div class="register-field register-unit">
          <label class="field-label" for="${uid}-actual-unit">${text(TEXTS.unit)}</label>
          ${unitSelect(`${uid}-actual-unit`, typed.unit ?? shown.unit, language, (unit) => on.edit({ ...typed, unit }))}
        </div>
      </div>
      ${field(`${uid}-checked`, text(TEXTS.checkedBy), input(`${uid}-checked`, typed.checkedBy ?? shown.checkedBy, (checked) => on.edit({ ...typed, checkedBy: checked }), { max: 100 }))}
      <div class="register-field">
        <label class="field-label" for="${uid}-notes">${text(TEXTS.newNote)}</label>
        <textarea id="${uid}-notes" class="field register-textarea" dir="auto" maxlength="2000" rows="2" .value=${typed.note} @input=${(event: Event) => on.edit({ ...typed, note: (event.target as HTMLTextAreaElement).value })}></textarea>
      </div>
      ${field(`${uid}-by`, text(TEXTS.yourInitials), input(`${uid}-by`, typed.by, (by) => on.edit({ ...typed, by }), { max: 20, problem: problems['by'] }), problems['by'])}
      <button type="submit" class="action sheet-action">${text(TEXTS.saveFigures)}</button>
    </form>
    ${context.saidAt('figures')}
    <div class="sheet-actions register-complete-action">
      <button type="button" class="primary register-complete-button" @click=${on.complete}>${text(TEXTS.complete)}</button>
    </div>
    ${context.saidAt('complete')}
  </section>`;
}

/** The figures shown once more before they are fixed, or what is still missing; completing asks for initials. */
export function completeDialog(context: FormsContext, batch: Batch, open: boolean, on: { readonly cancel: () => void; readonly confirm: (event: Event) => void }): TemplateResult {
  const { uid, language } = context;
  const text = (texts: Texts) => textIn(texts, language);
  // Decides the lower half of the dialog: while a line or the yield is missing there is only a
  // cancel button, and the form that confirms is not drawn at all.
  const missing = stillMissing(batch);
  // A function, so that the summary is worked out only when the dialog is open.
  const body = () => html`<h2 id="${uid}-complete-ask" class="sheet-heading">${text(TEXTS.completeAsk)}</h2>
    <dl class="register-summary">
      ${batch.lines.map((line, i) => {
        const off = offTargetText(batch, i + 1, language);
        return html`<div><dt><bdi>${lineName(i, line, language)}</bdi></dt><dd>${unbroken(weighedText(batch, i + 1, language)) || html`<span class="sheet-missing">${text(TEXTS.notYet)}</span>`}${off ? html` <strong class="register-off">⚠ ${off}</strong>` : nothing}</dd></div>`;
      })}
      <div><dt>${text(TEXTS.actual)}</dt><dd>${actualText(batch, language) || html`<span class="sheet-missing">${text(TEXTS.notYet)}</span>`}</dd></div>
    </dl>
    ${missing.lines.length || missing.yield
      ? html`<p class="sheet-error" role="alert">${text(TEXTS.stillMissing)}${missing.lines.length ? ` ${filled(FILLED.missingLines, language, missing.lines.join(', '))}` : ''}</p>
          <div class="sheet-dialog-actions"><button type="button" class="action sheet-action register-keep" @click=${on.cancel}>${text(TEXTS.cancel)}</button></div>`
      : html`<p>${text(TEXTS.completeDetail)}</p>
          <form novalidate @submit=${on.confirm}>
            ${field(`${uid}-complete-by`, text(TEXTS.yourInitials), input(`${uid}-complete-by`, '', () => undefined, { max: 20, name: 'by' }))}
            ${context.saidAt('complete')}
            <div class="sheet-dialog-actions">
              <button type="button" class="action sheet-action register-keep" @click=${on.cancel}>${text(TEXTS.cancel)}</button>
              <button type="submit" class="primary register-confirm">${text(TEXTS.complete)}</button>
            </div>
          </form>`}`;
  // `open` fills or empties the dialog but does not show it: the element's own open state is not
  // set here. Emptying it on closing removes the initials field, so the next opening starts with a
  // blank one. The element itself stays in the page throughout.
  return html`<dialog class="popup-dialog register-dialog register-complete-dialog" aria-labelledby="${uid}-complete-ask" @close=${whenClosed(on.cancel)}>${open ? body() : nothing}</dialog>`;
}

/** The correction form: what is corrected, its new value, an optional reason and the initials of who corrects it. */
export function correctTemplate(context: FormsContext, batch: Batch, target: Target, on: { readonly choose: (target: Target) => void; readonly submit: (event: Event) => void }): TemplateResult {
  const { uid, language } = context;
  const text = (texts: Texts) => textIn(texts, language);
  // Decides which targets are offered: before completion, weighed amounts and the yield are
  // entered in the figures form, so corrections to them are listed only afterwards.
  const completed = completion(batch) !== undefined;
  const targets: { value: Target; label: string }[] = [
    ...(completed
      ? [
          ...batch.lines.map((_, i) => ({ value: `line-${i + 1}` as Target, label: filled(FILLED.lineWeighed, language, i + 1) })),
          { value: 'yield' as Target, label: text(TEXTS.actual) },
        ]
      : []),
    { value: 'made', label: text(TEXTS.made) },
    { value: 'form', label: text(TEXTS.form) },
    { value: 'shelfLife', label: text(TEXTS.shelfLifeShort) },
    { value: 'number', label: text(TEXTS.batchNumber) },
    { value: 'note', label: text(TEXTS.noteOption) },
  ];
  // A target that is not on offer, such as the yield of a batch still open, falls back to the
  // note, so that the select and the field below it agree.
  const chosen = targets.some((t) => t.value === target) ? target : 'note';
  // Keeps these ids apart from those of the figures form, which uses the same prefix: both have an
  // initials field ending in "-by".
  const id = `${uid}-fix`;
  const value = (): TemplateResult => {
    // Draws the one control for the chosen target. Its name matches the field of `CorrectionTyped`
    // that `correctionEntry` reads for that target.
    switch (chosen) {
      case 'note':
        return html`<div class="register-field">
          <label class="field-label" for="${id}-text">${text(TEXTS.note)}</label>
          <textarea id="${id}-text" name="text" class="field register-textarea" dir="auto" maxlength="1000" rows="2"></textarea>
        </div>`;
      // Date, form and number start from the current value, so sending them unedited is answered
      // as saying what already stands.
      case 'made':
        return field(`${id}-made`, text(TEXTS.correctDate), html`<input id="${id}-made" name="made" class="field" type="date" min="1950-01-01" .value=${currentMade(batch)} />`);
      case 'form':
        return field(
          `${id}-form`,
          text(TEXTS.correctForm),
          html`<select id="${id}-form" name="form" class="field">
            ${DOSAGE_FORM_KEYS.map((key) => html`<option value=${key} ?selected=${key === currentForm(batch)}>${textIn(DOSAGE_FORMS[key], language)}</option>`)}
          </select>`,
        );
      case 'number':
        return field(`${id}-number`, text(TEXTS.correctNumber), html`<input id="${id}-number" name="number" class="field" dir="auto" maxlength="40" autocomplete="off" .value=${currentNumber(batch)} />`);
      // Starts empty, unlike the date and the number, so the new figure has to be typed in full.
      case 'shelfLife':
        return field(`${id}-shelf`, text(TEXTS.correctShelfLife), html`<input id="${id}-shelf" name="shelfLife" class="field register-short" inputmode="numeric" maxlength="4" autocomplete="off" />`);
      // The amount starts empty but the unit is preselected from the standing yield, or from the
      // expected one when none stands.
      case 'yield':
        return html`<div class="register-pair">
          ${field(`${id}-amount`, text(TEXTS.actual), html`<input id="${id}-amount" name="amount" class="field" inputmode="decimal" maxlength="60" autocomplete="off" />`)}
          <div class="register-field register-unit">
            <label class="field-label" for="${id}-amount-unit">${text(TEXTS.unit)}</label>
            ${unitSelect(`${id}-amount-unit`, currentActual(batch)?.unit ?? batch.expected.unit, language, () => undefined, 'unit')}
          </div>
        </div>`;
      default: {
        // The same step from name to index as in `correctionEntry`: "line-1" is index 0. If the
        // line is not found, the unit is left empty and the field is still drawn.
        const line = batch.lines[Number(chosen.slice(5)) - 1];
        const unit = line ? unitText(lineUnit(line), language) : '';
        // Named "amount" like the yield's field, as the two share one typed value. The unit is
        // only shown beside it, because a line's unit cannot be chosen.
        return field(`${id}-amount`, `${text(TEXTS.correctFigure)} (${unit})`, figureInput(`${id}-amount`, '', unit, () => undefined, '', 'amount'));
      }
    }
  };
  // Only the choice of target is reported while the form is being filled in; the other values stay
  // in their fields until `on.submit`. The reason field is not drawn for a note, whose entry has
  // no place for one.
  return html`<form class="register-correct" novalidate @submit=${on.submit}>
    <h3 class="register-subheading">${text(TEXTS.addCorrection)}</h3>
    <div class="register-field">
      <label class="field-label" for="${id}-what">${text(TEXTS.corrected)}</label>
      <select id="${id}-what" name="target" class="field" @change=${(event: Event) => on.choose((event.target as HTMLSelectElement).value as Target)}>
        ${targets.map((t) => html`<option value=${t.value} ?selected=${t.value === chosen}>${t.label}</option>`)}
      </select>
    </div>
    ${value()}
    ${chosen === 'note'
      ? nothing
      : html`<div class="register-field">
          <label class="field-label" for="${id}-reason">${text(TEXTS.reasonOptional)}</label>
          <input id="${id}-reason" name="reason" class="field" dir="auto" maxlength="500" autocomplete="off" />
        </div>`}
    <div class="register-field">
      <label class="field-label" for="${id}-by">${text(TEXTS.yourInitials)}</label>
      <input id="${id}-by" name="by" class="field register-short" dir="auto" maxlength="20" autocomplete="off" />
    </div>
    <button type="submit" class="action sheet-action">${text(TEXTS.addButton)}</button>
    ${context.saidAt('correct')}
  </form>`;
}

/** Withdrawing a batch: the reason and who withdraws it, asked in a dialog whose confirmation is in the destructive style. */
export function withdrawDialog(context: FormsContext, batch: Batch, open: boolean, on: { readonly cancel: () => void; readonly confirm: (event: Event) => void }): TemplateResult {
  const { uid, language } = context;
  const text = (texts: Texts) => textIn(texts, language);
  // As in the completion dialog, the contents exist only while `open` is true, so a reason or
  // initials typed and then cancelled do not reappear. Closing the element leads to the same
  // `on.cancel` as the cancel button. With `novalidate`, the browser does not check the fields
  // before `on.confirm` runs.
  return html`<dialog class="popup-dialog register-dialog register-withdraw-dialog" aria-labelledby="${uid}-withdraw-ask" @close=${whenClosed(on.cancel)}>
    ${open
      ? html`<form novalidate @submit=${on.confirm}>
          <h2 id="${uid}-withdraw-ask" class="sheet-heading"><bdi>${filled(FILLED.withdrawAsk, language, currentNumber(batch))}</bdi></h2>
          <p>${text(TEXTS.withdrawDetail)}</p>
          <div class="register-field">
            <label class="field-label" for="${uid}-withdraw-reason">${text(TEXTS.reason)}</label>
            <textarea id="${uid}-withdraw-reason" name="reason" class="field register-textarea" dir="auto" maxlength="1000" rows="2"></textarea>
          </div>
          <div class="register-field">
            <label class="field-label" for="${uid}-withdraw-by">${text(TEXTS.yourInitials)}</label>
            <input id="${uid}-withdraw-by" name="by" class="field register-short" dir="auto" maxlength="20" autocomplete="off" />
          </div>
          ${context.saidAt('withdraw')}
          <div class="sheet-dialog-actions">
            <button type="button" class="action sheet-action register-keep" @click=${on.cancel}>${text(TEXTS.cancel)}</button>
            <button type="submit" class="primary register-destructive register-confirm">${text(TEXTS.withdraw)}</button>
          </div>
        </form>`
      : nothing}
  </dialog>`;
}
