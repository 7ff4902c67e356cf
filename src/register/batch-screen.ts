import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import '../shell/header-bar';
import {
  addEntries,
  batchStatus,
  currentNumber,
  entryProblem,
  mayUndoRecording,
  netContent,
  usedTwiceWith,
  type Batch,
  type DosageForm,
  type EntryDraft,
  type NumberUsedTwice,
} from '../measures/batch';
import { cleanText } from '../measures/user-text';
import type { AmountUnit } from '../measures/sheet';
import { langTag, textIn, type Texts } from '../measures/texts';
import { newId } from '../formulation/entry';
import { syncDialog, whenClosed } from '../shell/dialog';
import { pathOf } from '../shell/routes';
import { PrintController } from '../shell/print-controller';
import { RecordEditing } from '../shell/record-editing';
import { LanguageScreen } from '../shell/screen';
import { NOTHING_TYPED, completeDialog, correctTemplate, correctionEntry, figureEntries, figuresTemplate, withdrawDialog, type FieldProblems, type FiguresTyped, type FormsContext, type SignedDrafts, type Target } from './batch-forms';
import { correctionsTemplate, entriesTemplate, factsTemplate, labelsTemplate, linesTemplate, makerTemplate, notesTemplate, recordTemplate, statusTemplate } from './batch-record';
import { REGISTER_PATH, REGISTER_TITLE } from './entry';
import { registerIcons } from './icons';
import { FILLED, TEXTS, filled } from './texts';

/**
 * Numbers the screens made so far, so that the ids of two screens in the page at once differ: the
 * first one's net content field is `batch-1-net`, the second's `batch-2-net`.
 */
let batchCount = 0;

type Printout = 'record' | 'labels';
type Where = 'figures' | 'complete' | 'correct' | 'withdraw' | 'print' | 'deleted';
type Asking = 'delete' | 'complete' | 'withdraw' | null;

/**
 * One recorded batch: its fixed copy of the sheet, its figures filled in as the work is done
 * until it is completed, the dated corrections and notes under it, its withdrawal, and its
 * printed record and labels. Every change is an entry added to its log; a change made in another
 * window shows here at once, and a window that does not edit the batch writes nothing.
 */
export class BatchScreen extends LanguageScreen {
  static override properties: PropertyDeclarations = {
    batch: { state: true },
    shown: { state: true },
    figures: { state: true },
    problems: { state: true },
    said: { state: true },
    target: { state: true },
    printing: { state: true },
    asking: { state: true },
    deleted: { state: true },
    netTyped: { state: true },
    usedTwice: { state: true },
  };
  declare batch: Batch | undefined;
  declare shown: 'loading' | 'batch' | 'missing' | 'unreadable' | 'deleted';
  /** The figures form as typed. */
  declare figures: FiguresTyped;
  declare problems: FieldProblems;
  /** A message under a form: which form, the text, and whether it is an error. */
  declare said: { readonly where: Where; readonly text: string; readonly alert: boolean } | undefined;
  declare target: Target;
  declare printing: Printout | null;
  /** The dialog open: taking the batch back, completing it, withdrawing it. */
  declare asking: Asking;
  /** The batch just taken back here, kept for its undo while the screen stays. */
  declare deleted: Batch | undefined;
  /** The net content as typed; undefined while it shows the batch's. */
  declare netTyped: string | undefined;
  /** The batch's number where another batch carries it too (recorded on a device apart), until one is given a new number. */
  declare usedTwice: NumberUsedTwice | undefined;

  private readonly batchId: string;
  private readonly uid = `batch-${++batchCount}`;
  /** One window fills in and corrects a batch at a time; the others show it as it is now. */
  private readonly editor: RecordEditing;
  private stopListening: (() => void) | undefined;
  private saving = false;
  private firstRead: Promise<Batch | undefined> | undefined;
  /** The net content the labels print: what the screen showed when "Print labels" was pressed. */
  private labelNet = '';

