import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import '../shell/header-bar';
import type { LanguageCode } from '../catalogue/types';
import {
  DEFAULT_TOLERANCE,
  NO_MAKER,
  batchesNewestFirst,
  usedTwiceById,
  readTolerance,
  type BatchEntry,
  type Maker,
  type NumberUsedTwice,
} from '../measures/batch';
import { cleanText } from '../measures/user-text';
import { registerCsv, registerFileName } from '../measures/batch-csv';
import { langTag, textIn, type Texts } from '../measures/texts';
import { syncDialog, whenClosed } from '../shell/dialog';
import { pathOf } from '../shell/routes';
import { FIRST_PART, PART, listParts } from '../shell/long-list';
import { LanguageScreen } from '../shell/screen';
import { entryYieldText, formName, isoDayText, statusText } from './batch-view';
import { REGISTER_TITLE } from './entry';
import { registerIcons } from './icons';
import { FILLED, TEXTS, filled } from './texts';
import { markKept } from '../shell/kept-marks';

/**
 * Shared by every instance in the page, so that the ids built from it stay unique: the first
 * screen's search field is `register-1-search`, the second's `register-2-search`. Labels and
 * `aria-labelledby` point at these ids.
 */
let registerCount = 0;

/** The medicine's name an entry goes by: in Tamil the Tamil name recorded for it, where there is one. */
const entryName = (batch: BatchEntry, language: LanguageCode): string =>
  language === 'tamil' ? batch.tamilName || batch.name : batch.name || batch.tamilName;

/**
 * The text is fixed in the language of the moment it is said, so a later change of language leaves
 * it as it is. `alert` picks which of the two live regions shows it.
 */
interface Said {
  readonly text: string;
  readonly alert: boolean;
}

/**
 * Every batch recorded on the device, newest first, with a search by number or name; each opens
 * as its record (where it can be deleted). Only the entries drawn are read: the first 40, and
 * more when asked, as a register of years holds tens of thousands. The maker's name and
 * address, printed on records and labels, are kept here; the register is exported as CSV for
 * inspection.
 */
export class RegisterScreen extends LanguageScreen {
  static override properties: PropertyDeclarations = {
    parts: { state: true },
    found: { state: true },
    all: { state: true },
    shown: { state: true },
    makerRead: { state: true },
    search: { state: true },
    said: { state: true },
    maker: { state: true },
    editingMaker: { state: true },
    makerRefused: { state: true },
    toleranceRefused: { state: true },
    usedTwice: { state: true },
  };
  /** The entries drawn, newest first, in the parts they were drawn in: the first 40, then 120 at a time. */
  declare parts: readonly (readonly BatchEntry[])[];
  /** How many entries the search finds (all of them, without one). */
  declare found: number;
  /** How many entries the register holds. */
  declare all: number;
  /** The numbers more than one batch carries (recorded on devices apart), by the id of each batch carrying one. */
  declare usedTwice: ReadonlyMap<string, NumberUsedTwice>;
  declare shown: 'loading' | 'list' | 'unreadable';
  declare search: string;
  declare said: Said | undefined;
  declare maker: Maker;
  /** The maker has been read (or could not be): until then and the list, the page is laid out but not shown. */
  declare makerRead: boolean;
  declare editingMaker: boolean;
  /** The device refused the maker typed: the dialog stays open with what was typed, and says so. */
  declare makerRefused: boolean;
  /** The tolerance typed in the maker's dialog is not a percentage it takes: the dialog stays open and says so. */
  declare toleranceRefused: boolean;

  private readonly uid = `register-${++registerCount}`;
  private stopListening: (() => void) | undefined;
  /** Counts the readings of the list, so that one overtaken by another (a search typed on) is dropped. */
  private reading = 0;
  /** More entries are being read: a second press meanwhile adds nothing twice. */
  private readingMore = false;

  constructor() {
    super();
    this.parts = [];
    this.found = 0;
    this.all = 0;
    this.usedTwice = new Map();
    this.shown = 'loading';
    this.search = '';
    this.said = undefined;
    this.maker = NO_MAKER;
    this.makerRead = false;
    this.editingMaker = false;
    this.makerRefused = false;
    this.toleranceRefused = false;
  }

