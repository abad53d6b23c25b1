import type { AppContext, ScreenBuilders } from './app_context.ts';
import { LoginPage } from './login_page/login_page.ts';

const signupCode = () => import('./signup_page/signup_page.ts');
const dashboardCode = () => import('./dashboard_page/dashboard_page.ts');
const privacyCode = () => import('./privacy/privacy_page.ts');

/** Builds the screens; all but the login screen are chunks loaded on first use. */
export function createScreens(ctx: () => AppContext): ScreenBuilders {
  return {
    login: async () => new LoginPage(ctx()),
    signup: async () => {
      const { SignupPage } = await signupCode();
      return new SignupPage(ctx());
    },
    dashboard: async (email, phone) => {
      const { DashboardPage } = await dashboardCode();
      return new DashboardPage(ctx(), email, phone);
    },
    privacy: async (first) => {
      const { PrivacyPage } = await privacyCode();
      return new PrivacyPage(ctx(), first);
    },
  };
}

/**
 * Fetches the signup screen's code while the rider is still on the login screen, where it
 * would come over the network: not once the offline shell holds it (the Android app, whose
 * code is on the device, never asks).
 */
export function preloadSignupScreen(): void {
  if (navigator.serviceWorker?.controller) return;
  void signupCode().catch(() => {});
}

/** Loads the dashboard's code; a failure shows only when the dashboard is opened. */
export function preloadDashboard(): void {
  void dashboardCode().catch(() => {});
}
