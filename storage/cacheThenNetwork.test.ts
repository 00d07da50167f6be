/*
 * Drives `startCacheThenNetwork` through the orders in which a cache read, an answer, a failure
 * and a refresh can end. `start` builds a loader that records what it applies, reports and
 * settles; deferred promises let a test choose which request ends first, and `flush` lets the
 * queued work finish before the records are compared. The cases share one storage key, so storage
 * is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '../api/requests';
import { notSent, startCacheThenNetwork, type Outcome, type Source } from './cacheThenNetwork';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void };
function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so both functions are set before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * An immediate runs after the queued promise callbacks and those they queue in turn, so one flush
 * carries a settled answer through its whole chain.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function start(request: () => Promise<unknown>, toCache?: (answer: unknown) => unknown) {
  const applied: [unknown, Source][] = [];
  const failures: string[] = [];
  const settled: { refresh: boolean; outcome: Outcome }[] = [];
  const loader = startCacheThenNetwork({
    key: 'SponsorCache',
    request,
    toCache,
    apply: (value, source) => applied.push([value, source]),
    settled: (request) => settled.push(request),
    onFailure: (error) => failures.push(error.message),
  });
  return { applied, failures, settled, loader };
}

beforeEach(() => AsyncStorage.clear());

describe('cache then network', () => {
  it('shows the cached copy first, then the fresh answer, and stores the answer', async () => {
    await AsyncStorage.setItem('SponsorCache', '[{"link":"old"}]');
    const answer = deferred<unknown>();
    const { applied } = start(() => answer.promise);
    await flush();
    // The request is still open here, so this entry can only come from the device.
    expect(applied).toEqual([[[{ link: 'old' }], 'cache']]);

    answer.resolve([{ link: 'new' }]);
    await flush();
    expect(applied.at(-1)).toEqual([[{ link: 'new' }], 'network']);
    expect(await AsyncStorage.getItem('SponsorCache')).toBe('[{"link":"new"}]');
  });

  it('drops a cached copy that arrives after the fresh answer', async () => {
    await AsyncStorage.setItem('SponsorCache', '["old"]');
    const read = deferred<string | null>();
    // Holds back the loader's one read. The answer is applied first and sets `newestApplied` to 1,
    // so the copy released later no longer meets the condition of 0.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read.promise);
    const { applied } = start(async () => ['new']);
    await flush();
    read.resolve('["old"]');
    await flush();
    expect(applied).toEqual([[['new'], 'network']]);
  });

  it.each([
    ['text that is not JSON', async () => AsyncStorage.setItem('SponsorCache', '[{"link": ')],
    [
      'a read that fails',
      async () => void jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    ],
  ])('ignores %s silently and goes on with the answer', async (_case, prepare) => {
    await prepare();
    const { applied, failures } = start(async () => ['new']);
    await flush();
    expect(applied).toEqual([[['new'], 'network']]);
    // `onFailure` speaks for requests and for answers that could not be taken; a bad copy on the
    // device is neither.
    expect(failures).toEqual([]);
  });

  it('ignores a failed write', async () => {
    // The only write after this line is the one that stores the answer, so that is the one to
    // fail.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { applied, failures } = start(async () => ['new']);
    await flush();
    expect(applied).toEqual([[['new'], 'network']]);
    expect(failures).toEqual([]);
  });

  it('keeps the cached copy when the request fails, and reports the failure', async () => {
    await AsyncStorage.setItem('SponsorCache', '["old"]');
    const { applied, failures, settled } = start(() => Promise.reject(new Error('Network request failed')));
    await flush();
    expect(applied).toEqual([[['old'], 'cache']]);
    expect(failures).toEqual(['Network request failed']);
    expect(settled).toEqual([{ refresh: false, outcome: 'failed' }]);
    expect(await AsyncStorage.getItem('SponsorCache')).toBe('["old"]');
  });

  it('reports a request that fails before it is sent (a category id that is no address), keeping the copy', async () => {
    await AsyncStorage.setItem('SponsorCache', '["old"]');
    let started!: ReturnType<typeof start>;
    // A lone surrogate has no valid encoding in an address. The loader calls the request while it
    // starts, so an error thrown there would leave `start` itself without the loader's try block;
    // it has to arrive as a reported failure instead.
    expect(() => (started = start(() => api.categoryCompetitions('\uD800')))).not.toThrow();
    await flush();
    expect(started.applied).toEqual([[['old'], 'cache']]);
    expect(started.failures).toEqual(['URI malformed']);
    expect(started.settled).toEqual([{ refresh: false, outcome: 'failed' }]);
  });

  it('refreshes by sending again without reading the cache again', async () => {
    const request = jest.fn().mockResolvedValueOnce(['first']).mockResolvedValueOnce(['second']);
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const { applied, loader } = start(request);
    await flush();
    // The first load does not count as a refresh, so it never makes this call return false.
    expect(loader.refresh()).toBe(true);
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(applied.map(([value]) => value)).toEqual([['first'], ['second']]);
  });

  it('stores what the screen keeps of an answer, or nothing', async () => {
    await AsyncStorage.setItem('SponsorCache', '["kept"]');
    // `toCache` returns undefined for null, which stores nothing and leaves the earlier copy in
    // place. The screen still gets the null, since `apply` receives the answer itself and not what
    // `toCache` made of it.
    const { applied } = start(
      async () => null,
      (answer) => (answer === null ? undefined : answer),
    );
    await flush();
    expect(applied.at(-1)).toEqual([null, 'network']);
    expect(await AsyncStorage.getItem('SponsorCache')).toBe('["kept"]');
  });

  it('applies and stores nothing when the request was not sent', async () => {
    const { applied, settled } = start(async () => notSent);
    await flush();
    expect(applied).toEqual([]);
    // A request that was not sent still settles, so whoever waits for its end is not left waiting.
    expect(settled).toEqual([{ refresh: false, outcome: 'notSent' }]);
    expect(await AsyncStorage.getItem('SponsorCache')).toBeNull();
  });

  it('reports an answer that the screen failed to take, and lets the next refresh send', async () => {
    const request = jest.fn(() => Promise.resolve([]));
    const failures: string[] = [];
    const loader = startCacheThenNetwork({
      key: 'SponsorCache',
      request,
      // The throw comes after the answer was accepted, so the loader has to catch it, report it
      // and settle as failed. Without that settling the refresh flag would stay set, and the
      // second refresh below would return false.
      apply: () => {
        throw new Error('cannot draw');
      },
      onFailure: (error) => failures.push(error.message),
    });
    await flush();
    expect(loader.refresh()).toBe(true);
    await flush();
    expect(loader.refresh()).toBe(true);
    // The first load and two refreshes; the last is counted without a flush because a refresh
    // calls the request before it returns.
    expect(request).toHaveBeenCalledTimes(3);
    expect(failures[0]).toBe('cannot draw');
  });

  it('sends nothing for a refresh while a refresh is under way, and again once it has ended', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let sent = 0;
    // Hands out the promises in the order of sending, so `answers[0]` belongs to the first load
    // and the later ones to refreshes.
    const request = jest.fn(() => answers[sent++]!.promise);
    const { loader, settled } = start(request);
    answers[0]!.resolve(['first']);
    await flush();
    // The second call comes while the first refresh is still open and is turned away, so only two
    // requests have been sent: the load and one refresh.
    expect([loader.refresh(), loader.refresh()]).toEqual([true, false]);
    expect(request).toHaveBeenCalledTimes(2);
    answers[1]!.resolve(['second']);
    await flush();
    expect(settled.map((end) => end.refresh)).toEqual([false, true]);
    expect(loader.refresh()).toBe(true);
    expect(request).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an answer', (answer: Deferred<unknown>) => answer.resolve(['older'])],
    ['a failure', (answer: Deferred<unknown>) => answer.reject(new Error('timed out'))],
  ])('drops %s of an older request that ends after a newer answer', async (_case, endOlder) => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let sent = 0;
    const request = jest.fn(() => answers[sent++]!.promise);
    const { applied, failures, settled, loader } = start(request);
    // The load is request 1 and this refresh is request 2. Once 2 is applied, `newestApplied` is
    // 2, and request 1 ends as overtaken because 1 is less than 2, whether it brings an answer or
    // a failure.
    loader.refresh();
    answers[1]!.resolve(['newer']);
    await flush();
    endOlder(answers[0]!);
    await flush();
    expect(applied).toEqual([[['newer'], 'network']]);
    expect(failures).toEqual([]);
    // Listed in order of ending, not of sending: the refresh comes first.
    expect(settled).toEqual([
      { refresh: true, outcome: 'applied' },
      { refresh: false, outcome: 'overtaken' },
    ]);
    // The older answer must not reach the device either, or the next start would show it.
    expect(await AsyncStorage.getItem('SponsorCache')).toBe('["newer"]');
  });
});
