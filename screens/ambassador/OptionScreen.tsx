/*
 * Splits the tool into a focus gate, a component that owns the hook and a view that works from
 * props alone. All state lives in usePaymentVerification, so it starts when the middle component
 * mounts and is gone when the gate closes. Mounting also sets off the first ticket count, through
 * the hook's effect. Typed text goes into state through setTeamCode, and GET later reads it from
 * there. The view adds the team section when a lookup has found a team, and mounts Scanner just
 * while state.scanning is true, so each opening starts with fresh permission and preparation
 * state.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { isPaid } from '../../api/readers';
import type { TeamRecord } from '../../api/records';
import FontAwesome from '../../ui/FontAwesome';
import { FormScroll } from '../../ui/FormScroll';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { MultiStateButton } from '../../ui/MultiStateButton';
import { PillButton } from '../../ui/PillButton';
import { TextField } from '../../ui/TextField';
import { colors, space, type } from '../../ui/theme';
import { Scanner } from './Scanner';
import { usePaymentVerification, type PaymentVerification } from './usePaymentVerification';

/**
 * Pairs of drawn label and record key, shown in this order. The label's trailing blank is the only
 * gap before the value: a code of AB12 reads "Team Code: AB12". The key also serves as the React
 * key of its line, so it may appear only once.
 */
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

/**
 * Calls the hook one level below the focus check. Called in OptionScreen itself, its state would
 * outlive a visit, because that component stays mounted while another screen is shown.
 */
function PaymentVerificationTool() {
  // The hook returns exactly the view's two props, state and actions, so the view can also be
  // drawn from a hand-made state without a session or a request.
  return <PaymentVerificationView {...usePaymentVerification()} />;
}

/** Draws the tool from its state; every press goes back to the hook. */
export function PaymentVerificationView({ state, actions }: PaymentVerification) {
  // Null until a lookup finds a team, and again once a confirmation has been answered. It is not
  // tied to the text field: a lookup that finds nothing leaves the earlier team here. Being a
  // const, it stays narrowed to non-null inside the map callback below.
  const { team } = state;
  return (
    <FormScroll contentContainerStyle={styles.content}>
      <View style={styles.codeRow}>
        <TextField
          placeholder="Team Code"
          value={state.teamCode}
          onChangeText={actions.setTeamCode}
          borderColor={colors.grey}
          height={60}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.codeField}
        />
        <PillButton label="Scan" onPress={actions.openScanner} style={styles.scan} />
      </View>
      <MultiStateButton
        buttonState={state.buttonState}
        duration={400}
        style={styles.getButton}
        states={{
          idle: { label: 'GET', backgroundColor: colors.primary, onPress: () => void actions.lookUp() },
          busy: { label: 'Getting Details', backgroundColor: colors.busy, spinner: true },
          error: { label: 'Error', backgroundColor: colors.error, onPress: actions.toIdle },
        }}
      />
      <View style={styles.section}>
        {state.fetchingCount ? (
          <LoadingIndicator color={colors.primary} />
        ) : (
          <>
            <Text style={styles.line}>Tickets sold: {state.ticket}</Text>
            <PillButton
              label="Update Ticket Count"
              onPress={() => void actions.fetchCount()}
              style={styles.pill}
            />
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
          {isPaid(team) ? (
            <View style={styles.paidLine}>
              <FontAwesome name="check" size={14} color={colors.paid} aria-hidden />
              {/* Dark text: the paid green is too light to read on white. */}
              <Text style={[styles.line, styles.paid]}>Paid</Text>
            </View>
          ) : (
            <PillButton
              label="CONFIRM PAYMENT"
              onPress={actions.prompt}
              spinner={state.confirming}
              style={styles.pill}
            />
          )}
        </View>
      ) : null}
      {state.scanning ? <Scanner onRead={actions.scanned} onClose={actions.closeScanner} /> : null}
    </FormScroll>
  );
}

/**
 * The Scan pill's minimum height of 60 matches the height given to the code field, so the two line
 * up in the row; flex: 1 leaves the field whatever width the pill does not take.
 */
const styles = StyleSheet.create({
  content: { padding: space[20] },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: space[10] },
  codeField: { flex: 1 },
  scan: { minHeight: 60 },
  paidLine: { flexDirection: 'row', alignItems: 'center', gap: space[8] },
  paid: { fontWeight: 'bold' },
  getButton: { marginTop: space[20] },
  section: { marginTop: space[20] },
  line: { fontSize: type.label, color: colors.grey, minHeight: 30, marginVertical: space[4] },
  pill: { marginTop: space[10], minHeight: 50 },
});
