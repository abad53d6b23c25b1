import { ServiceBusyError } from '../service_busy.ts';

/** How many jobs may run at once, and how many may wait behind them. */
export interface QueueLimits {
  running: number;
  waiting: number;
}

/** Runs jobs within QueueLimits, first come first served; past them it refuses at once. */
export interface BoundedQueue {
  /** The job's result; rejects with ServiceBusyError, without running it, when the queue is full. */
  run<T>(job: () => Promise<T>): Promise<T>;
  /** Whether a job given now would run or wait, rather than be refused. */
  hasRoom(): boolean;
}

/** Builds an empty queue. */
export function createBoundedQueue(limits: QueueLimits): BoundedQueue {
  let running = 0;
  const waiting: (() => void)[] = [];
  const finished = () => {
    const next = waiting.shift();
    // The finished job's place passes to the next one, so `running` stays as it is.
    if (next !== undefined) next();
    else running -= 1;
  };
  return {
    hasRoom: () => running < limits.running || waiting.length < limits.waiting,
    async run(job) {
      if (running < limits.running) running += 1;
      else if (waiting.length < limits.waiting) {
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else throw new ServiceBusyError('Too many jobs are waiting');
      try {
        return await job();
      } finally {
        finished();
      }
    },
  };
}
