import type { Server } from 'node:http';

/** How long a stop lets the requests under way finish. */
const DRAIN_MS = 10_000;

/** How often a stop closes the connections whose requests have finished meanwhile. */
const SWEEP_MS = 100;

/**
 * Stops taking connections, closes the idle ones (and each as its request finishes), and lets
 * the requests under way finish for at most `drainMs`; then closes every connection left. node stops enforcing its request and
 * header time limits once the server is closing, so without the bound one client trickling a
 * body in could keep the process, and the port, from ever being let go.
 */
export function stopServing(
  server: Server,
  closeIdle: () => void,
  drainMs = DRAIN_MS,
): Promise<void> {
  return new Promise((resolve) => {
    const cutOff = setTimeout(() => server.closeAllConnections(), drainMs);
    const sweep = setInterval(closeIdle, SWEEP_MS);
    server.close(() => {
      clearTimeout(cutOff);
      clearInterval(sweep);
      resolve();
    });
    closeIdle();
  });
}
