import { describeError } from '../../describe_error.ts';
import type { DiagnosticLog } from '../diagnostic_log.ts';

/** The methods of the Capacitor Text Zoom plugin that the app uses. */
export interface TextZoomPluginLike {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** Where the system's text size is applied: the page's root element. */
export interface RootStyle {
  style: { fontSize: string };
}

/**
 * Gives the app's text the font size the rider chose in Android's settings: the root's size,
 * on which every rem of the type scale stands. The WebView's own text zoom is set back to
 * 100%, so the two never multiply; layouts that ask how much text fits then see it too.
 */
export async function followSystemTextSize(
  plugin: TextZoomPluginLike,
  root: RootStyle,
  log: DiagnosticLog,
): Promise<void> {
  try {
    const { value } = await plugin.getPreferred();
    if (!Number.isFinite(value) || value <= 0) return;
    await plugin.set({ value: 1 });
    root.style.fontSize = `${Math.round(value * 100)}%`;
  } catch (error) {
    log(`The system's text size could not be applied: ${describeError(error)}`);
  }
}
