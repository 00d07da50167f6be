/*
 * Builds a competition team on one screen: the form holds one person at a time, ADD checks that
 * person and moves them into `data`, and Next hands the list and the competition to the
 * confirmation. The competition comes from the action sheets or from the route's params, both
 * through `choice`, and `limits` is worked out from it at each render. Editing runs the path
 * backwards, from the list to the form. A new request in the route and a change of user are both
 * handled while rendering, ahead of the handlers that work on the state.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { Picker } from '@react-native-picker/picker';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import type { MemberRecord } from '../../api/records';
import { useMoves } from '../../navigation/moves';
import type { CompetitionRegisterStackParamList } from '../../navigation/routes';
import { useShared } from '../../state/hooks';
import { showAlert } from '../../ui/alert';
import FontAwesome from '../../ui/FontAwesome';
import { FormButton } from '../../ui/FormButton';
import { FormScroll } from '../../ui/FormScroll';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { PillButton } from '../../ui/PillButton';
import { scaleVertical } from '../../ui/scaleVertical';
import { TextField } from '../../ui/TextField';
import { colors, radius, space, type } from '../../ui/theme';
import { useFormAttempt } from '../useFormAttempt';
import {
  alreadyInTeam,
  memberEntry,
  memberFailures,
  memberWithEmail,
  noMarks,
  teamLimits,
  textsOfMember,
  textsOfUser,
  type MemberMarks,
  type MemberTexts,
} from './memberForm';
import { SheetHost } from './SheetHost';
import { categoryOptions } from './teamCategories';
import { competitionName, useCompetitionChoice } from './useCompetitionChoice';

type Props = StackScreenProps<CompetitionRegisterStackParamList, 'Registeretaion'>;

/** The fields in order: placeholder, keyboard, text held, mark. */
const fields: [string, KeyboardTypeOptions, keyof MemberTexts, keyof MemberMarks][] = [
  ['Full name', 'default', 'name', 'nameError'],
  ['Email', 'email-address', 'email', 'emailError'],
  ['University/Institute name', 'default', 'uni', 'universityError'],
  ['Phone Number', 'phone-pad', 'phone', 'phoneError'],
  ['CNIC (Optional)', 'numeric', 'cnic', 'nicErrpr'],
];

// The picker's values are texts: a browser's select hands back texts, whatever was given.
const accomValue = (accom: boolean) => (accom ? 'yes' : 'no');

/** The team builder: a competition and its members, one at a time, before the confirmation. */
export function RegisterationScreen(props: Props) {
  // `useActionSheet` must run beneath its provider. In a browser SheetHost mounts that provider
  // right here, so the hook is called in a child component; called in this one, it would look
  // above the provider.
  return (
    <SheetHost>
      <TeamBuilder {...props} />
    </SheetHost>
  );
}

/**
 * Holds all the state of the builder, so the list, the form and the marks live and are reset
 * together.
 */
