import type { DiagnosticLog } from '../platform/diagnostic_log.ts';
import { describeError } from '../describe_error.ts';

/**
 * Registers the offline shell once the page has loaded and drawn, so its downloads never
 * compete with the first screen's.
 */
export function registerServiceWorker(log: DiagnosticLog): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      log(`Error registering the offline shell: ${describeError(error)}`);
    });
  };
  const afterNextFrame = () => requestAnimationFrame(() => setTimeout(register));
  if (document.readyState === 'complete') afterNextFrame();
  else addEventListener('load', afterNextFrame, { once: true });
}
