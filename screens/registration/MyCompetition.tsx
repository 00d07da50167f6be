/*
 * Lists the participant's teams and opens a team's pass in a sheet over the list. `MyCompetition`
 * watches the shared user and gives the inner list a new key whenever it changes, which discards
 * the old list and the pass open over it. `OwnTeams` loads the teams through the device cache,
 * draws each as a pressable row and hands the pressed record to the sheet. The sheet draws from
 * that record and leaves by closing or by moving to the payment section.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RegistrationRecord } from '../../api/records';
import { isPaid, textOf } from '../../api/readers';
import { useMoves } from '../../navigation/moves';
import { useSession } from '../../session/session';
import { useShared } from '../../state/hooks';
import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { alertError } from '../../ui/alert';
import FontAwesome from '../../ui/FontAwesome';
import { ListScreen } from '../../ui/ListScreen';
import { colors, space, type } from '../../ui/theme';
import { useLoginRefusal } from '../useLoginRefusal';
import { TeamPass } from './TeamPass';

/** One team: its name and code, and whether its fee has been received. */
export function TeamRow({ registration }: { registration: RegistrationRecord }) {
  // Decides colour, icon and text together. A record without a readable `paid` counts as unpaid.
  const paid = isPaid(registration);
  const color = paid ? colors.paid : colors.unpaid;
  return (
    <View style={[styles.row, { borderRightColor: color }]}>
      <View style={styles.names}>
        <Text style={styles.name}>{textOf(registration, 'name')}</Text>
        <Text style={styles.code}>{`Team Code: ${textOf(registration, 'code')}`}</Text>
      </View>
      <View style={styles.state}>
        <FontAwesome name={paid ? 'check' : 'warning'} size={12} color={color} aria-hidden />
        <Text style={[styles.stateText, { color }]}>{paid ? '    PAID' : '   UNPAID'}</Text>
      </View>
    </View>
  );
}

/**
 * Gives the list its row keys. Records without a code fall back on their position, as equal keys
 * would confuse React: null and 7 at the head of a list become '#0' and '#1', not two empty texts.
 */
const keyOf = (registration: RegistrationRecord, index: number) => {
  const code = textOf(registration, 'code');
  return code === '' ? `#${index}` : code;
};

/** The participant's own teams, kept on the device, paid or not. */
export function MyCompetition() {
  // The screen outlives a logout: each login starts a list of its own, which asks for that participant's
  // teams at once and never shows the ones the last participant left in memory.
  const user = useShared('user');
  // Keeps the user the current list belongs to, with a counter that serves as the list's key.
  const [listed, setListed] = useState({ user, login: 0 });
  // Setting state while rendering makes React render again at once, before the old list is drawn
  // for the new user. The condition ends the loop, since the next render finds both users equal. A
  // logout takes the counter from 0 to 1, the next login to 2. The comparison is by identity, so a
  // new user object with the same contents also starts a new list.
  if (listed.user !== user) setListed({ user, login: listed.login + 1 });
  return <OwnTeams key={listed.login} />;
}

/** The team whose pass is open over the list, if any, and the moves out of it. */
function usePassSheet() {
  const moves = useMoves(useNavigation());
  // Holds the record as it was when pressed, so a refresh of the list neither closes the open pass
  // nor changes it.
  const [shown, setShown] = useState<RegistrationRecord | null>(null);
  const close = () => setShown(null);
  const howToPay = () => {
    // The section stays mounted after the move, so a pass left open would still lie over the next
    // one.
    close();
    moves.section('HowToPay');
  };
  return { shown, open: setShown, close, howToPay };
}

