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

/** Saves a value without waiting; a write that fails or throws is logged and otherwise ignored. */
export function save(storage: KeyValueStorage, key: string, value: string): void {
  const failed = (error: unknown) => console.warn(`Could not save the "${key}"`, error);
  try {
    storage.set(key, value).catch(failed);
  } catch (error) {
    failed(error);
  }
}
