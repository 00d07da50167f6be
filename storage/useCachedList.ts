import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { refusalOf } from '../api/readers';
import { useAppStore } from '../state/hooks';
import type { CachedList } from './cachedLists';
import { startCacheThenNetwork, type Source } from './cacheThenNetwork';

/** What a list screen draws from. */
export type CachedListState<T> = {
  /** What is shown: undefined until a cached copy or an answer has come. */
  data: T | undefined;
  source: Source | undefined;
  /** Nothing to show for the request under way: at the start until a copy or an end, and during a refresh. */
  loading: boolean;
  /** A refresh is under way. */
  refreshing: boolean;
  /** A request is under way, whatever is shown meanwhile. */
  requesting: boolean;
  /** The message of the last failed request, until an answer comes. */
  failure: string | undefined;
  /** The request failed with nothing to show, neither a copy nor an answer, and no refresh is under way. */
  unavailable: boolean;
};

export type CachedListOptions<T> = {
  /** After each cached copy or answer is applied, with what the screen draws. */
  onApply?: (data: T, source: Source) => void;
  onFailure?: (message: string) => void;
};

type Progress = { shown: boolean; starting: boolean; refreshing: boolean };

/**
 * The one way a screen loads a cached list: the device's copy at once, then the server's answer, with
 * pull to refresh. The entry is taken as it is when the screen is first shown.
 */
export function useCachedList<T>(entry: CachedList<T>, options: CachedListOptions<T> = {}) {
  const store = useAppStore();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // A screen keeps the list it started with: its key and request do not change under it.
  const [first] = useState(entry);

  const [shown, setShown] = useState<{ data: T | undefined; source: Source | undefined }>({
    data: undefined,
    source: undefined,
  });
  const [failure, setFailure] = useState<string | undefined>();
  const [progress, setProgress] = useState<Progress>({ shown: false, starting: true, refreshing: false });
  const loader = useRef<{ refresh: () => boolean } | null>(null);

  useEffect(() => {
    loader.current = startCacheThenNetwork({
      key: first.key,
      request: first.request,
      // A refusal or an answer of another shape is shown as no entries, but the device keeps its copy.
      toCache: (answer) => {
        const picked = first.pick ? first.pick(answer) : answer;
        if (refusalOf(answer) !== undefined || !first.storable(picked)) return undefined;
        return first.toCache ? first.toCache(picked) : picked;
      },
      apply: (value, source) => {
        const data = first.read(source === 'network' && first.pick ? first.pick(value) : value);
        setShown({ data, source });
        setProgress((current) => ({ ...current, shown: true }));
        if (source === 'network') setFailure(undefined);
        first.share?.(data, store);
        latest.current.onApply?.(data, source);
      },
      onFailure: (error) => {
        setFailure(error.message);
        latest.current.onFailure?.(error.message);
      },
      settled: ({ refresh }) =>
        setProgress((current) =>
          refresh ? { ...current, refreshing: false } : { ...current, starting: false },
        ),
    });
  }, [first, store]);

  const refresh = useCallback(() => {
    if (loader.current?.refresh()) setProgress((current) => ({ ...current, refreshing: true }));
  }, []);

  const state: CachedListState<T> = {
    ...shown,
    loading: progress.refreshing || (progress.starting && !progress.shown),
    refreshing: progress.refreshing,
    requesting: progress.starting || progress.refreshing,
    failure,
    unavailable: failure !== undefined && shown.data === undefined && !progress.refreshing,
  };
  return { ...state, refresh };
}