function TeamBuilder({ navigation, route }: Props) {
  const user = useShared('user');
  const moves = useMoves(navigation);
  const { showActionSheetWithOptions } = useActionSheet();
  const choice = useCompetitionChoice();
  // The builder stays mounted: each "Register" of a competition chooses it, also the same one again.
  const asked = route.params;
  const [answered, setAnswered] = useState<typeof asked>(undefined);
  // `chosenAt` tells requests apart, not the competition's id. Recording the request in `answered`
  // makes this run once for each `chosenAt`; without it the condition would hold on every render
  // and React would stop with an error for endless re-rendering. Without params nothing is chosen.
  if (asked && asked.chosenAt !== answered?.chosenAt) {
    setAnswered(asked);
    choice.chooseCompetition(asked.competitionId);
  }

  // Only members accepted by ADD. The person still in the form is not among them, and `next` sends
  // this list alone.
  const [data, setData] = useState<MemberRecord[]>([]);
  // The function runs on the first render only; a later change of user is copied into the form by
  // the reset below.
  const [texts, setTexts] = useState<MemberTexts>(() => textsOfUser(user));
  const [accom, setAccom] = useState(false);
  const [marks, setMarks] = useState<MemberMarks>(noMarks);
  // The screen outlives a logout: the next participant starts with an empty team and their own details.
  const [teamOf, setTeamOf] = useState(user);
  // Compared by identity, so a new user object resets the builder too. `teamOf` is set along with
  // the rest, which makes the comparison false on the next pass. React drops the output of this
  // render and starts over at once, so the previous participant's members are not drawn for the
  // new one.
  if (user !== teamOf) {
    setTeamOf(user);
    setData([]);
    setTexts(textsOfUser(user));
    setAccom(false);
    setMarks(noMarks);
  }
  const form = useFormAttempt();
  // Ids only grow, so an edited member comes back with an id of its own.
  const lastId = useRef(0);

  // Choosing another competition leaves the members in place, so a list that suited the former
  // limits may not suit the new ones; `next` checks the list again for that reason.
  const limits = teamLimits(choice.competition);

  // A sheet reports only the position pressed. Position 0 is the cancel row, so real entries start
  // at 1, and the handler must count in the same order as `options`.
  const showActionSheet = () =>
    showActionSheetWithOptions(
      { options: categoryOptions, cancelButtonIndex: 0, title: 'Competition Category:' },
      choice.handlePress,
    );

  const showActionSheet2 = () =>
    showActionSheetWithOptions(
      { options: choice.activeCompetition, cancelButtonIndex: 0, title: 'Select Competition' },
      choice.onCompetitionSelect,
    );

  const add = () =>
    form.attempt(() => {
      // The checks run from the form outwards: the fields themselves, then the email against the
      // team, then the room left. Either refusal returns before the texts are cleared, so the
      // person can be corrected in place.
      const failures = memberFailures(texts);
      if (Object.keys(failures).length > 0) {
        // Merging keeps the marks of fields that this check does not name; a mark is lifted by its
        // own field through `onClearInvalid`.
        setMarks((current) => ({ ...current, ...failures }));
        return form.refuse('Fields are empty or invalid');
      }
      // One person is one member: what was typed stays for a correction.
      if (memberWithEmail(data, texts.email)) {
        // Only the email is marked, as it alone decides whether two entries are the same person. A
        // member being edited does not clash with themselves, because `edit` has already taken
        // them out of `data`.
        setMarks((current) => ({ ...current, emailError: true }));
        return form.refuse(alreadyInTeam(texts.email));
      }
      // The id is only tried here and `lastId` moves on once the member is accepted. With `lastId`
      // at 2 the entry gets 3; if that member is edited and added again, they return as 4.
      const member = memberEntry(texts, accom, lastId.current + 1);
      if (limits.hasRoom(data.length)) {
        lastId.current = member.id;
        setData((current) => [...current, member]);
        showAlert('Success', `${member.name} added!`);
      } else {
        showAlert('Error', 'Max member limit exceeded');
      }
      form.toIdle();
      // The university stays for the next member, who is most often from the same place.
      setTexts((current) => ({ name: '', email: '', uni: current.uni, phone: '', cnic: '' }));
      setAccom(false);
    });

  const remove = (id: number) => setData((current) => current.filter((member) => member.id !== id));

  // Moves a member back into the form, replacing whatever was typed there. Until ADD is pressed
  // again the person exists only in the form and is not counted by `limits`.
  const edit = (id: number) => {
    const member = data.find((candidate) => candidate.id === id);
    // An id no longer in the list leaves the form as it is.
    if (!member) return;
    setTexts(textsOfMember(member));
    // The comparison turns a missing value into false, since the picker's state is a plain
    // boolean.
    setAccom(member.accom === true);
    remove(id);
  };

  const next = () => {
    // The competition is tested first, which also lets the compiler treat it as present in the
    // params below. Whether an empty list passes is left to `limits.fits`.
    if (!choice.competition || !limits.fits(data.length)) {
      showAlert('Error', limits.requirementText);
      return;
    }
    // The route stack names the confirmation by a name of its own.
    moves.forwardAs('Register2', 'confirmRegister', { team_list: data, competition: choice.competition });
    // Puts a new empty array in place instead of emptying the old one, so the list handed to the
    // confirmation keeps its members. The chosen competition and the typed texts stay.
    setData([]);
  };

  // Each row of `fields` ties one input to two keys, one in `texts` and one in `marks`: the CNIC
  // row reads `texts.cnic` and `marks.nicErrpr`. A further field needs both keys and a row.
  return (
    <FormScroll contentContainerStyle={styles.content}>
      <PillButton label="Select Category" onPress={showActionSheet} style={styles.pill} />
      <Text style={styles.centred}>{choice.selectedCategory}</Text>
      <PillButton label="Select Competition" onPress={showActionSheet2} style={styles.pill} />
      {choice.loading ? (
        <LoadingIndicator color={colors.primary} />
      ) : (
        <Text style={styles.centred}>{competitionName(choice.competition)}</Text>
      )}
      <Text style={styles.limit}>{limits.limitText}</Text>

      {data.length > 0 ? (
        <View style={styles.members}>
          <Text style={styles.membersLabel}>Members</Text>
          {data.map((member) => (
            <View key={member.id} style={styles.row}>
              <Text style={styles.memberName}>{member.name}</Text>
              <IconButton icon="pencil" label={`Edit ${member.name}`} onPress={() => edit(member.id)} />
              <IconButton icon="times" label={`Remove ${member.name}`} onPress={() => remove(member.id)} />
            </View>
          ))}
        </View>
      ) : null}

      {fields.map(([placeholder, keyboardType, text, mark]) => (
        <TextField
          key={placeholder}
          placeholder={placeholder}
          keyboardType={keyboardType}
          autoCapitalize={text === 'name' || text === 'uni' ? 'words' : 'none'}
          autoCorrect={false}
          value={texts[text]}
          onChangeText={(value) => setTexts((current) => ({ ...current, [text]: value }))}
          invalid={marks[mark]}
          onClearInvalid={() => setMarks((current) => ({ ...current, [mark]: false }))}
          borderColor={colors.black}
          style={styles.field}
        />
      ))}

      <Text style={styles.accomLabel}>Hotel Accomadation? (* 2000 extra charges for each member)</Text>
      <Picker
        testID="accom"
        accessibilityLabel="Hotel Accomadation?"
        selectedValue={accomValue(accom)}
        onValueChange={(value) => setAccom(value === accomValue(true))}
        style={styles.picker}
      >
        <Picker.Item label="No" value={accomValue(false)} />
        <Picker.Item label="Yes" value={accomValue(true)} />
      </Picker>

      <View style={styles.add}>
        <FormButton buttonState={form.buttonState} idleLabel="ADD" busyLabel="Adding" onPress={add} />
      </View>

      <Pressable
        role="button"
        accessibilityLabel="Next"
        onPress={next}
        hitSlop={8}
        style={({ pressed }) => [styles.next, pressed && styles.pressed]}
      >
        <Text style={styles.nextText}>Next </Text>
        <FontAwesome name="chevron-right" size={20} color={colors.primary} />
      </Pressable>
    </FormScroll>
  );
}

