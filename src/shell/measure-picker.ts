import { html, type PropertyDeclarations, type PropertyValues } from 'lit';
import './controls';
import { textIn } from '../measures/texts';
import { syncDialog, whenClosed } from './dialog';
import { icons } from './icons';
import { AppElement } from './screen';
import { PICKER_TEXTS, SHELL_TEXTS } from './texts';
import { choiceGroups, filterChoices, type Choice } from '../measures/choices';

let pickerCount = 0;

/** Reported when the user picks a measure; `detail.id` is the row number. */
export type ChooseEvent = CustomEvent<{ readonly id: number }>;

/**
 * The measure picker: a button showing the chosen name (or the placeholder) that opens a
 * modal list of the choices with a search field. It reports a choice and nothing else:
 * the form holds the value and hands it back through `selected`.
 */
export class MeasurePicker extends AppElement {
  static override properties: PropertyDeclarations = {
    choices: { attribute: false },
    selected: { attribute: false },
    label: { attribute: false },
    placeholder: { attribute: false },
    describedBy: { attribute: false },
    invalid: { attribute: false },
    listWhileOpen: { attribute: false },
    search: { state: true },
    open: { state: true },
    language: { state: true },
  };
  /** The choices in the order shown. */
  declare choices: readonly Choice[];
  /** Row number of the chosen measure; a number that no choice carries shows the placeholder. */
  declare selected: number | undefined;
  declare label: string;
  declare placeholder: string;
  /** Id of the error text under the picker, for assistive technology. */
  declare describedBy: string;
  declare invalid: boolean;
  /** Draws the list only while open: for a screen with many pickers (a sheet has one on each line). */
  declare listWhileOpen: boolean;
  declare search: string;
  declare open: boolean;
  /** The language of the picker's own texts: its search field, its empty list, its close button. */
  declare language: string;

  private readonly uid = `picker-${++pickerCount}`;

  constructor() {
    super();
    this.choices = [];
    this.selected = undefined;
    this.label = '';
    this.placeholder = '';
    this.describedBy = '';
    this.invalid = false;
    this.listWhileOpen = false;
    this.search = '';
    this.open = false;
    this.language = this.app.language.language.value;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.track(this.app.language.language.subscribe((code) => (this.language = code)));
  }

  /** The choice on show, if the selected number belongs to one. */
  get chosen(): Choice | undefined {
    return this.choices.find((choice) => choice.id === this.selected);
  }

  /** The choices that match the search text. */
  get shownChoices(): readonly Choice[] {
    return filterChoices(this.choices, this.search);
  }

  show(): void {
    this.search = '';
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  choose(choice: Choice): void {
    this.open = false;
    this.dispatchEvent(new CustomEvent('choose', { detail: { id: choice.id }, bubbles: true, composed: true }));
  }

  private get dialog(): HTMLDialogElement | null {
    return this.querySelector<HTMLDialogElement>('dialog.picker-dialog');
  }

  protected override updated(changed: PropertyValues): void {
    const dialog = this.dialog;
    if (!dialog || !changed.has('open')) return;
    if (syncDialog(dialog, this.open) === 'opened') {
      dialog.querySelector<HTMLInputElement>('input[type="search"]')?.focus();
      dialog.querySelector<HTMLElement>('[aria-current="true"]')?.scrollIntoView?.({ block: 'center' });
    }
    if (!this.open && changed.get('open') === true) this.querySelector<HTMLButtonElement>('.picker-button')?.focus();
  }

  private onSearchKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      // Escape closes the picker at once, rather than first clearing the search text.
      event.preventDefault();
      this.close();
      return;
    }
    if (event.key !== 'Enter') return;
    // Enter picks the first match and never submits the form around the picker.
    event.preventDefault();
    const first = this.shownChoices[0];
    if (first) this.choose(first);
  }

  override render() {
    const chosen = this.chosen;
    const listed = this.open || !this.listWhileOpen;
    const matches = listed ? this.shownChoices : [];
    const labelId = `${this.uid}-label`;
    const buttonId = `${this.uid}-button`;
    return html`<span class="field-label" id=${labelId}>${this.label}</span>
      <button
        type="button"
        id=${buttonId}
        class="field picker-button ${chosen ? '' : 'is-empty'}"
        aria-haspopup="dialog"
        aria-labelledby="${labelId} ${buttonId}"
        aria-describedby=${this.describedBy}
        aria-invalid=${this.invalid ? 'true' : 'false'}
        @click=${() => this.show()}
      >
        <span class="picker-value">${chosen ? chosen.text : this.placeholder}</span>
        <span class="caret" aria-hidden="true"></span>
      </button>
      <dialog
        class="picker-dialog"
        aria-labelledby="${this.uid}-heading"
        @close=${whenClosed(() => (this.open = false))}
        @click=${(event: Event) => {
          // A tap on the dimmed area around the sheet closes it.
          if (event.target === event.currentTarget) this.close();
        }}
      >
        <div class="picker-sheet">
          <div class="picker-top">
            <h2 class="picker-heading" id="${this.uid}-heading">${this.label}</h2>
            <button type="button" class="icon-button picker-close" aria-label=${textIn(SHELL_TEXTS.close, this.language)} @click=${() => this.close()}>
              ${icons.close}
            </button>
          </div>
          <div class="picker-search">
            <input
              type="search"
              enterkeyhint="done"
              autocomplete="off"
              spellcheck="false"
              aria-label=${textIn(PICKER_TEXTS.search, this.language)}
              placeholder=${textIn(PICKER_TEXTS.search, this.language)}
              aria-controls="${this.uid}-list"
              .value=${this.search}
              @input=${(event: Event) => (this.search = (event.target as HTMLInputElement).value)}
              @keydown=${(event: KeyboardEvent) => this.onSearchKey(event)}
            />
          </div>
          <ul class="picker-list" id="${this.uid}-list" aria-label=${this.label}>
            ${choiceGroups(matches).map(({ group, choices }, at) => {
              const items = choices.map((choice) => this.choiceItem(choice, chosen));
              if (group === undefined) return items;
              // A heading over each category's measures, as a select's option groups.
              const headingId = `${this.uid}-group-${at}`;
              return html`<li class="picker-group">
                <h3 class="picker-group-heading" id=${headingId}>${group}</h3>
                <ul class="picker-group-list" aria-labelledby=${headingId}>
                  ${items}
                </ul>
              </li>`;
            })}
          </ul>
          ${listed && matches.length === 0 ? html`<p class="picker-empty">${textIn(PICKER_TEXTS.noMatch, this.language)}</p>` : null}
        </div>
      </dialog>`;
  }

  private choiceItem(choice: Choice, chosen: Choice | undefined) {
    return html`<li>
      <button type="button" class="picker-choice" aria-current=${choice === chosen ? 'true' : 'false'} @click=${() => this.choose(choice)}>
        ${choice.text}
      </button>
    </li>`;
  }
}

customElements.define('measure-picker', MeasurePicker);
