import { html, nothing, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { isCategoryKey, title } from '../catalogue/catalogue';
import { CONVERTIBLE_KEYS, VARMAM_GROUP_KEYS, type FlatRow } from '../catalogue/types';
import { raw, unitKept } from '../measures/numbers';
import '../shell/controls';
import '../shell/header-bar';
import { icons } from '../shell/icons';
import { notFoundView } from '../shell/not-found';
import { APP_NAME, SHELL_TEXTS } from '../shell/texts';
import { langTag, type Texts } from '../measures/texts';
import { richText } from '../shell/rich-text';
import { pathOf } from '../shell/routes';
import { isPlainClick } from '../shell/plain-click';
import { LanguageScreen } from '../shell/screen';
import { underOverlay } from '../state/overlay';
import { FLAT_LAYOUTS, VARMAM_LAYOUTS, type CellSource, type FlatKey, type RowOf, type TableLayout } from './measure-layouts';
import { cal, isVarmamRecord } from '../measures/table-rows';
import { MeasureTable } from './measure-table';
import { noMatchText } from './texts';
import tableStyles from './measure-table.css?inline';
import { adoptStyles } from '../shell/styles';
import { html as staticHtml, unsafeStatic } from 'lit/static-html.js';
import pencil from 'ionicons-svg/pencil-outline.svg?raw';
import type { ConvertibleKey } from '../catalogue/types';
import { OWN_VALUE_TEXTS, ownValueOf, ownValueText } from '../measures/own-values';
import { decorative } from '../shell/menu-icon';
import { OwnValuesController } from '../shell/own-values';
import { openValueEditor } from '../values/entry';

// The app's own build-time file, never outside input; one template, parsed once and cloned for each row.
const PENCIL = staticHtml`${unsafeStatic(decorative(pencil))}`;
const SET_YOURS: Texts = { english: 'Set your value for', tamil: 'உங்கள் மதிப்பை அமை:' };

adoptStyles(tableStyles, 'reference/measure-table.css');

let screenCount = 0;

/**
 * The table of one category in the current language, with a search by name, a header row
 * that pins under the bars once the user has scrolled down, and, for the four categories
 * the calculator serves, rows that open the calculator on their measure.
 */
export class MeasureTableScreen extends LanguageScreen {
  static override properties = { searchKey: { state: true } };
  /** The search field's text. */
  declare searchKey: string;

  /** What the screen shows, and the operations on it; each change is drawn through `changed`. */
  readonly table = new MeasureTable();
  private readonly headingId = `measure-table-title-${++screenCount}`;

  constructor() {
    super();
    this.searchKey = '';
  }

  override connectedCallback(): void {
    const path = this.app.router.current.match.params['path'];
    if (path) this.table.type = path;
    super.connectedCallback();
    if (!path) this.app.router.navigate('/home');
  }

  protected override languageDelivered(): void {
    // The names are searched in the language shown, so a search typed in the other one
    // would no longer fit the rows: the field is emptied with the filter.
    this.searchKey = '';
    if (this.table.type) void this.loadData();
  }

  /** Every row of the category, sorted for the language, and its title, under the loading overlay. */
  loadData(): Promise<void> {
    return underOverlay(this.app.overlay, () => this.changed(() => this.table.loadData()));
  }

  /** Filters the rows by name with the committed text, under the loading overlay. */
  search(text: string): Promise<void> {
    this.table.filterText = text;
    return underOverlay(this.app.overlay, () => this.changed(() => this.table.search(text)));
  }

  /** Empties the search text and restores every row. */
  goBack(): void {
    this.searchKey = '';
    this.changed(() => this.table.showAll());
  }

  /** Runs an operation on the table in the language shown, and draws what it changed. */
  private changed(operation: () => void): void {
    this.table.language = this.defaultLanguage;
    operation();
    this.requestUpdate();
  }

  /** Opens the calculator on this category's measure `no`. */
  navigatePath(no: number): void {
    this.app.router.navigate(pathOf('calculator', this.table.type, no));
  }

  private get tamil(): boolean {
    return this.defaultLanguage === 'tamil';
  }


  // The search field: every edit sets `searchKey`; Enter, or leaving the field after a change, commits.

  private readonly edited = (event: Event): void => {
    const text = (event.currentTarget as HTMLInputElement).value;
    this.searchKey = text;
    this.changed(() => this.table.update(text));
  };

  private readonly committed = (event: Event): void => {
    this.commit((event.currentTarget as HTMLInputElement).value);
  };

  private readonly keyPressed = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' && !event.isComposing) this.commit((event.currentTarget as HTMLInputElement).value);
  };

  /** The field's own "search" event: Enter, or its clear control with an empty text. */
  private readonly searched = (event: Event): void => {
    if ((event.currentTarget as HTMLInputElement).value === '') this.edited(event);
    else this.committed(event);
  };

  private commit(text: string): void {
    this.searchKey = text;
    // Enter, the field's change and its "search" event report one commit up to three times.
    if (text !== this.table.filterText) void this.search(text);
  }

  private readonly backPressed = (event: Event): void => {
    // A click from the keyboard (Enter, Space) carries no pointer press count.
    const byKeyboard = event instanceof MouseEvent && event.detail === 0;
    this.goBack();
    // The button goes away with the text: a keyboard user continues in the field.
    if (byKeyboard) void this.updateComplete.then(() => this.querySelector<HTMLInputElement>('.mt-search-input')?.focus());
  };

  private readonly scrolled = (event: Event): void => {
    const pinned = this.table.sticky;
    this.table.onScroll((event.currentTarget as HTMLElement).scrollTop);
    if (this.table.sticky !== pinned) this.requestUpdate();
  };

  private readonly rowTapped = (event: MouseEvent, no: number): void => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    this.navigatePath(no);
  };

  override get documentName(): string {
    return (isCategoryKey(this.table.type) && title(this.table.type, this.defaultLanguage)) || APP_NAME;
  }

  override get notFound(): boolean {
    return !isCategoryKey(this.table.type);
  }

  override render() {
    const { type } = this.table;
    if (!isCategoryKey(type)) return html`<header-bar></header-bar>${notFoundView(this.defaultLanguage, this.followLink)}`;
    const placeholder = this.tamil ? 'தேடல்' : 'Search text';
    return html`<header-bar></header-bar>
      <div class="mt-search" role="search">
        ${this.searchKey
          ? html`<button type="button" class="mt-back" aria-label=${this.text(SHELL_TEXTS.back)} @click=${this.backPressed}>${icons.arrowBack}</button>`
          : nothing}
        <input
          type="search"
          class="mt-search-input ${this.searchKey ? 'with-back' : ''}"
          placeholder=${placeholder}
          aria-label=${placeholder}
          enterkeyhint="search"
          autocomplete="off"
          spellcheck="false"
          .value=${live(this.searchKey)}
          @input=${this.edited}
          @change=${this.committed}
          @keydown=${this.keyPressed}
          @search=${this.searched}
        />
      </div>
      <div class="scroll-area mt-scroll" tabindex="0" @scroll=${this.scrolled}>
        <div class="mt-content ${this.tamil ? 'lang-tamil' : 'lang-english'}" lang=${langTag(this.defaultLanguage)}>
          <h1 class="mt-title" id=${this.headingId}>${this.table.title}</h1>
          ${type === 'varmummetrics' ? this.varmamBlock() : this.flatBlock(type)}
          <p class="mt-empty" role="status">${this.table.matchesNothing() ? noMatchText(this.table.filterText, this.defaultLanguage) : ''}</p>
        </div>
      </div>`;
  }

  private flatBlock<K extends FlatKey>(key: K): TemplateResult {
    const layout = FLAT_LAYOUTS[key];
    const { list } = this.table;
    const rows = (isVarmamRecord(list) ? [] : list) as readonly FlatRow[] as readonly RowOf<K>[];
    const opensCalculator = (CONVERTIBLE_KEYS as readonly string[]).includes(key);
    return html`${layout.notes.map((note) => html`<p class="note-panel mt-note">${this.text(note)}</p>`)}
      ${this.drawTable(layout.columns, rows, {
        labelledBy: this.headingId,
        opens: opensCalculator ? (row) => row.No : undefined,
      })}`;
  }

  private varmamBlock(): TemplateResult {
    return html`${VARMAM_GROUP_KEYS.map((key) =>
      this.drawTable(VARMAM_LAYOUTS[key], this.table.getDatas(key), { caption: this.table.getNMSS(key) }),
    )}`;
  }

  private drawTable<R extends Texts>(
    columns: TableLayout<R>,
    rows: readonly R[],
    options: { labelledBy?: string; caption?: string; opens?: ((row: R) => number) | undefined },
  ): TemplateResult {
    const { opens } = options;
    return html`<table class="mt-table ${this.table.sticky ? 'sticky' : ''}" aria-labelledby=${ifDefined(options.labelledBy)}>
      ${options.caption === undefined ? nothing : html`<caption class="mt-caption">${options.caption}</caption>`}
      <colgroup>
        ${columns.map((column) => html`<col class=${column.width === undefined ? '' : `mt-w-${column.width}`} />`)}
      </colgroup>
      <thead>
        <tr>
          ${columns.map(
            (column) =>
              html`<th scope="col" class=${column.centred === 'both' ? 'mt-centre' : ''}>${this.text(column.header)}</th>`,
          )}
        </tr>
      </thead>
      <tbody>
        ${rows.map((row, index) => {
          const no = opens?.(row);
          return html`<tr
            class=${no === undefined ? '' : 'mt-tappable'}
            @click=${no === undefined ? nothing : (event: MouseEvent) => this.rowTapped(event, no)}
          >
            ${columns.map(
              (column) =>
                html`<td class=${column.centred ? 'mt-centre' : ''}>${this.cell(column.cell, row, index, no)}</td>`,
            )}
          </tr>`;
        })}
      </tbody>
    </table>`;
  }

  /** The user's own values: shown under the table's, each row's set from its value cell. */
  private readonly ownValues = new OwnValuesController(this);

  /** A convertible row's value cell: the table's value, and "Yours: 41.6 g" under it when one is set. */
  private valueCell(shown: unknown, no: number): unknown {
    const own = ownValueOf(this.ownValues.table, this.table.type as ConvertibleKey, no);
    if (!own) return shown;
    return html`${shown}<span class="mt-yours">${this.text(OWN_VALUE_TEXTS.yours)}: ${ownValueText(own, this.defaultLanguage)}</span>`;
  }

  /** The key beside a convertible row's name that sets the user's own value for it. */
  private setValueKey(row: Texts, no: number): TemplateResult {
    const category = this.table.type as ConvertibleKey;
    const open = (event: Event) => {
      event.stopPropagation();
      void openValueEditor(category, no);
    };
    return html`<button type="button" class="mt-set-value" aria-label="${this.text(SET_YOURS)} ${this.text(row)}" @click=${open}>${PENCIL}</button>`;
  }

  private cell<R extends Texts>(source: CellSource<R>, row: R, index: number, no: number | undefined) {
    switch (source.kind) {
      case 'position':
        return String(index + 1);
      case 'name':
        return no === undefined
          ? this.text(row)
          : html`<span class="mt-name"
              ><a class="mt-link" href=${pathOf('calculator', this.table.type, no)}>${this.text(row)}</a>${this.setValueKey(row, no)}</span
            >`;
      case 'field': {
        const stored: unknown = row[this.tamil ? source.tamil : source.english];
        const text = typeof stored === 'number' ? raw(stored) : typeof stored === 'string' ? stored : '';
        // A figure never parts from its unit ("5 கி"); in a phone's narrow column a range may break after its dash.
        const shown = source.units ? richText(unitKept(this.tamil ? text : cal(text))) : text;
        return source.units && no !== undefined ? this.valueCell(shown, no) : shown;
      }
    }
  }
}

customElements.define('measure-table-screen', MeasureTableScreen);