/**
 * The icon carries no text, so `label` is the button's whole name to a screen reader. It includes
 * the member's name to keep the buttons of different rows apart.
 */
function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: 'pencil' | 'times';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.icon, pressed && styles.iconPressed]}
    >
      <FontAwesome name={icon} size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * `memberName` takes the width left over in its row, which keeps both icons at the right edge
 * however short the name is.
 */
const styles = StyleSheet.create({
  content: {
    marginTop: scaleVertical(space[16]),
    paddingHorizontal: scaleVertical(space[16]),
    paddingBottom: scaleVertical(space[16]),
  },
  pill: { minHeight: 40, paddingVertical: space[8], marginVertical: space[6] },
  pressed: { opacity: 0.7 },
  centred: { textAlign: 'center', fontSize: type.label, marginVertical: space[4] },
  limit: { fontSize: type.label, marginVertical: space[8] },
  members: { marginHorizontal: space[20], marginBottom: space[8] },
  membersLabel: { fontSize: type.label, fontWeight: '600', marginBottom: space[4] },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  memberName: { flex: 1, fontSize: type.label },
  icon: { padding: space[10], borderRadius: radius.small },
  iconPressed: { backgroundColor: colors.pressed },
  field: { marginTop: space[12] },
  accomLabel: { marginTop: space[16], fontSize: type.body },
  picker: { height: 100 },
  add: { marginVertical: space[20] },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: space[4],
    paddingVertical: space[8],
  },
  nextText: { fontSize: type.label, color: colors.primary },
});
