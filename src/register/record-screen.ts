/*
 * Shows a form that turns a sheet into a batch record. On connecting it reads the sheet and the
 * series of its earlier batches together and fills `typed` from them; each edit replaces `typed`,
 * and each render works the problems and the expiry out again from it. Saving checks the fields,
 * reads the sheet anew and compares it with the copy on the form. A difference is listed and
 * nothing is stored until the next press; otherwise the batch is built, stored and opened. A
 * number already taken or a failure leaves the form standing with what was typed.
 */
import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import '../shell/header-bar';
import {
  DOSAGE_FORMS,
  DOSAGE_FORM_KEYS,
  DAYS_AHEAD,
  EARLIEST_YEAR,
  NO_MAKER,
  YIELD_UNITS,
  expiryDate,
  isoDay,
  currentNumber,
  numberKey,
  numberProblem,
  readMade,
  readShelfLife,
  recordBatch,
  suggestNumber,
  suggestedYield,
  usedWith,
  type DosageForm,
  type Maker,
  type NumbersUsed,
  type YieldAmount,
} from '../measures/batch';
import { UNIT_NAMES } from '../measures/convert';
import { evaluateSheet, factorText, measureRow, readAmount, type AmountUnit, type LineResult, type Sheet } from '../measures/sheet';
import { sheetChanges, type SheetChange } from '../measures/sheet-changes';
import { langTag, textIn } from '../measures/texts';
import { isolated, visibleText } from '../measures/user-text';
import { pathOf } from '../shell/routes';
import { OwnValuesController } from '../shell/own-values';
import { LanguageScreen } from '../shell/screen';
import { newId } from '../formulation/entry';
import { isoDayText } from './batch-view';
import { RECORD_A_BATCH, REGISTER_PATH, REGISTER_TITLE } from './entry';
import { registerIcons } from './icons';
import { FILLED, MADE_PROBLEMS, NUMBER_PROBLEMS, TEXTS, filled } from './texts';

/**
 * Numbers the instances within the page, so that the element ids of two forms cannot coincide: the
 * first uses "record-1", the second "record-2".
 */
let recordCount = 0;

/** The dates the picker offers for a date of manufacture: those `readMade` takes. */
const MADE_RANGE = () => ({ min: `${EARLIEST_YEAR}-01-01`, max: isoDay(Date.now() + DAYS_AHEAD * 86_400_000) });

/** A line as a change names it: "Chukku, 2 Balam (Siriyadhu)", what was typed isolated. */
function lineText(result: LineResult, language: string): string {
  // A measure without a row adds no name, so the quantity then stands by itself.
  const row = measureRow(result.line.measure);
  const quantity = [visibleText(result.line.quantity), row ? textIn(row, language) : ''].filter(Boolean).join(' ');
  const ingredient = visibleText(result.line.ingredient);
  // Empty parts are dropped before joining: a line with only an ingredient gets no trailing comma,
  // and a line with neither part gives "". The two parts are isolated separately, with the comma
  // outside both.
  return [ingredient ? isolated(ingredient) : '', quantity ? isolated(quantity) : ''].filter(Boolean).join(', ');
}

/** One change of the sheet in words: "Line 1: Chukku, 2 Balam (Siriyadhu) → Chukku, 5 Balam (Siriyadhu)". */
function changeText(change: SheetChange, language: string): string {
  const line = (no: number) => filled(FILLED.line, language, no);
  switch (change.kind) {
    case 'name':
      // A name with nothing visible in it is replaced by the untitled text on either side, so
      // neither half of the sentence is left blank.
      return filled(FILLED.nameChanged, language, isolated(visibleText(change.was) || textIn(TEXTS.untitled, language)), isolated(visibleText(change.now) || textIn(TEXTS.untitled, language)));
    case 'factor':
      return filled(FILLED.factorChanged, language, factorText(change.was), factorText(change.now));
    case 'added':
      return filled(FILLED.lineAdded, language, line(change.no), lineText(change.line, language));
    case 'removed':
      return filled(FILLED.lineRemoved, language, line(change.no), lineText(change.line, language));
    case 'changed':
      // Both states go through `lineText`, so a change in the ingredient, the quantity or the
      // measure shows as two full descriptions side by side.
      return filled(FILLED.lineChanged, language, line(change.no), lineText(change.was, language), lineText(change.now, language));
    case 'order':
      return textIn(TEXTS.linesReordered, language);
  }
}

