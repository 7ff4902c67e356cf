/*
 * Defines and registers the `sync-screen` element. A state from the device's sync enters through
 * the subscription made on connecting: it fills an untouched form, becomes `sync`, and starts a
 * read of the stored conflicts when the list of conflicted documents has changed. `render` draws
 * from those fields and from the `SyncForm`, which asks for its own redraws. Picking an entry sets
 * `choosing`, which hands that conflict to the dialog; the dialog's events then clear the choice,
 * or read the conflicts again, or both.
 */
import { html, nothing, type PropertyDeclarations } from 'lit';
import { dayAndTimeText } from '../measures/dates';
import { langTag, textIn, type Texts } from '../measures/texts';
import type { SyncState } from '../platform/device-sync';
import '../shell/header-bar';
import { LanguageScreen } from '../shell/screen';
import { count, statusSentence } from '../shell/sync-texts';
import { SYNC_TITLE } from './entry';
import { SyncForm, attentionSentences, choiceEntries, conflictKey, type SyncFields } from './sync-form';
import type { ConflictDialog, SettledEvent } from './conflict-dialog';
import './conflict-dialog';
import type { KeptConflict } from '../measures/conflict';
import { PROBLEMS, TEXTS } from './texts';
import './styles';

/**
 * Shared by all instances in the page, so that two screens never give their inputs and headings
 * the same ids.
 */
let screenCount = 0;

/**
 * "Devices and sync": the form that connects this device to the pharmacy's server, and once
 * connected the state of its sync ("Sync now", "Disconnect"), and what needs the user's choice.
 */
export class SyncScreen extends LanguageScreen {
  /**
   * Assigning one of these four requests a redraw; `state: true` keeps them off the element's
   * attributes. They are `declare`d without initialisers because a class field would hide the
   * accessors Lit puts on the prototype, so the constructor gives the first values. `form`,
   * `choicesOf` and `reads` are not watched.
   */
  static override properties: PropertyDeclarations = { sync: { state: true }, choices: { state: true }, choosing: { state: true }, said: { state: true } };
  declare sync: SyncState;
  /** The store's records in conflict; undefined when they could not be read. */
  declare choices: readonly KeptConflict[] | undefined;
  /** The key of the record whose versions are open to choose from (`?choose=` opens one). */
  declare choosing: string | undefined;
  /** What the last choice kept, or that the record open was settled elsewhere; "" for nothing. */
  declare said: string;
  /** The conflicted documents the choices were last read for. */
  private choicesOf: string | undefined;
  /** Counts the reads of the choices, so that only the latest one is shown. */
  private reads = 0;

  /**
   * Prefix of the ids that tie labels, hints and headings to their elements: the first screen gets
   * `sync-1`, and its server input `sync-1-server`.
   */
  private readonly uid = `sync-${++screenCount}`;
  /**
   * Runs as soon as `super()` returns, so the base class must have set `app` by then. Lit does not
   * look inside the form, so a change to its fields shows only because the form calls this
   * callback.
   */
  readonly form = new SyncForm(this.app.sync, () => this.requestUpdate());

  constructor() {
    super();
    this.sync = this.app.sync.state;
    // An empty list, not undefined: `choiceList` draws undefined as a failed read.
    this.choices = [];
    // The base address only lets `URL` parse a path without an origin; nothing is fetched from it.
    // A path ending in `?choose=abc` gives `abc`, and one without the parameter gives null, turned
    // into undefined.
    this.choosing = new URL(this.app.router.current.url, 'http://app.invalid').searchParams.get('choose') ?? undefined;
    this.said = '';
  }

  override get documentName(): string {
    return this.text(SYNC_TITLE);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.track(
      this.app.sync.subscribe((state) => {
        // `fillFrom` does not call the form's redraw callback; the new state assigned next is what
        // brings the filled fields onto the page.
        this.form.fillFrom(state.connection);
        this.sync = state;
        this.readChoices(state);
      }),
    );
  }

