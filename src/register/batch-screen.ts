import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import '../shell/header-bar';
import {
  NO_MAKER,
  YIELD_UNITS,
  addCorrection,
  cleanText,
  completeBatch,
  currentWeighed,
  overruled,
  type Batch,
  type Completion,
  type CorrectionEntry,
  type Maker,
  type YieldAmount,
} from '../measures/batch';
import { UNIT_NAMES } from '../measures/convert';
import { dayText } from '../measures/dates';
import { factorText, type AmountUnit } from '../measures/sheet';
import { langTag, textIn, type Texts } from '../measures/texts';
import { syncDialog, whenClosed } from '../shell/dialog';
import { keptAmount } from '../shell/rich-text';
import { pathOf } from '../shell/routes';
import { PrintController } from '../shell/print-controller';
import { RecordEditing } from '../shell/record-editing';
import { LanguageScreen } from '../shell/screen';
import { actualText, correctionText, expectedText, formName, isoDayText, lineAmount, lineName, lineQuantity, totalsText, valueText } from './batch-view';
import { REGISTER_PATH, REGISTER_TITLE } from './entry';
import { registerIcons } from './icons';
import { FILLED, TEXTS, filled } from './texts';

let batchCount = 0;

/** How many equal labels an A4 sheet holds: two columns of four. */
export const LABELS_PER_SHEET = 8;

/** The columns of a batch's lines, on screen and printed. */
const LINE_COLUMNS = [TEXTS.number, TEXTS.ingredient, TEXTS.traditional, TEXTS.valueUsed, TEXTS.modern, TEXTS.weighed, TEXTS.initials] as const;

type Printout = 'record' | 'labels';

/** The batch and the maker, read side by side. */
interface Reading {
  readonly batch: Promise<Batch | undefined>;
  readonly maker: Promise<Maker>;
}

const blankCompletion = (batch: Batch): Completion => ({
  lines: batch.lines.map(() => ({ weighed: '', initials: '' })),
  actual: { amount: '', unit: batch.expected.unit },
  checkedBy: '',
  notes: '',
});

/** What the correction form targets: a line's weighed amount ("line-3"), the actual yield, or a note. */
type Target = `line-${number}` | 'yield' | 'note';

/**
 * One recorded batch: its fixed copy of the sheet, the figures filled in as the work is done,
 * the dated corrections under it, and its printed record and labels. A figure once saved is
 * changed only by a correction; a change made in another window shows here at once.
 */
export class BatchScreen extends LanguageScreen {
  static override properties: PropertyDeclarations = {
    batch: { state: true },
    shown: { state: true },
    done: { state: true },
    said: { state: true },
    target: { state: true },
    printing: { state: true },
    maker: { state: true },
    asking: { state: true },
    deleted: { state: true },
  };
  declare batch: Batch | undefined;
  declare shown: 'loading' | 'batch' | 'missing' | 'unreadable' | 'deleted';
  /** The completion form as typed. */
  declare done: Completion;
  /** A message under a form: which form, the text, and whether it is an error. */
  declare said: { readonly where: 'complete' | 'correct' | 'print' | 'deleted'; readonly text: string; readonly alert: boolean } | undefined;
  declare target: Target;
  declare printing: Printout | null;
  declare maker: Maker;
  /** The delete is being asked about. */
  declare asking: boolean;
  /** The batch just deleted here, kept for its undo while the screen stays. */
  declare deleted: Batch | undefined;

