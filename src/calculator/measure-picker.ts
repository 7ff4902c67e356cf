import { html, type PropertyDeclarations, type PropertyValues } from 'lit';
import { textIn } from '../measures/texts';
import { syncDialog, whenClosed } from '../shell/dialog';
import { icons } from '../shell/icons';
import { AppElement } from '../shell/screen';
import { SHELL_TEXTS } from '../shell/texts';
import { filterChoices, type Choice } from '../measures/choices';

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
    searchLabel: { attribute: false },
    emptyText: { attribute: false },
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
  declare searchLabel: string;
  /** Shown in the list when the search matches nothing. */
  declare emptyText: string;
  /** Id of the error text under the picker, for assistive technology. */
  declare describedBy: string;
  declare invalid: boolean;
  /** Draws the list only while open: for a screen with many pickers (a sheet has one on each line). */
  declare listWhileOpen: boolean;
  declare search: string;
  declare open: boolean;
  /** The language of the close button's name. */
  declare language: string;

  private readonly uid = `calc-picker-${++pickerCount}`;

  constructor() {
    super();
    this.choices = [];
    this.selected = undefined;
    this.label = '';
    this.placeholder = '';
    this.searchLabel = '';
    this.emptyText = '';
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
    return this.querySelector<HTMLDialogElement>('dialog.calc-picker-dialog');
  }

  protected override updated(changed: PropertyValues): void {
    const dialog = this.dialog;
    if (!dialog || !changed.has('open')) return;
    if (syncDialog(dialog, this.open) === 'opened') {
      dialog.querySelector<HTMLInputElement>('input[type="search"]')?.focus();
      dialog.querySelector<HTMLElement>('[aria-current="true"]')?.scrollIntoView?.({ block: 'center' });
    }
    if (!this.open && changed.get('open') === true) this.querySelector<HTMLButtonElement>('.calc-picker-button')?.focus();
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
    return html`<span class="calc-label" id=${labelId}>${this.label}</span>
      <button
        type="button"
        id=${buttonId}
        class="calc-field calc-picker-button ${chosen ? '' : 'is-empty'}"
        aria-haspopup="dialog"
        aria-labelledby="${labelId} ${buttonId}"
        aria-describedby=${this.describedBy}
        aria-invalid=${this.invalid ? 'true' : 'false'}
        @click=${() => this.show()}
      >
        <span class="calc-picker-value">${chosen ? chosen.text : this.placeholder}</span>
        <span class="calc-picker-caret" aria-hidden="true"></span>
      </button>
      <dialog
        class="calc-picker-dialog"
        aria-labelledby="${this.uid}-heading"
        @close=${whenClosed(() => (this.open = false))}
        @click=${(event: Event) => {
          // A tap on the dimmed area around the sheet closes it.
          if (event.target === event.currentTarget) this.close();
        }}
      >
        <div class="calc-picker-sheet">
          <div class="calc-picker-top">
            <h2 class="calc-picker-heading" id="${this.uid}-heading">${this.label}</h2>
            <button type="button" class="icon-button calc-picker-close" aria-label=${textIn(SHELL_TEXTS.close, this.language)} @click=${() => this.close()}>
              ${icons.close}
            </button>
          </div>
          <div class="calc-picker-search">
            <input
              type="search"
              enterkeyhint="done"
              autocomplete="off"
              spellcheck="false"
              aria-label=${this.searchLabel}
              placeholder=${this.searchLabel}
              aria-controls="${this.uid}-list"
              .value=${this.search}
              @input=${(event: Event) => (this.search = (event.target as HTMLInputElement).value)}
              @keydown=${(event: KeyboardEvent) => this.onSearchKey(event)}
            />
          </div>
          <ul class="calc-picker-list" id="${this.uid}-list" aria-label=${this.label}>
            ${matches.map(
              (choice) => html`<li>
                <button
                  type="button"
                  class="calc-choice"
                  aria-current=${choice === chosen ? 'true' : 'false'}
                  @click=${() => this.choose(choice)}
                >
                  ${choice.text}
                </button>
              </li>`,
            )}
          </ul>
          ${listed && matches.length === 0 ? html`<p class="calc-picker-empty">${this.emptyText}</p>` : null}
        </div>
      </dialog>`;
  }
}

customElements.define('measure-picker', MeasurePicker);
