import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radius, space, type } from './theme';

export type ButtonStateConfig = {
  label: string;
  backgroundColor: string;
  labelStyle?: StyleProp<TextStyle>;
  spinner?: boolean;
  /** Without a press action the button is disabled in this state. */
  onPress?: () => void;
};

type Props = {
  states: Record<string, ButtonStateConfig>;
  buttonState?: string;
  /** Colour transition between states, in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
};

/** A form's submit button: a set of named states, one shown at a time, fading between colours. */
export function MultiStateButton({ states, buttonState = 'default', duration = 200, style }: Props) {
  const current = states[buttonState] ?? Object.values(states)[0];
  const color = current?.backgroundColor ?? 'transparent';
  const [fade, setFade] = useState({ from: color, to: color });
  const [progress] = useState(() => new Animated.Value(1));

  if (fade.to !== color) setFade({ from: fade.to, to: color });

  // Before the browser paints: otherwise the new colour flashes for one frame before the fade starts.
  useLayoutEffect(() => {
    if (fade.from === fade.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fade, duration, progress]);

  if (!current) return null;
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [fade.from, fade.to] });

  return (
    <Pressable
      role="button"
      accessibilityLabel={current.label}
      accessibilityState={{ disabled: !current.onPress, busy: !!current.spinner }}
      disabled={!current.onPress}
      onPress={current.onPress}
    >
      <Animated.View style={[styles.button, style, { backgroundColor }]}>
        {current.spinner ? <ActivityIndicator color={colors.white} style={styles.spinner} /> : null}
        <Text style={[styles.label, current.labelStyle]}>{current.label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    minHeight: 50,
    paddingHorizontal: space[20],
  },
  label: { color: colors.white, fontSize: type.label },
  spinner: { marginRight: space[10] },
});
