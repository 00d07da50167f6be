/*
 * Turns a chosen team and competition into a registration and then swaps the form for its invoice.
 * The outer component watches the route parameters and remounts the inner form when they change;
 * the inner one holds the field state. A press runs one attempt in a fixed order: local checks,
 * promo verdict, token, request, then the reading of the answer, with an early return at each
 * failure. Only an object that is no refusal becomes the invoice, which then stays until a new
 * team arrives.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { CompetitionRecord, MemberRecord } from '../../api/records';
import { isRecord, refusalOf } from '../../api/readers';
import { api } from '../../api/requests';
import { useMoves } from '../../navigation/moves';
import type { CompetitionRegisterStackParamList, DrawerParamList } from '../../navigation/routes';
import { useSession } from '../../session/session';
import { showAlert } from '../../ui/alert';
import { FormButton } from '../../ui/FormButton';
import { FormScroll } from '../../ui/FormScroll';
import { colors, space, type } from '../../ui/theme';
import { TextField } from '../../ui/TextField';
import { requestOrAlert } from '../requestOrAlert';
import { useFormAttempt } from '../useFormAttempt';
import { useLoginRefusal } from '../useLoginRefusal';
import { InvoiceView } from './InvoiceView';
import { usePromoCheck } from './usePromoCheck';

/**
 * The screen belongs to the stack, but "How To Pay" is a route of the drawer around it, so the
 * navigation type has to know both.
 */
type Props = CompositeScreenProps<
  StackScreenProps<CompetitionRegisterStackParamList, 'confirmRegister'>,
  DrawerScreenProps<DrawerParamList>
>;

export const noMembers = 'Add at least one member to the team';
export const noCompetition = 'Choose a competition first';
export const unreadableInvoice = 'The registration could not be confirmed.';

/** Completes a registration: the team's name, institute, leader and promo code, then its invoice. */
export function ConfirmRegister({ route, navigation }: Props) {
  const moves = useMoves(navigation);
  // Each team that the builder sends starts a fresh form, also on a screen that is still mounted.
  const [params, setParams] = useState(route.params);
  // Serves only as the key of the inner form: going from 0 to 1 makes React drop the old form with
  // all its state and mount a new one.
  const [opening, setOpening] = useState(0);
  // Compares by identity while rendering, so React renders again before the old form can be drawn
  // with the new team. The new parameters must be stored in the same step, or the condition would
  // stay true and the render would repeat without end.
  if (route.params !== params) {
    setParams(route.params);
    setOpening((count) => count + 1);
  }

  const howToPay = () => moves.forward('HowToPay');

  return (
    <Confirmation
      key={opening}
      members={Array.isArray(params?.team_list) ? params.team_list : []}
      competition={params?.competition}
      onHowToPay={howToPay}
    />
  );
}

type ConfirmationProps = {
  members: MemberRecord[];
  /**
   * May be undefined: the form is drawn all the same, and the missing competition is refused only
   * on the press.
   */
  competition: CompetitionRecord | undefined;
  onHowToPay: () => void;
};

