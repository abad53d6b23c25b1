import { ServiceBusyError } from '../service_busy.ts';

/** How many jobs may run at once, and how many may wait behind them. */
export interface QueueLimits {
  running: number;
  waiting: number;
}

/**
 * Runs jobs within QueueLimits, first come first served, with at most one place (running or
 * waiting) for each holder: one client looping cannot fill the queue for everyone else.
 */
export interface BoundedQueue {
  /**
   * The job's result; rejects with ServiceBusyError, without running it, when the queue is
   * full or `holder` already has a place in it.
   */
  run<T>(holder: string, job: () => Promise<T>): Promise<T>;
}

/** Builds an empty queue. */
export function createBoundedQueue(limits: QueueLimits): BoundedQueue {
  let running = 0;
  const waiting: (() => void)[] = [];
  const holders = new Set<string>();
  const finished = () => {
    const next = waiting.shift();
    // The finished job's place passes to the next one, so `running` stays as it is.
    if (next !== undefined) next();
    else running -= 1;
  };
  return {
    async run(holder, job) {
      if (holders.has(holder)) throw new ServiceBusyError(`${holder} already has a place`);
      if (running < limits.running) running += 1;
      else if (waiting.length < limits.waiting) {
        holders.add(holder);
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else throw new ServiceBusyError('Too many jobs are waiting');
      holders.add(holder);
      try {
        return await job();
      } finally {
        holders.delete(holder);
        finished();
      }
    },
  };
}
