/*
 * Shows the versions of a conflicting record in a modal table and carries out the choice made
 * there. The owner sets `conflict` and `name`; a render follows, and `updated` then opens or
 * closes the `<dialog>` to match. A button calls `keep`, which asks the user data store to resolve
 * the conflict and reports the outcome as a bubbling event. The component never clears `conflict`
 * itself: whoever listens does so, or supplies the versions read again. `busy` and `failed` are
 * its own state, and setting either renders again.
 */
import { html, nothing, type PropertyDeclarations } from 'lit';
import type { KeptConflict } from '../measures/conflict';
import { filled, langTag } from '../measures/texts';
import { newId } from '../formulation/entry';
import { syncDialog, whenClosed } from '../shell/dialog';
import { LanguageScreen } from '../shell/screen';
import { conflictColumns, conflictRows, deviceName } from './conflict-rows';
import { FILLED, TEXTS } from './texts';

/**
 * Counts the dialogs made, so that each has its own ids for `aria-labelledby` and
 * `aria-describedby` even when several are in the page.
 */
let dialogCount = 0;

/** Said once a conflict is settled: what was kept. */
export type SettledEvent = CustomEvent<{ readonly message: string }>;

/**
 * The versions of one record in conflict side by side, what differs field by field, each with
 * when and on which device it was changed, and the choices: keep one (and, for a sheet, keep
 * both). It is open while it has a conflict; nothing is thrown away but by a choice made here.
 * It tells `conflict-settled` (with what was kept), `conflict-stale` (the versions changed
 * meanwhile: read them again) and `conflict-closed`.
 */
export class ConflictDialog extends LanguageScreen {
  /**
   * `conflict` and `name` can be set as properties only, with no attribute behind them; `failed`
   * and `busy` are internal state. The fields below are written with `declare` so that no class
   * field is created over the accessors Lit makes from this list, which would stop changes from
   * rendering.
   */
  static override properties: PropertyDeclarations = { conflict: { attribute: false }, name: { attribute: false }, failed: { state: true }, busy: { state: true } };
  declare conflict: KeptConflict | undefined;
  /** The record's name as the list shows it. */
  declare name: string;
  declare failed: boolean;
  declare busy: boolean;

  private readonly uid = `conflict-${++dialogCount}`;

  /**
   * Start values are assigned here, through Lit's accessors, since the declared fields cannot have
   * initialisers.
   */
  constructor() {
    super();
    this.conflict = undefined;
    this.name = '';
    this.failed = false;
    this.busy = false;
  }

  /**
   * Runs before the render, so clearing `failed` here takes effect in the same update. The map
   * holds the old values: an old value of undefined means the dialog was closed. When one conflict
   * replaces another, as after `conflict-stale`, the message stays for the user to read beside the
   * new versions.
   */
  protected override willUpdate(changed: Map<string, unknown>): void {
    // Opened afresh: what went wrong the last time is no longer the news.
    if (changed.has('conflict') && changed.get('conflict') === undefined) this.failed = false;
  }

  /**
   * Runs after the render, when the heading exists. Focus moves to it only on the update that
   * opened the dialog; doing so on later ones would pull it away from the button in use.
   */
  protected override updated(): void {
    const dialog = this.querySelector('dialog');
    if (syncDialog(dialog, this.conflict !== undefined) === 'opened') dialog?.querySelector<HTMLElement>('h2')?.focus();
  }

  private tell(type: string, detail?: object): void {
    this.dispatchEvent(new CustomEvent(type, { bubbles: true, detail }));
  }