  constructor() {
    super();
    this.batch = undefined;
    this.shown = 'loading';
    this.figures = NOTHING_TYPED;
    this.problems = {};
    this.said = undefined;
    this.target = 'note';
    this.printing = null;
    this.asking = null;
    this.deleted = undefined;
    this.netTyped = undefined;
    this.usedTwice = undefined;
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
    // Another batch given this one's number (or a new one) changes the flag of this one too.
    this.stopListening = this.app.userData.onBatchChanged((id) => {
      if (id === this.batchId) void this.load();
      else void this.loadUsedTwice();
    });
    void this.load();
  }

  /**
   * Without the unsubscribing, a screen out of the page would go on reading its batch at each
   * change.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
  }

  private read(): Promise<Batch | undefined> {
    const reading = this.app.userData.batch(this.batchId);
    // Seen to by `load`; a screen taken down before it connects leaves no unhandled refusal.
    reading.catch(() => undefined);
    return reading;
  }

  /** Reads the batch as kept; keeps what is typed in the forms. */
  async load(): Promise<void> {
    const reading = this.firstRead ?? this.read();
    this.firstRead = undefined;
    try {
      const batch = await reading;
      this.batch = batch;
      this.shown = batch ? 'batch' : this.shown === 'deleted' ? 'deleted' : 'missing';
    } catch (error) {
      console.warn('The batch could not be read', error);
      this.shown = 'unreadable';
    }
    await this.loadUsedTwice();
  }

  private async loadUsedTwice(): Promise<void> {
    try {
      this.usedTwice = usedTwiceWith(await this.app.userData.numbersUsedTwice(), this.batchId);
    } catch (error) {
      console.warn('The numbers used twice could not be read', error);
    }
  }

  private say(where: Where, texts: Texts | string, alert = false): void {
    this.said = { where, text: typeof texts === 'string' ? texts : this.text(texts), alert };
  }

  /**
   * Adds entries to the batch in one read-modify-write, from the batch as kept now. False when
   * they were not added: the batch takes them no more (completed or withdrawn meanwhile), or the
   * device refused the write (`refused` is said then), each said at `where`.
   */
  private async addToLog(where: Where, groups: readonly SignedDrafts[], refused: Texts = TEXTS.notSaved): Promise<boolean> {
    try {
      let added = false;
      const kept = await this.app.userData.changeBatch(this.batchId, (batch) => {
        const next = groups.reduce<Batch | undefined>((b, { by, drafts }) => b && addEntries(b, drafts, { at: Date.now(), device: this.deviceName, by, newId }), batch);
        added = next !== undefined;
        return next;
      });
      if (!kept) {
        this.shown = 'missing';
        return false;
      }
      this.batch = kept;
      if (!added) this.say(where, TEXTS.correctionRefused, true);
      return added;
    } catch (error) {
      console.warn('The batch could not be kept', error);
      this.say(where, refused, true);
      return false;
    }
  }

  /** Saves the figures typed, each as an entry; a field whose figure cannot be read says why, and nothing is saved. */
  private async saveFigures(event: Event): Promise<void> {
    event.preventDefault();
    const batch = this.batch;
    if (!batch || this.saving) return;
    const read = figureEntries(batch, this.figures, this.defaultLanguage);
    if ('problems' in read) {
      this.problems = read.problems;
      this.said = { where: 'figures', text: this.text(TEXTS.checkFields), alert: true };
      await this.updateComplete;
      this.querySelector<HTMLElement>('.register-complete [aria-invalid="true"]')?.focus();
      return;
    }
    this.problems = {};
    if (!read.entries.length) {
      this.say('figures', TEXTS.nothingTyped);
      return;
    }
    this.saving = true;
    if (await this.addToLog('figures', read.entries)) {
      // Who saves is likely to save again: their initials stay.
      this.figures = { ...NOTHING_TYPED, by: this.figures.by };
      this.say('figures', TEXTS.saved);
    }
    this.saving = false;
  }

