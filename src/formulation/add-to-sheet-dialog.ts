/*
 * Lets the user put a calculator result on a formulation sheet, in a modal dialog that goes from a
 * form to a confirmation. The opener sets `entry` before attaching the element; attaching starts
 * the reading of the sheets, and the first render opens the popup. Submitting the form changes the
 * picked sheet or stores a new one, and `added` then switches the body to a link to that sheet.
 * Failures go into `failed`, which also decides whether the form stays.
 */
import { html, type PropertyDeclarations, type TemplateResult } from 'lit';
import { MAX_LINES, addLine, newSheet, newestFirst, type Sheet } from '../measures/sheet';
import type { SheetSummary } from '../measures/sheet-summary';
import { langTag, type Texts } from '../measures/texts';
import { isolated } from '../measures/user-text';
import { whenClosed } from '../shell/dialog';
import { pathOf } from '../shell/routes';
import { PopupScreen } from '../shell/popup';
import { ADD_TO_SHEET, type SheetEntry } from './entry';
import { newId } from './ids';
import { sheetTitle } from './sheet-view';
import { FILLED, TEXTS, filled } from './texts';
import './styles';

/**
 * Shared by all instances, so that ids and radio group names differ between dialogs: the first
 * gets "add-to-sheet-1".
 */
let dialogCount = 0;

/** The choice of "a new sheet" among the kept ones. */
const NEW = '';

/**
 * "Add to sheet": a dialog over the calculator that adds its result as a line to a sheet the user
 * picks, newest first, or to a new one. It takes itself away when closed.
 */
export class AddToSheetDialog extends PopupScreen {
  static override properties: PropertyDeclarations = {
    sheets: { state: true },
    picked: { state: true },
    added: { state: true },
    failed: { state: true },
  };
  /**
   * Not among the reactive properties, so setting it does not cause a render: it must be set
   * before the element is attached.
   */
  declare entry: SheetEntry | undefined;
  /** What the choice shows of each sheet that takes another line, newest first. */
  declare sheets: readonly SheetSummary[];
  /** The id of the sheet picked; `NEW` for a new one. */
  declare picked: string;
  /** The sheet the line went to, once added. */
  declare added: Sheet | undefined;
  /**
   * Compared by identity in `render`: `TEXTS.listUnreadable` takes the form away, any other text
   * leaves it in place.
   */
  declare failed: Texts | undefined;

  private readonly uid = `add-to-sheet-${++dialogCount}`;

