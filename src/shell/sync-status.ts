import { html, nothing } from 'lit';
import type { LanguageCode } from '../catalogue/types';
import { filled } from '../measures/texts';
import type { SyncState } from '../platform/device-sync';
import { AppElement } from './screen';
import { SYNC_FILLED, shortStatus, statusSentence } from './sync-texts';

/** The sync screen's address, which the status opens. */
export const SYNC_PATH = '/sync';

/**
 * The sync's state in the header bar of every screen, a link to the sync screen; nothing while the
 * device is not connected. It starts the replication of a kept connection on any screen but the
 * start screen, which never loads PouchDB.
 */
export class SyncStatus extends AppElement {
  static override properties = { state: { state: true }, language: { state: true } };
  declare state: SyncState;
  declare language: LanguageCode;

  constructor() {
    super();
    this.state = this.app.sync.state;
    this.language = this.app.language.language.value;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.track(this.app.sync.subscribe((state) => (this.state = state)));
    this.track(this.app.language.language.subscribe((code) => (this.language = code)));
    const startScreen = this.app.router.current.match.screen === 'home';
    void this.app.sync.load().then(() => (startScreen ? undefined : this.app.sync.resume()));
  }

  override render() {
    const short = shortStatus(this.state, this.language);
    if (!short) return nothing;
    return html`<a
      class="sync-status"
      data-phase=${this.state.phase}
      href=${SYNC_PATH}
      aria-label=${filled(SYNC_FILLED.header, this.language, statusSentence(this.state, this.language))}
      @click=${this.followLink}
      ><span class="sync-dot" aria-hidden="true"></span><span class="sync-status-text">${short}</span></a
    >`;
  }
}

customElements.define('sync-status', SyncStatus);
