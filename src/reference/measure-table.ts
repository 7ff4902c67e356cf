// The table screen's state and the operations it is known by, apart from the element that draws
// them: which rows show and in which order, the search over them and the pinned header row.
// Plain: no DOM, so that it is tested on its own.
import { VARMAM_GROUP_KEYS, type VarmamRow } from '../catalogue/types';
import { title } from '../catalogue/catalogue';
import {
  catalogueList,
  getDatas,
  getNMSS,
  getSortedData,
  isVarmamRecord,
  pinnedAfterScroll,
  searchList,
  type ShownList,
} from '../measures/table-rows';

export class MeasureTable {
  /** The category key from the route. */
  type = '';
  /** The language the rows are named, sorted and searched in. */
  language = 'english';
  /** Heading above the table(s). */
  title = '';
  /** The rows shown, or the record of the four varmam groups. */
  list: ShownList = [];
  /** The text whose filter `list` shows ("" for every row), so that one commit filters once. */
  filterText = '';
  /** Whether the tables' header rows are pinned. */
  sticky = false;

  /** Every row of the category in display order, and its title in the language. */
  loadData(): void {
    this.showAll();
    this.title = title(this.type, this.language) ?? this.title;
  }

  /** Filters the rows by name with the committed text. */
  search(text: string): void {
    this.filterText = text;
    this.list = searchList(this.type, text, this.language) ?? this.list;
  }

  /** After an edit of the search text: an empty text restores every row; any other waits for its commit. */
  update(text: string): void {
    if (text === '') this.showAll();
  }

  /** The rows in display order: weight, volume and time duration sorted by name. */
  getSortedData<L extends ShownList>(list: L): L {
    return getSortedData(this.type, list, this.language);
  }

  /** The rows of varmam group `key` shown. */
  getDatas(key: string): readonly VarmamRow[] {
    return getDatas(this.list, key);
  }

  /** The caption of varmam group `key` in the language. */
  getNMSS(key: string): string {
    return getNMSS(this.list, key, this.language);
  }

  onScroll(scrollTop: number): void {
    this.sticky = pinnedAfterScroll(this.type, scrollTop, this.sticky);
  }

  /** A committed search left no row in any table. */
  matchesNothing(): boolean {
    if (this.filterText === '') return false;
    const list = this.list;
    return isVarmamRecord(list) ? VARMAM_GROUP_KEYS.every((key) => getDatas(list, key).length === 0) : list.length === 0;
  }

  showAll(): void {
    const list = catalogueList(this.type);
    if (!list) return;
    this.filterText = '';
    this.list = this.getSortedData(list);
  }
}
