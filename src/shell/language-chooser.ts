// The language chooser's state and the operations it is known by, apart from the header bar
// that draws it: plain, so that it is tested without a page.
import type { LanguageCode } from '../catalogue/types';
import { isLanguageCode } from '../catalogue/languages';
import type { LanguageService } from '../state/language-service';
import { FormControl, FormGroup, required } from './form';

export class LanguageChooser {
  /** True while the chooser is shown. */
  showLanguage = false;
  /** One control, `title`: the code of the option picked. */
  readonly languageForm = new FormGroup({ title: new FormControl<LanguageCode>(null, [required]) });

  /**
   * `closed` runs once the chooser is marked closed and before the choice is published, so
   * that the bar can close its dialog first and the screens' overlays that follow give the
   * focus back to where it was before the chooser opened.
   */
  constructor(
    private readonly service: LanguageService,
    private readonly closed: () => void = () => undefined,
  ) {}

  /** The code of the option shown as picked. */
  get picked(): LanguageCode | null {
    return this.languageForm.controls.title.value;
  }

  /** Opens the chooser with the current language picked. */
  openLanguage(): void {
    this.languageForm.controls.title.setValue(this.service.language.value);
    this.showLanguage = true;
  }

  /** Picking an option changes nothing before the save. */
  pick(code: LanguageCode): void {
    this.languageForm.controls.title.setValue(code);
  }

  /** Closes the chooser, then saves the picked code under "language" and publishes it. */
  logForm(): void {
    const code = this.picked;
    this.showLanguage = false;
    this.closed();
    if (isLanguageCode(code)) this.service.choose(code);
  }
}
