import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { ref } from 'lit/directives/ref.js';
import '../shell/header-bar';
import { dayAndTimeText } from '../measures/dates';
import { MAX_NAME, copySheet, newSheet, newestFirst, type Sheet } from '../measures/sheet';
import type { SheetSummary } from '../measures/sheet-summary';
import { MAX_FILE_BYTES, planImport, readSheetFile, sheetFileName, sheetFileText, type FileReading } from '../measures/sheet-file';
import { langTag, textIn, type Texts } from '../measures/texts';
import { isolated } from '../measures/user-text';
import { syncDialog, whenClosed } from '../shell/dialog';
import { pathOf } from '../shell/routes';
import { LanguageScreen } from '../shell/screen';
import { LongListController } from '../shell/long-list';
import { sheetIcons } from './icons';
import { newId } from './ids';
import { FILLED, TEXTS, filled } from './texts';
import { FORMULATION_TITLE } from './entry';
import { sheetTitle } from './sheet-view';
import { UndoRows, firstTapOnly, type Placed } from './undo';
import { chooseImportedValues } from '../values/entry';
import type { OwnValue } from '../measures/own-value-record';
import { markKept } from '../shell/kept-marks';

let listCount = 0;

/** The own values of an imported file, to take or leave: shown only where they differ from the device's. */
const chooseValues = (values: readonly OwnValue[]): Promise<void> =>
  chooseImportedValues(values).catch((error: unknown) => console.error('The values of the file could not be shown', error));

/** A message under the list's tools: a result, or an error announced at once. */
interface Said {
  readonly text: string;
  readonly alert: boolean;
}

/** A sheet just deleted: the message of its row, and the sheet as it was kept, to bring back whole. */
interface DeletedSheet {
  readonly message: string;
  /** The delete, which resolves the sheet as it was kept (none where another window deleted it first). */
  deleting: Promise<Sheet | undefined>;
  /** The height of its entry, which the row keeps, so that the entries below stay where they were. */
  readonly height: number;
}

/**
 * The formulation sheets kept on the device, newest first: open, make, duplicate, rename and
 * delete (with an undo) them, and export them all to a file or import such a file. Each change
 * of a sheet is made to it as kept, so that none carries a copy read before another window's.
 */
export class SheetListScreen extends LanguageScreen {
  static override properties: PropertyDeclarations = {
    sheets: { state: true },
    shown: { state: true },
    said: { state: true },
    renaming: { state: true },
    choosing: { state: true },
    visitOnly: { state: true },
    deletedSaid: { state: true },
  };
  /** What the list shows of each sheet, newest first. */
  declare sheets: readonly SheetSummary[];
  declare shown: 'loading' | 'list' | 'unreadable';
  declare said: Said | undefined;
  /** The sheet whose rename dialog is open. */
  declare renaming: SheetSummary | undefined;
  /** The sheet whose menu of actions (duplicate, rename, delete) is open. */
  declare choosing: SheetSummary | undefined;
  /** The device keeps nothing: the sheets last for this visit. */
  declare visitOnly: boolean;
  /** What the last delete did, for a screen reader. */
  declare deletedSaid: string;

  private readonly uid = `sheets-${++listCount}`;
  private readonly deleted = new UndoRows<DeletedSheet>(this);
  private readonly list = new LongListController<Placed<SheetSummary, DeletedSheet>>(this);
  private stopListening: (() => void) | undefined;