  /** Completes the batch: its figures are fixed from here, and a change of one is a correction. */
  private async complete(event: Event): Promise<void> {
    event.preventDefault();
    const by = cleanText(new FormData(event.target as HTMLFormElement).get('by')?.toString() ?? '');
    if (!by) {
      this.say('complete', TEXTS.byNeeded, true);
      return;
    }
    if (await this.addToLog('complete', [{ by, drafts: [{ kind: 'complete' }] }])) {
      this.asking = null;
      this.figures = NOTHING_TYPED;
      this.said = undefined;
      await this.showStatus();
    }
  }

  private async correct(event: Event): Promise<void> {
    event.preventDefault();
    const batch = this.batch;
    const form = event.target as HTMLFormElement;
    const data = new FormData(form);
    const value = (name: string) => data.get(name)?.toString() ?? '';
    const by = cleanText(value('by'));
    if (!batch) return;
    // A new number is refused where any batch kept carries it.
    const used = this.target === 'number' ? (await this.app.userData.batchSeries(batch.sheetId)).used : undefined;
    const read = correctionEntry(
      batch,
      this.target,
      {
        amount: value('amount'),
        unit: (value('unit') || 'g') as AmountUnit,
        made: value('made'),
        form: value('form') as DosageForm,
        shelfLife: value('shelfLife'),
        number: value('number'),
        text: value('text'),
        reason: value('reason'),
      },
      Date.now(),
      this.defaultLanguage,
      used,
    );
    if ('problem' in read || !by) {
      this.say('correct', 'problem' in read ? read.problem : this.text(TEXTS.correctionProblem), true);
      return;
    }
    if (await this.addToLog('correct', [{ by, drafts: [read.draft] }])) {
      form.reset();
      this.say('correct', TEXTS.correctionAdded);
      // A new number may end the flag of one used twice (this window is not told its own writes).
      if (this.target === 'number') await this.loadUsedTwice();
    }
  }

  private async withdraw(event: Event): Promise<void> {
    event.preventDefault();
    const data = new FormData(event.target as HTMLFormElement);
    const reason = cleanText(data.get('reason')?.toString() ?? '');
    const by = cleanText(data.get('by')?.toString() ?? '');
    if (!reason || !by) {
      this.say('withdraw', TEXTS.withdrawProblem, true);
      return;
    }
    if (await this.addToLog('withdraw', [{ by, drafts: [{ kind: 'withdrawn', reason }] }])) {
      this.asking = null;
      this.said = undefined;
      await this.showStatus();
    }
  }

  /** The focus goes to where the batch says how it stands, once it has changed. */
  private async showStatus(): Promise<void> {
    await this.updateComplete;
    this.querySelector<HTMLElement>('.register-status-block')?.focus();
  }

  /** Takes back a batch recorded by mistake a moment ago (the store refuses any other). */
  private async deleteAsked(): Promise<void> {
    const batch = this.batch;
    this.asking = null;
    if (!batch) return;
    if (!mayUndoRecording(batch, Date.now())) {
      this.say('print', TEXTS.tooLateToTakeBack, true);
      return;
    }
    try {
      await this.app.userData.deleteBatch(batch.id);
      this.deleted = batch;
      this.shown = 'deleted';
      await this.updateComplete;
      this.querySelector<HTMLElement>('.register-undo')?.focus();
    } catch (error) {
      console.warn('The batch could not be taken back', error);
      this.say('print', TEXTS.notKept, true);
    }
  }

  private async undoDelete(): Promise<void> {
    const batch = this.deleted;
    if (!batch) return;
    try {
      if (!(await this.app.userData.addBatch(batch))) {
        this.say('deleted', TEXTS.undoFailed, true);
        return;
      }
      this.deleted = undefined;
      this.said = undefined;
      await this.load();
    } catch (error) {
      console.warn('The batch could not be brought back', error);
      this.say('deleted', TEXTS.notKept, true);
    }
  }

