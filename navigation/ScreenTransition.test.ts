/*
 * Evaluates the card styles without drawing anything: fixed progress values go in, and the
 * resulting opacity and shift are read back as numbers. Each platform is passed by name, so all
 * three run on one machine.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { screenTransitionFor } from './ScreenTransition';

/**
 * Reads an animated node's present value synchronously, with no animation running.
 */
type Interpolated = { __getValue(): number };

// Progress of the drawn card and of the card covering it, for x = 0, 1, 1.99 and 2.
const points: [number, number | undefined][] = [
  [0, undefined],
  [1, undefined],
  [1, 0.99],
  [1, 1],
];

function styleAt(os: 'ios' | 'android' | 'web', current: number, next: number | undefined) {
  const props = {
    current: { progress: new Animated.Value(current) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    layouts: { screen: { width: 375, height: 667 } },
  } as unknown as StackCardInterpolationProps;
  const { cardStyle } = screenTransitionFor(os)(props) as unknown as {
    cardStyle: { opacity: Interpolated; transform: Record<string, Interpolated>[] };
  };
  // The transform holds one entry with one key, so that key tells which axis the card moves along.
  const [shift] = cardStyle.transform;
  const [axis, value] = Object.entries(shift!)[0]!;
  return { opacity: cardStyle.opacity.__getValue(), [axis]: value.__getValue() };
}

describe('ScreenTransition', () => {
  it.each([
    ['ios', [0, 1, 1, 0], 'translateX', [375, 0, -10, -10]],
    ['android', [0, 1, 1, 0], 'translateY', [50, 0, 0, 0]],
    ['web', [0, 1, 1, 0], 'translateY', [50, 0, 0, 0]],
  ] as const)('on %s fades and shifts through its input points', (os, opacity, axis, shift) => {
    // The third point adds up to 1 + 0.99 = 1.99, where an iOS card has shifted by -10 but is
    // still opaque.
    const styles = points.map(([current, next]) => styleAt(os, current, next));
    expect(styles.map((style) => style.opacity)).toEqual(opacity);
    styles.forEach((style, index) => expect(style[axis]).toBeCloseTo(shift[index]!, 6));
  });

  it('interpolates linearly between the points', () => {
    // Halfway in, 375 falls to 187.5 and 50 falls to 25. Comparing whole objects also shows that
    // the other axis is absent.
    expect(styleAt('ios', 0.5, undefined)).toEqual({ opacity: 0.5, translateX: 187.5 });
    expect(styleAt('android', 0.5, undefined)).toEqual({ opacity: 0.5, translateY: 25 });
  });
});
