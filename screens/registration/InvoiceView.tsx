import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/readers';
import { colors } from '../../ui/theme';

/** The invoice's rows: title and the field of the answer that gives its value. */
const rows: [string, string][] = [
  ['Competition Charges', 'competition'],
  ['Accomdation Charges', 'accom'],
  ['Discount', 'discount'],
  ['Promo Discount', 'promo'],
  ['Total', 'total'],
];

type Props = {
  /** The answer of the registration: the invoice of the team, whatever fields it holds. */
  invoice: unknown;
  onHowToPay: () => void;
};

/** What a newly registered team has to pay, with its team code. The figures are the server's own. */
export function InvoiceView({ invoice, onHowToPay }: Props) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View>
        <Text style={styles.sectionHeader} role="heading">
          {`Team Code: ${textOf(invoice, 'team')}`}
        </Text>
        <View style={styles.section}>
          {rows.map(([title, name], index) => (
            <View key={name} style={[styles.row, index > 0 && styles.separator]}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.detail}>{textOf(invoice, name)}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.sectionFooter}>Invoice</Text>
      </View>
      <Pressable role="button" accessibilityLabel="How To Pay" onPress={onHowToPay} style={styles.button}>
        <Text style={styles.buttonLabel}>How To Pay</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EFEFF4' },
  content: { backgroundColor: '#EFEFF4', paddingVertical: 20 },
  sectionHeader: { fontSize: 13, color: '#6d6d72', marginHorizontal: 16, marginBottom: 6 },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  row: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  separator: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    marginLeft: 16,
    paddingLeft: 0,
  },
  title: { fontSize: 16, color: 'black', flexShrink: 1 },
  detail: { fontSize: 16, color: colors.secondaryText, marginLeft: 12, textAlign: 'right' },
  sectionFooter: { fontSize: 13, color: '#6d6d72', marginHorizontal: 16, marginTop: 6 },
  button: {
    alignSelf: 'center',
    backgroundColor: colors.primary,
    marginVertical: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  buttonLabel: { color: 'white', fontSize: 18 },
});