  constructor() {
    super();
    this.sheets = [];
    this.shown = 'loading';
    this.said = undefined;
    this.renaming = undefined;
    this.choosing = undefined;
    this.visitOnly = false;
    this.deletedSaid = '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopListening = this.app.userData.onSheetChanged(() => void this.load());
    void this.load();
    void this.app.userData.keptOnDevice().then(
      (kept) => (this.visitOnly = !kept),
      () => undefined,
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
  }

  async load(): Promise<void> {
    try {
      this.sheets = newestFirst(await this.app.userData.sheetList());
      this.shown = 'list';
      markKept('sheets', this.sheets.length > 0);
    } catch (error) {
      console.warn('The sheets could not be read', error);
      this.shown = 'unreadable';
    }
  }

  private say(texts: Texts | string, alert = false): void {
    this.said = { text: typeof texts === 'string' ? texts : this.text(texts), alert };
  }

  private changedText(sheet: SheetSummary): string {
    return filled(FILLED.changed, this.defaultLanguage, dayAndTimeText(sheet.changed, this.defaultLanguage));
  }

  /** Runs a change of the kept sheets, then shows them as kept; a refusal is said. */
  private async keep(work: () => Promise<unknown>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      console.warn('The sheets could not be changed', error);
      this.say(TEXTS.notKept, true);
      return false;
    } finally {
      await this.load();
    }
  }

  private async create(): Promise<void> {
    const sheet = newSheet(newId(), '', Date.now());
    if (await this.keep(() => this.app.userData.putSheet(sheet))) this.app.router.navigate(pathOf('formulation', sheet.id));
  }

  /** The list's rows: the sheets, and a short row where one was just deleted. */
  private rows(): Placed<SheetSummary, DeletedSheet>[] {
    return this.deleted.placed(this.sheets, (sheet) => sheet.id);
  }

  /** A copy of the sheet as kept now, named "… (copy)". */
  private async duplicate(sheet: SheetSummary): Promise<void> {
    this.choosing = undefined;
    const language = this.defaultLanguage;
    const now = Date.now();
    await this.keep(() => this.app.userData.copySheet(sheet.id, (kept) => copySheet(kept, newId(), filled(FILLED.copyOf, language, sheetTitle(kept, language)), now)));
  }

  /** Deletes a sheet at once; a short row stands in its place with its undo, which brings it back whole. */
  private async deleteSheet(sheet: SheetSummary): Promise<void> {
    this.choosing = undefined;
    const message = filled(FILLED.deleted, this.defaultLanguage, isolated(sheetTitle(sheet, this.defaultLanguage)));
    const entry = this.querySelector(`#${this.uid}-${sheet.id}-link`)?.closest('li');
    const deleted: DeletedSheet = { message, deleting: Promise.resolve(undefined), height: entry?.getBoundingClientRect().height ?? 0 };
    // The row stands in before the list is read again, so that nothing moves between two taps.
    this.deleted.offer(sheet.id, deleted, UndoRows.before(this.rows(), sheet.id));
    this.deletedSaid = message;
    this.said = undefined;
    const done = await this.keep(() => (deleted.deleting = this.app.userData.deleteSheet(sheet.id)));
    if (!done) {
      this.deleted.take(sheet.id);
      this.deletedSaid = '';
      return;
    }
    await this.updateComplete;
    this.querySelector<HTMLElement>(`#${this.uid}-${sheet.id}-undo`)?.focus();
  }

  /** The next sheets: the focus goes to the first of them, where the reading goes on. */
  private async showMore(): Promise<void> {
    const drawn = this.querySelectorAll('.sheet-entries > li').length;
    this.list.more();
    await this.updateComplete;
    this.querySelectorAll<HTMLElement>('.sheet-entries > li')[drawn]?.querySelector<HTMLElement>('a, button')?.focus();
  }

  private async undoDelete(id: string): Promise<void> {
    const deleted = this.deleted.take(id);
    this.deletedSaid = '';
    // An undo tapped while the delete is still on its way brings back what it took.
    const sheet = await deleted?.deleting.catch(() => undefined);
    if (!sheet || !(await this.keep(() => this.app.userData.putSheet(sheet)))) return;
    await this.updateComplete;
    this.querySelector<HTMLElement>(`#${this.uid}-${id}-link`)?.focus();
  }

