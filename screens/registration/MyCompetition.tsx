import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RegistrationRecord } from '../../api/records';
import { isPaid, textOf } from '../../api/readers';
import { useSession } from '../../session/session';
import { useShared } from '../../state/hooks';
import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { alertError } from '../../ui/alert';
import { ListScreen } from '../../ui/ListScreen';
import { colors, space, type } from '../../ui/theme';
import { useLoginRefusal } from '../useLoginRefusal';

/** One team: its name and code, and whether its fee has been received. */
export function TeamRow({ registration }: { registration: RegistrationRecord }) {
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

const keyOf = (registration: RegistrationRecord, index: number) => {
  const code = textOf(registration, 'code');
  return code === '' ? `#${index}` : code;
};

/** The participant's own teams, kept on the device, paid or not. */
export function MyCompetition() {
  // The screen outlives a logout: each login starts a list of its own, which asks for that participant's
  // teams at once and never shows the ones the last participant left in memory.
  const user = useShared('user');
  const [listed, setListed] = useState({ user, login: 0 });
  if (listed.user !== user) setListed({ user, login: listed.login + 1 });
  return <OwnTeams key={listed.login} />;
}

function OwnTeams() {
  const session = useSession();
  const refusal = useLoginRefusal();
  const teams = useCachedList(cachedLists.myCompetitions(session.participantToken, refusal.participant), {
    onFailure: alertError,
  });
  const items = teams.data ?? [];
  return (
    <ListScreen
      items={items}
      keyOf={keyOf}
      renderItem={(registration) => <TeamRow registration={registration} />}
      loading={teams.loading}
      refreshing={teams.refreshing}
      // The empty text can be pulled too: the screen stays mounted, and a team registered since must show.
      onRefresh={teams.refresh}
      onRetry={teams.unavailable ? teams.refresh : undefined}
      emptyText="You are not registered in any competition"
      style={styles.screen}
    />
  );
}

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
});
