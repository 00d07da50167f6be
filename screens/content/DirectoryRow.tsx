import { Pressable, StyleSheet, Text, View } from 'react-native';

import FontAwesome from '../../ui/FontAwesome';
import { colors, space, type } from '../../ui/theme';

type Props = {
  title: string;
  lines: string[];
  icon: 'chevron-right' | 'phone';
  /** What a screen reader says when the row has no text at all. */
  fallbackLabel: string;
  onPress: () => void;
};

/** A row of the ambassador directory: a white box, its texts at the left, an icon at the right. */
export function DirectoryRow({ title, lines, icon, fallbackLabel, onPress }: Props) {
  const label = [title, ...lines].filter((text) => text !== '').join(', ');
  return (
    <Pressable
      role="button"
      accessibilityLabel={label || fallbackLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <FontAwesome name={icon} size={20} color={colors.grey} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    marginTop: space[10],
    padding: space[10],
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.pressed },
  texts: { flex: 1, marginRight: space[10] },
  title: { fontWeight: '700', fontSize: type.title, color: colors.grey },
  line: { fontSize: type.body, color: colors.grey },
});

/** The two directory lists: on the screen's colour, with side margins, and the empty text's size. */
export const directoryList = StyleSheet.create({
  screen: { backgroundColor: colors.screen },
  content: { paddingHorizontal: space[10], paddingBottom: space[10] },
  empty: { fontSize: type.body },
});
