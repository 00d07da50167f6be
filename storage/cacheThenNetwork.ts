import { readStoredJson, writeStoredJson } from './storedJson';

/** A request function's answer when it decided not to send (nothing to apply, nothing to store). */
export const notSent = Symbol('notSent');

export type Source = 'cache' | 'network';

/** How a request ended: its answer applied, its failure reported, not sent, or overtaken by a newer answer. */
export type Outcome = 'applied' | 'failed' | 'notSent' | 'overtaken';

export type CacheThenNetworkOptions = {
  key: string;
  request: () => Promise<unknown>;
  /** What a fresh answer stores under the key; undefined stores nothing. The answer itself when not given. */
  toCache?: (answer: unknown) => unknown;
  apply: (value: unknown, source: Source) => void;
  onFailure: (error: Error) => void;
  /** Every request ends here once, after its answer or failure was applied. */
  settled?: (request: { refresh: boolean; outcome: Outcome }) => void;
};

/**
 * Starts reading the cached copy and sending the request at once. The cached copy is applied only while
 * no fresh answer has been applied, and an answer only while no newer request's answer has, so what is shown
 * never goes back in time. An unreadable copy is ignored. Each applied answer is stored without waiting,
 * and a failed write is ignored. Returns the refresh, which sends again without reading the cache, and sends
 * nothing while an earlier refresh is still under way.
 */
export function startCacheThenNetwork(options: CacheThenNetworkOptions): { refresh: () => boolean } {
  let sent = 0;
  let newestApplied = 0;
  let refreshing = false;

  const send = (refresh: boolean) => {
    const number = ++sent;
    const settle = (outcome: Outcome) => {
      if (refresh) refreshing = false;
      options.settled?.({ refresh, outcome });
    };
    // A request that throws before it is sent (an id that makes no address) is a failure like any other.
    let pending: Promise<unknown>;
    try {
      pending = options.request();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (answer) => {
        if (answer === notSent) return settle('notSent');
        if (number < newestApplied) return settle('overtaken');
        newestApplied = number;
        const stored = options.toCache ? options.toCache(answer) : answer;
        if (stored !== undefined) writeStoredJson(options.key, stored);
        // A screen that fails to take the answer reports it, and the refresh is not left locked for good.
        try {
          options.apply(answer, 'network');
        } catch (error) {
          options.onFailure(error instanceof Error ? error : new Error(String(error)));
          return settle('failed');
        }
        settle('applied');
      },
      (error: unknown) => {
        if (number < newestApplied) return settle('overtaken');
        options.onFailure(error instanceof Error ? error : new Error(String(error)));
        settle('failed');
      },
    );
  };

  readStoredJson(options.key).then((cached) => {
    if (cached.kind === 'value' && newestApplied === 0) options.apply(cached.value, 'cache');
  });
  send(false);

  return {
    refresh: () => {
      if (refreshing) return false;
      refreshing = true;
      send(true);
      return true;
    },
  };
}
