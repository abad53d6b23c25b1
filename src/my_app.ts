import type { AppContext } from './app_context.ts';
import { takeOverFirstPaint } from './first_paint/take_over.ts';
import { HostedScreenStack } from './navigation/screen_stack.ts';
import { createScreens, preloadDashboard, preloadSignupScreen } from './screens.ts';
import { yieldToBrowser } from './platform/yield_to_browser.ts';
import { configuredEndpoints } from './service/endpoints.ts';
import type { RideService } from './service/ride_service.ts';
import { createRideService } from './service/ride_service_client.ts';
import type { PlatformServices } from './start.ts';
import { describeError } from './state/describe_error.ts';
import { en } from './texts/en.ts';
import { drawInTurns } from './widgets/drawn_in_turn.ts';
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
      // Each step in a task of its own, so the rider's typing never waits long for the start.
      await yieldToBrowser();
      try {
        await import('./widgets/material_elements.ts');
      } catch (error) {
        // The built-in screen stays and keeps what is typed; a live one would lack controls.
        services.log(`Error loading the login screen: ${describeError(error)}`);
        return;
      }
      // Shown at the take-over, as a screen without a built-in copy is at once: what was typed
      // there is carried over first, and a remembered log-in read then replaces it.
      let shown = () => {};
      login.showFirstWhen?.(new Promise<void>((resolve) => (shown = resolve)));
      try {
        await drawInTurns(async () => {
          await yieldToBrowser();
          context.stack.push(login);
          await login.updateComplete;
        });
        await yieldToBrowser();
        await takeOverFirstPaint(login);
      } finally {
        shown();
      }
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
