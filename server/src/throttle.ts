import type { ThrottleSettings } from './settings.ts';

type Entry = {
  /** Attempts left in the bucket, refilled at perSecond. */
  tokens: number;
  refilledAt: number;
  failures: number;
  failedAt: number;
  blockedUntil: number;
};

// Failures are forgiven after a quiet quarter of an hour; the table is pruned past this many keys.
const forgetFailuresMs = 15 * 60_000;
const maxKeys = 100_000;

/**
 * Attempts by key (a client address, an account): a bucket of a few attempts a second, and after
 * repeated failures a wait that doubles with each further failure.
 */
export function throttle({ perSecond, maxDelaySeconds }: ThrottleSettings, now: () => number = Date.now) {
  const entries = new Map<string, Entry>();

  const refill = (entry: Entry, time: number) => {
    entry.tokens = Math.min(perSecond, entry.tokens + ((time - entry.refilledAt) / 1000) * perSecond);
    entry.refilledAt = time;
    if (entry.failures > 0 && time - entry.failedAt > forgetFailuresMs) entry.failures = 0;
  };
  const atRest = (entry: Entry, time: number) =>
    entry.tokens >= perSecond && entry.failures === 0 && entry.blockedUntil <= time;

  // Keys at rest are the same as new ones; when too many are busy, the oldest go first.
  const prune = (time: number) => {
    for (const [key, entry] of entries) {
      refill(entry, time);
      if (atRest(entry, time)) entries.delete(key);
    }
    for (const key of entries.keys()) {
      if (entries.size < maxKeys * 0.9) break;
      entries.delete(key);
    }
  };

  const entry = (key: string, time: number): Entry => {
    let found = entries.get(key);
    if (found) refill(found, time);
    else {
      if (entries.size >= maxKeys) prune(time);
      found = { tokens: perSecond, refilledAt: time, failures: 0, failedAt: 0, blockedUntil: 0 };
      entries.set(key, found);
    }
    return found;
  };

  return {
    /** Milliseconds to wait before any of the keys may try again, or 0 after taking one attempt from each. */
    take(keys: string[]): number {
      const time = now();
      const all = keys.map((key) => entry(key, time));
      const wait = Math.max(
        0,
        ...all.map((e) =>
          Math.max(e.blockedUntil - time, e.tokens >= 1 ? 0 : ((1 - e.tokens) / perSecond) * 1000),
        ),
      );
      if (wait > 0) return Math.ceil(wait);
      all.forEach((e) => (e.tokens -= 1));
      return 0;
    },
    /** Counts a failure; past `free` failures the key waits 1 s, then 2 s, 4 s … up to the longest delay. */
    failed(key: string, free: number) {
      const time = now();
      const e = entry(key, time);
      e.failures += 1;
      e.failedAt = time;
      if (e.failures > free)
        e.blockedUntil =
          time + Math.min(maxDelaySeconds * 1000, 1000 * 2 ** Math.min(30, e.failures - free - 1));
    },
    succeeded(key: string) {
      const e = entries.get(key);
      if (e) {
        e.failures = 0;
        e.blockedUntil = 0;
      }
    },
  };
}

export type Throttle = ReturnType<typeof throttle>;

/** The client's address, IPv6 by its /64 network, which one machine commonly holds whole. */
export function addressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  if (!address.includes(':') || address.toLowerCase().startsWith('::ffff:')) return address;
  const [head = '', tail] = address.split('%')[0]!.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups.slice(0, 4).join(':')}::/64`;
}
