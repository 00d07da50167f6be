/*
 * Draws the server's answer as a heading, a table of charges, the team's pass and a button that
 * leads on to the payment instructions. The answer is untyped, so its fields pass through
 * `textOf`, which turns a missing or unreadable one into empty text instead of failing. Nothing is
 * added up or compared here: a total of 7 beside charges of 1500 and 2000 is drawn as 7.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/readers';
import { colors, space, type } from '../../ui/theme';
import { TeamPass } from './TeamPass';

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
  /**
   * Called on a press of the button; where it leads is up to the parent.
   */
  onHowToPay: () => void;
};

/** What a newly registered team has to pay, with its team code and pass. The figures are the server's own. */
export function InvoiceView({ invoice, onHowToPay }: Props) {
  // Read once for both the heading and the pass, so the two can't differ. Without an invoice it is
  // empty: the heading ends after "Team Code: " and the pass draws no text.
  const code = textOf(invoice, 'team');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View>
        <Text style={styles.sectionHeader} role="heading">
          {`Team Code: ${code}`}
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
      <TeamPass code={code} />
      <Pressable role="button" accessibilityLabel="How To Pay" onPress={onHowToPay} style={styles.button}>
        <Text style={styles.buttonLabel}>How To Pay</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A separator moves its row in by `space[16]` and drops the left padding of the same size. The
 * line then starts at the title's left edge, while the titles of all rows stay in one column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groupedBackground },
  content: { backgroundColor: colors.groupedBackground, paddingVertical: space[20] },
  sectionHeader: {
    fontSize: type.footnote,
    color: colors.groupedCaption,
    marginHorizontal: space[16],
    marginBottom: space[6],
  },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  row: {
    minHeight: 44,
    paddingHorizontal: space[16],
    paddingVertical: space[10],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  separator: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    marginLeft: space[16],
    paddingLeft: 0,
  },
  title: { fontSize: type.body, color: colors.black, flexShrink: 1 },
  detail: { fontSize: type.body, color: colors.secondaryText, marginLeft: space[12], textAlign: 'right' },
  sectionFooter: {
    fontSize: type.footnote,
    color: colors.groupedCaption,
    marginHorizontal: space[16],
    marginTop: space[6],
  },
  button: {
    alignSelf: 'center',
    backgroundColor: colors.primary,
    marginVertical: space[10],
    paddingVertical: space[10],
    paddingHorizontal: space[20],
  },
  buttonLabel: { color: colors.white, fontSize: type.label },
});
