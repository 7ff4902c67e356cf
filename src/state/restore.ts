import type { KeyValueStorage } from '../platform/storage';

/**
 * Reads a saved value once and hands a present, non-empty text to `apply`, in a later
 * turn. A read that fails (or a storage that throws) leaves the start value in place.
 */
export async function restore(
  storage: KeyValueStorage,
  key: string,
  apply: (value: string) => void,
): Promise<void> {
  let value: string | null;
  try {
    value = await storage.get(key);
  } catch (error) {
    console.warn(`Could not read the saved "${key}"`, error);
    return;
  }
  if (typeof value === 'string' && value !== '') apply(value);
}