  /** Renames the sheet as kept now: only its name changes. */
  private async rename(event: Event): Promise<void> {
    event.preventDefault();
    const sheet = this.renaming;
    const field = this.querySelector<HTMLInputElement>(`#${this.uid}-rename`);
    this.renaming = undefined;
    if (!sheet || !field) return;
    const name = field.value;
    const now = Date.now();
    await this.keep(() => this.app.userData.changeSheet(sheet.id, (kept) => ({ ...kept, name, changed: now })));
  }

  private async exportAll(): Promise<void> {
    // The user's own values travel with the sheets; a device that cannot read them exports the sheets alone.
    const ownValues = await this.app.userData.ownValues().catch(() => []);
    const now = Date.now();
    try {
      // So do the batch register and the maker, records kept for inspection: a device that cannot read them exports nothing.
      const [sheets, batches, maker] = await Promise.all([this.app.userData.sheets(), this.app.userData.batches(), this.app.userData.maker()]);
      if (sheets.length === 0 && ownValues.length === 0 && batches.length === 0) {
        this.say(TEXTS.nothingToExport);
        return;
      }
      const text = sheetFileText(newestFirst(sheets), now, ownValues, batches, maker);
      const handedOn = await this.app.files.saveText(sheetFileName(now), text, 'application/json');
      // A share sheet closed without a choice saved nothing, and the user knows it: nothing to say.
      if (handedOn) this.say(TEXTS.exported);
    } catch (error) {
      console.warn('The export could not be saved', error);
      this.say(TEXTS.exportFailed, true);
    }
  }

  /** What a reading of a file says when it holds no sheets to take. */
  private refusal(reading: Exclude<FileReading, { kind: 'sheets' }>): string {
    const language = this.defaultLanguage;
    switch (reading.kind) {
      case 'tooLarge':
        return this.text(TEXTS.fileTooLarge);
      case 'newer':
        return filled(FILLED.fileNewer, language, reading.version);
      case 'invalid':
        // A fault of the file as a whole has no place to name.
        return reading.where ? filled(FILLED.fileDamaged, language, reading.where) : this.text(TEXTS.fileCutShort);
      case 'overLimit':
        return filled(FILLED.overLimit, language, reading.what, reading.limit);
      case 'cutShort':
        return this.text(TEXTS.fileCutShort);
      case 'batchRefused':
        return filled(FILLED.batchRefused, language, reading.place, reading.number && isolated(reading.number), reading.fault);
      default:
        return this.text(TEXTS.fileForeign);
    }
  }

