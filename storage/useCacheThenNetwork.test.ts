/*
 * Renders the hook with a list under one key and checks the state it returns as the cache read,
 * the request and a refresh take their turns. Storage is emptied before each test, so a test sees
 * a cached copy only if it writes one first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { asList } from '../api/readers';
import { useCacheThenNetwork } from './useCacheThenNetwork';

beforeEach(() => AsyncStorage.clear());

describe('useCacheThenNetwork', () => {
  it('shows the cached list, then the answer, and refreshes with the spinner on', async () => {
    await AsyncStorage.setItem('SponsorCache', '[{"link":"cached"}]');
    // Takes the resolve function of the newest request, so the test decides when the server
    // answers.
    let answer: (value: unknown) => void = () => undefined;
    const request = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    const onApply = jest.fn();
    const onFailure = jest.fn();

    const { result } = await renderHook(() =>
      useCacheThenNetwork({ key: 'SponsorCache', request, read: asList, onApply, onFailure }),
    );
    await waitFor(() => expect(result.current.source).toBe('cache'));
    expect(result.current).toMatchObject({ data: [{ link: 'cached' }], loading: false, refreshing: false });

    // asList turns an answer that is not a list into an empty one, so data becomes [] instead of
    // staying the cached row.
    await act(async () => answer({ code: 'rest_error', message: 'not a list' }));
    expect(result.current).toMatchObject({ data: [], source: 'network', loading: false });
    expect(onApply).toHaveBeenLastCalledWith([], 'network');

    // The second request is never answered, which keeps the state at refreshing while it is
    // checked.
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ data: [], loading: true, refreshing: true });
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('stops loading and reports the message when the request fails', async () => {
    const onFailure = jest.fn();
    const { result } = await renderHook(() =>
      useCacheThenNetwork({
        key: 'SponsorCache',
        request: () => Promise.reject(new Error('Network request failed')),
        read: asList,
        onFailure,
      }),
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.data).toBeUndefined();
    expect(onFailure).toHaveBeenCalledWith('Network request failed');
  });
});
