// What the other features know of the user's own values: the editor that sets one, opened from
// a table row or the calculator's working, and the choice after an import, each loaded when first
// asked for. (The screen's name and address, for the side menu, are in address.ts.)
import type { ConvertibleKey } from '../catalogue/types';
import type { OwnValue } from '../measures/own-value-record';
import type { Texts } from '../measures/texts';

export const USE_ANOTHER_VALUE: Texts = { english: 'Use another value…', tamil: 'வேறு மதிப்பைப் பயன்படுத்து…' };

/** Opens the editor of the own value of a measure; resolves once it is closed (or could not open, which it logs). */
export async function openValueEditor(category: ConvertibleKey, no: number): Promise<void> {
  try {
    const { ValueDialog } = await import('./value-dialog');
    const dialog = new ValueDialog();
    dialog.measure = { category, no };
    document.body.append(dialog);
    await dialog.closed;
  } catch (error) {
    console.error('The editor could not open', error);
  }
}

/**
 * Shows the own values of an imported file that differ from the device's and lets the user take
 * them or keep the device's; nothing is changed without that choice. Resolves once chosen.
 */
export async function chooseImportedValues(values: readonly OwnValue[]): Promise<void> {
  const { ImportValuesDialog } = await import('./import-dialog');
  const dialog = new ImportValuesDialog();
  dialog.fileValues = values;
  document.body.append(dialog);
  await dialog.closed;
}