  /**
   * Listening starts before the first read, so a batch changed during that read causes another
   * one. Both reads catch their own errors, which is why their promises can be left unawaited.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this.stopListening = this.app.userData.onBatchChanged(() => void this.load());
    void this.load();
    void this.loadMaker();
  }

  /**
   * Without this a detached screen would go on reading the register at each change, and connecting
   * again would add a second listener.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
  }

  /** How many entries are drawn. */
  private get drawn(): number {
    return this.parts.reduce((sum, part) => sum + part.length, 0);
  }

  /** Reads the list again, as many entries as are drawn (so that a list redrawn under the user does not shrink), or `count`. */
  async load(count = Math.max(FIRST_PART, this.drawn)): Promise<void> {
    const reading = ++this.reading;
    try {
      const [part, twice] = await Promise.all([this.app.userData.registerPart(this.search, 0, count), this.app.userData.numbersUsedTwice()]);
      if (reading !== this.reading) return;
      this.parts = listParts(part.entries);
      this.found = part.found;
      this.all = part.all;
      this.usedTwice = usedTwiceById(twice);
      this.shown = 'list';
      this.noteKept();
    } catch (error) {
      console.warn('The register could not be read', error);
      this.shown = 'unreadable';
    }
  }

  private async loadMaker(): Promise<void> {
    try {
      this.maker = await this.app.userData.maker();
    } catch (error) {
      console.warn('The maker could not be read', error);
    }
    this.makerRead = true;
    this.noteKept();
  }

  /** Once the register and the maker are read: whether the next start holds the page unseen until they are (shell/kept-marks.ts). */
  private noteKept(): void {
    if (this.shown === 'list' && this.makerRead) markKept('register', this.all > 0 || Boolean(this.maker.name || this.maker.address));
  }

  private say(texts: Texts | string, alert = false): void {
    this.said = { text: typeof texts === 'string' ? texts : this.text(texts), alert };
  }

