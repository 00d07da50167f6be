/*
 * Draws a text button with an optional chevron on one side. The icon is built once and placed
 * before or after the label, so both directions share its size and colour.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import FontAwesome from './FontAwesome';
import { colors, space, type } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  /** A chevron before or after the label. */
  chevron?: 'left' | 'right';
  /**
   * Applied after the pressed style, so an opacity given here also replaces the pressed one.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A button drawn as text, as the forms' links are. */
export function TextLink({ label, onPress, chevron, style, textStyle }: Props) {
  const icon = chevron ? (
    <FontAwesome
      name={chevron === 'left' ? 'chevron-left' : 'chevron-right'}
      size={14}
      color={colors.primary}
    />
  ) : null;
  // The spoken name is trimmed, so spaces used to pad the visible label stay out of it. `hitSlop`
  // widens the touch area by 8 points on each side without changing the layout.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed, style]}
    >
      {chevron === 'left' ? icon : null}
      <Text style={[styles.text, textStyle]}>{label}</Text>
      {chevron === 'right' ? icon : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: space[4], paddingVertical: space[8] },
  pressed: { opacity: 0.6 },
  text: { fontSize: type.body, color: colors.primary },
});
