/*
 * Checks the countdown at two levels: the plain split of the time left into units, given an
 * explicit now, and the mounted component under a fake clock that begins at a fixed instant. The
 * component tests render, compare the whole visible text, advance the clock and compare again. The
 * count of live fake timers shows whether the interval has been cleared, which is why intervals
 * are faked and timeouts are not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CountdownTimer, remainingTime } from './CountdownTimer';
import { twoDigits } from './formatSeconds';

/**
 * Shared by the plain tests and the fake clock, so the expected figures can be read off the dates:
 * 2030-01-13T03:04:05Z is 12 days, 3 hours, 4 minutes and 5 seconds later.
 */
const start = Date.parse('2030-01-01T00:00:00Z');

/** Every text on screen, in order. */
function shown(): string {
  // One joined string lets a single comparison cover the figures, the labels, their order and a
  // column that should be absent. It relies on each text having one plain string as its child.
  return screen
    .getAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');
}

/**
 * getByText throws unless exactly one text matches, so the text asked for must be unique on the
 * screen.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/**
 * Advancing the timers moves the fake Date by the same amount, so the component's next reading of
 * the clock agrees with the ticks that fired. The act wrapper applies the state updates before the
 * next expectation.
 */
function tick(ms = 1000) {
  return act(() => jest.advanceTimersByTime(ms));
}

describe('remainingTime', () => {
  // Each target is the same instant in two offsets; the phone's own time zone must not come into it.
  it.each([
    ['exactly one day', '2030-01-02T00:00:00Z', '2030-01-02T05:00:00+05:00', start, [1, 0, 0, 0]],
    ['a second short of a day', '2030-01-01T23:59:59Z', '2030-01-01T20:29:59-03:30', start, [0, 23, 59, 59]],
    ['every unit', '2030-01-13T03:04:05Z', '2030-01-13T08:04:05+05:00', start, [12, 3, 4, 5]],
    ['123 days', '2030-05-04T00:00:00Z', '2030-05-03T14:00:00-10:00', start, [123, 0, 0, 0]],
    // Milliseconds are dropped from both times before subtracting, not rounded.
    [
      'a target 1 ms away, across a whole second',
      '2030-01-01T00:00:01.000Z',
      '2030-01-01T05:00:01+05:00',
      start + 999,
      [0, 0, 0, 1],
    ],
  ])('splits %s the same in either offset', (_, utc, offset, now, [days, hours, min, sec]) => {
    // In the 1 ms case now is 0.999 s past the start and floors to second 0, while the target is
    // second 1, so a whole second is still shown.
    const expected = { days, hours, min, sec };
    expect(remainingTime(utc, now)).toEqual(expected);
    expect(remainingTime(offset, now)).toEqual(expected);
  });

  // Null is reached in two ways: a date that does not parse, or a difference of whole seconds that
  // is zero or less. A target 999 ms ahead floors to the same second as now, so it has 0 left and
  // counts as ended.
  it.each([
    ['the target itself', '2030-01-01T00:00:00Z', start],
    ['a target less than a whole second on', '2030-01-01T00:00:00.999Z', start],
    ['a past target', '2029-12-31T23:59:59+00:00', start],
    ['an unreadable target', 'next spring', start],
    ['an empty target', '', start],
  ])('counts %s as ended', (_, target, now) => {
    expect(remainingTime(target, now)).toBeNull();
  });
});

