import type { AppContext } from './app_context.ts';
import { replayEarlyTaps } from './first_paint/early_taps.ts';
import type { LoginPage } from './login_page/login_page.ts';
import { HostedScreenStack } from './navigation/screen_stack.ts';
import { createScreens, preloadDashboard, preloadSignupScreen } from './screens.ts';
import { lazyRideService, type LazyRideService } from './service/lazy_ride_service.ts';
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
    // The login screen built into the page becomes the first one, where it stands.
    const painted = this.querySelector<LoginPage>('login-page');
    const stackHost = painted?.parentElement ?? this.appendChild(document.createElement('div'));
    this.append(snackbar);
    const context = createAppContext(services, stackHost, snackbar);
    if (painted) {
      painted.takeOverPaint(context);
      context.stack.push(painted);
      void painted.updateComplete.then(() => replayEarlyTaps(painted));
    } else {
      void context.screens.login().then((login) => context.stack.push(login));
    }
    // What the first tap on "Log In" needs, once the screen is the app's own.
    requestIdleCallbackOr(context.service.preload);
    if (!services.native) requestIdleCallbackOr(preloadSignupScreen);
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
): AppContext & { service: LazyRideService } {
  const client = async () => {
    const [{ configuredEndpoints }, { createRideService }] = await Promise.all([
      import('./service/configured_endpoints.ts'),
      import('./service/ride_service_client.ts'),
    ]);
    const endpoints = configuredEndpoints();
    return createRideService({ endpoints, ...services.shell.serviceAccess, log: services.log });
  };
  const context: AppContext & { service: LazyRideService } = {
    stack: new HostedScreenStack(stackHost, services.shell.backActions()),
    service: loadingDashboardOnLogin(lazyRideService(client)),
    obtainStore: services.obtainStore,
    location: services.location,
    snackbar: snackbar.queue,
    log: services.log,
    screens: createScreens(() => context),
    network: services.shell.network,
    visibility: services.shell.visibility,
    share: services.shell.share,
    resumes: services.shell.resumes,
  };
  return context;
}

/**
 * The service, with the dashboard's code loading while a log-in request is out: the reply
 * then finds it ready, and until then its evaluation keeps clear of the rider's typing.
 */
function loadingDashboardOnLogin(service: LazyRideService): LazyRideService {
  return {
    ...service,
    login: (request) => {
      const reply = service.login(request);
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