  protected override updated(): void {
    const dialogs: [string, Asking][] = [
      ['dialog.register-delete', 'delete'],
      ['dialog.register-complete-dialog', 'complete'],
      ['dialog.register-withdraw-dialog', 'withdraw'],
    ];
    for (const [selector, asked] of dialogs) {
      const dialog = this.querySelector<HTMLDialogElement>(selector);
      if (syncDialog(dialog, this.asking === asked) === 'opened') dialog?.querySelector<HTMLElement>('.register-keep')?.focus();
    }
  }

  private ask(asking: Asking): void {
    this.said = undefined;
    this.asking = asking;
  }

  /**
   * Draws the record or the labels, then prints (see the sheet screen: the drawing stays in the
   * phone app). The labels print the net content the screen shows; the window that edits the
   * batch keeps it first, and says so when the device refuses, printing it all the same.
   */
  private async print(printout: Printout): Promise<void> {
    const batch = this.batch;
    if (!batch) return;
    let refused = false;
    if (printout === 'labels') {
      if (batchStatus(batch) === 'withdrawn') {
        this.say('print', TEXTS.withdrawnLabels, true);
        return;
      }
      const editing = this.editor.state === 'editing';
      this.labelNet = editing ? cleanText(this.netTyped ?? netContent(batch)) : netContent(batch);
      const draft: EntryDraft = { kind: 'netContent', text: this.labelNet };
      if (editing && this.labelNet !== netContent(batch) && !entryProblem(batch, draft)) {
        if (await this.addToLog('print', [{ by: '', drafts: [draft] }], TEXTS.netNotSaved)) this.netTyped = undefined;
        else refused = true;
      }
    }
    this.printing = printout;
    await this.updateComplete;
    try {
      await this.app.printer.print(`${currentNumber(batch)} ${batch.name}`.trim());
      if (!refused) this.said = undefined;
    } catch (error) {
      console.warn('The batch could not be printed', error);
      this.say('print', TEXTS.printFailed, true);
    }
  }

  /** This device's name as its connection to the pharmacy's server keeps it; "" for a device never named. */
  private get deviceName(): string {
    return this.app.sync.state.connection?.device ?? '';
  }

  private saidAt(where: Where): TemplateResult {
    const said = this.said?.where === where ? this.said : undefined;
    return html`<p class="sheet-notice" role="status">${said && !said.alert ? said.text : ''}</p>
      <p class="sheet-notice sheet-error" role="alert">${said?.alert ? said.text : ''}</p>`;
  }

  private get forms(): FormsContext {
    return { uid: this.uid, language: this.defaultLanguage, saidAt: (where) => this.saidAt(where) };
  }

  private logTemplate(batch: Batch, editing: boolean): TemplateResult {
    const language = this.defaultLanguage;
    return html`<section class="sheet-card" aria-labelledby="${this.uid}-corrections">
      <h2 id="${this.uid}-corrections" class="sheet-heading">${this.text(TEXTS.corrections)}</h2>
      ${correctionsTemplate(batch, language, `${this.uid}-corrections`)} ${notesTemplate(batch, language, `${this.uid}-notes-heading`)} ${entriesTemplate(batch, language)}
      ${editing
        ? correctTemplate(this.forms, batch, this.target, { choose: (target) => (this.target = target), submit: (event) => void this.correct(event) })
        : nothing}
    </section>`;
  }