  private async importFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // The same file can be picked again.
    input.value = '';
    if (!file) return;
    let reading: FileReading;
    try {
      reading = file.size > MAX_FILE_BYTES ? { kind: 'tooLarge' } : readSheetFile(await file.text(), Date.now());
    } catch (error) {
      console.warn('The file could not be read', error);
      this.say(TEXTS.fileUnreadable, true);
      return;
    }
    if (reading.kind !== 'sheets') {
      this.say(this.refusal(reading), true);
      return;
    }
    const ownValues = reading.ownValues ?? [];
    // A sound file with an empty list (an export made before any sheet): nothing to add, and said so.
    if (reading.sheets.length === 0 && reading.batches.length === 0) {
      if (ownValues.length) await chooseValues(ownValues);
      else this.say(TEXTS.fileEmpty, true);
      return;
    }
    try {
      // One write: the sheets, the batches and the maker are kept together, or none of them is.
      const { records, taken } = await this.app.userData.addImport((kept) => planImport(reading, kept, newId));
      const language = this.defaultLanguage;
      const batchesAdded = records.batches.length - taken.length;
      const said = [
        records.sheets.length ? filled(FILLED.imported, language, records.sheets.length) : '',
        records.sheetsHere ? filled(FILLED.sheetsHere, language, records.sheetsHere) : '',
        batchesAdded ? filled(FILLED.batchesImported, language, batchesAdded) : '',
        // A batch number already on the device is the device's: the file's batch is left out, and said so.
        taken.length ? filled(FILLED.batchesTaken, language, taken.map(isolated).join(', ')) : '',
      ];
      if (!records.sheets.length && !batchesAdded) said.unshift(this.text(TEXTS.nothingNew));
      this.say(said.filter(Boolean).join(' '));
    } catch (error) {
      console.warn('The imported sheets could not be kept', error);
      this.say(TEXTS.importNotKept, true);
    }
    await this.load();
    if (ownValues.length) await chooseValues(ownValues);
  }

  protected override updated(): void {
    const choosing = this.querySelector<HTMLDialogElement>('dialog.sheet-choices');
    if (syncDialog(choosing, this.choosing !== undefined) === 'opened') choosing?.querySelector('button')?.focus();
    const dialog = this.querySelector<HTMLDialogElement>('dialog.sheet-rename');
    if (syncDialog(dialog, this.renaming !== undefined) === 'opened') dialog?.querySelector('input')?.select();
  }

  private sheetTemplate(sheet: SheetSummary): TemplateResult {
    const name = sheetTitle(sheet, this.defaultLanguage);
    return html`<li class="sheet-entry">
      <a class="sheet-entry-link" id="${this.uid}-${sheet.id}-link" href=${pathOf('formulation', sheet.id)} @click=${this.followLink}>
        <bdi class="sheet-entry-name">${name}</bdi>
        <span class="sheet-entry-meta">${filled(FILLED.lines, this.defaultLanguage, sheet.lineCount)} · ${this.changedText(sheet)}</span>
      </a>
      <button type="button" class="icon-button sheet-entry-more" aria-haspopup="dialog" aria-label="${this.text(TEXTS.more)}: ${name}" @click=${() => (this.choosing = sheet)}>
        ${sheetIcons.more}
      </button>
    </li>`;
  }

  /** The short row that stands where a sheet was deleted, with its undo; the undo takes no second tap of the deleting one. */
  private deletedTemplate(id: string, deleted: DeletedSheet): TemplateResult {
    // Set through the style object: the page's policy refuses style attributes.
    const keepHeight = (element: Element | undefined) => {
      if (element instanceof HTMLElement && deleted.height) element.style.minHeight = `${deleted.height}px`;
    };
    return html`<li class="sheet-entry sheet-gone" ${ref(keepHeight)}>
      <span>${deleted.message}</span>
      <button type="button" class="undo-button" id="${this.uid}-${id}-undo" @click=${firstTapOnly(() => this.undoDelete(id))}>${this.text(TEXTS.undo)}</button>
    </li>`;
  }

  /** A sheet's actions, in a menu of their own so that its name keeps the width of the list. */
  private choicesDialog(): TemplateResult {
    const sheet = this.choosing;
    return html`<dialog class="popup-dialog sheet-choices" aria-labelledby="${this.uid}-choices-heading" @close=${whenClosed(() => (this.choosing = undefined))}>
      ${sheet
        ? html`<h2 id="${this.uid}-choices-heading" class="sheet-heading"><bdi>${sheetTitle(sheet, this.defaultLanguage)}</bdi></h2>
            <div class="sheet-choice-list">
              <button type="button" class="action sheet-action" @click=${() => this.duplicate(sheet)}>${sheetIcons.copy}<span>${this.text(TEXTS.duplicate)}</span></button>
              <button
                type="button"
                class="action sheet-action"
                @click=${() => {
                  this.choosing = undefined;
                  this.renaming = sheet;
                }}
              >
                ${sheetIcons.rename}<span>${this.text(TEXTS.rename)}</span>
              </button>
              <button type="button" class="action sheet-action sheet-delete" @click=${firstTapOnly(() => this.deleteSheet(sheet))}>
                ${sheetIcons.trash}<span>${this.text(TEXTS.delete)}</span>
              </button>
              <button type="button" class="action sheet-action" @click=${() => (this.choosing = undefined)}>${this.text(TEXTS.cancel)}</button>
            </div>`
        : nothing}
    </dialog>`;
  }

  private renameDialog(): TemplateResult {
    const sheet = this.renaming;
    return html`<dialog class="popup-dialog sheet-rename" aria-labelledby="${this.uid}-rename-heading" @close=${whenClosed(() => (this.renaming = undefined))}>
      ${sheet
        ? html`<form @submit=${(event: Event) => this.rename(event)}>
            <h2 id="${this.uid}-rename-heading" class="sheet-heading">${this.text(TEXTS.rename)}</h2>
            <label class="field-label" for="${this.uid}-rename">${this.text(TEXTS.sheetName)}</label>
            <input id="${this.uid}-rename" class="field" dir="auto" maxlength=${MAX_NAME} autocomplete="off" .value=${sheet.name} />
            <div class="sheet-dialog-actions">
              <button type="button" class="action sheet-action" @click=${() => (this.renaming = undefined)}>${this.text(TEXTS.cancel)}</button>
              <button type="submit" class="primary">${this.text(TEXTS.save)}</button>
            </div>
          </form>`
        : nothing}
    </dialog>`;
  }

  override get documentName(): string {
    return this.text(FORMULATION_TITLE);
  }

  override render() {
    const language = this.defaultLanguage;
    const said = this.said;
    const rows = this.rows();
    return html`<header-bar></header-bar>
      <div class="scroll-area sheet" lang=${langTag(language)}>
        <div class="sheet-page ${this.shown === 'loading' ? 'is-loading' : ''}">
          <h1 class="page-title sheet-title" tabindex="-1">${textIn(FORMULATION_TITLE, language)}</h1>
          ${this.visitOnly ? html`<p class="sheet-banner" role="status">${this.text(TEXTS.visitOnly)}</p>` : nothing}
          <button type="button" class="primary sheet-new" @click=${() => this.create()}>${sheetIcons.add}<span>${this.text(TEXTS.newSheet)}</span></button>
          ${this.shown === 'unreadable' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.listUnreadable)}</p>` : nothing}
          ${this.shown === 'loading' || (this.shown === 'list' && rows.length === 0) ? html`<p class="sheet-empty">${this.text(TEXTS.noSheets)}</p>` : nothing}
          <ul class="sheet-entries">
            ${repeat(
              this.list.partsOf(rows).flat(),
              (row) => `${row.kind}:${row.key}`,
              (row) => (row.kind === 'item' ? this.sheetTemplate(row.item) : this.deletedTemplate(row.key, row.value)),
            )}
          </ul>
          ${this.list.left
            ? html`<button type="button" class="action sheet-action sheet-more" @click=${() => this.showMore()}>${filled(FILLED.showMore, language, this.list.left)}</button>`
            : nothing}
          <p class="visually-hidden" role="status">${this.deletedSaid}</p>
          <section class="sheet-card sheet-files" aria-labelledby="${this.uid}-files">
            <h2 id="${this.uid}-files" class="sheet-heading">${this.text(TEXTS.fileTools)}</h2>
            <p class="sheet-note">${this.text(TEXTS.fileNote)}</p>
            <div class="sheet-actions">
              <button type="button" class="action sheet-action" @click=${() => this.exportAll()}>${sheetIcons.download}<span>${this.text(TEXTS.exportAll)}</span></button>
              <label class="action sheet-action sheet-import">
                ${sheetIcons.upload}<span>${this.text(TEXTS.importFile)}</span>
                <input type="file" class="visually-hidden" accept="application/json,.json" @change=${(event: Event) => this.importFile(event)} />
              </label>
            </div>
            <p class="sheet-notice" role="status">${said && !said.alert ? said.text : ''}</p>
            <p class="sheet-notice" role="alert">${said?.alert ? said.text : ''}</p>
          </section>
        </div>
        ${this.choicesDialog()} ${this.renameDialog()}
      </div>`;
  }
}

customElements.define('sheet-list-screen', SheetListScreen);