/** A team's pass over the list, drawn from the row's record alone, so it opens offline too. */
function PassSheet({
  registration,
  onClose,
  onHowToPay,
}: {
  registration: RegistrationRecord;
  onClose: () => void;
  onHowToPay: () => void;
}) {
  const paid = isPaid(registration);
  // The modal fills the screen, so the content keeps clear of the system bars by itself: the
  // insets are added to the sheet's normal padding at top and bottom.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} testID="Team pass">
      <ScrollView
        style={styles.sheet}
        contentContainerStyle={[
          styles.sheetContent,
          { paddingTop: insets.top + space[20], paddingBottom: insets.bottom + space[20] },
        ]}
      >
        <Text style={styles.sheetName} role="heading">
          {textOf(registration, 'name')}
        </Text>
        <TeamPass code={textOf(registration, 'code')} />
        <View style={styles.sheetStateRow}>
          {/* The colour stays on the icon: the row's red is too light for text on white. */}
          <FontAwesome
            name={paid ? 'check' : 'warning'}
            size={type.label}
            color={paid ? colors.paid : colors.unpaid}
            aria-hidden
          />
          <Text style={styles.sheetState}>{paid ? 'Paid' : 'Unpaid'}</Text>
        </View>
        {paid ? null : <SheetButton label="How To Pay" onPress={onHowToPay} />}
        <SheetButton label="Close" onPress={onClose} />
      </ScrollView>
    </Modal>
  );
}

/**
 * One look for both buttons of the sheet; the label doubles as the accessible name.
 */
function SheetButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.sheetButton}>
      <Text style={styles.sheetButtonLabel}>{label}</Text>
    </Pressable>
  );
}

function OwnTeams() {
  const pass = usePassSheet();
  const session = useSession();
  const refusal = useLoginRefusal();
  // The list is asked for with the participant's token and falls back on the device copy. A failed
  // request raises an alert, while rows already loaded stay.
  const teams = useCachedList(cachedLists.myCompetitions(session.participantToken, refusal.participant), {
    onFailure: alertError,
  });
  // Before there is an answer or a copy, `data` is missing; the list screen then gets an empty
  // list.
  const items = teams.data ?? [];
  return (
    <>
      <ListScreen
        items={items}
        keyOf={keyOf}
        renderItem={(registration) => (
          <Pressable
            role="button"
            accessibilityLabel={`${textOf(registration, 'name')}, Team Code: ${textOf(registration, 'code')}`}
            onPress={() => pass.open(registration)}
          >
            <TeamRow registration={registration} />
          </Pressable>
        )}
        loading={teams.loading}
        refreshing={teams.refreshing}
        // The empty text can be pulled too: the screen stays mounted, and a team registered since must show.
        onRefresh={teams.refresh}
        onRetry={teams.unavailable ? teams.refresh : undefined}
        emptyText="You are not registered in any competition"
        style={styles.screen}
      />
      {pass.shown ? (
        <PassSheet registration={pass.shown} onClose={pass.close} onHowToPay={pass.howToPay} />
      ) : null}
    </>
  );
}

/**
 * The coloured bar at the right of a row has its width here and its colour from `TeamRow`. `names`
 * takes the free width, which pushes the payment state to the right edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.screen },
  row: {
    margin: space[16],
    minHeight: 60,
    padding: space[12],
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRightWidth: 5,
  },
  names: { flex: 1 },
  name: { fontWeight: '700', fontSize: type.body, color: colors.grey },
  code: { fontSize: type.body, color: colors.grey },
  state: { flexDirection: 'row', alignItems: 'center', marginLeft: space[8] },
  stateText: { fontSize: type.caption },
  sheet: { flex: 1, backgroundColor: colors.white },
  sheetContent: { alignItems: 'center', padding: space[20] },
  sheetName: { fontSize: type.title, fontWeight: '700', color: colors.text, textAlign: 'center' },
  sheetStateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space[10] },
  sheetState: { fontSize: type.label, fontWeight: '700', color: colors.text, marginLeft: space[8] },
  sheetButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.primary,
    marginTop: space[10],
    paddingVertical: space[10],
    paddingHorizontal: space[20],
  },
  sheetButtonLabel: { color: colors.white, fontSize: type.label },
});
