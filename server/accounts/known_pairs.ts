/**
 * The pairs of an account and an address group that logged in lately: a rider's own phone on
 * its own network. Their checks go first and skip the account's wait, so that guesses at an
 * account from elsewhere cannot keep its rider out. In memory, the most recent MAX_PAIRS.
 */
export interface KnownPairs {
  has(account: string, group: string): boolean;
  remember(account: string, group: string): void;
}

const MAX_PAIRS = 50_000;

/** Builds an empty memory of pairs. */
export function createKnownPairs(limit = MAX_PAIRS): KnownPairs {
  const pairs = new Set<string>();
  const key = (account: string, group: string) => `${account}\n${group}`;
  return {
    has: (account, group) => pairs.has(key(account, group)),
    remember(account, group) {
      const pair = key(account, group);
      pairs.delete(pair);
      pairs.add(pair);
      if (pairs.size > limit) pairs.delete(pairs.values().next().value as string);
    },
  };
}
