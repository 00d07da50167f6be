import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';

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
  card: { margin: 10, backgroundColor: colors.white },
  title: {
    textAlign: 'center',
    color: colors.grey,
    fontWeight: '700',
    fontSize: 18,
    marginVertical: 5,
  },
  rule: { height: 3, backgroundColor: colors.primary },
  description: { color: colors.grey, fontSize: 14, padding: 10 },
});
