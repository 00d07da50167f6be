import { readStoredJson, writeStoredJson } from './storedJson';

/** A request function's answer when it decided not to send (nothing to apply, nothing to store). */
export const notSent = Symbol('notSent');

export type Source = 'cache' | 'network';

export type CacheThenNetworkOptions = {
  key: string;
  request: () => Promise<unknown>;
  /** What a fresh answer stores under the key; undefined stores nothing. The answer itself when not given. */
  toCache?: (answer: unknown) => unknown;
  apply: (value: unknown, source: Source) => void;
  /** The request got no usable answer, or decided not to send. */
  settle?: () => void;
  onFailure: (error: Error) => void;
};

/**
 * Starts reading the cached copy and sending the request at once. The cached copy is applied only while
 * no fresh answer has been applied, so an old copy never replaces a newer answer; an unreadable copy is
 * ignored. Each fresh answer is stored without waiting, and a failed write is ignored.
 * Returns the fetch, to run again on a refresh without reading the cache.
 */
export function startCacheThenNetwork(options: CacheThenNetworkOptions): { fetchFresh: () => void } {
  let freshApplied = false;

  const fetchFresh = () => {
    options.request().then(
      (answer) => {
        if (answer === notSent) {
          options.settle?.();
          return;
        }
        const stored = options.toCache ? options.toCache(answer) : answer;
        if (stored !== undefined) writeStoredJson(options.key, stored);
        freshApplied = true;
        options.apply(answer, 'network');
      },
      (error: unknown) => {
        options.settle?.();
        options.onFailure(error instanceof Error ? error : new Error(String(error)));
      },
    );
  };

  readStoredJson(options.key).then((cached) => {
    if (cached.kind === 'value' && !freshApplied) options.apply(cached.value, 'cache');
  });
  fetchFresh();

  return { fetchFresh };
}
