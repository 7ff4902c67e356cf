/**
 * Brings a `<dialog>` in step with a flag: shown modal while the flag is set, closed when it
 * is not. Says what it did, so that the caller can move the focus; nothing when it was in step.
 */
export function syncDialog(dialog: HTMLDialogElement | null | undefined, open: boolean): 'opened' | 'closed' | undefined {
  if (!dialog || dialog.open === open) return undefined;
  if (open) dialog.showModal();
  else dialog.close();
  return open ? 'opened' : 'closed';
}
