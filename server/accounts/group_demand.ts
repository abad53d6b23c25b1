/**
 * How hard each address group presses on the hash work, against what has been served: each
 * request for a hash, given a place or refused, counts one for its group, and each hash
 * started counts one for all. A group's pressure is the later of the two counts, so a group
 * that has asked no faster than it was served stands level with every quiet one, while one
 * that sends request after request (even refused ones) runs ahead, and is served after them.
 */
export interface GroupDemand {
  /** Counts a request of `group`. */
  asked(group: string): void;
  /** Counts a hash started. */
  served(): void;
  pressure(group: string): number;
}

/** The most a group may run ahead of what was served: its penalty fades within so many hashes. */
export const MAX_LEAD = 1000;

/** The groups remembered; past this, the one that asked least recently is forgotten. */
const MAX_GROUPS = 10_000;

/** Builds an empty tally, in memory: it only orders the waiting, so a restart may lose it. */
export function createGroupDemand(): GroupDemand {
  const asks = new Map<string, number>();
  let served = 0;
  const pressure = (group: string) => Math.max(served, asks.get(group) ?? 0);
  return {
    asked(group) {
      const next = Math.min(pressure(group) + 1, served + MAX_LEAD);
      // Deleted first, so that the Map's order stays that of the latest request.
      asks.delete(group);
      asks.set(group, next);
      if (asks.size > MAX_GROUPS) asks.delete(asks.keys().next().value as string);
    },
    served() {
      served += 1;
    },
    pressure,
  };
}