  private readonly batchId: string;
  private readonly uid = `batch-${++batchCount}`;
  /** One window fills in and corrects a batch at a time; the others show it as it is now. */
  private readonly editor: RecordEditing;
  private stopListening: (() => void) | undefined;
  private saving = false;
  private firstRead: Reading | undefined;
  private makerRead: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.batch = undefined;
    this.shown = 'loading';
    this.done = { lines: [], actual: { amount: '', unit: 'g' }, checkedBy: '', notes: '' };
    this.said = undefined;
    this.target = 'note';
    this.printing = null;
    this.maker = NO_MAKER;
    this.asking = false;
    this.deleted = undefined;
    this.batchId = this.app.router.current.match.params['id'] ?? '';
    this.editor = new RecordEditing(this, this.app.editLocks, `quorvel-batch:${this.batchId}`);
    // The batch is read while the screen this one replaces is taken down.
    this.firstRead = this.read();
    // A print from the browser's own menu prints the record; the buttons choose before they print.
    new PrintController(
      this,
      () => (this.printing ??= 'record'),
      () => (this.printing = null),
    );
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopListening = this.app.userData.onBatchChanged((id) => {
      if (id === this.batchId) void this.load();
    });
    void this.load();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
  }


  private read(): Reading {
    const reading = { batch: this.app.userData.batch(this.batchId), maker: this.app.userData.maker() };
    // Seen to by `load`; a screen taken down before it connects leaves no unhandled refusal.
    reading.batch.catch(() => undefined);
    reading.maker.catch(() => undefined);
    return reading;
  }

  /**
   * Reads the batch as kept, and the maker; keeps what is typed in the forms. The batch shows as
   * soon as it is read, not after the maker (printed only), for which a print waits.
   */
  async load(): Promise<void> {
    const reading = this.firstRead ?? this.read();
    this.firstRead = undefined;
    this.makerRead = reading.maker.then(
      (maker) => void (this.maker = maker),
      (error: unknown) => console.warn('The maker could not be read', error),
    );
    try {
      const batch = await reading.batch;
      if (batch && (!this.batch || this.done.lines.length !== batch.lines.length)) this.done = blankCompletion(batch);
      this.batch = batch;
      this.shown = batch ? 'batch' : 'missing';
    } catch (error) {
      console.warn('The batch could not be read', error);
      this.shown = 'unreadable';
    }
  }

  private async deleteAsked(): Promise<void> {
    const batch = this.batch;
    this.asking = false;
    if (!batch) return;
    try {
      await this.app.userData.deleteBatch(batch.id);
      this.deleted = batch;
      this.shown = 'deleted';
      await this.updateComplete;
      this.querySelector<HTMLElement>('.register-undo')?.focus();
    } catch (error) {
      console.warn('The batch could not be deleted', error);
      this.say('print', TEXTS.notKept, true);
    }
  }

  private async undoDelete(): Promise<void> {
    const batch = this.deleted;
    if (!batch) return;
    try {
      if (!(await this.app.userData.addBatch(batch))) {
        this.said = { where: 'deleted', text: this.text(TEXTS.undoFailed), alert: true };
        return;
      }
      this.deleted = undefined;
      this.said = undefined;
      await this.load();
    } catch (error) {
      console.warn('The batch could not be brought back', error);
      this.said = { where: 'deleted', text: this.text(TEXTS.notKept), alert: true };
    }
  }

  protected override updated(): void {
    const ask = this.querySelector<HTMLDialogElement>('dialog.register-delete');
    if (syncDialog(ask, this.asking) === 'opened') ask?.querySelector<HTMLButtonElement>('.register-keep')?.focus();
  }

  private say(where: 'complete' | 'correct' | 'print', texts: Texts, alert = false): void {
    this.said = { where, text: this.text(texts), alert };
  }

  /** Saves what was filled in, in one read-modify-write; what another window filled first is kept, and said. */
  private async complete(event: Event): Promise<void> {
    event.preventDefault();
    if (!this.batch || this.saving) return;
    this.saving = true;
    const typed = this.done;
    try {
      const kept = await this.app.userData.changeBatch(this.batchId, (batch) => completeBatch(batch, typed, Date.now()));
      if (!kept) {
        this.shown = 'missing';
        return;
      }
      const lost = overruled(kept, typed);
      this.batch = kept;
      this.done = blankCompletion(kept);
      this.say('complete', lost ? TEXTS.filledElsewhere : TEXTS.saved, lost);
    } catch (error) {
      console.warn('The batch could not be kept', error);
      this.say('complete', TEXTS.notSaved, true);
    } finally {
      this.saving = false;
    }
  }

  private async correct(event: Event): Promise<void> {
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
    const by = value('by');
    const target = this.target;
    const entry: CorrectionEntry =
      target === 'note'
        ? { kind: 'note', text: value('text'), by }
        : target === 'yield'
          ? { kind: 'yield', value: `${cleanText(value('amount'))} ${value('unit')}`, by }
          : { kind: 'weighed', line: Number(target.slice(5)), value: value('amount'), by };
    const typedFigure = target === 'note' ? value('text') : value('amount');
    if (!this.batch || !cleanText(by) || !cleanText(typedFigure)) {
      this.say('correct', TEXTS.correctionProblem, true);
      return;
    }
    try {
      let added = false;
      const kept = await this.app.userData.changeBatch(this.batchId, (batch) => {
        const next = addCorrection(batch, entry, Date.now());
        added = next !== undefined;
        return next;
      });
      if (kept) this.batch = kept;
      if (!added) {
        this.say('correct', TEXTS.correctionProblem, true);
        return;
      }
      form.reset();
      this.say('correct', TEXTS.correctionAdded);
    } catch (error) {
      console.warn('The correction could not be kept', error);
      this.say('correct', TEXTS.notSaved, true);
    }
  }

  /** Draws the record or the labels, then prints (see the sheet screen: the drawing stays in the phone app). */
  private async print(printout: Printout): Promise<void> {
    const batch = this.batch;
    if (!batch) return;
    await this.makerRead;
    if (printout === 'labels') {
      const field = this.querySelector<HTMLInputElement>(`#${this.uid}-net`);
      const netContent = cleanText(field?.value ?? '');
      if (netContent !== batch.netContent) {
        try {
          this.batch = (await this.app.userData.changeBatch(this.batchId, (kept) => ({ ...kept, netContent, changed: Date.now() }))) ?? batch;
        } catch (error) {
          console.warn('The net content could not be kept', error);
        }
      }
    }
    this.printing = printout;
    await this.updateComplete;
    try {
      await this.app.printer.print(`${batch.number} ${batch.name}`.trim());
      this.said = undefined;
    } catch (error) {
      console.warn('The batch could not be printed', error);
      this.say('print', TEXTS.printFailed, true);
    }
  }

  private saidAt(where: 'complete' | 'correct' | 'print' | 'deleted'): TemplateResult {
    const said = this.said?.where === where ? this.said : undefined;
    return html`<p class="sheet-notice" role="status">${said && !said.alert ? said.text : ''}</p>
      <p class="sheet-notice sheet-error" role="alert">${said?.alert ? said.text : ''}</p>`;
  }

  private factsTemplate(batch: Batch, printed: boolean): TemplateResult {
    const language = this.defaultLanguage;
    const notYet = html`<span class="sheet-missing">${this.text(TEXTS.notYet)}</span>`;
    const fact = (label: Texts, value: string | TemplateResult, user = false) =>
      html`<div><dt>${this.text(label)}</dt><dd>${value === '' ? notYet : user ? html`<bdi>${value}</bdi>` : value}</dd></div>`;
    return html`<dl class=${printed ? 'record-facts' : 'register-facts'}>
      ${printed ? fact(TEXTS.batchNumber, batch.number, true) : nothing}
      ${fact(TEXTS.medicine, batch.name || this.text(TEXTS.untitled), true)} ${batch.tamilName ? fact(TEXTS.nameInTamil, batch.tamilName, true) : nothing}
      ${fact(TEXTS.form, formName(batch, language))} ${fact(TEXTS.made, isoDayText(batch.made, language))}
      ${fact(TEXTS.expires, isoDayText(batch.expires, language))} ${fact(TEXTS.shelfLifeShort, filled(FILLED.months, language, batch.shelfLife))}
      ${fact(TEXTS.factor, `× ${factorText(batch.factor)}`)} ${fact(TEXTS.expected, expectedText(batch, language), true)}
      ${fact(TEXTS.actual, actualText(batch, language), true)} ${fact(TEXTS.preparedBy, batch.preparedBy, true)} ${fact(TEXTS.checkedBy, batch.checkedBy, true)}
      ${printed ? nothing : fact(TEXTS.recorded, dayText(batch.recorded, language))}
    </dl>`;
  }

  /** The fixed lines, with what was weighed and by whom; a corrected figure keeps its first writing beside the one in force. */
  private linesTemplate(batch: Batch, printed: boolean): TemplateResult {
    const language = this.defaultLanguage;
    // Each cell carries its column's name, which a phone shows beside it, a line being a card there.
    const [no, ingredient, traditional, valueUsed, modern, weighed, initials] = LINE_COLUMNS.map((column) => this.text(column));
    const table = html`<table class=${printed ? 'record-table' : 'register-table'}>
      <thead>
        <tr>
          ${LINE_COLUMNS.map((column) => html`<th scope="col">${this.text(column)}</th>`)}
        </tr>
      </thead>
      <tbody>
        ${batch.lines.map((line, i) => {
          const value = valueText(line, language);
          const amount = lineAmount(line, language);
          const now = currentWeighed(batch, i + 1);
          return html`<tr>
            <td data-label=${no}>${i + 1}</td>
            <td data-label=${ingredient}><bdi>${line.ingredient}</bdi></td>
            <td data-label=${traditional}><bdi>${lineQuantity(line, batch.factor, language)}</bdi></td>
            <td data-label=${valueUsed}>
              ${value ? keptAmount(value.amount) : nothing}${value?.own
                ? html` <span class="register-own">(${this.text(TEXTS.ownValue)}${value.source ? html`: <bdi>${value.source}</bdi>` : nothing})</span>`
                : nothing}
            </td>
            <td data-label=${modern}>${amount ? keptAmount(amount) : this.text(TEXTS.incomplete)}</td>
            <td data-label=${weighed}>
              <bdi>${line.weighed}</bdi>${now !== line.weighed ? html`<span class="register-corrected"> → <bdi>${now}</bdi></span>` : nothing}
            </td>
            <td data-label=${initials}><bdi>${line.initials}</bdi></td>
          </tr>`;
        })}
      </tbody>
      <tfoot>
        ${totalsText(batch, language).map((sum) => html`<tr><th scope="row" colspan="4">${sum.label}</th><td>${keptAmount(sum.amount)}</td><td></td><td></td></tr>`)}
      </tfoot>
    </table>`;
    return printed ? table : html`<div class="register-table-wrap" tabindex="0" role="region" aria-labelledby="${this.uid}-lines">${table}</div>`;
  }

  private correctionsTemplate(batch: Batch, headingId: string): TemplateResult {
    const language = this.defaultLanguage;
    return batch.corrections.length
      ? html`<ol class="register-corrections" aria-labelledby=${headingId}>
          ${batch.corrections.map((correction) => html`<li><bdi>${correctionText(correction, language)}</bdi></li>`)}
        </ol>`
      : html`<p class="sheet-missing">${this.text(TEXTS.noCorrections)}</p>`;
  }

  private completeTemplate(batch: Batch): TemplateResult {
    const language = this.defaultLanguage;
    const done = this.done;
    const open = batch.lines.map((line, i) => ({ line, i })).filter(({ line }) => !line.weighed || !line.initials);
    const everything = open.length === 0 && batch.actual.amount && batch.checkedBy && batch.notes;
    const setLine = (i: number, change: Partial<Completion['lines'][number]>) =>
      (this.done = { ...done, lines: done.lines.map((line, j) => (j === i ? { ...line, ...change } : line)) });
    const text = (id: string, label: string, value: string, change: (typed: string) => void, max: number) =>
      html`<div class="register-field">
        <label class="field-label" for=${id}>${label}</label>
        <input id=${id} class="field" dir="auto" maxlength=${max} autocomplete="off" .value=${value} @input=${(event: Event) => change((event.target as HTMLInputElement).value)} />
      </div>`;
    return html`<section class="sheet-card" aria-labelledby="${this.uid}-complete">
      <h2 id="${this.uid}-complete" class="sheet-heading">${this.text(TEXTS.complete)}</h2>
      ${everything
        ? html`<p class="sheet-note">${this.text(TEXTS.allFilled)}</p>`
        : html`<p class="sheet-note">${this.text(TEXTS.completeNote)}</p>
            <form class="register-complete" @submit=${(event: Event) => this.complete(event)}>
              ${open.map(({ line, i }) => {
                const name = lineName(i, line, language);
                const typed = done.lines[i] ?? { weighed: '', initials: '' };
                return html`<fieldset class="register-line">
                  <legend><bdi>${name}</bdi> · ${keptAmount(lineAmount(line, language) || this.text(TEXTS.incomplete))}</legend>
                  <div class="register-pair">
                    ${line.weighed
                      ? html`<p class="register-filled">${this.text(TEXTS.weighed)}: <bdi>${line.weighed}</bdi></p>`
                      : text(`${this.uid}-w${i}`, filled(FILLED.weighedOf, language, name), typed.weighed, (weighed) => setLine(i, { weighed }), 60)}
                    ${line.initials
                      ? html`<p class="register-filled">${this.text(TEXTS.initials)}: <bdi>${line.initials}</bdi></p>`
                      : text(`${this.uid}-i${i}`, filled(FILLED.initialsOf, language, name), typed.initials, (initials) => setLine(i, { initials }), 20)}
                  </div>
                </fieldset>`;
              })}
              ${batch.actual.amount ? nothing : this.yieldFields(`${this.uid}-actual`, done.actual, (actual) => (this.done = { ...done, actual }))}
              ${batch.checkedBy ? nothing : text(`${this.uid}-checked`, this.text(TEXTS.checkedBy), done.checkedBy, (checkedBy) => (this.done = { ...done, checkedBy }), 100)}
              ${batch.notes
                ? nothing
                : html`<div class="register-field">
                    <label class="field-label" for="${this.uid}-notes">${this.text(TEXTS.notes)}</label>
                    <textarea id="${this.uid}-notes" class="field register-textarea" dir="auto" maxlength="2000" rows="3" .value=${done.notes} @input=${(event: Event) => (this.done = { ...done, notes: (event.target as HTMLTextAreaElement).value })}></textarea>
                  </div>`}
              <button type="submit" class="primary">${this.text(TEXTS.save)}</button>
            </form>`}
      ${this.saidAt('complete')}
    </section>`;
  }

  private yieldFields(id: string, value: YieldAmount, change: (value: YieldAmount) => void): TemplateResult {
    const language = this.defaultLanguage;
    return html`<div class="register-pair">
      <div class="register-field">
        <label class="field-label" for=${id}>${this.text(TEXTS.actual)}</label>
        <input id=${id} name="amount" class="field" inputmode="decimal" maxlength="60" autocomplete="off" .value=${value.amount} @input=${(event: Event) => change({ ...value, amount: (event.target as HTMLInputElement).value })} />
      </div>
      <div class="register-field register-unit">
        <label class="field-label" for="${id}-unit">${this.text(TEXTS.unit)}</label>
        <select id="${id}-unit" name="unit" class="field" @change=${(event: Event) => change({ ...value, unit: (event.target as HTMLSelectElement).value as AmountUnit })}>
          ${YIELD_UNITS.map((unit) => html`<option value=${unit} ?selected=${unit === value.unit}>${textIn(UNIT_NAMES[unit], language)}</option>`)}
        </select>
      </div>
    </div>`;
  }

  private correctTemplate(batch: Batch): TemplateResult {
    const language = this.defaultLanguage;
    const weighedLines = batch.lines.map((line, i) => ({ line, i })).filter(({ line }) => line.weighed);
    const targets: { value: Target; label: string }[] = [
      ...weighedLines.map(({ i }) => ({ value: `line-${i + 1}` as Target, label: filled(FILLED.lineWeighed, language, i + 1) })),
      ...(batch.actual.amount ? [{ value: 'yield' as Target, label: this.text(TEXTS.actual) }] : []),
      { value: 'note', label: this.text(TEXTS.noteOption) },
    ];
    const target = targets.some((t) => t.value === this.target) ? this.target : 'note';
    const id = `${this.uid}-fix`;
    return html`<section class="sheet-card" aria-labelledby="${this.uid}-corrections">
      <h2 id="${this.uid}-corrections" class="sheet-heading">${this.text(TEXTS.corrections)}</h2>
      ${this.correctionsTemplate(batch, `${this.uid}-corrections`)}
      <form class="register-correct" @submit=${(event: Event) => this.correct(event)}>
        <h3 class="register-subheading">${this.text(TEXTS.addCorrection)}</h3>
        <div class="register-field">
          <label class="field-label" for="${id}-what">${this.text(TEXTS.corrected)}</label>
          <select id="${id}-what" class="field" @change=${(event: Event) => (this.target = (event.target as HTMLSelectElement).value as Target)}>
            ${targets.map((t) => html`<option value=${t.value} ?selected=${t.value === target}>${t.label}</option>`)}
          </select>
        </div>
        ${target === 'note'
          ? html`<div class="register-field">
              <label class="field-label" for="${id}-text">${this.text(TEXTS.note)}</label>
              <textarea id="${id}-text" name="text" class="field register-textarea" dir="auto" maxlength="1000" rows="2"></textarea>
            </div>`
          : target === 'yield'
            ? this.yieldFields(`${id}-amount`, { amount: '', unit: batch.actual.unit }, () => undefined)
            : html`<div class="register-field">
                <label class="field-label" for="${id}-amount">${this.text(TEXTS.correctFigure)}</label>
                <input id="${id}-amount" name="amount" class="field" dir="auto" maxlength="60" autocomplete="off" />
              </div>`}
        <div class="register-field">
          <label class="field-label" for="${id}-by">${this.text(TEXTS.yourInitials)}</label>
          <input id="${id}-by" name="by" class="field register-short" dir="auto" maxlength="20" autocomplete="off" />
        </div>
        <button type="submit" class="action sheet-action">${this.text(TEXTS.addButton)}</button>
      </form>
      ${this.saidAt('correct')}
    </section>`;
  }

  private printTemplate(batch: Batch): TemplateResult {
    return html`<section class="sheet-card" aria-labelledby="${this.uid}-print">
      <h2 id="${this.uid}-print" class="visually-hidden">${this.text(TEXTS.print)}</h2>
      <div class="sheet-actions">
        <button type="button" class="action sheet-action" @click=${() => this.print('record')}>${registerIcons.print}<span>${this.text(TEXTS.print)}</span></button>
      </div>
      <div class="register-field register-net">
        <label class="field-label" for="${this.uid}-net">${this.text(TEXTS.netContent)}</label>
        <input id="${this.uid}-net" class="field" dir="auto" maxlength="60" autocomplete="off" .value=${batch.netContent} />
      </div>
      <div class="sheet-actions">
        <button type="button" class="action sheet-action" @click=${() => this.print('labels')}>${registerIcons.labels}<span>${this.text(TEXTS.printLabels)}</span></button>
      </div>
      ${this.editor.state === 'editing'
        ? html`<div class="sheet-actions register-delete-action">
            <button type="button" class="action sheet-action" @click=${() => (this.asking = true)}>${registerIcons.trash}<span>${this.text(TEXTS.deleteBatch)}</span></button>
          </div>`
        : nothing}
      ${this.saidAt('print')}
    </section>
    <dialog class="popup-dialog register-dialog register-delete" aria-labelledby="${this.uid}-ask" @close=${whenClosed(() => (this.asking = false))}>
      ${this.asking
        ? html`<h2 id="${this.uid}-ask" class="sheet-heading">${filled(FILLED.deleteAsk, this.defaultLanguage, batch.number)}</h2>
            <p>${this.text(TEXTS.deleteDetail)}</p>
            <div class="sheet-dialog-actions">
              <button type="button" class="action sheet-action register-keep" @click=${() => (this.asking = false)}>${this.text(TEXTS.cancel)}</button>
              <button type="button" class="primary register-confirm" @click=${() => this.deleteAsked()}>${this.text(TEXTS.delete)}</button>
            </div>`
        : nothing}
    </dialog>`;
  }

  /** What stands where the batch was: that it was deleted, its undo, and the way back to the register. */
  private deletedTemplate(batch: Batch): TemplateResult {
    return html`<section class="sheet-card register-deleted">
      <p role="status"><bdi>${filled(FILLED.deleted, this.defaultLanguage, batch.number)}</bdi></p>
      <div class="sheet-actions">
        <button type="button" class="primary register-undo" @click=${() => this.undoDelete()}>${this.text(TEXTS.undo)}</button>
        <a class="action sheet-action" href=${REGISTER_PATH} @click=${this.followLink}>${this.text(REGISTER_TITLE)}</a>
      </div>
      ${this.saidAt('deleted')}
    </section>`;
  }

  private makerHeader(): TemplateResult {
    const maker = this.maker;
    return maker.name || maker.address
      ? html`<p class="record-maker"><bdi class="register-maker-name">${maker.name}</bdi><bdi class="register-address">${maker.address}</bdi></p>`
      : html``;
  }

  /** The batch manufacturing record as printed: shown by the print stylesheet only. */
  private recordTemplate(batch: Batch): TemplateResult {
    const language = this.defaultLanguage;
    return html`<section class="print-out batch-print" lang=${langTag(language)}>
      ${this.makerHeader()}
      <h2 class="record-title">${this.text(TEXTS.record)}</h2>
      ${this.factsTemplate(batch, true)} ${this.linesTemplate(batch, true)}
      ${batch.notes ? html`<p class="record-notes"><strong>${this.text(TEXTS.notes)}:</strong> <bdi>${batch.notes}</bdi></p>` : nothing}
      <h3 class="record-subtitle" id="${this.uid}-print-corrections">${this.text(TEXTS.corrections)}</h3>
      ${this.correctionsTemplate(batch, `${this.uid}-print-corrections`)}
      <div class="record-signatures">
        ${[TEXTS.preparedSignature, TEXTS.checkedSignature].map(
          (label) => html`<p class="record-blank"><span>${this.text(label)}</span><span class="record-rule"></span><span>${this.text(TEXTS.date)}</span><span class="record-rule record-rule-short"></span></p>`,
        )}
      </div>
    </section>`;
  }

  /** An A4 sheet of equal labels, each with the names in both languages, the batch, its dates, the content and the maker. */
  private labelsTemplate(batch: Batch): TemplateResult {
    const language = this.defaultLanguage;
    const long = batch.name.length + batch.tamilName.length + this.maker.address.length > 160;
    const label = html`<div class="batch-label ${long ? 'is-long' : ''}">
      <p class="label-name"><bdi>${batch.name}</bdi></p>
      ${batch.tamilName ? html`<p class="label-name label-tamil" lang="ta"><bdi>${batch.tamilName}</bdi></p>` : nothing}
      <dl class="label-facts">
        <div><dt>${this.text(TEXTS.labelBatch)}</dt><dd><bdi>${batch.number}</bdi></dd></div>
        <div><dt>${this.text(TEXTS.labelMade)}</dt><dd>${isoDayText(batch.made, language)}</dd></div>
        <div><dt>${this.text(TEXTS.labelExpires)}</dt><dd>${isoDayText(batch.expires, language)}</dd></div>
        ${batch.netContent ? html`<div><dt>${this.text(TEXTS.labelNet)}</dt><dd><bdi>${batch.netContent}</bdi></dd></div>` : nothing}
      </dl>
      ${this.maker.name || this.maker.address
        ? html`<p class="label-maker">${this.text(TEXTS.labelMaker)}: <bdi>${this.maker.name}</bdi>${this.maker.address ? html`, <bdi class="register-address">${this.maker.address}</bdi>` : nothing}</p>`
        : nothing}
    </div>`;
    return html`<section class="print-out labels-print" lang=${langTag(language)}>${Array.from({ length: LABELS_PER_SHEET }, () => label)}</section>`;
  }

  private batchTemplate(batch: Batch): TemplateResult {
    return html`<div class="register-batch">
        ${batch.sheetId
          ? html`<a class="register-sheet-link" href=${pathOf('formulation', batch.sheetId)} @click=${this.followLink}>${this.text(TEXTS.openSheet)}</a>`
          : nothing}
        <section class="sheet-card">${this.factsTemplate(batch, false)}</section>
        <section class="sheet-card">
          <h2 id="${this.uid}-lines" class="sheet-heading">${this.text(TEXTS.lines)}</h2>
          ${this.linesTemplate(batch, false)}
        </section>
        ${this.editor.state === 'editing'
          ? html`${this.completeTemplate(batch)} ${this.correctTemplate(batch)}`
          : this.editor.state === 'asking'
            ? nothing
            : html`<section class="sheet-card register-elsewhere">
                <p class="sheet-note" role="status">${this.text(TEXTS.editedElsewhere)}</p>
                <button type="button" class="action sheet-action" @click=${() => this.editor.takeOver()}>${this.text(TEXTS.editHere)}</button>
              </section>
              <section class="sheet-card" aria-labelledby="${this.uid}-corrections">
                <h2 id="${this.uid}-corrections" class="sheet-heading">${this.text(TEXTS.corrections)}</h2>
                ${this.correctionsTemplate(batch, `${this.uid}-corrections`)}
              </section>`}
        ${this.printTemplate(batch)}
      </div>
      ${this.printing === 'record' ? this.recordTemplate(batch) : nothing} ${this.printing === 'labels' ? this.labelsTemplate(batch) : nothing}`;
  }

  override get documentName(): string {
    return this.text(REGISTER_TITLE);
  }

  override render() {
    const language = this.defaultLanguage;
    const batch = this.batch;
    return html`<header-bar></header-bar>
      <div class="scroll-area register" lang=${langTag(language)}>
        <div class="register-page">
          <a class="sheet-back" href=${REGISTER_PATH} @click=${this.followLink}>${registerIcons.back}<span>${textIn(REGISTER_TITLE, language)}</span></a>
          <h1 class="page-title sheet-title" tabindex="-1">${batch ? html`<bdi>${batch.number}</bdi> · <bdi>${batch.name || this.text(TEXTS.untitled)}</bdi>` : textIn(REGISTER_TITLE, language)}</h1>
          ${this.shown === 'batch' && batch ? this.batchTemplate(batch) : nothing}
          ${this.shown === 'deleted' && this.deleted ? this.deletedTemplate(this.deleted) : nothing}
          ${this.shown === 'missing' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.missing)}</p>` : nothing}
          ${this.shown === 'unreadable' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.unreadable)}</p>` : nothing}
        </div>
      </div>`;
  }
}

customElements.define('batch-screen', BatchScreen);
