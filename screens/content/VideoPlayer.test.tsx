/*
 * Tests the player against a fake video module: the tests render it, fetch the player it created
 * and send that player's events by hand, then check both the screen and the player's own state.
 * The seek bar gets a fixed width, so touch positions convert to seconds with simple sums. A
 * refusal to play is set before rendering, because playback starts as soon as the component
 * appears. `playedPercent` is checked separately at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { __lastPlayer, __refusePlay, type FakePlayer } from '../../jest/fakeVideo';
import { finger } from '../../jest/touch';
import { playedPercent, unplayableText, VideoPlayer } from './VideoPlayer';

const uri = 'https://v.example.org/2.mp4';

async function renderPlayer({ volume = 0.5, address = uri } = {}) {
  const onClosePressed = jest.fn();
  await render(<VideoPlayer video={{ uri: address }} volume={volume} onClosePressed={onClosePressed} />);
  // A bar 210 wide leaves a line of 200; a video that cannot be played has none.
  const bar = screen.queryByTestId('seek-bar');
  // The test renderer measures nothing, so the width has to be sent as a layout event before a
  // touch can be turned into a time.
  if (bar) await fireEvent.layout(bar, { width: 210, height: 40 });
  // Read after rendering, since the player is created by the component.
  return { player: __lastPlayer()!, onClosePressed };
}

/**
 * Gives the video a length first; without one, a point on the line corresponds to no time.
 */
async function loadVideo(length: number) {
  const { player, ...rest } = await renderPlayer();
  await emit(player, 'sourceLoad', { duration: length, videoSource: { uri } });
  return { player, ...rest };
}

// Events of the player arrive from outside React, as a native event would.
const fromPlayer = (send: () => void) => act(async () => send());
/**
 * `act` applies the state changes an event causes, so a test can check the screen on its next
 * line.
 */
const emit = (player: FakePlayer, name: string, payload?: unknown) =>
  fromPlayer(() => player.emit(name, payload));

/**
 * Looks for the image role, because the button over the video is also named 'Play' while paused.
 */
const playPicture = () => screen.queryByRole('img', { name: 'Play' });
const unplayable = () => screen.queryByText(unplayableText);

// The refusal is kept in the fake module, not in a player, and would otherwise carry over into the
// next test.
afterEach(() => __refusePlay(undefined));

describe('VideoPlayer', () => {
  it('plays the address at once, at half volume, with progress events on', async () => {
    const { player } = await renderPlayer();
    expect(player.source).toEqual({ uri });
    expect(player.volume).toBe(0.5);
    expect(player.playing).toBe(true);
    expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(playPicture()).toBeNull();
    // Both clocks, time played and length, read 00:00 until the length is known.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
  });

  it.each([
    [3, 1],
    [-1, 0],
    [NaN, 0],
  ])('limits a volume of %p to %p', async (volume, used) => {
    // 3 is cut to 1 and -1 raised to 0. NaN passes through `Math.min` and `Math.max` unchanged, so
    // limiting the range alone would not produce its 0.
    const { player } = await renderPlayer({ volume });
    expect(player.volume).toBe(used);
  });

  it('pauses on a tap with the play picture, and plays on at the next', async () => {
    const { player } = await renderPlayer();
    // The button is named after what a tap will do, so 'Pause' is found while the video plays.
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player.playing).toBe(false);
    expect(playPicture()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.playing).toBe(true);
    expect(playPicture()).toBeNull();
  });

  it.each([
    ['its load event', (player: FakePlayer) => player.emit('sourceLoad', { duration: 90 })],
    // The web player sends no load event: the length is read once it is ready.
    [
      'becoming ready to play',
      (player: FakePlayer) => {
        // The status event carries no length, so it must already be on the player when the event
        // is sent.
        player.duration = 90;
        player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
      },
    ],
  ])('shows the length of a 90 s video after %s', async (_case, load) => {
    const { player } = await renderPlayer();
    await fromPlayer(() => load(player));
    expect(screen.getByText('01:30')).toBeTruthy();
    // `getByText` fails on two matches, so this also proves that just one of the clocks has
    // changed.
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  it('follows the progress events with the time and the knob', async () => {
    const { player } = await loadVideo(90);
    await emit(player, 'timeUpdate', { currentTime: 45 });
    expect(screen.getByText('00:45')).toBeTruthy();
    // 45 s of 90 s is half, and half of the 200 wide line is 100.
    expect(screen.getByTestId('seek-knob')).toHaveStyle({ left: 100 });
  });

  it('leaves when the video ends', async () => {
    const { player, onClosePressed } = await renderPlayer();
    expect(onClosePressed).not.toHaveBeenCalled();
    await emit(player, 'playToEnd');
    expect(onClosePressed).toHaveBeenCalledTimes(1);
  });

  it('leaves by the close button', async () => {
    const { onClosePressed } = await renderPlayer();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClosePressed).toHaveBeenCalledTimes(1);
  });

  it('seeks to a tapped point of the line and plays on, also when it was paused', async () => {
    const { player } = await loadVideo(90);
    // Paused first, so that `playing` being true below can only come from the seek.
    await fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await fireEvent.press(screen.getByTestId('seek-line-rest'), { nativeEvent: { locationX: 50 } });
    // 50 of 200 is a quarter of the line, and a quarter of 90 s is 22.5 s; the clock drops the
    // half second and shows 00:22.
    expect(player.currentTime).toBe(22.5);
    expect(player.playing).toBe(true);
    expect(screen.getByText('00:22')).toBeTruthy();
  });

  it('stays paused while the knob is dragged and plays on from where it is let go', async () => {
    const { player } = await loadVideo(90);
    const touch = finger(screen.getByTestId('seek-bar'));
    await touch.down(5);
    // The finger travels 100 of the line's 200, which takes the knob from the start to 45 s. The
    // player's time follows during the drag, before the finger is lifted.
    await touch.moveTo(105);
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(45);
    await touch.up();
    expect(player.playing).toBe(true);
    expect(player.currentTime).toBe(45);
  });

  it.each([
    ['the end', 1000, 90],
    ['the start', -1000, 0],
  ])('keeps a drag beyond %s within the video', async (_end, distance, time) => {
    const { player } = await loadVideo(90);
    // Starting from the middle leaves room on both sides; a move of 1000 either way far exceeds
    // the 200 wide line and has to stop at 90 or 0.
    await emit(player, 'timeUpdate', { currentTime: 45 });
    const touch = finger(screen.getByTestId('seek-bar'));
    await touch.down(100);
    await touch.moveTo(100 + distance);
    await touch.up();
    expect(player.currentTime).toBe(time);
  });

  it('opens with nothing to play for an empty address, and can be closed', async () => {
    const { player, onClosePressed } = await renderPlayer({ address: '' });
    expect(player.source).toBeNull();
    // With no length there is nothing to seek in, and the tap must leave both clocks at 00:00
    // rather than produce an invalid time.
    await fireEvent.press(screen.getByTestId('seek-line-rest'), { nativeEvent: { locationX: 50 } });
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClosePressed).toHaveBeenCalledTimes(1);
  });
});