  /** Reads the store's conflicts again whenever the documents in conflict are others (or when `again`). */
  private readChoices(state: SyncState, again = false): void {
    // One string stands for the whole list, so a plain comparison tells whether it changed: `a`
    // and `b` give two lines, and another order counts as a change. `choicesOf` starts undefined,
    // so the first state leads to a read even without conflicts.
    const of = state.conflicts.join('\n');
    if (of === this.choicesOf && !again) return;
    // Noted before the read ends, so further states with the same conflicts do not start a second
    // one. A failed read is likewise not repeated for the same list unless `again` is given.
    this.choicesOf = of;
    // Reads may finish out of order: if read 4 starts while read 3 is pending, the answer to 3
    // finds `reads` at 4 and is dropped, whether it succeeded or failed.
    const read = ++this.reads;
    this.app.userData.conflicts().then(
      (conflicts) => {
        if (read !== this.reads) return;
        this.choices = conflicts;
        // The record being chosen for was settled meanwhile, here or on another device.
        if (this.choosing && !conflicts.some((conflict) => conflictKey(conflict) === this.choosing)) {
          // Reached only while a record is still open. A choice made in the dialog clears
          // `choosing` before reading again, so its own message is not replaced by this one.
          this.choosing = undefined;
          this.said = this.text(TEXTS.settledElsewhere);
        }
      },
      (error: unknown) => {
        if (read !== this.reads) return;
        console.warn('The conflicts could not be read', error);
        // `choosing` is left as it is, so a later read that succeeds can show the same record
        // again.
        this.choices = undefined;
      },
    );
  }

  private field(
    key: keyof SyncFields,
    label: Texts,
    options: { type?: string; inputmode?: string; hint?: Texts; placeholder?: Texts; autocomplete?: string } = {},
  ) {
    // Ties the label and the hint to the input. `key` also names the field that `edit` patches on
    // each keystroke; as the form thus holds what was typed, emptying the password there empties
    // the input too.
    const id = `${this.uid}-${key}`;
    return html`<div class="sync-field">
      <label class="field-label" for=${id}>${this.text(label)}</label>
      <input
        id=${id}
        class="field"
        type=${options.type ?? 'text'}
        inputmode=${options.inputmode ?? nothing}
        dir="auto"
        autocomplete=${options.autocomplete ?? 'off'}
        autocapitalize="off"
        spellcheck="false"
        placeholder=${options.placeholder ? this.text(options.placeholder) : nothing}
        aria-describedby=${options.hint ? `${id}-hint` : nothing}
        .value=${this.form.fields[key]}
        @input=${(event: Event) => this.form.edit({ [key]: (event.target as HTMLInputElement).value })}
      />
      ${options.hint ? html`<p class="sync-hint" id="${id}-hint">${this.text(options.hint)}</p>` : nothing}
    </div>`;
  }

  private connectForm() {
    // While `busy`, the button is disabled and says so. The error paragraph stays in the page when
    // there is no problem, so that a later text appears inside an existing alert region.
    const { busy, problem } = this.form;
    return html`<form
      class="sync-form"
      aria-label=${this.text(TEXTS.connection)}
      @submit=${(event: Event) => {
        event.preventDefault();
        void this.form.connect();
      }}
    >
      ${this.field('server', TEXTS.server, { inputmode: 'url', hint: TEXTS.serverHint })} ${this.field('database', TEXTS.database)}
      ${this.field('user', TEXTS.user, { autocomplete: 'username' })} ${this.field('password', TEXTS.password, { type: 'password', autocomplete: 'off' })}
      ${this.field('device', TEXTS.device, { placeholder: TEXTS.devicePlaceholder })}
      <p class="sync-note">${this.text(TEXTS.credentialsNote)}</p>
      <p class="sync-error" role="alert">${problem ? this.text(PROBLEMS[problem]) : ''}</p>
      <button type="submit" class="primary" ?disabled=${busy}>${this.text(busy ? TEXTS.connecting : TEXTS.connect)}</button>
    </form>`;
  }

  private statusCard(state: SyncState) {
    // May be absent, in which case its row is left out. "Disconnect" goes through the form rather
    // than straight to the sync, because the form also empties the password and sets the message
    // shown afterwards.
    const connection = state.connection;
    return html`<section class="sync-card" aria-labelledby="${this.uid}-status">
      <h2 id="${this.uid}-status">${this.text(TEXTS.status)}</h2>
      <p class="sync-phase" role="status">${statusSentence(state, this.defaultLanguage)}</p>
      ${attentionSentences(state, this.defaultLanguage).map((sentence) => html`<p class="sync-attention note-panel">${sentence}</p>`)}
      <dl class="sync-facts">
        <div>
          <dt>${this.text(TEXTS.lastInStep)}</dt>
          <dd>${state.lastInStep === undefined ? this.text(TEXTS.never) : dayAndTimeText(state.lastInStep, this.defaultLanguage)}</dd>
        </div>
        <div>
          <dt>${this.text(TEXTS.waiting)}</dt>
          <dd>${count(state.waiting)}</dd>
        </div>
        ${connection
          ? html`<div>
              <dt>${this.text(TEXTS.connection)}</dt>
              <dd><bdi>${connection.device}</bdi> · <bdi>${connection.user}</bdi> · <bdi>${connection.database}</bdi> · <bdi>${connection.server}</bdi></dd>
            </div>`
          : nothing}
      </dl>
      <div class="sync-actions">
        <button type="button" class="primary" @click=${() => void this.app.sync.syncNow()}>${this.text(TEXTS.syncNow)}</button>
        <button type="button" class="action" @click=${() => void this.form.disconnect()}>${this.text(TEXTS.disconnect)}</button>
      </div>
    </section>`;
  }

