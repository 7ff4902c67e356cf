import { html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { live } from 'lit/directives/live.js';
import { isCategoryKey, title } from '../catalogue/catalogue';
import { CONVERTIBLE_KEYS, VARMAM_GROUP_KEYS, type FlatRow } from '../catalogue/types';
import { raw } from '../measures/numbers';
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
import {
  cal,
  catalogueList,
  getDatas,
  getNMSS,
  getSortedData,
  isVarmamRecord,
  pinnedAfterScroll,
  searchList,
  type ShownList,
} from '../measures/table-rows';
import { noMatchText } from './texts';
import './measure-table.css';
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

let screenCount = 0;

/**
 * The table of one category in the current language, with a search by name, a header row
 * that pins under the bars once the user has scrolled down, and, for the four categories
 * the calculator serves, rows that open the calculator on their measure.
 */
export class MeasureTableScreen extends LanguageScreen {
  static override properties = {
    type: { state: true },
    title: { state: true },
    list: { state: true },
    searchKey: { state: true },
    sticky: { state: true },
  };
  /** The category key from the route. */
  declare type: string;
  /** Heading above the table(s). */
  declare title: string;
  /** The rows shown, or the record of the four varmam groups. */
  declare list: ShownList;
  /** The search field's text. */
  declare searchKey: string;
  /** Whether the tables' header rows are pinned. */
  declare sticky: boolean;

  /** The text whose filter `list` shows ("" for every row), so that one commit filters once. */
  private filterText = '';
  private readonly headingId = `measure-table-title-${++screenCount}`;

  constructor() {
    super();
    this.type = '';
    this.title = '';
    this.list = [];
    this.searchKey = '';
    this.sticky = false;
  }

  override connectedCallback(): void {
    const path = this.app.router.current.match.params['path'];
    if (path) this.type = path;
    super.connectedCallback();
    if (!path) this.app.router.navigate('/home');
  }

  protected override languageDelivered(): void {
    // The names are searched in the language shown, so a search typed in the other one
    // would no longer fit the rows: the field is emptied with the filter.
    this.searchKey = '';
    if (this.type) void this.loadData();
  }

  /** Every row of the category, sorted for the language, and its title, under the loading overlay. */
  loadData(): Promise<void> {
    return underOverlay(this.app.overlay, () => {
      const list = catalogueList(this.type);
      if (list) this.showAll(list);
      this.title = title(this.type, this.defaultLanguage) ?? this.title;
    });
  }

  /** Filters the rows by name with the committed text, under the loading overlay. */
  search(text: string): Promise<void> {
    this.filterText = text;
    return underOverlay(this.app.overlay, () => {
      this.list = searchList(this.type, text, this.defaultLanguage) ?? this.list;
    });
  }

  /**
   * After an edit of the search text: an empty text restores every row at once, without
   * overlay; any other text waits for its commit. Lit's own update, which is given the
   * changed properties rather than a text, passes through.
   */
  override update(changed: PropertyValues | string): void {
    if (typeof changed !== 'string') {
      super.update(changed);
      return;
    }
    if (changed === '') this.restore();
  }

  /** Empties the search text and restores every row. */
  goBack(): void {
    this.searchKey = '';
    this.restore();
  }

  /** The rows in display order: weight, volume and time duration sorted by name. */
  getSortedData<L extends ShownList>(list: L): L {
    return getSortedData(this.type, list, this.defaultLanguage);
  }

  /** An English value with its unit in italics, as rich text. */
  cal(value: string): string {
    return cal(value);
  }

  getDatas(list: ShownList, key: string) {
    return getDatas(list, key);
  }

  getNMSS(list: ShownList, key: string): string {
    return getNMSS(list, key, this.defaultLanguage);
  }

  /** Opens the calculator on this category's measure `no`. */
  navigatePath(no: number): void {
    this.app.router.navigate(pathOf('calculator', this.type, no));
  }

  onScroll(scrollTop: number): void {
    this.sticky = pinnedAfterScroll(this.type, scrollTop, this.sticky);
  }

  private restore(): void {
    const list = catalogueList(this.type);
    if (list) this.showAll(list);
  }

  private showAll(list: ShownList): void {
    this.filterText = '';
    this.list = this.getSortedData(list);
  }

  /** A committed search left no row in any table. */
  private matchesNothing(): boolean {
    if (this.filterText === '') return false;
    const list = this.list;
    return isVarmamRecord(list) ? VARMAM_GROUP_KEYS.every((key) => getDatas(list, key).length === 0) : list.length === 0;
  }

  private get tamil(): boolean {
    return this.defaultLanguage === 'tamil';
  }


  // The search field: every edit sets `searchKey`; Enter, or leaving the field after a change, commits.

  private readonly edited = (event: Event): void => {
    const text = (event.currentTarget as HTMLInputElement).value;
    this.searchKey = text;
    this.update(text);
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
    if (text !== this.filterText) void this.search(text);
  }

  private readonly backPressed = (event: Event): void => {
    // A click from the keyboard (Enter, Space) carries no pointer press count.
    const byKeyboard = event instanceof MouseEvent && event.detail === 0;
    this.goBack();
    // The button goes away with the text: a keyboard user continues in the field.
    if (byKeyboard) void this.updateComplete.then(() => this.querySelector<HTMLInputElement>('.mt-search-input')?.focus());
  };

  private readonly scrolled = (event: Event): void => {
    this.onScroll((event.currentTarget as HTMLElement).scrollTop);
  };

  private readonly rowTapped = (event: MouseEvent, no: number): void => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    this.navigatePath(no);
  };

  override get documentName(): string {
    return (isCategoryKey(this.type) && title(this.type, this.defaultLanguage)) || APP_NAME;
  }

  override get notFound(): boolean {
    return !isCategoryKey(this.type);
  }

  override render() {
    if (!isCategoryKey(this.type)) return html`<header-bar></header-bar>${notFoundView(this.defaultLanguage, this.followLink)}`;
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
          <h1 class="mt-title" id=${this.headingId}>${this.title}</h1>
          ${this.type === 'varmummetrics' ? this.varmamBlock() : this.flatBlock(this.type)}
          <p class="mt-empty" role="status">${this.matchesNothing() ? noMatchText(this.filterText, this.defaultLanguage) : ''}</p>
        </div>
      </div>`;
  }

  private flatBlock<K extends FlatKey>(key: K): TemplateResult {
    const layout = FLAT_LAYOUTS[key];
    const rows = (isVarmamRecord(this.list) ? [] : this.list) as readonly FlatRow[] as readonly RowOf<K>[];
    const opensCalculator = (CONVERTIBLE_KEYS as readonly string[]).includes(key);
    return html`${layout.notes.map((note) => html`<p class="mt-note">${this.text(note)}</p>`)}
      ${this.table(layout.columns, rows, {
        labelledBy: this.headingId,
        opens: opensCalculator ? (row) => row.No : undefined,
      })}`;
  }

  private varmamBlock(): TemplateResult {
    return html`${VARMAM_GROUP_KEYS.map((key) =>
      this.table(VARMAM_LAYOUTS[key], this.getDatas(this.list, key), { caption: this.getNMSS(this.list, key) }),
    )}`;
  }

  private table<R extends Texts>(
    columns: TableLayout<R>,
    rows: readonly R[],
    options: { labelledBy?: string; caption?: string; opens?: ((row: R) => number) | undefined },
  ): TemplateResult {
    const { opens } = options;
    return html`<table class="mt-table ${this.sticky ? 'sticky' : ''}" aria-labelledby=${ifDefined(options.labelledBy)}>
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
    const own = ownValueOf(this.ownValues.table, this.type as ConvertibleKey, no);
    if (!own) return shown;
    return html`${shown}<span class="mt-yours">${this.text(OWN_VALUE_TEXTS.yours)}: ${ownValueText(own, this.defaultLanguage)}</span>`;
  }

  /** The key beside a convertible row's name that sets the user's own value for it. */
  private setValueKey(row: Texts, no: number): TemplateResult {
    const category = this.type as ConvertibleKey;
    const open = (event: Event) => {
      event.stopPropagation();
      openValueEditor(category, no).catch((error: unknown) => console.error('The editor could not open', error));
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
          : html`<a class="mt-link" href=${pathOf('calculator', this.type, no)}>${this.text(row)}</a>${this.setValueKey(row, no)}`;
      case 'field': {
        const stored: unknown = row[this.tamil ? source.tamil : source.english];
        const text = typeof stored === 'number' ? raw(stored) : typeof stored === 'string' ? stored : '';
        const shown = source.units && !this.tamil ? richText(this.cal(text)) : text;
        return source.units && no !== undefined ? this.valueCell(shown, no) : shown;
      }
    }
  }
}

customElements.define('measure-table-screen', MeasureTableScreen);
