import { StyleSheet, Text, View } from 'react-native';

import { colors, space, type } from '../../ui/theme';

/** A white card: its title as a heading, a blue rule, then its text; an announcement or a way to pay. */
export function NewsCard({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <View style={styles.rule} />
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: space[10], backgroundColor: colors.white },
  title: {
    textAlign: 'center',
    color: colors.grey,
    fontWeight: '700',
    fontSize: type.label,
    marginVertical: space[5],
  },
  rule: { height: 3, backgroundColor: colors.primary },
  description: { color: colors.grey, fontSize: type.bodySmall, padding: space[10] },
});
