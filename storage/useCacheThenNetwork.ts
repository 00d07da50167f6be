import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { startCacheThenNetwork, type Source } from './cacheThenNetwork';

export type CachedState<T> = {
  /** What is shown: undefined until a cached copy or an answer has come. */
  data: T | undefined;
  source: Source | undefined;
  /** A request is under way and nothing newer than its start has been applied (a cached copy ends it too). */
  loading: boolean;
  /** A refresh is under way. */
  refreshing: boolean;
};

export type CacheThenNetworkHookOptions<T> = {
  key: string;
  request: () => Promise<unknown>;
  /** Turns a cached copy or an answer into what the screen shows; it must accept any JSON. */
  read: (value: unknown) => T;
  toCache?: (answer: unknown) => unknown;
  /** Runs after each cached copy or answer is applied, for what the store shares. */
  onApply?: (data: T, source: Source) => void;
  onFailure?: (message: string) => void;
};

/** A list screen's data: its cached copy at once, then the server's answer, with pull to refresh. */
export function useCacheThenNetwork<T>(options: CacheThenNetworkHookOptions<T>) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [state, setState] = useState<CachedState<T>>({
    data: undefined,
    source: undefined,
    loading: true,
    refreshing: false,
  });
  const loader = useRef<{ fetchFresh: () => void } | null>(null);

  useEffect(() => {
    const settle = () => setState((current) => ({ ...current, loading: false, refreshing: false }));
    loader.current = startCacheThenNetwork({
      key: latest.current.key,
      request: () => latest.current.request(),
      toCache: (answer) => (latest.current.toCache ? latest.current.toCache(answer) : answer),
      apply: (value, source) => {
        const data = latest.current.read(value);
        setState({ data, source, loading: false, refreshing: false });
        latest.current.onApply?.(data, source);
      },
      settle,
      onFailure: (error) => latest.current.onFailure?.(error.message),
    });
  }, []);

  const refresh = useCallback(() => {
    setState((current) => ({ ...current, loading: true, refreshing: true }));
    loader.current?.fetchFresh();
  }, []);

  return { ...state, refresh };
}
