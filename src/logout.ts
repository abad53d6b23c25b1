import type { AppContext } from './app_context.ts';
import { describeError } from './describe_error.ts';
import type { AppScreen } from './navigation/screen_stack.ts';

/**
 * Log-out: empties the whole store, then replaces `dashboard` with a new login screen,
 * unless an earlier log-out already replaced it. A failure leaves the dashboard shown.
 */
export async function logout(ctx: AppContext, dashboard: AppScreen): Promise<void> {
  try {
    const store = await ctx.obtainStore();
    await store.clear();
    if (!ctx.stack.contains(dashboard)) return;
    const login = await ctx.screens.login();
    ctx.stack.replace(dashboard, login);
  } catch (error) {
    ctx.log(`Log-out failed: ${describeError(error)}`);
  }
}