  /**
   * Settles the conflict in favour of the version `rev`; with `both`, the store is also given what
   * it needs to keep the other as a copy. Ends in exactly one of `conflict-settled` and
   * `conflict-stale`, unless it returns early because a choice is under way or `rev` is not among
   * the versions.
   */
  private async keep(conflict: KeptConflict, rev: string, both: boolean): Promise<void> {
    // The buttons are disabled only at the next render, so a second click before that is stopped
    // here.
    if (this.busy) return;
    // Read before the wait, so the message and the copy's name use one language even if the user
    // switches meanwhile.
    const language = this.defaultLanguage;
    const kept = conflict.versions.find((version) => version.rev === rev);
    if (!kept) return;
    this.busy = true;
    this.failed = false;
    try {
      // `deviceName` is bound to the language here, so the store can name a copy from `changedOn`
      // alone.
      const copies = both ? { newId, deviceName: (changedOn: string) => deviceName(changedOn, language) } : undefined;
      await this.app.userData.resolveConflict(conflict, rev, copies);
      const device = deviceName(kept.changedOn, language);
      this.tell('conflict-settled', { message: filled(both ? FILLED.keptBoth : FILLED.keptOne, language, this.name, device) });
    } catch (error) {
      console.warn('The conflict was not settled', error);
      // Any failure is treated alike, whatever its cause: the message is shown and the owner is
      // asked to read the versions again.
      this.failed = true;
      this.tell('conflict-stale');
    } finally {
      // Released after success and failure alike, or the buttons would stay disabled for good.
      this.busy = false;
    }
  }

  override render() {
    const conflict = this.conflict;
    const language = this.defaultLanguage;
    const columns = conflict ? conflictColumns(conflict, language) : [];
    const rows = conflict ? conflictRows(conflict, language) : [];
    // The first version stands for the record as it is now: "Keep both" passes its `rev`, and its
    // device is named in the hint. Without a conflict there are no columns and this is undefined.
    const inForce = columns[0];
    // The `<dialog>` element is rendered even without a conflict, only empty, so that `updated`
    // has something to open and close.
    return html`<dialog class="popup-dialog sync-conflict" aria-labelledby="${this.uid}-heading" lang=${langTag(language)} @close=${whenClosed(() => this.tell('conflict-closed'))}>
      ${conflict
        ? html`<h2 id="${this.uid}-heading" class="sync-conflict-heading" tabindex="-1">${this.text(TEXTS.chooseHeading)} <bdi>${this.name}</bdi></h2>
            <p class="sync-note">${this.text(TEXTS.chooseIntro)}</p>
            <div class="sync-conflict-scroll">
              <table class="sync-conflict-table">
                <thead>
                  <tr>
                    <th scope="col">${this.text(TEXTS.whatDiffers)}</th>
                    ${columns.map(
                      (column) =>
                        html`<th scope="col">
                          <bdi>${filled(FILLED.versionOf, language, column.device)}</bdi>
                          <span class="sync-conflict-when">${this.text(TEXTS.changedAt)}: ${column.when}</span>
                        </th>`,
                    )}
                  </tr>
                </thead>
                <tbody>
                  ${rows.map(
                    (row) =>
                      html`<tr>
                        <th scope="row"><bdi>${row.label}</bdi></th>
                        ${row.values.map((value) => html`<td><bdi>${value}</bdi></td>`)}
                      </tr>`,
                  )}
                </tbody>
                <tfoot>
                  <tr>
                    <td></td>
                    ${columns.map(
                      (column) =>
                        html`<td>
                          <button
                            type="button"
                            class="primary"
                            ?disabled=${this.busy}
                            aria-label=${filled(FILLED.keepThisOf, language, column.device)}
                            @click=${() => this.keep(conflict, column.rev, false)}
                          >
                            ${this.text(TEXTS.keepThis)}
                          </button>
                        </td>`,
                    )}
                  </tr>
                </tfoot>
              </table>
            </div>
            ${rows.length ? nothing : html`<p class="sync-note">${this.text(TEXTS.sameContent)}</p>`}
            ${conflict.kind === 'sheet' && inForce
              ? html`<p class="sync-hint" id="${this.uid}-both">${filled(FILLED.keepBothHint, language, inForce.device)}</p>
                  <button type="button" class="action sync-keep-both" ?disabled=${this.busy} aria-describedby="${this.uid}-both" @click=${() => this.keep(conflict, inForce.rev, true)}>
                    ${this.text(TEXTS.keepBoth)}
                  </button>`
              : nothing}
            <p class="sync-error" role="alert">${this.failed ? this.text(TEXTS.notSettled) : ''}</p>
            <div class="sync-conflict-actions">
              <button type="button" class="action" @click=${() => this.querySelector('dialog')?.close()}>${this.text(TEXTS.close)}</button>
            </div>`
        : nothing}
    </dialog>`;
  }
}

// Defined on import, so importing the module for its side effect is enough to use the tag.
customElements.define('conflict-dialog', ConflictDialog);
