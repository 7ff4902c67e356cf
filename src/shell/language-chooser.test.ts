/*
 * Checks the chooser's path from opening through picking to saving, without a page. A real
 * language service runs on a storage held in memory, and one shared list records both the
 * published languages and the closing, so that their order can be compared. The cases cover a
 * normal save, a storage that refuses to write and a save with nothing picked.
 */
import { describe, expect, it } from 'vitest';
import { LanguageService } from '../state/language-service';
import { MemoryStorage, settle } from '../testing/fakes';
import { LanguageChooser } from './language-chooser';

function chooserWith(storage = new MemoryStorage()) {
  const service = new LanguageService(storage);
  const steps: string[] = [];
  // The subscriber is called at once with the current language, which is why the expected steps
  // begin with "english".
  service.language.subscribe((code) => steps.push(code));
  // Reads the flag at the moment of the call: "closed while shown" would mean that the callback
  // ran before the chooser was marked closed.
  const chooser = new LanguageChooser(service, () => steps.push(chooser.showLanguage ? 'closed while shown' : 'closed'));
  return { service, storage, steps, chooser };
}

describe('LanguageChooser', () => {
  it('opens with the current language picked; saving closes, then stores and publishes', async () => {
    const { service, storage, steps, chooser } = chooserWith();
    await service.restored;
    service.choose('tamil');
    chooser.openLanguage();
    expect(chooser.showLanguage).toBe(true);
    expect(chooser.languageForm.controls.title.value).toBe('tamil');
    chooser.pick('english');
    expect(service.language.value).toBe('tamil');
    chooser.logForm();
    await settle();
    // "closed" stands before the last "english", so the dialog is told first and the language
    // published after.
    expect([chooser.showLanguage, storage.values.get('language'), steps]).toEqual([false, 'english', ['english', 'tamil', 'closed', 'english']]);
  });

  it('switches the language for the session when the storage cannot save', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const { service, chooser } = chooserWith(storage);
    chooser.openLanguage();
    chooser.pick('tamil');
    chooser.logForm();
    await settle();
    expect(service.language.value).toBe('tamil');
    expect(chooser.showLanguage).toBe(false);
  });

  it('closes without a change when no option is picked', () => {
    const { service, steps, chooser } = chooserWith();
    chooser.openLanguage();
    // With null picked, `logForm` still closes the chooser but never reaches `choose`, so no
    // second language is recorded.
    chooser.languageForm.controls.title.setValue(null);
    chooser.logForm();
    expect([chooser.showLanguage, service.language.value, steps]).toEqual([false, 'english', ['english', 'closed']]);
  });
});
