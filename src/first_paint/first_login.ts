import type { AppScreen, ScreenStack } from '../navigation/screen_stack.ts';
import type { DiagnosticLog } from '../platform/diagnostic_log.ts';
import { yieldToBrowser } from '../platform/yield_to_browser.ts';
import { describeError } from '../state/describe_error.ts';
import { drawInTurns } from '../widgets/drawn_in_turn.ts';
import { takeOverFirstPaint } from './take_over.ts';

/**
 * Puts the first login screen on the stack and has it take over the one built into the
 * page, each step in a task of its own (the elements' code in two, the screen, each of its
 * sections, the take-over), so that typing on the built-in screen never waits long on a slow
 * phone. False when the elements' code cannot load: the built-in screen then stays, keeping
 * what is typed, since a live one would lack its controls.
 */
export async function showFirstLogin(
  stack: ScreenStack,
  login: AppScreen,
  log: DiagnosticLog,
): Promise<boolean> {
  await yieldToBrowser();
  try {
    // The page preloads both (first_paint_plugin.ts names them), so neither waits for the network.
    await import('../widgets/material_elements.ts');
    await yieldToBrowser();
    await import('../widgets/material_text_field.ts');
  } catch (error) {
    log(`Error loading the login screen: ${describeError(error)}`);
    return false;
  }
  // Shown at the take-over, as a screen without a built-in copy is at once: what was typed
  // there is carried over first, and a remembered log-in read then replaces it.
  let shown = () => {};
  login.showFirstWhen?.(new Promise<void>((resolve) => (shown = resolve)));
  try {
    await drawInTurns(async () => {
      await yieldToBrowser();
      stack.push(login);
      await login.updateComplete;
    });
    await yieldToBrowser();
    await takeOverFirstPaint(login);
  } finally {
    shown();
  }
  return true;
}