/** The form as typed. */
interface Typed {
  readonly number: string;
  /**
   * Year, month and day as the date input gives them, such as "2026-12-25"; the browser gives ""
   * while the date is incomplete.
   */
  readonly made: string;
  readonly form: DosageForm;
  /**
   * Kept as text, so that an unfinished or wrong entry stays in the field; `readShelfLife` turns
   * it into months for rendering and for saving.
   */
  readonly shelfLife: string;
  readonly expected: YieldAmount;
  readonly tamilName: string;
  readonly preparedBy: string;
}

/**
 * Records a batch of a sheet: the next number of the sheet's series, today's date, the dosage
 * form, the shelf life the maker sets (the expiry worked out from it), the expected yield (the
 * scaled total) and who prepared it. Saving keeps a fixed copy of the sheet as it is now.
 */
export class RecordScreen extends LanguageScreen {
  /**
   * Only these properties cause a render when assigned. `used`, `maker` and `yieldTyped` are plain
   * fields, so changing one of them shows only with the next render that something else causes.
   */
  static override properties: PropertyDeclarations = {
    sheet: { state: true },
    shown: { state: true },
    typed: { state: true },
    tried: { state: true },
    saving: { state: true },
    refused: { state: true },
    changedMeanwhile: { state: true },
  };
  /**
   * Written with `declare` and given values in the constructor, because a real class field would
   * hide the accessor Lit creates and stop the updates.
   */
  declare sheet: Sheet | undefined;
  declare shown: 'loading' | 'form' | 'missing' | 'unreadable';
  declare typed: Typed;
  /** The form was sent once: its problems show from then on. */
  declare tried: boolean;
  /**
   * Disables the button and makes `save` return at once, so one batch is not recorded twice by a
   * double press.
   */
  declare saving: boolean;
  /** The device refused the batch. */
  declare refused: boolean;
  /** How the sheet changed (in another window) between the form's opening and the last press of its button; [] for not at all. */
  declare changedMeanwhile: readonly SheetChange[];

  private readonly sheetId: string;
  private readonly uid = `record-${++recordCount}`;
  /** The keys of the batch numbers used on the device. */
  private used: NumbersUsed = new Set<string>();
  /** The maker of the settings, kept with the batch as it is when the batch is recorded. */
  private maker: Promise<Maker> = Promise.resolve(NO_MAKER);
  /** The user's own values: the batch keeps the values the sheet converts with, own ones marked. */
  private readonly ownValues = new OwnValuesController(this, () => this.suggestYield());
  /** The expected yield was typed: a late read of the own values no longer changes it. */
  private yieldTyped = false;

  /**
   * Field initialisers run before this body, so `ownValues` already exists here; its callback may
   * run before a sheet is loaded, which `suggestYield` allows for.
   */
  constructor() {
    super();
    this.sheet = undefined;
    this.shown = 'loading';
    this.tried = false;
    this.saving = false;
    this.refused = false;
    this.changedMeanwhile = [];
    // Starting values until `load` fills the form. The date of manufacture and the preparer are
    // not replaced there, and the form stays "chooranam" for a sheet without an earlier batch.
    this.typed = { number: '', made: isoDay(Date.now()), form: 'chooranam', shelfLife: '', expected: { amount: '', unit: 'g' }, tamilName: '', preparedBy: '' };
    this.sheetId = this.app.router.current.match.params['sheet'] ?? '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Not awaited: the screen renders as "loading" first, and `load` reports failed reads through
    // `shown`.
    void this.load();
  }

  async load(): Promise<void> {
    // Started without waiting, so a slow read does not hold the form back. The failure is handled
    // here, which means the later `await this.maker` in `save` gets `NO_MAKER` instead of
    // rejecting.
    this.maker = this.app.userData.maker().catch((error: unknown) => {
      console.warn('The maker could not be read', error);
      return NO_MAKER;
    });
    try {
      // Both reads are needed before anything can be suggested; if either fails, the screen shows
      // "unreadable" and no form.
      const [sheet, { used, latest }] = await Promise.all([this.app.userData.sheet(this.sheetId), this.app.userData.batchSeries(this.sheetId)]);
      this.used = used;
      this.sheet = sheet;
      // Lit renders in a later microtask, and nothing is awaited from here to the end of the
      // block, so the form first appears with its suggestions already filled in.
      this.shown = sheet ? 'form' : 'missing';
      if (!sheet) return;
      // The latest batch passes on its form, shelf life and Tamil name: a batch kept with 24
      // months puts "24" in the field. Without one the shelf life and Tamil name start empty, and
      // the number is suggested from the sheet's name and the used numbers.
      this.typed = {
        ...this.typed,
        number: suggestNumber(latest && currentNumber(latest), sheet.name, this.used),
        form: latest?.form ?? this.typed.form,
        shelfLife: latest ? String(latest.shelfLife) : '',
        tamilName: latest?.tamilName ?? '',
        expected: suggestedYield(sheet, this.ownValues.table),
      };
    } catch (error) {
      console.warn('The sheet could not be read', error);
      this.shown = 'unreadable';
    }
  }

