import type { SheetEntry } from './entry';

/** Opens the dialog that adds the entry to a sheet the user picks (or a new one); loads it first. */
export async function openAddToSheet(entry: SheetEntry): Promise<void> {
  const { AddToSheetDialog } = await import('./add-to-sheet-dialog');
  const dialog = new AddToSheetDialog();
  dialog.entry = entry;
  document.body.append(dialog);
}