describe('VideoPlayer when the video does not start', () => {
  it('shows the play picture when the start is refused until a touch, and one tap plays', async () => {
    __refusePlay('NotAllowedError');
    const { player } = await renderPlayer();
    expect(player.playing).toBe(false);
    expect(playPicture()).toBeTruthy();
    expect(unplayable()).toBeNull();

    // Lifted before the tap, since the fake would refuse that start as well.
    __refusePlay(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(player.playing).toBe(true);
    expect(playPicture()).toBeNull();
  });

  it('shows nothing more for a start that a pause cut short', async () => {
    // In browsers, `play()` is rejected with AbortError when a pause interrupts it. That is no
    // failure of the video, so neither the picture nor the text appears and the button stays
    // 'Pause'.
    __refusePlay('AbortError');
    await renderPlayer();
    expect(playPicture()).toBeNull();
    expect(unplayable()).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it.each([
    ['a start refused for the address', () => __refusePlay('NotSupportedError'), undefined],
    ['an error of the player', undefined, (player: FakePlayer) => player.fail()],
    // The text stands in for the play picture that the autoplay rule brought.
    [
      'an error of the player after a refused start',
      () => __refusePlay('NotAllowedError'),
      (player: FakePlayer) => player.fail(),
    ],
  ])('says so after %s, and can be closed', async (_case, before, after) => {
    // `before` sets up a refusal ahead of the first start, while `after` needs the existing player
    // and runs once it is rendered.
    before?.();
    const { player, onClosePressed } = await renderPlayer();
    if (after) await fromPlayer(() => after(player));
    expect(unplayable()).toBeTruthy();
    expect(playPicture()).toBeNull();
    // With an unplayable video the play button and the seek bar go too, which leaves closing as
    // the way out.
    expect(screen.queryByRole('button', { name: /^(Play|Pause)$/ })).toBeNull();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClosePressed).toHaveBeenCalledTimes(1);
  });
});

// 45 s of 90 s gives 50. An unknown time counts as 0, and an unknown or zero length gives 0 where
// a plain division would yield NaN or Infinity.
describe('playedPercent', () => {
  it.each([
    [45, 90, 50],
    [0, 90, 0],
    [undefined, 90, 0],
    [10, undefined, 0],
    [10, 0, 0],
  ])('of %p s in %p s is %p', (time, length, percent) => {
    expect(playedPercent(time, length)).toBe(percent);
  });
});
