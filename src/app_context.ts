import type { AppScreen, ScreenStack } from './navigation/screen_stack.ts';
import type { AppResumes } from './platform/app_resumes.ts';
import type { DiagnosticLog } from './platform/diagnostic_log.ts';
import type { NoticeLanguage } from './privacy/operator_pages.ts';
import type { LocationService } from './platform/location.ts';
import type { AppVisibility } from './platform/app_visibility.ts';
import type { NetworkStatus } from './platform/network_status.ts';
import type { ShareSheet } from './platform/share_sheet.ts';
import type { RideService } from './service/ride_service.ts';
import type { PreferenceStore } from './storage/preference_store.ts';
import type { SnackbarQueue } from './widgets/snackbar_queue.ts';

/** Builds each screen; later screens load their code when first needed. */
export interface ScreenBuilders {
  login(): Promise<AppScreen>;
  signup(): Promise<AppScreen>;
  dashboard(email: string, phone: string): Promise<AppScreen>;
  /** The privacy notice, its `first` language on top. */
  privacy(first: NoticeLanguage): Promise<AppScreen>;
}

/** What the screens' state records work with; tests pass fakes. */
export interface AppContext {
  stack: ScreenStack;
  service: RideService;
  obtainStore: () => Promise<PreferenceStore>;
  location: () => LocationService;
  snackbar: SnackbarQueue;
  log: DiagnosticLog;
  screens: ScreenBuilders;
  /** Whether the platform reports a network, which every screen tells the rider. */
  network: NetworkStatus;
  share: ShareSheet;
  /** The rider's returns to the app, after which a location switched on is tried again. */
  resumes: AppResumes;
  /** Whether the app is in front of the rider; the dashboard's refresh rests while it is not. */
  visibility: AppVisibility;
}
