/*
 * Opens the video screen inside a real stack navigator and checks what reaches the fake player and
 * where closing leads. `openVideo` builds the stack one screen at a time, and the tests then act
 * through the close button or the player's end event. `Competitions` lies below `Home` so that
 * leaving twice would show up as the wrong current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

import { __lastPlayer } from '../../jest/fakeVideo';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { routeNames } from '../../jest/screen';
import type { HomeStackParamList } from '../../navigation/routes';
import { setRoute } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { VideoScreen } from './VideoScreen';

type Routes = Pick<HomeStackParamList, 'Home' | 'Competitions' | 'Video'>;
const Stack = createStackNavigator<Routes>();
const Placeholder = () => <Text>placeholder</Text>;

/** Competitions, then Home, then the video on top, as the route stack has it. */
async function openVideo(params: object) {
  const store = createAppStore();
  // The store keeps its own list of routes besides the navigator's state, so it is filled
  // separately.
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }, { name: 'Video' }]));
  const rendered = await renderInNavigation(
    <Stack.Navigator initialRouteName="Competitions">
      <Stack.Screen name="Competitions" component={Placeholder} />
      <Stack.Screen name="Home" component={Placeholder} />
      <Stack.Screen name="Video" component={VideoScreen} options={{ headerShown: false }} />
    </Stack.Navigator>,
    store,
  );
  // Each move gets its own `act`, so `Home` is in place before the video goes on top of it.
  await act(async () => rendered.navigation.navigate('Home'));
  await act(async () => rendered.navigation.navigate('Video', params));
  return rendered;
}

describe('VideoScreen', () => {
  it('plays the route address at half volume, and its close button goes back one step only', async () => {
    const { navigation, store } = await openVideo({ sponsor: 'https://v.example.org/1.mp4' });
    const player = __lastPlayer()!;
    expect(player.source).toEqual({ uri: 'https://v.example.org/1.mp4' });
    expect(player.volume).toBe(0.5);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // Closing is expected to leave the store's list as `openVideo` set it, even though the
    // navigator has moved to `Home`.
    expect(routeNames(store)).toEqual(['Splash', 'Home', 'Video']);
  });

  it('goes back one step only when the end and a tap on close come together', async () => {
    const { navigation } = await openVideo({ sponsor: 'https://v.example.org/1.mp4' });
    // Looked up before the end event, which may already take the screen away.
    const close = screen.getByRole('button', { name: 'Close' });
    // Both events fall within one `act`; the screen's `isFocused` check must let only the first of
    // them leave.
    await act(async () => {
      __lastPlayer()!.emit('playToEnd');
      await fireEvent.press(close);
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it.each([
    ['no address', {}],
    ['an empty address', { sponsor: '' }],
    ['an address that is no text', { sponsor: 42 }],
  ])('opens an empty player for %s, which can be closed', async (_case, params) => {
    const { navigation } = await openVideo(params);
    expect(__lastPlayer()!.source).toBeNull();
    // The played time and the length each show 00:00, since no duration is known without a source.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
