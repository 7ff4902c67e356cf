import { syncDialog } from './dialog';
import { LanguageScreen } from './screen';

/**
 * A screen drawn as a modal `<dialog>` of its own over the screen that opened it: the focus
 * goes to its heading when it shows, and back to the control that opened it when it goes.
 */
export abstract class PopupScreen extends LanguageScreen {
  private readonly opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  /** Shows the drawn dialog, if it is not shown yet, with the focus on its heading. */
  protected showPopup(): void {
    const dialog = this.querySelector('dialog');
    if (syncDialog(dialog, true) === 'opened') dialog?.querySelector<HTMLElement>('h2')?.focus();
  }

  protected closePopup(): void {
    this.querySelector('dialog')?.close();
  }

  /** Takes the popup out of the page and gives the focus back to where it was before. */
  protected removePopup(): void {
    this.remove();
    if (this.opener?.isConnected) this.opener.focus();
  }
}
