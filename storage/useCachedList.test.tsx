/*
 * Tests useCachedList by replaying its events in a chosen order. Each case is a script of steps,
 * and run holds the device read and each request open as a deferred promise, so a step can end
 * exactly one of them. After every step the hook's state is compared with the part the case names.
 * At the end the number of requests sent and the failures reported are checked as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { asList } from '../api/readers';
import { createAppStore } from '../state/store';
import type { CachedList } from './cachedLists';
import { useCachedList } from './useCachedList';

type Deferred = {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};
/**
 * The Promise constructor calls its function at once, so resolve and reject are already in parts
 * when it is returned.
 */
function deferred(): Deferred {
  const parts = {} as Deferred;
  parts.promise = new Promise((resolve, reject) => Object.assign(parts, { resolve, reject }));
  return parts;
}

/**
 * The number in an answer or fail step is the request's index in sending order: 0 is the one made
 * on mounting, 1 the first refresh that sent one.
 */
type Step = ['cache', unknown] | ['answer', number, unknown] | ['fail', number, string] | ['refresh'];

// Each step ends the cache read, ends request n, or pulls; the state is checked after each.
async function run(steps: [Step, object][]) {
  // A case without a cache step leaves this read pending to its end, so its answers must be
  // applied without waiting for the device.
  const read = deferred();
  jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise as Promise<string | null>);
  const answers: Deferred[] = [];
  const entry: CachedList<string[]> = {
    key: 'SponsorCache',
    request: () => {
      answers.push(deferred());
      return answers.at(-1)!.promise;
    },
    storable: Array.isArray,
    read: asList<string>,
  };
  const failures: string[] = [];
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = await renderHook(
    () => useCachedList(entry, { onFailure: (message) => failures.push(message) }),
    { wrapper },
  );
  expect(result.current).toMatchObject({ data: undefined, loading: true, requesting: true });

  for (const [step, expected] of steps) {
    await act(async () => {
      // null stands for a key that holds nothing; any other value is handed over as JSON text, the
      // form readStoredJson parses.
      if (step[0] === 'cache') read.resolve(step[1] === null ? null : JSON.stringify(step[1]));
      if (step[0] === 'answer') answers[step[1]]!.resolve(step[2]);
      if (step[0] === 'fail') answers[step[1]]!.reject(new Error(step[2]));
      if (step[0] === 'refresh') result.current.refresh();
    });
    // The step sits on both sides so that a mismatch prints which step it came after.
    expect({ step, state: result.current }).toMatchObject({ step, state: expected });
  }
  return { requests: answers.length, failures };
}

/**
 * Partial states: toMatchObject ignores fields a case leaves out, while failure: undefined in
 * fresh does require the message to be gone.
 */
const cached = { data: ['cached'], source: 'cache' };
const fresh = { data: ['fresh'], source: 'network', failure: undefined };
const idle = { loading: false, refreshing: false, requesting: false };

describe('useCachedList', () => {
  // Each row holds a name, the steps with the state expected after each, and the number of
  // requests. A refresh during the first request sends a second one, but a refresh during a
  // refresh sends none, hence 2 in both of those cases.
  it.each<[string, [Step, object][], number]>([
    [
      'cache, then answer',
      [
        [['cache', ['cached']], { ...cached, loading: false, requesting: true }],
        [['answer', 0, ['fresh']], { ...fresh, ...idle }],
      ],
      1,
    ],
    [
      'answer, then a late cache',
      [
        [['answer', 0, ['fresh']], { ...fresh, ...idle }],
        [['cache', ['cached']], { ...fresh, ...idle }],
      ],
      1,
    ],
    [
      'a failure with a cache',
      [
        [['cache', ['cached']], cached],
        [
          ['fail', 0, 'Network request failed'],
          { ...cached, ...idle, failure: 'Network request failed', unavailable: false },
        ],
      ],
      1,
    ],
    [
      'a failure without a cache, then a refresh',
      [
        [['cache', null], { data: undefined, loading: true, unavailable: false }],
        [
          ['fail', 0, 'Network request failed'],
          { data: undefined, ...idle, failure: 'Network request failed', unavailable: true },
        ],
        [['refresh'], { loading: true, refreshing: true, unavailable: false }],
        [['fail', 1, 'timeout'], { data: undefined, ...idle, unavailable: true }],
        [['refresh'], { unavailable: false }],
        [['answer', 2, ['fresh']], { ...fresh, ...idle, unavailable: false }],
      ],
      3,
    ],
    [
      'a refresh during a refresh',
      [
        [['answer', 0, ['first']], { data: ['first'], ...idle }],
        [['refresh'], { data: ['first'], loading: true, refreshing: true }],
        [['refresh'], { loading: true, refreshing: true }],
        [['answer', 1, ['fresh']], { ...fresh, ...idle }],
      ],
      2,
    ],
    [
      'an older answer after a newer one',
      [
        [['cache', ['cached']], cached],
        [['refresh'], { loading: true, refreshing: true, requesting: true }],
        [['answer', 1, ['fresh']], { ...fresh, loading: false, refreshing: false, requesting: true }],
        [['answer', 0, ['older']], { ...fresh, ...idle }],
      ],
      2,
    ],
    [
      'a failed refresh, then an answer',
      [
        [['answer', 0, ['first']], { data: ['first'] }],
        [['refresh'], { refreshing: true }],
        [['fail', 1, 'timeout'], { data: ['first'], ...idle, failure: 'timeout' }],
        [['refresh'], { refreshing: true, failure: 'timeout' }],
        [['answer', 2, ['fresh']], { ...fresh, ...idle }],
      ],
      3,
    ],
  ])('%s', async (_case, steps, requests) => {
    const outcome = await run(steps);
    expect(outcome.requests).toBe(requests);
    // Index 2 of a fail step is its message, so onFailure must have run once per failure, in
    // order.
    const failed = steps.filter(([step]) => step[0] === 'fail').map(([step]) => step[2]);
    expect(outcome.failures).toEqual(failed);
  });
});