  private printTemplate(batch: Batch): TemplateResult {
    const editing = this.editor.state === 'editing';
    const status = batchStatus(batch);
    return html`<section class="sheet-card" aria-labelledby="${this.uid}-print">
      <h2 id="${this.uid}-print" class="visually-hidden">${this.text(TEXTS.print)}</h2>
      <div class="sheet-actions">
        <button type="button" class="action sheet-action" @click=${() => this.print('record')}>${registerIcons.print}<span>${this.text(TEXTS.print)}</span></button>
      </div>
      ${status === 'withdrawn'
        ? html`<p class="sheet-note">${this.text(TEXTS.withdrawnLabels)}</p>`
        : html`<div class="register-field register-net">
              <label class="field-label" for="${this.uid}-net">${this.text(TEXTS.netContent)}</label>
              <input
                id="${this.uid}-net"
                class="field"
                dir="auto"
                maxlength="60"
                autocomplete="off"
                ?readonly=${!editing}
                .value=${editing ? (this.netTyped ?? netContent(batch)) : netContent(batch)}
                @input=${(event: Event) => (this.netTyped = (event.target as HTMLInputElement).value)}
              />
            </div>
            <div class="sheet-actions">
              <button type="button" class="action sheet-action" @click=${() => this.print('labels')}>${registerIcons.labels}<span>${this.text(TEXTS.printLabels)}</span></button>
            </div>`}
      ${editing && mayUndoRecording(batch, Date.now())
        ? html`<div class="sheet-actions register-delete-action">
            <button type="button" class="action sheet-action" @click=${() => this.ask('delete')}>${registerIcons.trash}<span>${this.text(TEXTS.deleteBatch)}</span></button>
          </div>`
        : nothing}
      ${editing && status !== 'withdrawn'
        ? html`<div class="sheet-actions register-delete-action">
            <button type="button" class="action sheet-action register-destructive" @click=${() => this.ask('withdraw')}>${registerIcons.trash}<span>${this.text(TEXTS.withdrawBatch)}</span></button>
          </div>`
        : nothing}
      ${this.saidAt('print')}
    </section>
    <dialog class="popup-dialog register-dialog register-delete" aria-labelledby="${this.uid}-ask" @close=${whenClosed(() => (this.asking = null))}>
      ${this.asking === 'delete'
        ? html`<h2 id="${this.uid}-ask" class="sheet-heading"><bdi>${filled(FILLED.deleteAsk, this.defaultLanguage, currentNumber(batch))}</bdi></h2>
            <p>${this.text(TEXTS.deleteDetail)}</p>
            <div class="sheet-dialog-actions">
              <button type="button" class="action sheet-action register-keep" @click=${() => (this.asking = null)}>${this.text(TEXTS.cancel)}</button>
              <button type="button" class="primary register-confirm" @click=${() => this.deleteAsked()}>${this.text(TEXTS.delete)}</button>
            </div>`
        : nothing}
    </dialog>
    ${withdrawDialog(this.forms, batch, this.asking === 'withdraw', { cancel: () => (this.asking = null), confirm: (event) => void this.withdraw(event) })}`;
  }

  /** What stands where the batch was: that it was taken back, its undo, and the way back to the register. */
  private deletedTemplate(batch: Batch): TemplateResult {
    return html`<section class="sheet-card register-deleted">
      <p role="status"><bdi>${filled(FILLED.deleted, this.defaultLanguage, currentNumber(batch))}</bdi></p>
      <div class="sheet-actions">
        <button type="button" class="primary register-undo" @click=${() => this.undoDelete()}>${this.text(TEXTS.undo)}</button>
        <a class="action sheet-action" href=${REGISTER_PATH} @click=${this.followLink}>${this.text(REGISTER_TITLE)}</a>
      </div>
      ${this.saidAt('deleted')}
    </section>`;
  }

  /** The flag of a number another batch carries too: the devices they were recorded on, the other batches, and (where this window edits) the way to a new number. */
  private usedTwiceTemplate(mayRenumber: boolean): TemplateResult | typeof nothing {
    const twice = this.usedTwice;
    if (!twice) return nothing;
    const others = twice.ids.filter((id) => id !== this.batchId);
    return html`<section class="sheet-card register-used-twice" role="note" aria-labelledby="${this.uid}-twice">
      <h2 id="${this.uid}-twice" class="sheet-heading"><bdi>${filled(FILLED.usedTwice, this.defaultLanguage, twice.devices)}</bdi></h2>
      ${mayRenumber ? html`<p>${this.text(TEXTS.giveNewNumber)}</p>` : nothing}
      <p class="register-twice-others">
        ${others.map((id) => html`<a class="register-sheet-link" href=${pathOf('register', id)} @click=${this.followLink}>${this.text(TEXTS.otherBatch)}</a>`)}
      </p>
    </section>`;
  }

