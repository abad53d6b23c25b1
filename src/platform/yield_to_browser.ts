/** The browser globals that ending a task uses; Node's tests may lack message ports. */
export interface TaskEnvironment {
  readonly MessageChannel?: typeof MessageChannel;
}

/**
 * Ends the current task, so that the rider's input and frames get in before the work that
 * follows: a message to a port of our own, which timers' clamping would slow. Not
 * `scheduler.yield()`: its continuations go ahead of a tap waiting in Chromium, which on a
 * slow phone then waited for the whole start.
 */
export function yieldToBrowser(env: TaskEnvironment = globalThis): Promise<void> {
  const Channel = env.MessageChannel;
  if (!Channel) return new Promise((resolve) => setTimeout(resolve));
  return new Promise((resolve) => {
    const { port1, port2 } = new Channel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
