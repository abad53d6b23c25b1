import type { AppContext } from './app_context.ts';
import { HostedScreenStack, type BackActionSource } from './navigation/screen_stack.ts';
import { consoleLog } from './platform/diagnostic_log.ts';
import { locationService } from './platform/app_platform_parts.ts';
import { shellParts } from './platform/app_shell_parts.ts';
import { createScreens, preloadDashboard, preloadSignupScreen } from './screens.ts';
import { configuredEndpoints } from './service/endpoints.ts';
import type { RideService } from './service/ride_service.ts';
import { createRideService } from './service/ride_service_client.ts';
import { obtainPreferenceStore } from './storage/app_preference_store.ts';
import { SnackbarView } from './widgets/snackbar_view.ts';

/** The app's root: holds no state of its own; owns the screen stack and shows log-in first. */
export class MyApp extends HTMLElement {
  private _started = false;

  connectedCallback(): void {
    if (this._started) return;
    this._started = true;
    document.title = 'Tovrel Delivery';
    const snackbar = new SnackbarView();
    const stackHost = document.createElement('div');
    this.append(stackHost, snackbar);
    const context = createAppContext(stackHost, shellParts().backActions(), snackbar);
    void context.screens.login().then((login) => {
      context.stack.push(login);
      requestIdleCallbackOr(preloadSignupScreen);
    });
  }
}

/** Wires the app's collaborators: the one service client, store, location and stack. */
export function createAppContext(
  stackHost: HTMLElement,
  back: BackActionSource,
  snackbar: SnackbarView,
): AppContext {
  const endpoints = configuredEndpoints();
  const context: AppContext = {
    stack: new HostedScreenStack(stackHost, back),
    service: loadingDashboardOnLogin(
      createRideService({ endpoints, ...shellParts().serviceAccess }),
    ),
    obtainStore: obtainPreferenceStore,
    location: locationService,
    snackbar: snackbar.queue,
    log: consoleLog,
    screens: createScreens(() => context),
    apiUrl: endpoints.api,
  };
  return context;
}

/**
 * The service, with the dashboard's code loading while a log-in request is out: the reply
 * then finds it ready, and until then its evaluation keeps clear of the rider's typing.
 */
function loadingDashboardOnLogin(service: RideService): RideService {
  return {
    ...service,
    login: (email, password) => {
      const reply = service.login(email, password);
      // In a task of its own, so the request goes out first.
      setTimeout(preloadDashboard);
      return reply;
    },
  };
}

function requestIdleCallbackOr(work: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work);
  else setTimeout(work, 500);
}
