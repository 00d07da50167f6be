/*
 * Follows a lazily loaded screen through waiting, failure, retry and success inside a real stack
 * navigator. The loader is a mock whose promises stay open until a test settles them, which makes
 * the spinner observable and lets the tests count fetches. Each lazyScreen call creates a separate
 * source, so what is loaded in one test cannot leak into another.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderInNavigation } from '../jest/renderInNavigation';
import { lazyScreen, screenLoadFailureText } from './lazyScreen';

type Params = { Loaded: { team: string } };
type Props = StackScreenProps<Params, 'Loaded'>;

/**
 * Prints values from both route and navigation, so the expected text appears only if the wrapper
 * passes the props on.
 */
function Loaded({ navigation, route }: Props) {
  return (
    <Text>
      {route.name} of {route.params.team}, focused {String(navigation.isFocused())}
    </Text>
  );
}

/** A loader whose every fetch waits until the test settles it. */
function heldLoader() {
  // Each call of load adds one entry, and settle takes the oldest first. Settling with no fetch
  // waiting throws, which exposes a fetch that was never started.
  const pending: { resolve: (screen: ComponentType<Props>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<Props>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = async (outcome: 'load' | 'fail') => {
    const fetch = pending.shift()!;
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // test goes on.
    await act(async () =>
      outcome === 'load' ? fetch.resolve(Loaded) : fetch.reject(new Error('Failed to fetch')),
    );
  };
  return { load, settle };
}

const Stack = createStackNavigator<Params>();
const renderLazy = (Lazy: ComponentType<Props>) =>
  renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="Loaded" component={Lazy} initialParams={{ team: 'Null Pointers' }} />
    </Stack.Navigator>,
  );

/**
 * Gives null when no spinner is shown, so the same helper serves for presence and absence.
 */
const spinner = () => screen.queryByLabelText('Loading');
const loadedText = 'Loaded of Null Pointers, focused true';

describe('lazyScreen', () => {
  it('shows the spinner while the code comes, then the screen with its route and navigation', async () => {
    const { load, settle } = heldLoader();
    await renderLazy(lazyScreen(load, 'Loaded'));
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(loadedText)).toBeNull();

    await settle('load');
    expect(screen.getByText(loadedText)).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('says when the code could not be fetched, and "Try again" fetches it again', async () => {
    const { load, settle } = heldLoader();
    await renderLazy(lazyScreen(load, 'Loaded'));
    await settle('fail');
    expect(screen.getByText(screenLoadFailureText)).toBeTruthy();
    expect(spinner()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failure cleared the source's stored promise, so the retry really calls the loader a
    // second time.
    expect(load).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText(screenLoadFailureText)).toBeNull();
    // A second failure shows that the retry can be repeated, which brings the count to three
    // fetches below.
    await settle('fail');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    await settle('load');
    expect(screen.getByText(loadedText)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches once for the whole app, and after a failure the next opening fetches again', async () => {
    const { load, settle } = heldLoader();
    // One wrapper serves all three mounts, because the loaded code is kept in its closure and not
    // in the state of a mounted component.
    const Lazy = lazyScreen(load, 'Loaded');
    const first = await renderLazy(Lazy);
    await settle('fail');
    await first.unmount();

    const second = await renderLazy(Lazy);
    // The new mount starts without the old failure and fetches by itself, with no press on "Try
    // again".
    expect(load).toHaveBeenCalledTimes(2);
    await settle('load');
    await second.unmount();

    // Loaded already: drawn at once, without a spinner or another fetch.
    await renderLazy(Lazy);
    expect(screen.getByText(loadedText)).toBeTruthy();
    // The third mount finds the component in the source during its first render, so the count
    // stays at two.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives a screen with its own way out the props and the retry in place of the failure text', async () => {
    const { load, settle } = heldLoader();
    // Reads the route and calls retry, which covers both the passed-on props and the extra one.
    const Failure = jest.fn(({ route, retry }: Props & { retry: () => void }) => (
      <Text onPress={retry}>No {route.params.team}</Text>
    ));
    await renderLazy(lazyScreen(load, 'Loaded', { failure: Failure }));
    await settle('fail');
    expect(screen.queryByText(screenLoadFailureText)).toBeNull();

    await fireEvent.press(screen.getByText('No Null Pointers'));
    await settle('load');
    expect(screen.getByText(loadedText)).toBeTruthy();
  });
});
