import type { AppContext } from './app_context.ts';
import { takeOverFirstPaint } from './first_paint/take_over.ts';
import { HostedScreenStack } from './navigation/screen_stack.ts';
import { createScreens, preloadDashboard, preloadSignupScreen } from './screens.ts';
import { configuredEndpoints } from './service/endpoints.ts';
import type { RideService } from './service/ride_service.ts';
import { createRideService } from './service/ride_service_client.ts';
import type { PlatformServices } from './start.ts';
import { en } from './texts/en.ts';
import { SnackbarView } from './widgets/snackbar_view.ts';

/** The app's root: holds no state of its own; owns the screen stack and shows log-in first. */
export class MyApp extends HTMLElement {
  private started = false;

  /** Shows the first screen, over the services that the start registered; once. */
  start(services: PlatformServices): void {
    if (this.started) return;
    this.started = true;
    document.title = en.appTitle;
    const snackbar = new SnackbarView();
    const stackHost = document.createElement('div');
    this.append(stackHost, snackbar);
    const context = createAppContext(services, stackHost, snackbar);
    void context.screens.login().then(async (login) => {
      context.stack.push(login);
      await takeOverFirstPaint(login);
      if (!services.native) requestIdleCallbackOr(preloadSignupScreen);
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}

/** Wires the app's collaborators: the one service client, store, location and stack. */
function createAppContext(
  services: PlatformServices,
  stackHost: HTMLElement,
  snackbar: SnackbarView,
): AppContext {
  const endpoints = configuredEndpoints();
  const context: AppContext = {
    stack: new HostedScreenStack(stackHost, services.shell.backActions()),
    service: loadingDashboardOnLogin(
      createRideService({ endpoints, ...services.shell.serviceAccess, log: services.log }),
    ),
    obtainStore: services.obtainStore,
    location: services.location,
    snackbar: snackbar.queue,
    log: services.log,
    screens: createScreens(() => context),
    network: services.shell.network,
    share: services.shell.share,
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