  /**
   * The fields are only declared, because real class fields would hide Lit's accessors; their
   * starting values are therefore assigned here.
   */
  constructor() {
    super();
    this.entry = undefined;
    this.sheets = [];
    this.picked = NEW;
    this.added = undefined;
    this.failed = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Not awaited: the dialog can appear with only the new-sheet choice, and the kept sheets join
    // it when they arrive.
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      // A sheet already at `MAX_LINES` is not offered, since it has no room for another line.
      this.sheets = newestFirst(await this.app.userData.sheetList()).filter((sheet) => sheet.lineCount < MAX_LINES);
      // Preselects the newest sheet with room, or a new sheet when there is none.
      this.picked = this.sheets[0]?.id ?? NEW;
    } catch (error) {
      console.warn('The sheets could not be read', error);
      this.failed = TEXTS.listUnreadable;
    }
  }

  protected override firstUpdated(): void {
    // The dialog element exists only after the first render, so it cannot be opened earlier.
    this.showPopup();
  }

  private async add(event: Event): Promise<void> {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    const entry = this.entry;
    if (!entry) return;
    const now = Date.now();
    // Built once, outside `add`, so the line has the same id whichever sheet it ends up on. The
    // ingredient starts empty.
    const line = { id: newId(), ingredient: '', measure: entry.measure, quantity: entry.quantity };
    const add = (sheet: Sheet): Sheet => ({ ...addLine(sheet, line), changed: now });
    try {
      // Added to the sheet as kept now (it may be open in another window), or to a new one.
      const picked = this.sheets.some((sheet) => sheet.id === this.picked) ? await this.app.userData.changeSheet(this.picked, add) : undefined;
      // `picked` is undefined when a new sheet was chosen and also when `changeSheet` gives none
      // back; either way the line goes on a new, untitled sheet.
      const sheet = picked ?? add(newSheet(newId(), '', now));
      if (!picked) await this.app.userData.putSheet(sheet);
      // Set only after the writes have finished, so the confirmation is not shown for a line that
      // failed to be kept.
      this.added = sheet;
      this.failed = undefined;
    } catch (error) {
      console.warn('The line could not be added', error);
      // The form stays with its choice, so the user can submit again.
      this.failed = TEXTS.notKept;
    }
  }

  /**
   * `checked` is bound as a property so the marked button follows `picked` when `load` changes it
   * after the first render.
   */
  private option(id: string, label: string | TemplateResult) {
    return html`<label class="sheet-kind">
      <input type="radio" name="${this.uid}-sheet" .checked=${this.picked === id} @change=${() => (this.picked = id)} />
      <span>${label}</span>
    </label>`;
  }

  private form() {
    // Titles stand in `bdi`, so the direction of a user's text cannot disturb what surrounds it.
    // The new-sheet choice comes last.
    return html`<form @submit=${(event: Event) => this.add(event)}>
      <fieldset class="sheet-pick">
        <legend class="field-label">${this.text(TEXTS.whichSheet)}</legend>
        ${this.sheets.map((sheet) => this.option(sheet.id, html`<bdi>${sheetTitle(sheet, this.defaultLanguage)}</bdi>`))} ${this.option(NEW, this.text(TEXTS.newSheet))}
      </fieldset>
      <div class="sheet-dialog-actions">
        <button type="button" class="action sheet-action" @click=${() => this.closePopup()}>${this.text(TEXTS.cancel)}</button>
        <button type="submit" class="primary">${this.text(ADD_TO_SHEET)}</button>
      </div>
    </form>`;
  }

  private done(sheet: Sheet) {
    const href = pathOf('formulation', sheet.id);
    return html`<div class="sheet-dialog-actions">
      <a
        class="action sheet-action"
        href=${href}
        @click=${(event: MouseEvent) => {
          this.followLink(event);
          this.closePopup();
        }}
        >${this.text(TEXTS.openSheet)}</a
      >
      <button type="button" class="primary" @click=${() => this.closePopup()}>${this.text(TEXTS.close)}</button>
    </div>`;
  }

  /**
   * Used when the sheets could not be read: there is no list to choose from, so closing is all
   * that is offered.
   */
  private closeOnly() {
    return html`<div class="sheet-dialog-actions">
      <button type="button" class="primary" @click=${() => this.closePopup()}>${this.text(TEXTS.close)}</button>
    </div>`;
  }

  override render() {
    const added = this.added;
    // The status and alert paragraphs stay in the page even when empty, because screen readers
    // announce a change inside an existing live region more reliably than a newly inserted one.
    // Closing the dialog, by button or otherwise, fires `close`, which removes the element.
    return html`<dialog class="popup-dialog sheet-rename" aria-labelledby="${this.uid}-heading" lang=${langTag(this.defaultLanguage)} @close=${whenClosed(() => this.removePopup())}>
      <h2 id="${this.uid}-heading" class="sheet-heading" tabindex="-1">${this.text(ADD_TO_SHEET)}</h2>
      <p class="sheet-entry-line">${this.entry?.line ?? ''}</p>
      <p role="status">${added ? filled(FILLED.addedTo, this.defaultLanguage, isolated(sheetTitle(added, this.defaultLanguage))) : ''}</p>
      <p role="alert" class="sheet-error">${this.failed ? this.text(this.failed) : ''}</p>
      ${added ? this.done(added) : this.failed === TEXTS.listUnreadable ? this.closeOnly() : this.form()}
    </dialog>`;
  }
}

// Runs when the module loads, before the opener calls `new`; constructing an unregistered element
// class throws.
customElements.define('add-to-sheet-dialog', AddToSheetDialog);