  /** The records changed on two devices while apart, each to be chosen. */
  private choiceList() {
    // Three outcomes follow: undefined shows the reading error, an empty list says that nothing
    // needs a choice, and the rest are listed.
    const entries = this.choices ? choiceEntries(this.choices, this.defaultLanguage) : undefined;
    return html`<section class="sync-choices" aria-labelledby="${this.uid}-choices">
      <h2 id="${this.uid}-choices">${this.text(TEXTS.needsChoice)}</h2>
      ${!entries
        ? html`<p class="sync-error" role="alert">${this.text(TEXTS.choicesUnreadable)}</p>`
        : entries.length
          ? html`<ul class="sync-choice-list">
              ${entries.map(
                (entry) =>
                  html`<li class="sync-choice">
                    <b><bdi>${entry.name}</bdi></b> <span class="sync-choice-kind">${entry.kind}</span>
                    <span class="sync-choice-devices"
                      >${this.text(TEXTS.changedOn)}:
                      ${entry.devices.map((device, i) => html`${i ? ', ' : ''}<bdi>${device || this.text(TEXTS.unnamedDevice)}</bdi>`)}</span
                    >
                    <button type="button" class="action sync-choose" aria-label="${this.text(TEXTS.choose)}: ${entry.name}" @click=${() => this.choose(entry.key)}>
                      ${this.text(TEXTS.choose)}
                    </button>
                  </li>`,
              )}
            </ul>`
          : html`<p class="sync-note">${this.text(TEXTS.nothingToChoose)}</p>`}
    </section>`;
  }

  private choose(key: string): void {
    // Takes away the previous record's message before another record opens.
    this.said = '';
    this.choosing = key;
  }

  /** The versions of the record being chosen for, side by side, with the choices. */
  private choiceDialog() {
    // With `choosing` undefined no key matches, so the dialog stays in the page with no conflict.
    // After `conflict-stale` the key is kept, and the fresh read hands the dialog the record's
    // current versions.
    const conflict = this.choices?.find((each) => conflictKey(each) === this.choosing);
    // Goes through `choiceEntries` so that the dialog and the list name a record alike.
    const name = conflict ? (choiceEntries([conflict], this.defaultLanguage)[0]?.name ?? '') : '';
    return html`<conflict-dialog
      .conflict=${conflict}
      .name=${name}
      @conflict-settled=${(event: SettledEvent) => {
        this.choosing = undefined;
        this.said = event.detail.message;
        this.readChoices(this.sync, true);
        // The entry that opened the view goes with the conflict: once the view has closed (giving
        // the focus back to that entry), the focus goes to the page's top.
        const view = event.currentTarget as ConflictDialog;
        void this.updateComplete.then(() => view.updateComplete).then(() => this.querySelector<HTMLElement>('.page-title')?.focus());
      }}
      @conflict-stale=${() => this.readChoices(this.sync, true)}
      @conflict-closed=${() => (this.choosing = undefined)}
    ></conflict-dialog>`;
  }

  override render() {
    // A refused connection that still counts as connected shows both the status card and the form,
    // so the user can enter the right credentials without disconnecting first.
    const state = this.sync;
    const done = this.form.done;
    return html`<header-bar></header-bar>
      <div class="scroll-area sync" lang=${langTag(this.defaultLanguage)}>
        <div class="sync-page narrow-page">
          <h1 class="page-title" tabindex="-1">${this.text(SYNC_TITLE)}</h1>
          <p class="sync-intro">${this.text(TEXTS.intro)}</p>
          <p class="sync-done" role="status">${done ? textIn(done === 'connected' ? TEXTS.connected : TEXTS.disconnected, this.defaultLanguage) : ''}</p>
          ${state.connected ? this.statusCard(state) : nothing}
          ${!state.connected || state.refused ? this.connectForm() : nothing}
          <p class="sync-said" role="status">${this.said}</p>
          ${state.connected ? this.choiceList() : nothing}
        </div>
      </div>
      ${this.choiceDialog()}`;
  }
}

customElements.define('sync-screen', SyncScreen);
