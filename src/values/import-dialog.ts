/*
 * Compares an imported file's values with the device's once the element is connected, and draws
 * the pairs that differ in a dialog. fileValues has to be set before the element is attached,
 * because connectedCallback starts load() at once. load() ends with pairs to show, with unread
 * set, or straight in finish() when there is nothing to choose. take() writes the file's side and
 * leaves the dialog open to report the result. Closing the dialog leads to finish(), which removes
 * the popup and resolves the promise the caller waits for.
 */
import { html, nothing, type PropertyDeclarations } from 'lit';
import type { OwnValue } from '../measures/own-value-record';
import { differingValues, ownValueText, valueText, valueUsed, type ValueDifference } from '../measures/own-values';
import { langTag, textIn } from '../measures/texts';
import { whenClosed } from '../shell/dialog';
import { PopupScreen } from '../shell/popup';
import { FILLED, TEXTS, filled } from './texts';
import { rowOf } from './value-dialog';
import './styles';

/**
 * Numbers the instances, so that each heading id, and the aria-labelledby that points to it, is
 * unique in the page: import-values-1, then import-values-2.
 */
let dialogCount = 0;

/**
 * After an import: the file's own values that differ from the device's, beside them, to take
 * or to leave. Nothing is written until one of the two is chosen; closing keeps the device's.
 * Shows nothing when no value differs.
 */
export class ImportValuesDialog extends PopupScreen {
  /**
   * State that render() depends on; a change to one of these requests a render. fileValues is not
   * among them, so setting it later would neither compare nor draw again.
   */
  static override properties: PropertyDeclarations = {
    differences: { state: true },
    failed: { state: true },
    unread: { state: true },
    done: { state: true },
  };
  declare fileValues: readonly OwnValue[];
  /**
   * Undefined until the device's values are read, and still undefined if that fails.
   */
  declare differences: readonly ValueDifference[] | undefined;
  /**
   * The last attempt to write was refused; stays set until a later attempt succeeds.
   */
  declare failed: boolean;
  /** The device's values could not be read: nothing is offered. */
  declare unread: boolean;
  /** What was chosen, as said to the user. */
  declare done: string;

  readonly closed: Promise<void>;
  /**
   * Stands in until the constructor puts the promise's own resolve here, which happens
   * synchronously.
   */
  private resolveClosed: () => void = () => undefined;
  private readonly uid = `import-values-${++dialogCount}`;

  constructor() {
    super();
    this.fileValues = [];
    this.differences = undefined;
    this.failed = false;
    this.unread = false;
    this.done = '';
    this.closed = new Promise((resolve) => (this.resolveClosed = resolve));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Not awaited: load() catches a failed read itself and shows it through unread.
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.differences = differingValues(this.fileValues, await this.app.userData.ownValues());
    } catch (error) {
      // Compared with nothing, every value of the file would seem new, and taking them could
      // write over values the user was never shown: the device's are left as they are, and said so.
      console.warn('Own values could not be read', error);
      // Returning here leaves differences undefined, so the check for an empty list below cannot
      // close the dialog before the message is seen.
      this.unread = true;
      return;
    }
    // Nothing to ask: closed resolves without a popup having been shown, and the waiting import
    // goes on.
    if (this.differences.length === 0) this.finish();
  }

  /**
   * The dialog element exists only after a render that has something to show, so it is opened here
   * and not in load().
   */
  protected override updated(): void {
    if (this.differences?.length || this.unread) this.showPopup();
  }

  private async take(): Promise<void> {
    const differences = this.differences ?? [];
    try {
      // One call writes the file's side of each pair. With three pairs, three values are written
      // and done says that 3 values were taken.
      await this.app.userData.putOwnValues(differences.map((difference) => difference.file));
      this.done = filled(FILLED.taken, this.defaultLanguage, differences.length);
      this.failed = false;
    } catch (error) {
      console.warn('The values could not be kept', error);
      // done stays empty, so both buttons remain and the user can try again or keep the device's
      // values.
      this.failed = true;
    }
  }

  /**
   * The popup goes first, so code waiting on closed continues with it already removed. Resolving a
   * second time would have no effect.
   */
  private finish(): void {
    this.removePopup();
    this.resolveClosed();
  }

  override render() {
    const differences = this.differences;
    const language = this.defaultLanguage;
    // Checked before differences, which is undefined in this case and would make the next check
    // draw nothing.
    if (this.unread) {
      return html`<dialog class="popup-dialog values-dialog" aria-labelledby="${this.uid}-heading" lang=${langTag(language)} @close=${whenClosed(() => this.finish())}>
        <h2 id="${this.uid}-heading" class="values-heading" tabindex="-1">${this.text(TEXTS.importHeading)}</h2>
        <p role="alert" class="values-error">${this.text(TEXTS.importUnread)}</p>
        <div class="values-dialog-actions">
          <button type="button" class="primary" @click=${() => this.closePopup()}>${this.text(TEXTS.close)}</button>
        </div>
      </dialog>`;
    }
    // Covers both the time before the read is done and an empty result.
    if (!differences?.length) return nothing;
    return html`<dialog class="popup-dialog values-dialog" aria-labelledby="${this.uid}-heading" lang=${langTag(language)} @close=${whenClosed(() => this.finish())}>
      <h2 id="${this.uid}-heading" class="values-heading" tabindex="-1">${this.text(TEXTS.importHeading)}</h2>
      <p>${this.text(TEXTS.importIntro)}</p>
      <table class="values-diff">
        <thead>
          <tr>
            <th scope="col">${this.text(TEXTS.measure)}</th>
            <th scope="col">${this.text(TEXTS.inFile)}</th>
            <th scope="col">${this.text(TEXTS.onDevice)}</th>
          </tr>
        </thead>
        <tbody>
          ${differences.map(({ file, device }) => {
            const row = rowOf(file.category, file.no);
            const table = row ? valueText(valueUsed(file.category, row), row, language) : '';
            return html`<tr>
              <th scope="row">${row ? textIn(row, language) : ''}</th>
              <td>${ownValueText(file, language)}${file.source.trim() ? html`<br /><bdi>${file.source.trim()}</bdi>` : nothing}</td>
              <td>
                ${device
                  ? html`${ownValueText(device, language)}${device.source.trim() ? html`<br /><bdi>${device.source.trim()}</bdi>` : nothing}`
                  : filled(FILLED.tableIs, language, table)}
              </td>
            </tr>`;
          })}
        </tbody>
      </table>
      <p role="status">${this.done}</p>
      <p role="alert" class="values-error">${this.failed ? this.text(TEXTS.notKept) : ''}</p>
      <div class="values-dialog-actions">
        ${this.done
          ? html`<button type="button" class="primary" @click=${() => this.closePopup()}>${this.text(TEXTS.close)}</button>`
          : html`<button type="button" class="action" @click=${() => this.closePopup()}>${this.text(TEXTS.keepDevice)}</button>
              <button type="button" class="primary" @click=${() => this.take()}>${this.text(TEXTS.takeFile)}</button>`}
      </div>
    </dialog>`;
  }
}

// Has to run before the class is constructed: new on an unregistered element class throws.
customElements.define('import-values-dialog', ImportValuesDialog);
