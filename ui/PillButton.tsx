/*
 * Draws a pressable pill whose content switches between its label and a spinner on the `spinner`
 * prop. The prop also sets the busy state for screen readers, but does not disable the button:
 * presses still reach `onPress`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, space, type } from './theme';

type Props = { label: string; onPress: () => void; spinner?: boolean; style?: StyleProp<ViewStyle> };

/** A rounded blue button with a white label, or a spinner in its place while its work runs. */
export function PillButton({ label, onPress, spinner = false, style }: Props) {
  // The accessible name is set from `label` because the text is not rendered while the spinner
  // shows. The pressed style comes last, so its opacity wins over the caller's `style`.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: spinner }}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, style, pressed && styles.pressed]}
    >
      {spinner ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: space[20],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: type.label },
});
