import type { ThrottleSettings } from './settings.ts';

import type { Data } from './db/connect.ts';
import type { Tables } from './db/schema.ts';

type Entry = Tables['login_throttle'];

/** An account's failures from all addresses beyond this many times its free ones: guessing spread wide. */
export const spreadFactor = 20;

/**
 * Codes and e-mails looked for by trying (a promo code, a team code, a taken e-mail): a few misses are
 * free, then each waits twice as long as the one before, up to a quarter of an hour, so that a day of
 * trying from one address or token finds nothing.
 */
export const guessing = { free: 10, maxDelayMs: 15 * 60_000 };

// Failures are forgiven after a quiet quarter of an hour; entries at rest are swept out once a minute.
const forgetFailuresMs = 15 * 60_000;
const sweepEveryMs = 60_000;

/**
 * Attempts by key (a client address, an account): a bucket of a few attempts a second, and after
 * repeated failures a wait that doubles with each further failure. The counts live in the database, so
 * every server process on it counts together.
 */
export function throttle(
  { kind, db }: Data,
  { perSecond, maxDelaySeconds }: ThrottleSettings,
  now: () => number = Date.now,
) {
  const refill = (entry: Entry, time: number) => {
    entry.tokens = Math.min(perSecond, entry.tokens + ((time - entry.refilled_at) / 1000) * perSecond);
    entry.refilled_at = time;
    if (entry.failures > 0 && time - entry.failed_at > forgetFailuresMs) entry.failures = 0;
  };

  /** Reads the keys' entries under a lock, lets `change` work on them, and writes them back. */
  const withEntries = <T>(keys: string[], change: (entries: Entry[], time: number) => T): Promise<T> =>
    db.transaction().execute(async (trx) => {
      const time = now();
      const sorted = [...new Set(keys)].sort();
      const fresh = (key: string): Entry => ({
        key,
        tokens: perSecond,
        refilled_at: time,
        failures: 0,
        failed_at: 0,
        blocked_until: 0,
      });
      await trx
        .insertInto('login_throttle')
        .values(sorted.map(fresh))
        .onConflict((oc) => oc.column('key').doNothing())
        .execute();
      const query = trx.selectFrom('login_throttle').selectAll().where('key', 'in', sorted).orderBy('key');
      // SQLite runs one transaction at a time; PostgreSQL locks the rows, in key order, against deadlocks.
      const found = kind === 'postgres' ? await query.forUpdate().execute() : await query.execute();
      // A row swept out by another process in between starts afresh.
      const entries = sorted.map((key) => found.find((entry) => entry.key === key) ?? fresh(key));
      entries.forEach((entry) => refill(entry, time));
      const result = change(entries, time);
      for (const { key, ...values } of entries)
        await trx
          .insertInto('login_throttle')
          .values({ key, ...values })
          .onConflict((oc) => oc.column('key').doUpdateSet(values))
          .execute();
      return result;
    });

  let sweptAt = now();
  const sweep = async (time: number) => {
    if (time - sweptAt < sweepEveryMs) return;
    sweptAt = time;
    await db
      .deleteFrom('login_throttle')
      .where('refilled_at', '<', time - 1000)
      .where('blocked_until', '<=', time)
      .where((eb) => eb.or([eb('failures', '=', 0), eb('failed_at', '<', time - forgetFailuresMs)]))
      .execute();
  };

  return {
    /** Milliseconds to wait before any of the keys may try again, or 0 after taking one attempt from each. */
    async take(keys: string[]): Promise<number> {
      await sweep(now());
      return withEntries(keys, (entries, time) => {
        const wait = Math.max(
          0,
          ...entries.map((e) =>
            Math.max(e.blocked_until - time, e.tokens >= 1 ? 0 : ((1 - e.tokens) / perSecond) * 1000),
          ),
        );
        if (wait > 0) return Math.ceil(wait);
        entries.forEach((e) => (e.tokens -= 1));
        return 0;
      });
    },
    /**
     * Counts a failure; past `free` failures the key waits 1 s, then 2 s, 4 s … up to the longest delay
     * (the setting's, unless one is given). Answers the key's failures so far.
     */
    async failed(key: string, free: number, maxDelayMs = maxDelaySeconds * 1000): Promise<number> {
      return withEntries([key], ([e], time) => {
        e!.failures += 1;
        e!.failed_at = time;
        if (e!.failures > free)
          e!.blocked_until = time + Math.min(maxDelayMs, 1000 * 2 ** Math.min(30, e!.failures - free - 1));
        return e!.failures;
      });
    },
    async succeeded(key: string) {
      await db
        .updateTable('login_throttle')
        .set({ failures: 0, blocked_until: 0 })
        .where('key', '=', key)
        .execute();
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