describe('twoDigits', () => {
  // Two digits are a minimum and not a limit: 123 keeps all three, as a countdown of more than 99
  // days needs.
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('writes %d as %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});

describe('CountdownTimer', () => {
  // Only the clock and intervals are fake: the testing library's own timeouts stay out of the timer count.
  beforeEach(() =>
    jest.useFakeTimers({
      now: start,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    }),
  );
  // Runs after a failed test too, so the fake clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Exactly one day takes the singular label, and a target less than a day away has no days
  // column, while zero hours, minutes or seconds are still written as 00.
  it.each([
    ['2030-01-02T05:00:00+05:00', '01 Day 00 Hours 00 Minutes 00 Seconds'],
    ['2030-01-01T23:59:59Z', '23 Hours 59 Minutes 59 Seconds'],
    ['2030-01-13T03:04:05Z', '12 Days 03 Hours 04 Minutes 05 Seconds'],
    ['2030-05-04T00:00:00Z', '123 Days 00 Hours 00 Minutes 00 Seconds'],
  ])('shows the time to %s from the first draw', async (date, figures) => {
    // No tick has passed at this point, so these figures come from the state's initial value and
    // not from the interval.
    await render(<CountdownTimer date={date} />);
    expect(shown()).toBe(`TIME UNTIL TAVRIK ${figures}`);
  });

  it.each([
    ['a past target', '2020-01-01T00:00:00Z'],
    ['an unreadable target', 'next spring'],
    // The default is the moment the app started, which is already gone.
    ['no target', undefined],
  ])('with %s shows zeros, then stops and ends at the first tick', async (_, date) => {
    // Only the interval calls onEnd. The first draw falls back to zeros without reporting the end,
    // so the call is expected one tick later.
    const onEnd = jest.fn();
    await render(<CountdownTimer date={date} onEnd={onEnd} />);
    expect(shown()).toBe('TIME UNTIL TAVRIK 00 Hours 00 Minutes 00 Seconds');
    expect(onEnd).not.toHaveBeenCalled();

    await tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts down to the target, then turns to zeros and ends once', async () => {
    const onEnd = jest.fn();
    await render(<CountdownTimer date="2030-01-01T00:00:02Z" onEnd={onEnd} />);
    expect(shown()).toBe('TIME UNTIL TAVRIK 00 Hours 00 Minutes 02 Seconds');

    await tick();
    expect(shown()).toBe('TIME UNTIL TAVRIK 00 Hours 00 Minutes 01 Seconds');
    expect(onEnd).not.toHaveBeenCalled();

    await tick();
    expect(shown()).toBe('TIME UNTIL TAVRIK 00 Hours 00 Minutes 00 Seconds');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    // If the interval were still alive, these five seconds would bring five more calls.
    await tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('drops the days column as the last day begins', async () => {
    // The target is 86401 seconds away. The first tick leaves 86400, which is 01 Day and zeros;
    // the second leaves 86399, which is 23:59:59 with no days column.
    await render(<CountdownTimer date="2030-01-02T00:00:01Z" />);
    await tick();
    expect(shown()).toBe('TIME UNTIL TAVRIK 01 Day 00 Hours 00 Minutes 00 Seconds');
    await tick();
    expect(shown()).toBe('TIME UNTIL TAVRIK 23 Hours 59 Minutes 59 Seconds');
  });

  // Counting ticks would show 02:59:59 in both cases.
  it.each([
    ['forward', start + 3600_000, '01 Hours 59 Minutes 59 Seconds'],
    ['back', start - 3600_000, '03 Hours 59 Minutes 59 Seconds'],
  ])('shows a clock put an hour %s at the next tick', async (_, clock, figures) => {
    await render(<CountdownTimer date="2030-01-01T03:00:00Z" />);
    // Setting the clock fires no timer, so the old figures stay until the next tick. With the
    // clock an hour forward that tick falls at 01:00:01, which leaves 01:59:59 of the three hours.
    jest.setSystemTime(clock);
    expect(shown()).toBe('TIME UNTIL TAVRIK 03 Hours 00 Minutes 00 Seconds');

    await tick();
    expect(shown()).toBe(`TIME UNTIL TAVRIK ${figures}`);
  });

  it('stops ticking when it leaves the screen', async () => {
    const onEnd = jest.fn();
    await render(<CountdownTimer date="2030-01-01T00:00:02Z" onEnd={onEnd} />);
    expect(jest.getTimerCount()).toBe(1);

    await screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // The target is 2 s ahead, so these 5 s go past it and a surviving interval would call onEnd.
    await tick(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('runs the latest onEnd without restarting the tick', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    await render(<CountdownTimer date="2030-01-01T00:00:02Z" onEnd={first} />);
    await tick(500);
    await screen.rerender(<CountdownTimer date="2030-01-01T00:00:02Z" onEnd={latest} />);

    // A restarted tick would come only a whole second after the new onEnd.
    await tick(500);
    expect(shown()).toBe('TIME UNTIL TAVRIK 00 Hours 00 Minutes 01 Seconds');
    await tick();
    // The interval reads the handler from a ref at the moment the countdown ends, so the one given
    // at the first render is not called.
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('styles each number and label by its unit and draws a line right of every column but seconds', async () => {
    await render(
      <CountdownTimer
        date="2030-01-13T03:04:05Z"
        days={{ singular: 'DD ', plural: 'DD ' }}
        hours="HH"
        mins="MM"
        segs="SS"
        daysStyle={{ color: 'blue' }}
        hoursStyle={{ color: 'orange' }}
        minsStyle={{ color: 'green' }}
        secsStyle={{ color: 'silver' }}
        firstColonStyle={{ color: 'navy' }}
        secondColonStyle={{ color: 'brown' }}
        thirdColonStyle={{ color: 'olive' }}
        forthColonStyle={{ color: 'grey' }}
      />,
    );
    // Each row holds a number, its colour, its label, the label's colour and the width of the line
    // at its right. The seconds come last and have no line, hence undefined.
    const columns = [
      ['12', 'blue', 'DD ', 'navy', 2],
      ['03', 'orange', 'HH', 'brown', 2],
      ['04', 'green', 'MM', 'olive', 2],
      ['05', 'silver', 'SS', 'grey', undefined],
    ] as const;
    for (const [number, numberColor, label, labelColor, line] of columns) {
      expect(styleOf(number).color).toBe(numberColor);
      expect(styleOf(label).color).toBe(labelColor);
      const column = StyleSheet.flatten(screen.getByText(number).parent?.props.style);
      expect(column.borderRightWidth).toBe(line);
      if (line) expect(column.borderRightColor).toBe('#727272');
    }
    // The spoken text trims each label, so the space that ends "DD " is not doubled before the
    // next number.
    expect(screen.getByLabelText('12 DD 03 HH 04 MM 05 SS until Tavrik')).toBeTruthy();
  });
});
