/*
 * Draws the seek bar at a given percentage and checks where the knob lies and what reaches
 * `onNewPercent`. Line taps, drags and screen reader steps all end in that one callback, whose
 * second argument says whether the video stays paused. The mock feeds nothing back, so `percent`
 * changes only when a test draws the bar again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { finger } from '../../jest/touch';
import { VideoProgressBar } from './VideoProgressBar';

// A bar 210 wide leaves a line of 200 for the knob (10 across) to travel.
const barWidth = 210;

async function renderBar(percent: number, { laidOut = true } = {}) {
  const onNewPercent = jest.fn();
  const rendered = await render(
    <VideoProgressBar
      duration={90}
      currentTime={(percent * 90) / 100}
      percent={percent}
      onNewPercent={onNewPercent}
    />,
  );
  // Without this event the bar's width stays 0 and the usable width is -10, the state in which the
  // knob rests at 0 and touches report nothing.
  if (laidOut) await fireEvent.layout(screen.getByTestId('seek-bar'), { width: barWidth, height: 40 });
  return { ...rendered, onNewPercent };
}

/**
 * The style is an array of fixed and computed parts, so it is flattened before `left` and `width`
 * can be read.
 */
const knob = () => StyleSheet.flatten(screen.getByTestId('seek-knob').props.style);
/** Where the knob's centre lies along the line, whatever its size. */
const knobAt = () => knob().left + (knob().width - 10) / 2;

describe('VideoProgressBar', () => {
  it.each([
    [25, true, 50],
    [150, true, 200],
    [-10, true, 0],
    [50, false, 0],
  ])('puts the knob of %p%% (laid out: %p) at %p', async (percent, laidOut, at) => {
    await renderBar(percent, { laidOut });
    expect(knobAt()).toBe(at);
    expect(knob().width).toBe(10);
  });

  it('shows the played time and the length', async () => {
    await renderBar(50);
    expect(screen.getByText('00:45')).toBeTruthy();
    expect(screen.getByText('01:30')).toBeTruthy();
  });

  it('pauses while the knob is dragged, with a larger knob, and plays on from where it is let go', async () => {
    const { onNewPercent, rerender } = await renderBar(25);
    const touch = finger(screen.getByTestId('seek-bar'));
    // Only the finger's travel counts, not where it lands: the knob starts at 50 (25% of 200),
    // moves by 180 - 120 = 60 to 110, and 110 of 200 is 55%.
    await touch.down(120);
    expect(knob().width).toBe(14);
    await touch.moveTo(180);
    expect(onNewPercent).toHaveBeenLastCalledWith(55, true);
    expect(knobAt()).toBe(110);
    // The player's new position does not pull the knob away from the finger.
    await rerender(
      <VideoProgressBar duration={90} currentTime={9} percent={10} onNewPercent={onNewPercent} />,
    );
    // At rest, 10% would put the knob at 20; staying at 110 shows that the drag position wins over
    // `percent` until release.
    expect(knobAt()).toBe(110);
    await touch.up();
    expect(onNewPercent).toHaveBeenLastCalledWith(55, false);
    expect(knob().width).toBe(10);
  });

  it('reports a drag beyond the end as it is, with the knob kept on the line', async () => {
    const { onNewPercent } = await renderBar(50);
    const touch = finger(screen.getByTestId('seek-bar'));
    await touch.down(100);
    await touch.moveTo(400);
    // 100 + 300 = 400 on a line of 200 gives 200%. The bar passes this on unlimited, and
    // `seekTime` in the player brings it back within the video.
    expect(onNewPercent).toHaveBeenLastCalledWith(200, true);
    expect(knobAt()).toBe(200);
  });

  it('seeks to the present position when a touch lifts without moving', async () => {
    const { onNewPercent } = await renderBar(30);
    const touch = finger(screen.getByTestId('seek-bar'));
    await touch.down(65);
    await touch.up();
    // Touching down reports nothing, so the release is the single call.
    expect(onNewPercent.mock.calls).toEqual([[30, false]]);
  });

  // With 40% played the blue part ends at 80; a tap 20 into the white part is at 100 of the line.
  it.each([
    ['white', 40, 'seek-line-rest', 20, 50],
    ['blue', 60, 'seek-line-played', 100, 50],
    ['white', 0, 'seek-line-rest', 200, 100],
    ['blue', 100, 'seek-line-played', 0, 0],
  ])(
    'a tap on the %s part at %p%% played seeks to the point of the whole line',
    async (_part, percent, part, x, seekTo) => {
      const { onNewPercent } = await renderBar(percent);
      await fireEvent.press(screen.getByTestId(part), { nativeEvent: { locationX: x } });
      // Comparing the whole call list also proves that one tap reports once.
      expect(onNewPercent.mock.calls).toEqual([[seekTo, false]]);
    },
  );

  it('ignores taps and drags before the line has a width', async () => {
    const { onNewPercent } = await renderBar(30, { laidOut: false });
    await fireEvent.press(screen.getByTestId('seek-line-rest'), { nativeEvent: { locationX: 20 } });
    const touch = finger(screen.getByTestId('seek-bar'));
    await touch.down(10);
    await touch.moveTo(50);
    await touch.up();
    expect(onNewPercent).not.toHaveBeenCalled();
  });

  it.each([
    ['increment', 40],
    ['decrement', 20],
  ])('steps by a tenth on the screen reader action %p', async (actionName, seekTo) => {
    const { onNewPercent } = await renderBar(30);
    await fireEvent(screen.getByRole('slider', { name: 'Video position' }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    // The step works from the percentage alone, so it does not depend on the line's width.
    expect(onNewPercent.mock.calls).toEqual([[seekTo, false]]);
  });
});