  private edit(change: Partial<Typed>): void {
    // A new object each time, because Lit compares by identity and would not notice a field
    // changed inside the old one.
    this.typed = { ...this.typed, ...change };
    // The unit's selector passes the whole `expected` too, so choosing another unit also counts as
    // the user's own yield and ends the suggestions.
    if (change.expected) this.yieldTyped = true;
    this.refused = false;
  }

  /** The scaled total as the expected yield, with the values in force, until the user writes another. */
  private suggestYield(): void {
    // Assigns `typed` directly and not through `edit`, which would set `yieldTyped` and block the
    // next suggestion.
    if (this.sheet && !this.yieldTyped) this.typed = { ...this.typed, expected: suggestedYield(this.sheet, this.ownValues.table) };
  }

  /**
   * One message per checked field, "" where it is in order. The callers test the values with
   * `some(Boolean)`, so a new check added here also blocks saving; it needs its own field to be
   * seen.
   */
  private problems() {
    const typed = this.typed;
    const number = numberProblem(typed.number, this.used);
    return {
      number: number ? textIn(NUMBER_PROBLEMS[number], this.defaultLanguage) : '',
      made: this.madeProblem(typed.made),
      shelfLife: readShelfLife(typed.shelfLife) === null ? this.text(TEXTS.shelfLifeProblem) : '',
      expected: 'value' in readAmount(typed.expected.amount) ? '' : this.text(TEXTS.expectedProblem),
    };
  }

  private madeProblem(typed: string): string {
    // The current time is passed in on each call, so a form left open past midnight is judged by
    // the new day.
    const reading = readMade(typed, Date.now());
    return 'problem' in reading ? this.text(MADE_PROBLEMS[reading.problem]) : '';
  }

  private async save(event: Event): Promise<void> {
    // Comes before every return, or the browser would submit the form itself and leave the page.
    event.preventDefault();
    const sheet = this.sheet;
    if (!sheet || this.saving) return;
    this.tried = true;
    const problems = this.problems();
    const months = readShelfLife(this.typed.shelfLife);
    // The test for null repeats what `problems` found, but it lets the compiler treat `months` as
    // a number below.
    if (Object.values(problems).some(Boolean) || months === null) {
      // The fields carry `aria-invalid` only after the render that follows `tried`, so the search
      // has to wait for it; it then finds the first faulty field in page order.
      await this.updateComplete;
      this.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
      return;
    }
    // Set before the first await on this path, so a second press cannot slip in between the check
    // above and here.
    this.saving = true;
    try {
      // The fixed copy takes the values in force: never the tables' for a moment before the own values are read.
      if (!this.ownValues.loaded) await this.ownValues.read();
      // The fixed copy is of the sheet as kept now: one changed in another window since the form opened is shown first, and asked again.
      const kept = await this.app.userData.sheet(this.sheetId);
      if (!kept) {
        // Clearing the sheet takes the form away and turns the back link towards the register.
        this.sheet = undefined;
        this.shown = 'missing';
        return;
      }
      // Replaces the form's copy before the comparison, which still uses the `sheet` taken at the
      // start of the press. The next press therefore compares with what was just shown: if nothing
      // more changed, the list is empty and the batch is recorded.
      this.sheet = kept;
      this.changedMeanwhile = sheetChanges(sheet, kept, this.ownValues.table);
      if (this.changedMeanwhile.length) {
        // The changed sheet can have another total, so the suggested yield follows it unless the
        // user wrote one.
        this.suggestYield();
        // The list of changes is in the page only after this render; its `tabindex` of -1 lets it
        // take the focus.
        await this.updateComplete;
        this.querySelector<HTMLElement>(`#${this.uid}-changed`)?.focus();
        return;
      }
      // Recorded under this device's name as its connection to the pharmacy's server keeps it ("" for none).
      const batch = recordBatch(kept, { ...this.typed, shelfLife: months }, newId(), Date.now(), this.ownValues.table, { maker: await this.maker, device: this.app.sync.state.connection?.device ?? '' });
      // The screen is left only once the batch is stored; a falsy answer means the number was
      // taken.
      if (await this.app.userData.addBatch(batch)) {
        this.app.router.navigate(pathOf('register', batch.id));
        return;
      }
      // Taken meanwhile (another window): say so at the field.
      this.used = usedWith(this.used, numberKey(batch.number));
      // `used` does not cause a render by itself; the message at the field comes with the one that
      // clearing `saving` brings about.
      await this.updateComplete;
      this.querySelector<HTMLElement>(`#${this.uid}-number`)?.focus();
    } catch (error) {
      console.warn('The batch could not be recorded', error);
      // What was typed is kept, so the user can press again; the next edit removes the message.
      this.refused = true;
    } finally {
      // Runs on the early returns inside the `try` as well, so no outcome leaves the button
      // disabled.
      this.saving = false;
    }
  }

