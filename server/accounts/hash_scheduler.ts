import { ServiceBusyError } from '../service_busy.ts';
import { createGroupDemand } from './group_demand.ts';

/** How many hashes may run at once, and how many may wait behind them. */
export interface QueueLimits {
  running: number;
  waiting: number;
}

/** Who a hash is for, which orders it among the waiting. */
export interface HashTicket {
  /** The client's address group (addressGroup). */
  group: string;
  /** The account it checks or creates: one hash at a time each, and one waiting. */
  account?: string;
  /** A pair of account and group that logged in before: it goes first. */
  trusted?: boolean;
  /** The earliest time it may start (the account's wait), read when it could start. */
  notBefore?: () => number;
}

/**
 * Runs hash jobs within QueueLimits. The waiting are served best first: trusted pairs, then
 * the address group that presses least on the hash work (GroupDemand), then first come. When
 * every waiting place is taken, a newcomer that ranks better takes the place of the worst one,
 * which is refused as busy; so many addresses looping cannot hold the places against a rider
 * whose network asks only now and then, and no one waits behind more than the hashes of the
 * groups that ask no more than it does. An account has one hash at a time and one waiting,
 * the better of two kept.
 */
export interface HashScheduler {
  /** The job's result; rejects with ServiceBusyError, without running it, when it gets no place. */
  run<T>(ticket: HashTicket, job: () => Promise<T>): Promise<T>;
}

interface Waiting {
  ticket: HashTicket;
  seq: number;
  start(): void;
  refuse(error: ServiceBusyError): void;
}

/** The scheduler's clock, and its wait for an account's wait to end. */
export interface SchedulerClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

/** Builds an empty scheduler. */
export function createHashScheduler(
  limits: QueueLimits,
  { now, sleep }: SchedulerClock,
): HashScheduler {
  const demand = createGroupDemand();
  let running = 0;
  let seq = 0;
  // When the scheduler looks again at checks held back by their account's wait, if it will.
  let wakeAt = Infinity;
  const waiting: Waiting[] = [];
  const accountsRunning = new Set<string>();

  const rank = (w: Pick<Waiting, 'ticket' | 'seq'>) =>
    [w.ticket.trusted ? 0 : 1, demand.pressure(w.ticket.group), w.seq] as const;
  const better = (a: Pick<Waiting, 'ticket' | 'seq'>, b: Pick<Waiting, 'ticket' | 'seq'>) => {
    const [x, y] = [rank(a), rank(b)];
    return x[0] !== y[0] ? x[0] < y[0] : x[1] !== y[1] ? x[1] < y[1] : x[2] < y[2];
  };
  const accountFree = (ticket: HashTicket) =>
    ticket.account === undefined || !accountsRunning.has(ticket.account);
  // A wait that cannot be read (the database failing a read) holds no one back: the pump runs
  // outside any request, where an error would stop the service.
  const startTime = (ticket: HashTicket) => {
    try {
      return ticket.notBefore?.() ?? 0;
    } catch {
      return 0;
    }
  };
  const ready = (ticket: HashTicket, at: number) => accountFree(ticket) && startTime(ticket) <= at;
  const evict = (w: Waiting, why: string) => {
    waiting.splice(waiting.indexOf(w), 1);
    w.refuse(new ServiceBusyError(why));
  };

  const pump = () => {
    while (running < limits.running) {
      const at = now();
      const next = waiting
        .filter((w) => ready(w.ticket, at))
        .reduce<Waiting | undefined>((best, w) => (best && better(best, w) ? best : w), undefined);
      if (next === undefined) break;
      waiting.splice(waiting.indexOf(next), 1);
      running += 1;
      if (next.ticket.account !== undefined) accountsRunning.add(next.ticket.account);
      demand.served();
      next.start();
    }
    if (running >= limits.running) return;
    // Held back only by an account's wait: look again when the first such wait ends.
    const at = now();
    const ends = waiting
      .filter((w) => accountFree(w.ticket))
      .map((w) => startTime(w.ticket))
      .filter((end) => end > at);
    const end = Math.min(...ends);
    if (end >= wakeAt) return;
    wakeAt = end;
    void sleep(end - at).then(() => {
      if (wakeAt === end) wakeAt = Infinity;
      pump();
    });
  };

  return {
    async run(ticket, job) {
      demand.asked(ticket.group);
      const entry = { ticket, seq: (seq += 1) };
      const rival = waiting.find(
        (w) => ticket.account !== undefined && w.ticket.account === ticket.account,
      );
      const startsNow = running < limits.running && ready(ticket, now());
      if (rival !== undefined) {
        if (!better(entry, rival)) throw new ServiceBusyError('The account has a check waiting');
        evict(rival, 'A better-placed check of the account took the place');
      } else if (waiting.length >= limits.waiting && !startsNow) {
        const worst = waiting.reduce<Waiting | undefined>(
          (found, w) => (found && better(w, found) ? found : w),
          undefined,
        );
        if (worst === undefined || !better(entry, worst)) {
          throw new ServiceBusyError('Too many hashes are waiting');
        }
        evict(worst, 'A better-placed hash took the place');
      }
      await new Promise<void>((start, refuse) => {
        waiting.push({ ...entry, start, refuse });
        pump();
      });
      try {
        return await job();
      } finally {
        running -= 1;
        if (ticket.account !== undefined) accountsRunning.delete(ticket.account);
        pump();
      }
    },
  };
}
