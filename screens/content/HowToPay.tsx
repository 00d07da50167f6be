import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { colors, space } from '../../ui/theme';
import { NewsCard } from './NewsCard';
import { paymentDetails as pay } from './paymentDetails';

export type PaymentWay = { id: number; title: string; description: string };

/**
 * Numbered steps, one empty line apart; the payment details stand indented by two tabs between the first
 * and the second step. The first `blankAfter` numbers are followed by a blank instead of a tab.
 */
export function stepsText(steps: string[], details: string[] = [], blankAfter = 0): string {
  const numbered = steps.map((step, i) => `${i + 1}.${i < blankAfter ? ' ' : '\t'}${step}`);
  if (details.length > 0) numbered.splice(1, 0, details.map((line) => `\t\t${line}`).join('\n'));
  return `${numbered.join('\n\n')}\n`;
}

const confirmation = 'You will receive a confirmation message and an email.';

export const news: PaymentWay[] = [
  {
    id: 1,
    title: 'Payment to Ambassador',
    description: stepsText(
      [
        'Give your team code to the ambassador of your university.',
        'On receiving the payment, the ambassador will mark your registration as paid.',
        confirmation,
      ],
      [],
      2,
    ),
  },
  {
    id: 2,
    title: 'Payment via easy paisa (Recommended for outstation participants)',
    description: stepsText(
      [
        'Transfer the total fee through easypaisa, available at mobile shops, to the mobile wallet account:',
        'Get the transaction number (TRX) from the shopkeeper.',
        `Email the TRX number along with your team code to ${pay.email}.`,
        confirmation,
      ],
      [`Mobile No: ${pay.walletNumber}`],
    ),
  },
  {
    id: 3,
    title: 'Payment through bank account',
    description: stepsText(
      [
        `Deposit the total fee at any branch of ${pay.bank} into the bank account:`,
        'Scan the paid deposit slip.',
        `Email the scanned slip along with your team code to ${pay.email}.`,
        confirmation,
      ],
      [
        `Title: ${pay.accountTitle}`,
        `Account #: ${pay.accountNumber}`,
        pay.bank,
        pay.branch,
        `IBAN: ${pay.iban}`,
      ],
    ),
  },
];

const renderNews: ListRenderItem<PaymentWay> = ({ item }) => (
  <NewsCard title={item.title} description={item.description} />
);

/** The three ways of paying a team's fee; fixed text, the same for everyone, online or not. */
export function HowToPay() {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={news}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderNews}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.screen },
  content: { paddingHorizontal: space[10] },
});
