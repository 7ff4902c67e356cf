import type { BackButton } from '../platform/back-button';
import type { EditLocks } from '../platform/edit-locks';
import type { FileSaving } from '../platform/files';
import type { LoadingOverlay } from '../platform/overlay';
import type { Printing } from '../platform/printing';
import type { RandomSource } from '../platform/random';
import type { ResultSharing } from '../platform/sharing';
import type { DeviceSync } from '../platform/device-sync';
import type { SystemUi } from '../platform/system-ui';
import type { UserData } from '../platform/user-data';
import type { LanguageService } from '../state/language-service';
import type { PageService } from '../state/page-service';
import type { MenuController } from './menu';
import type { Navigator } from './router';

/** The services and platform parts the screens use, set up once at start. */
export interface AppContext {
  readonly language: LanguageService;
  readonly page: PageService;
  readonly overlay: LoadingOverlay;
  readonly router: Navigator;
  readonly random: RandomSource;
  readonly backButton: BackButton;
  readonly systemUi: SystemUi;
  readonly menu: MenuController;
  /** What the user keeps on the device: the recent calculations, the formulation sheets, the own values and the batch register. */
  readonly userData: UserData;
  /** One editor per record across the app's windows. */
  readonly editLocks: EditLocks;
  /** The clipboard and the share sheet. */
  readonly sharing: ResultSharing;
  /** Files the app hands to the user: the sheets' export. */
  readonly files: FileSaving;
  /** The system's print dialog: the sheets' batch record. */
  readonly printer: Printing;
  /** The device's reach to its pharmacy's server. */
  readonly sync: DeviceSync;
}

let current: AppContext | undefined;

export function provideApp(context: AppContext): void {
  current = context;
}

export function useApp(): AppContext {
  if (!current) throw new Error('The app context is not set up yet');
  return current;
}
