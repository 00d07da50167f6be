/*
 * Builds the stack's card animation for a platform: a card fades in while sliding from the right
 * on iOS or rising 50 elsewhere.
 */
import { Animated, Platform, type PlatformOSType } from 'react-native';
import type { StackCardInterpolatedStyle, StackCardInterpolationProps } from '@react-navigation/stack';

// x runs 0 → 1 while the card comes in and 1 → 2 while the next card covers it.
const inputRange = [0, 1, 1.99, 2];

export function screenTransitionFor(os: PlatformOSType) {
  return function ScreenTransition({
    current,
    next,
    layouts,
  }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    const x = next ? Animated.add(current.progress, next.progress) : current.progress;
    // The card stays opaque up to 1.99 and fades only in the last hundredth, so it remains visible
    // beneath the incoming card until that one has practically arrived.
    const opacity = x.interpolate({ inputRange, outputRange: [0, 1, 1, 0] });
    const transform =
      os === 'ios'
        ? [{ translateX: x.interpolate({ inputRange, outputRange: [layouts.screen.width, 0, -10, -10] }) }]
        : [{ translateY: x.interpolate({ inputRange, outputRange: [50, 0, 0, 0] }) }];
    return { cardStyle: { opacity, transform } };
  };
}

export const ScreenTransition = screenTransitionFor(Platform.OS);
