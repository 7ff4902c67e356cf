// What the rest of the app knows of the formulation sheets: their name and address (the home
// card, the side-menu entry) and the calculator's "Add to sheet". Kept apart from the screens,
// which load only when one of them is opened; the start screen is made from it at build time.
import type { SheetMeasure } from '../measures/sheet';
import type { Texts } from '../measures/texts';

export const FORMULATION_TITLE: Texts = { english: 'Formulation sheets', tamil: 'மருந்துச் செய்முறைத் தாள்கள்' };

export const FORMULATION_PATH = '/formulation';

/** Whether an address is one of the feature's: the list or one sheet. */
export const isFormulationPath = (url: string): boolean => url === FORMULATION_PATH || url.startsWith(`${FORMULATION_PATH}/`);

export const ADD_TO_SHEET: Texts = { english: 'Add to sheet', tamil: 'தாளில் சேர்' };

/** A calculator result to add to a sheet as a line: its measure, the quantity as written, and the result line. */
export interface SheetEntry {
  readonly measure: SheetMeasure;
  readonly quantity: string;
  readonly line: string;
}

/** Opens the dialog that adds the entry to a sheet the user picks (or a new one); loads it first. */
export async function openAddToSheet(entry: SheetEntry): Promise<void> {
  const { AddToSheetDialog } = await import('./add-to-sheet-dialog');
  const dialog = new AddToSheetDialog();
  dialog.entry = entry;
  document.body.append(dialog);
}

/** A new id for a kept record: a sheet, a line, a batch made from a sheet. */
export { newId } from './ids';

/** The sheets' page, card and list styles, for the screens that show kept records the same way; loaded with them. */
export const loadSheetStyles = (): Promise<unknown> => import('./styles');