  /** A labelled field with its message under it; the message shows once the form was sent. */
  private field(id: string, label: string, problem: string, control: (invalid: boolean, describedBy: string) => TemplateResult, note = ''): TemplateResult {
    // The problem takes the place of the note in the same paragraph, so the id that
    // `aria-describedby` points to stays valid in both cases.
    const shownProblem = this.tried ? problem : '';
    return html`<div class="register-field">
      <label class="field-label" for=${id}>${label}</label>
      ${control(shownProblem !== '', `${id}-note`)}
      <p class="register-field-note ${shownProblem ? 'sheet-error' : 'sheet-note'}" id="${id}-note">${shownProblem || note}</p>
    </div>`;
  }

  private formTemplate(sheet: Sheet): TemplateResult {
    const language = this.defaultLanguage;
    const typed = this.typed;
    // Worked out even before the first sending, when the messages are hidden, because the expiry
    // below depends on the date being in order.
    const problems = this.problems();
    const result = evaluateSheet(sheet, this.ownValues.table);
    // With 8 lines of which 2 are incomplete this is 6, and the form appears with a warning. At 0,
    // which includes a sheet without lines, an alert replaces the form.
    const complete = result.lines.length - result.incomplete.length;
    const months = readShelfLife(typed.shelfLife);
    // Left empty unless both the date and the shelf life can be read, so no expiry is worked out
    // from a faulty entry.
    const expires = months === null || problems.made ? '' : expiryDate(typed.made, months);
    // Works in two steps: the first call fixes the id, the value and the attributes, and the
    // function it returns gets the error state and the note's id from `field`. Passing `nothing`
    // leaves `min` and `max` off inputs without a range.
    const input = (id: string, value: string, change: (text: string) => void, attributes: { maxlength: number; inputmode?: string; type?: string; autocomplete?: string; min?: string; max?: string }) =>
      (invalid: boolean, describedBy: string) =>
        html`<input
          id=${id}
          class="field"
          type=${attributes.type ?? 'text'}
          dir="auto"
          maxlength=${attributes.maxlength}
          min=${attributes.min ?? nothing}
          max=${attributes.max ?? nothing}
          inputmode=${attributes.inputmode ?? 'text'}
          autocomplete=${attributes.autocomplete ?? 'off'}
          aria-invalid=${invalid ? 'true' : 'false'}
          aria-describedby=${describedBy}
          .value=${value}
          @input=${(event: Event) => change((event.target as HTMLInputElement).value)}
        />`;
    if (complete === 0) return html`<p class="sheet-alert" role="alert">${this.text(TEXTS.noCompleteLine)}</p>`;
    // With `novalidate` the browser does not stop a faulty form with messages of its own, so the
    // submit event reaches `save`, which shows the app's.
    return html`<form class="register-form sheet-card" novalidate @submit=${(event: Event) => this.save(event)}>
      <p class="sheet-note">${filled(FILLED.keepsCopy, language, result.lines.length, factorText(result.factor.value))}</p>
      ${result.incomplete.length ? html`<p class="sheet-error">${filled(FILLED.incompleteLines, language, result.incomplete.length)}</p>` : nothing}
      ${this.field(`${this.uid}-number`, this.text(TEXTS.batchNumber), problems.number, input(`${this.uid}-number`, typed.number, (number) => this.edit({ number }), { maxlength: 40 }))}
      <div class="register-pair">
        ${this.field(`${this.uid}-made`, this.text(TEXTS.made), problems.made, input(`${this.uid}-made`, typed.made, (made) => this.edit({ made }), { maxlength: 10, type: 'date', ...MADE_RANGE() }))}
        <div class="register-field">
          <label class="field-label" for="${this.uid}-form">${this.text(TEXTS.form)}</label>
          <select id="${this.uid}-form" class="field" @change=${(event: Event) => this.edit({ form: (event.target as HTMLSelectElement).value as DosageForm })}>
            ${DOSAGE_FORM_KEYS.map((key) => html`<option value=${key} ?selected=${key === typed.form}>${textIn(DOSAGE_FORMS[key], language)}</option>`)}
          </select>
        </div>
      </div>
      ${this.field(
        `${this.uid}-shelf`,
        this.text(TEXTS.shelfLife),
        problems.shelfLife,
        input(`${this.uid}-shelf`, typed.shelfLife, (shelfLife) => this.edit({ shelfLife }), { maxlength: 4, inputmode: 'numeric' }),
        this.text(TEXTS.shelfLifeNote),
      )}
      <p class="register-expiry" role="status">${expires ? filled(FILLED.expiresOn, language, isoDayText(expires, language)) : ''}</p>
      <div class="register-pair">
        ${this.field(
          `${this.uid}-expected`,
          this.text(TEXTS.expected),
          problems.expected,
          input(`${this.uid}-expected`, typed.expected.amount, (amount) => this.edit({ expected: { ...typed.expected, amount } }), { maxlength: 60, inputmode: 'decimal' }),
        )}
        <div class="register-field register-unit">
          <label class="field-label" for="${this.uid}-unit">${this.text(TEXTS.unit)}</label>
          <select id="${this.uid}-unit" class="field" @change=${(event: Event) => this.edit({ expected: { ...typed.expected, unit: (event.target as HTMLSelectElement).value as AmountUnit } })}>
            ${YIELD_UNITS.map((unit) => html`<option value=${unit} ?selected=${unit === typed.expected.unit}>${textIn(UNIT_NAMES[unit], language)}</option>`)}
          </select>
        </div>
      </div>
      ${this.field(`${this.uid}-tamil`, this.text(TEXTS.tamilName), '', input(`${this.uid}-tamil`, typed.tamilName, (tamilName) => this.edit({ tamilName }), { maxlength: 200 }))}
      ${this.field(`${this.uid}-by`, this.text(TEXTS.preparedBy), '', input(`${this.uid}-by`, typed.preparedBy, (preparedBy) => this.edit({ preparedBy }), { maxlength: 100, autocomplete: 'name' }))}
      ${this.changedMeanwhile.length
        ? html`<div class="sheet-alert register-changed" id="${this.uid}-changed" role="alert" tabindex="-1">
            <p>${this.text(TEXTS.sheetChanged)}</p>
            <ul>
              ${this.changedMeanwhile.map((change) => html`<li>${changeText(change, language)}</li>`)}
            </ul>
            <p>${this.text(TEXTS.recordAsNow)}</p>
          </div>`
        : nothing}
      ${this.refused ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.notRecorded)}</p>` : nothing}
      <p class="visually-hidden" role="alert">${this.tried && Object.values(problems).some(Boolean) ? this.text(TEXTS.checkFields) : ''}</p>
      <button type="submit" class="primary register-submit" ?disabled=${this.saving}>${registerIcons.record}<span>${this.text(TEXTS.recordButton)}</span></button>
    </form>`;
  }

  override get documentName(): string {
    return this.text(RECORD_A_BATCH);
  }

  override render() {
    const language = this.defaultLanguage;
    const sheet = this.sheet;
    // While loading, only the heading and the back link stand here; the link leads to the sheet
    // once it is known and to the register until then.
    return html`<header-bar></header-bar>
      <div class="scroll-area register" lang=${langTag(language)}>
        <div class="register-page">
          <a class="sheet-back" href=${sheet ? pathOf('formulation', sheet.id) : REGISTER_PATH} @click=${this.followLink}
            >${registerIcons.back}<span>${this.text(sheet ? TEXTS.backToSheet : REGISTER_TITLE)}</span></a
          >
          <h1 class="page-title sheet-title" tabindex="-1">${textIn(RECORD_A_BATCH, language)}</h1>
          ${sheet ? html`<p class="register-from">${this.text(TEXTS.fromSheet)} <bdi>${visibleText(sheet.name) || this.text(TEXTS.untitled)}</bdi></p>` : nothing}
          ${this.shown === 'form' && sheet ? this.formTemplate(sheet) : nothing}
          ${this.shown === 'missing' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.sheetMissing)}</p>` : nothing}
          ${this.shown === 'unreadable' ? html`<p class="sheet-alert" role="alert">${this.text(TEXTS.unreadable)}</p>` : nothing}
        </div>
      </div>`;
  }
}

// Runs once when the module is loaded; the browser throws if the same element name is defined
// again.
customElements.define('record-screen', RecordScreen);