  private async saveMaker(event: Event): Promise<void> {
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    // Cleaned as a batch number is: a direction override would turn the name round on every record.
    const field = (name: string) => cleanText((form.elements.namedItem(name) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '');
    const tolerance = readTolerance(field('tolerance'));
    this.toleranceRefused = tolerance === null;
    if (tolerance === null) return;
    const maker = { name: field('name'), address: field('address'), tolerance };
    try {
      await this.app.userData.putMaker(maker);
      this.maker = maker;
      this.editingMaker = false;
    } catch (error) {
      console.warn('The maker could not be kept', error);
      this.makerRefused = true;
    }
  }

  private editMaker(editing: boolean): void {
    this.editingMaker = editing;
    this.makerRefused = false;
    this.toleranceRefused = false;
  }

  private async exportCsv(): Promise<void> {
    const now = Date.now();
    try {
      // Full batches are read afresh, as the list holds only entries. The search plays no part:
      // the export covers the whole register.
      const batches = batchesNewestFirst(await this.app.userData.batches());
      if (batches.length === 0) {
        this.say(TEXTS.nothingToExport);
        return;
      }
      // A false result from `saveText` shows no message; only a thrown error is reported as a
      // failure.
      if (await this.app.files.saveText(registerFileName(now), registerCsv(batches, this.maker), 'text/csv;charset=utf-8')) this.say(TEXTS.exported);
    } catch (error) {
      console.warn('The register could not be exported', error);
      this.say(TEXTS.exportFailed, true);
    }
  }

  /**
   * The focus moves only in the update that opened the dialog. Otherwise a redraw while the maker
   * types an address, such as after a batch change, would pull the focus back to the name.
   */
  protected override updated(): void {
    const maker = this.querySelector<HTMLDialogElement>('dialog.register-maker-dialog');
    if (syncDialog(maker, this.editingMaker) === 'opened') maker?.querySelector('input')?.focus();
  }

  /** One entry of the list: few nodes and no listener of its own, as the register may hold thousands. */
  private entryTemplate(batch: BatchEntry): TemplateResult {
    const language = this.defaultLanguage;
    const yielded = entryYieldText(batch, language);
    const expires = filled(FILLED.expiresOn, language, isoDayText(batch.expires, language));
    const meta = `${isoDayText(batch.made, language)} · ${formName(batch.form, language)} · ${expires}${yielded ? ' · ' : ''}`;
    const twice = this.usedTwice.get(batch.id);
    const flag = twice ? html`<span class="register-twice">⚠ <bdi>${filled(FILLED.usedTwice, language, twice.devices)}</bdi></span>` : nothing;
    return html`<li class="sheet-entry register-entry is-${batch.status}"><a class="sheet-entry-link" href=${pathOf('register', batch.id)}><span class="sheet-entry-name"><bdi>${batch.number}</bdi> · <bdi>${entryName(batch, language)}</bdi> <span class="register-status">${statusText(batch, language)}</span></span><span class="sheet-entry-meta">${meta}<bdi>${yielded}</bdi></span>${flag}</a></li>`;
  }

  private makerTemplate(): TemplateResult {
    const maker = this.maker;
    return html`<section class="sheet-card register-maker-card" aria-labelledby="${this.uid}-maker">
      <div class="register-card-top">
        <h2 id="${this.uid}-maker" class="sheet-heading">${this.text(TEXTS.maker)}</h2>
        <button type="button" class="action sheet-action" @click=${() => this.editMaker(true)}>${registerIcons.edit}<span>${this.text(TEXTS.editMaker)}</span></button>
      </div>
      ${maker.name || maker.address
        ? html`<p class="register-maker"><bdi class="register-maker-name">${maker.name}</bdi><bdi class="register-address">${maker.address}</bdi></p>`
        : html`<p class="sheet-missing">${this.text(TEXTS.makerNotSet)}</p>`}
      <p class="register-maker-tolerance">${this.text(TEXTS.tolerancePercent)}: ± ${maker.tolerance ?? DEFAULT_TOLERANCE} %</p>
      <p class="sheet-note">${this.text(TEXTS.makerNote)}</p>
    </section>`;
  }

  private makerDialog(): TemplateResult {
    return html`<dialog class="popup-dialog register-dialog register-maker-dialog" aria-labelledby="${this.uid}-maker-edit" @close=${whenClosed(() => this.editMaker(false))}>
        ${this.editingMaker
          ? html`<form @submit=${(event: Event) => this.saveMaker(event)}>
              <h2 id="${this.uid}-maker-edit" class="sheet-heading">${this.text(TEXTS.maker)}</h2>
              <label class="field-label" for="${this.uid}-maker-name">${this.text(TEXTS.makerName)}</label>
              <input id="${this.uid}-maker-name" name="name" class="field" dir="auto" maxlength="200" autocomplete="organization" .value=${this.maker.name} />
              <label class="field-label" for="${this.uid}-maker-address">${this.text(TEXTS.makerAddress)}</label>
              <textarea id="${this.uid}-maker-address" name="address" class="field register-textarea" dir="auto" maxlength="500" rows="3" .value=${this.maker.address}></textarea>
              <label class="field-label" for="${this.uid}-maker-tolerance">${this.text(TEXTS.tolerance)}</label>
              <input
                id="${this.uid}-maker-tolerance"
                name="tolerance"
                class="field register-short"
                inputmode="decimal"
                maxlength="5"
                autocomplete="off"
                aria-invalid=${this.toleranceRefused ? 'true' : 'false'}
                aria-describedby="${this.uid}-maker-tolerance-note"
                .value=${String(this.maker.tolerance ?? DEFAULT_TOLERANCE)}
              />
              <p id="${this.uid}-maker-tolerance-note" class="register-field-note ${this.toleranceRefused ? 'sheet-error' : 'sheet-note'}">
                ${this.text(this.toleranceRefused ? TEXTS.toleranceProblem : TEXTS.toleranceNote)}
              </p>
              ${this.makerRefused ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.notSaved)}</p>` : nothing}
              <div class="sheet-dialog-actions">
                <button type="button" class="action sheet-action" @click=${() => this.editMaker(false)}>${this.text(TEXTS.cancel)}</button>
                <button type="submit" class="primary">${this.text(TEXTS.save)}</button>
              </div>
            </form>`
          : nothing}
      </dialog>`;
  }

  /** The next entries: the focus goes to the first of them, where the reading goes on. */
  private async showMore(): Promise<void> {
    const { drawn, reading } = this;
    if (this.readingMore) return;
    this.readingMore = true;
    try {
      const part = await this.app.userData.registerPart(this.search, drawn, PART);
      // A reading of the whole list begun meanwhile draws it as it stands.
      if (reading !== this.reading || part.entries.length === 0) return;
      this.parts = [...this.parts, part.entries];
      this.found = part.found;
      this.all = part.all;
    } catch (error) {
      console.warn('The register could not be read', error);
      this.shown = 'unreadable';
      return;
    } finally {
      this.readingMore = false;
    }
    await this.updateComplete;
    this.querySelectorAll<HTMLElement>('.register-entry .sheet-entry-link')[drawn]?.focus();
  }

  private searchFor(search: string): void {
    this.search = search;
    void this.load(FIRST_PART);
  }

  override get documentName(): string {
    return this.text(REGISTER_TITLE);
  }

  override render() {
    const language = this.defaultLanguage;
    const said = this.said;
    const found = this.found;
    const left = found - this.drawn;
    return html`<header-bar></header-bar>
      <div class="scroll-area register" lang=${langTag(language)}>
        <div class="register-page ${this.shown === 'loading' || !this.makerRead ? 'is-loading' : ''}">
          <h1 class="page-title sheet-title" tabindex="-1">${textIn(REGISTER_TITLE, language)}</h1>
          ${this.shown === 'unreadable' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.unreadable)}</p>` : nothing}
          ${this.shown !== 'unreadable' && this.all === 0 ? html`<p class="sheet-empty">${this.text(TEXTS.empty)}</p>` : nothing}
          ${this.all
            ? html`<div class="register-search">
                <label class="field-label" for="${this.uid}-search">${this.text(TEXTS.search)}</label>
                <input
                  id="${this.uid}-search"
                  class="field"
                  type="search"
                  dir="auto"
                  autocomplete="off"
                  enterkeyhint="search"
                  .value=${this.search}
                  @input=${(event: Event) => this.searchFor((event.target as HTMLInputElement).value)}
                />
                <p class="sheet-note" role="status">${found ? filled(FILLED.count, language, found) : this.text(TEXTS.noMatch)}</p>
              </div>`
            : nothing}
          <ul class="sheet-entries register-entries" @click=${this.followLinkWithin}>
            ${this.parts.map((part) => guard([part, language, this.usedTwice], () => part.map((batch) => this.entryTemplate(batch))))}
          </ul>
          ${left > 0
            ? html`<button type="button" class="action sheet-action register-more" @click=${() => this.showMore()}>${filled(FILLED.showMore, language, left)}</button>`
            : nothing}
          ${this.makerTemplate()}
          <section class="sheet-card" aria-labelledby="${this.uid}-export">
            <h2 id="${this.uid}-export" class="sheet-heading">${this.text(TEXTS.exportCsv)}</h2>
            <p class="sheet-note">${this.text(TEXTS.exportNote)}</p>
            <div class="sheet-actions">
              <button type="button" class="action sheet-action" @click=${() => this.exportCsv()}>${registerIcons.download}<span>${this.text(TEXTS.exportCsv)}</span></button>
            </div>
            <p class="sheet-notice" role="status">${said && !said.alert ? said.text : ''}</p>
            <p class="sheet-notice" role="alert">${said?.alert ? said.text : ''}</p>
          </section>
        </div>
        ${this.makerDialog()}
      </div>`;
  }
}

// Runs once on import, which is why a bare import of this module is enough. Defining the same name
// twice would throw.
customElements.define('register-screen', RegisterScreen);
