/** How much of the hash work each address group has had lately. */
export interface GroupUsage {
  /** The group's share now: hashes started, each counting half after every HALF_LIFE_MS. */
  of(group: string, now: number): number;
  /** Counts one hash started for `group` at `now`. */
  add(group: string, now: number): void;
}

/** After this long a hash counts half as much: a burst a few minutes old is forgiven. */
export const HALF_LIFE_MS = 60_000;

/** The groups remembered; past this, the one used least recently is forgotten. */
const MAX_GROUPS = 10_000;

/** Builds an empty tally, in memory: it only orders the waiting, so a restart may lose it. */
export function createGroupUsage(): GroupUsage {
  const tally = new Map<string, { value: number; at: number }>();
  const of = (group: string, now: number) => {
    const entry = tally.get(group);
    return entry === undefined ? 0 : entry.value * 2 ** (-(now - entry.at) / HALF_LIFE_MS);
  };
  return {
    of,
    add(group, now) {
      const value = of(group, now) + 1;
      // Deleted first, so that the Map's order stays that of the latest use.
      tally.delete(group);
      tally.set(group, { value, at: now });
      if (tally.size > MAX_GROUPS) tally.delete(tally.keys().next().value as string);
    },
  };
}
