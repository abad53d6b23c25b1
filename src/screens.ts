import type { AppContext, Screens } from './app_context.ts';
import { LoginPage } from './login_page/login_page.ts';

/** Builds the screens; the signup screen and the dashboard are chunks loaded on first use. */
export function createScreens(ctx: () => AppContext): Screens {
  return {
    login: async () => new LoginPage(ctx()),
    signup: async () => {
      const { SignupPage } = await import('./signup_page/signup_page.ts');
      return new SignupPage(ctx());
    },
    dashboard: async (email, phone) => {
      const { DashboardPage } = await import('./dashboard_page/dashboard_page.ts');
      return new DashboardPage(ctx(), email, phone);
    },
  };
}

/** Fetches the later screens' code while the rider is still typing, so they open at once. */
export function preloadLaterScreens(): void {
  void import('./signup_page/signup_page.ts').catch(() => {});
  void import('./dashboard_page/dashboard_page.ts').catch(() => {});
}
