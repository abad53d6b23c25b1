import type { Screen, ScreenStack } from './navigation/navigator.ts';
import type { DiagnosticLog } from './platform/diagnostic_log.ts';
import type { LocationService } from './platform/location.ts';
import type { RideService } from './service/outcome.ts';
import type { PreferenceStore } from './storage/preference_store.ts';
import type { SnackbarQueue } from './widgets/snackbar_queue.ts';

/** Builds each screen; later screens load their code when first needed. */
export interface Screens {
  login(): Promise<Screen>;
  signup(): Promise<Screen>;
  dashboard(email: string, phone: string): Promise<Screen>;
}

/** What the screens' state records work with; tests pass fakes. */
export interface AppContext {
  navigator: ScreenStack;
  service: RideService;
  obtainStore: () => Promise<PreferenceStore>;
  location: () => LocationService;
  snackbar: SnackbarQueue;
  log: DiagnosticLog;
  screens: Screens;
  /** The action endpoint's address, which the dashboard keeps. */
  apiUrl: string;
}
