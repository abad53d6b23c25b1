import { DashboardPage } from '../dashboard_page/dashboard_page.ts';
import type { DashboardFixtureOptions } from './dashboard_fixture.ts';
import { fakeAppContext } from './fake_app_context.ts';

type Fakes = ReturnType<typeof fakeAppContext>;

/**
 * Shows a dashboard on fakes in the test page, after `prepare` has scripted them for its
 * first show; `hideAll` discards it again.
 */
export function showDashboard(
  options: DashboardFixtureOptions = {},
  prepare: (fakes: Fakes) => void = () => {},
) {
  const fakes = fakeAppContext(options);
  prepare(fakes);
  const screen = new DashboardPage(
    fakes.ctx,
    options.email ?? 'asha@example.com',
    options.phone ?? '0712345678',
  );
  document.body.append(screen);
  fakes.stack.push(screen);
  const root = screen.shadowRoot!;
  return { ...fakes, screen, record: screen.record, root };
}

/** Discards every dashboard shown (its timers stop) and empties the page. */
export function hideAll(): void {
  for (const screen of document.querySelectorAll('dashboard-page')) screen.discard();
  document.body.replaceChildren();
}
