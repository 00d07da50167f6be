import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TeamRecord } from '../../api/records';
import { FormScroll } from '../../ui/FormScroll';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { MultiStateButton } from '../../ui/MultiStateButton';
import { TextField } from '../../ui/TextField';
import { colors } from '../../ui/theme';
import { usePaymentVerification, type PaymentVerification } from './usePaymentVerification';

const details: [string, keyof TeamRecord][] = [
  ['Team Name: ', 'name'],
  ['Team Code: ', 'code'],
  ['Leader Name: ', 'leader_name'],
  ['Leader Contact: ', 'leader_contact'],
  ['Amount Due: ', 'total_fee'],
];

/** The ambassador tool: look a team up by its code, confirm its payment, see the tickets sold. */
export function OptionScreen() {
  // The drawer keeps its screens mounted: leaving the tool discards what it showed, so each visit (and each
  // ambassador after a logout) starts with an empty field, no team and a fresh ticket count.
  return useIsFocused() ? <PaymentVerificationTool /> : null;
}

function PaymentVerificationTool() {
  return <PaymentVerificationView {...usePaymentVerification()} />;
}

type PillProps = { label: string; onPress: () => void; spinner?: boolean };

function Pill({ label, onPress, spinner = false }: PillProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: spinner }}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {spinner ? (
        <ActivityIndicator size="small" color="white" />
      ) : (
        <Text style={styles.pillLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/** Draws the tool from its state; every press goes back to the hook. */
export function PaymentVerificationView(tool: PaymentVerification) {
  const team = tool.showButton ? tool.data : null;
  return (
    <FormScroll contentContainerStyle={styles.content}>
      <TextField
        placeholder="Team Code"
        value={tool.teamCode}
        onChangeText={tool.setTeamCode}
        borderColor={colors.grey}
        height={60}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <MultiStateButton
        buttonState={tool.buttonState}
        duration={400}
        style={styles.getButton}
        states={{
          idle: { label: 'GET', backgroundColor: colors.primary, onPress: () => void tool._onPress() },
          busy: { label: 'Getting Details', backgroundColor: colors.busy, spinner: true },
          error: { label: 'Error', backgroundColor: colors.error, onPress: tool.toIdle },
        }}
      />
      <View style={styles.section}>
        {tool.fetchingCount ? (
          <LoadingIndicator color={colors.primary} />
        ) : (
          <>
            <Text style={styles.line}>Tickets sold: {tool.ticket}</Text>
            <Pill label="Update Ticket Count" onPress={() => void tool.fetchCount()} />
          </>
        )}
      </View>
      {team ? (
        <View style={styles.section}>
          {details.map(([label, name]) => (
            <Text key={name} style={styles.line}>
              {label}
              {team[name]}
            </Text>
          ))}
          <Pill label="CONFIRM PAYMENT" onPress={tool.Prompt} spinner={tool.loading} />
        </View>
      ) : null}
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  getButton: { marginTop: 20 },
  section: { marginTop: 20 },
  line: { fontSize: 18, color: colors.grey, minHeight: 30, marginVertical: 4 },
  pill: {
    marginTop: 10,
    minHeight: 50,
    borderRadius: 40,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  pillLabel: { color: 'white', fontSize: 18 },
});