  private batchTemplate(batch: Batch): TemplateResult {
    const language = this.defaultLanguage;
    const editing = this.editor.state === 'editing';
    const status = batchStatus(batch);
    return html`<div class="register-batch">
        ${batch.sheetId
          ? html`<a class="register-sheet-link" href=${pathOf('formulation', batch.sheetId)} @click=${this.followLink}>${this.text(TEXTS.openSheet)}</a>`
          : nothing}
        ${this.usedTwiceTemplate(editing && status !== 'withdrawn')}
        <section class="sheet-card">
          <div tabindex="-1" class="register-status-block">${statusTemplate(batch, language)}</div>
          ${factsTemplate(batch, language, false)} ${makerTemplate(batch, language, 'register-maker')}
        </section>
        <section class="sheet-card">
          <h2 id="${this.uid}-lines" class="sheet-heading">${this.text(TEXTS.lines)}</h2>
          ${linesTemplate(batch, language, false, `${this.uid}-lines`)}
        </section>
        ${this.editor.state === 'elsewhere'
          ? html`<section class="sheet-card register-elsewhere">
              <p class="sheet-note" role="status">${this.text(TEXTS.editedElsewhere)}</p>
              <button type="button" class="action sheet-action" @click=${() => this.editor.takeOver()}>${this.text(TEXTS.editHere)}</button>
            </section>`
          : nothing}
        ${editing && status === 'open'
          ? figuresTemplate(this.forms, batch, this.figures, this.problems, {
              edit: (typed) => (this.figures = typed),
              save: (event) => void this.saveFigures(event),
              complete: () => this.ask('complete'),
            })
          : nothing}
        ${editing && status === 'complete' ? html`<p class="sheet-note register-fixed">${this.text(TEXTS.completedNote)}</p>` : nothing}
        ${this.logTemplate(batch, editing && status !== 'withdrawn')} ${this.printTemplate(batch)}
        ${completeDialog(this.forms, batch, this.asking === 'complete', { cancel: () => (this.asking = null), confirm: (event) => void this.complete(event) })}
      </div>
      ${this.printing === 'record' ? recordTemplate(batch, language, this.uid) : nothing}
      ${this.printing === 'labels' ? labelsTemplate(batch, this.labelNet, language) : nothing}`;
  }

  override get documentName(): string {
    // The register's title, whichever batch is open; a print passes its own name, made of the
    // batch's number and name.
    return this.text(REGISTER_TITLE);
  }

  override render() {
    const language = this.defaultLanguage;
    const batch = this.batch;
    return html`<header-bar></header-bar>
      <div class="scroll-area register" lang=${langTag(language)}>
        <div class="register-page">
          <a class="sheet-back" href=${REGISTER_PATH} @click=${this.followLink}>${registerIcons.back}<span>${textIn(REGISTER_TITLE, language)}</span></a>
          <h1 class="page-title sheet-title" tabindex="-1">${batch ? html`<bdi>${currentNumber(batch)}</bdi> · <bdi>${batch.name || this.text(TEXTS.untitled)}</bdi>` : textIn(REGISTER_TITLE, language)}</h1>
          ${this.shown === 'batch' && batch ? this.batchTemplate(batch) : nothing}
          ${this.shown === 'deleted' && this.deleted ? this.deletedTemplate(this.deleted) : nothing}
          ${this.shown === 'missing' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.missing)}</p>` : nothing}
          ${this.shown === 'unreadable' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.unreadable)}</p>` : nothing}
        </div>
      </div>`;
  }
}

customElements.define('batch-screen', BatchScreen);