function Confirmation({ members, competition, onHowToPay }: ConfirmationProps) {
  const session = useSession();
  const loginRefusal = useLoginRefusal();
  const form = useFormAttempt();
  const first = members[0];

  const [teamName, setTeamName] = useState('');
  // An initial value is read on mount alone, so this filling in relies on the new key for each
  // team. A university that is not text leaves the field empty.
  const [uniName, setUniName] = useState(typeof first?.university === 'string' ? first.university : '');
  const [leaderId, setLeaderId] = useState(first?.id);
  const [teamError, setTeamError] = useState(false);
  const [uniError, setUniError] = useState(false);
  // Stays undefined while the form is shown; once set, it replaces the form for good in this
  // mount.
  const [invoice, setInvoice] = useState<{ record: object } | undefined>();
  const promo = usePromoCheck();
  const { promoCode, promoCheck } = promo.state;

  // Falls back to the first member when no id matches, so it is undefined only for an empty team.
  // With the ids 1 and 7 and leaderId 7 it gives the second member.
  const leader = members.find((member) => member.id === leaderId) ?? first;

  const setLeader = (id: unknown) => {
    // Web pickers give the value back as text.
    const chosen = members.find((member) => String(member.id) === String(id));
    // Stores the member's own id, not the picker's text: '7' would fail the strict comparison with
    // 7 above and silently make the first member the leader. An unknown value changes nothing.
    if (chosen) setLeaderId(chosen.id);
  };

  const confirm = () =>
    form.attempt(async () => {
      // Not trimmed: a name of blanks is the server's to judge.
      const teamEmpty = teamName === '';
      const uniEmpty = uniName === '';
      // Both marks are set before the refusal, so one press shows every empty field.
      if (teamEmpty) setTeamError(true);
      if (uniEmpty) setUniError(true);
      if (teamEmpty || uniEmpty) return form.refuse('Fields are invalid');
      if (!leader) return form.refuse(noMembers);
      if (!competition) return form.refuse(noCompetition);
      // A bad code must stop the team before it is sent, not show up over its invoice.
      if ((await promo.actions.awaitResult()) === 'invalid') return form.refuse('Promo Invalid');

      // Can be null for a person without a token; the request is sent all the same with null in
      // that place.
      const token = await session.participantToken();
      const sent = await requestOrAlert(
        () =>
          api.competitionRegister({
            team_name: teamName,
            leader,
            competition_id: competition.id,
            member: members,
            uni_name: uniName,
            promo_code: promoCode,
            token,
          }),
        loginRefusal.participant,
      );
      // Comes before the returns below, so the button is free again whatever the answer turns out
      // to be.
      form.toIdle();
      // Nothing is left to read when the request failed. An answer of null still passes here,
      // because it arrives wrapped in an object, and is turned down as unreadable further on.
      if (!sent) return;
      const { answer } = sent;

      // Must be read before the object check: a refusal such as { code, message } is an object too
      // and would otherwise be shown as an invoice.
      const refusal = refusalOf(answer);
      if (refusal) return showAlert(refusal.title, refusal.text);
      // Only an object can be an invoice: anything else must not pass for a registered team.
      if (!isRecord(answer)) return showAlert('Error', unreadableInvoice);
      setInvoice({ record: answer });
    });

  // Stands after the hooks, which React needs to run in the same order on each render.
  if (invoice) return <InvoiceView invoice={invoice.record} onHowToPay={onHowToPay} />;

  return (
    <FormScroll contentContainerStyle={styles.form}>
      <TextField
        placeholder="Team Name"
        value={teamName}
        onChangeText={setTeamName}
        invalid={teamError}
        onClearInvalid={() => setTeamError(false)}
        borderColor={colors.black}
        autoCapitalize="words"
        style={styles.field}
      />
      <TextField
        placeholder="University/Institute Name"
        value={uniName}
        onChangeText={setUniName}
        invalid={uniError}
        onClearInvalid={() => setUniError(false)}
        borderColor={colors.black}
        autoCapitalize="words"
        style={styles.field}
      />
      <TextField
        placeholder="Promo Code (if any)"
        value={promoCode}
        onChangeText={promo.actions.changePromo}
        onBlur={() => void promo.actions.checkPromo()}
        borderColor={colors.black}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
      />
      <View style={styles.promoState}>
        {promoCheck === 'checking' ? (
          <ActivityIndicator
            size="small"
            color={colors.checking}
            accessibilityLabel="Checking the promo code"
          />
        ) : null}
        {promoCheck === 'accepted' ? (
          <Image
            source={require('../../src/images/greentick.png')}
            accessible
            role="img"
            accessibilityLabel="Promo code accepted"
            style={styles.tick}
          />
        ) : null}
      </View>
      <Text style={styles.label}>Select Leader</Text>
      <Picker
        selectedValue={leaderId === undefined ? undefined : String(leaderId)}
        onValueChange={setLeader}
        accessibilityLabel="Select Leader"
        style={styles.picker}
      >
        {members.map((member, index) => (
          <Picker.Item key={index} label={String(member.name ?? '')} value={String(member.id)} />
        ))}
      </Picker>
      <View style={styles.button}>
        <FormButton
          buttonState={form.buttonState}
          idleLabel="REGISTER"
          busyLabel="Registring Your Team"
          onPress={confirm}
        />
      </View>
    </FormScroll>
  );
}

/**
 * The promo state row keeps a height of at least 16 while empty, so the tick, 12 high, appears
 * without pushing the leader picker down.
 */
const styles = StyleSheet.create({
  form: { padding: space[20] },
  field: { marginTop: space[10], fontSize: type.label },
  promoState: {
    minHeight: 16,
    alignItems: 'flex-start',
    justifyContent: 'center',
    marginVertical: space[4],
  },
  tick: { width: 12, height: 12 },
  label: { fontSize: type.label, color: colors.grey, marginTop: space[6] },
  picker: { height: 100 },
  button: { marginVertical: space[20] },
});
