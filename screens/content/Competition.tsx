/*
 * Draws one competition and leads on to registering a team for it. The route params decide the
 * path: a record is drawn straight away, while an id alone goes through a catalogue lookup that
 * writes the record back into the params, after which the same route draws the details. Params and
 * fields are read as unknown values, so a missing text is drawn empty. Registering has to pass the
 * gate before it moves to the team builder.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StackNavigationProp } from '@react-navigation/stack';

import { field, fieldText, nonEmptyText, textOf } from '../../api/readers';
import { LinkedRecordView, useLinkedRecord } from '../../navigation/LinkedRecord';
import { useMoves } from '../../navigation/moves';
import { mayRegister } from '../../navigation/registrationGate';
import type { CompetitionStackParamList } from '../../navigation/routes';
import { useSession } from '../../session/session';
import { cachedLists } from '../../storage/cachedLists';
import { useAppStore } from '../../state/hooks';
import { showAlert } from '../../ui/alert';
import { openExternal } from '../../ui/openExternal';
import { RemoteImage } from '../../ui/RemoteImage';
import { colors, radius, space, type } from '../../ui/theme';
import { membersAllowed } from './competitionText';

type DetailsRoute = RouteProp<Pick<CompetitionStackParamList, 'Competition'>, 'Competition'>;

/**
 * One competition, all from the record it was opened with: it sends nothing and reads nothing stored.
 * Opened from an address, with the competition's id alone, it looks for the record in the catalogue.
 */
export function Competition() {
  const params: unknown = useRoute<DetailsRoute>().params;
  const item = field(params, 'item');
  const id = fieldText(params, 'id');
  // The item is tested first because the lookup adds it beside the id. With neither of them the
  // details are drawn with empty texts. Each branch is a component of its own, so the hooks it
  // needs run unconditionally inside it.
  if (item === undefined && id !== undefined) return <LinkedCompetition id={id} />;
  return <CompetitionDetails item={item} />;
}

/**
 * Finds the record for an id and puts it into this route's params. That renders Competition again,
 * now with an item, and the details take this view's place; until then the lookup's state is what
 * is shown.
 */
function LinkedCompetition({ id }: { id: string }) {
  const navigation = useNavigation<StackNavigationProp<Pick<CompetitionStackParamList, 'Competition'>>>();
  // setParams merges, so the id stays in the params next to the record.
  const state = useLinkedRecord(cachedLists.catalogue, id, (record) =>
    navigation.setParams({ item: record }),
  );
  return <LinkedRecordView state={state} missingText="This competition could not be found." />;
}

/**
 * Reads each field through the readers because the item may be absent or have fields of the wrong
 * kind; nothing here may access a property of it directly.
 */
function CompetitionDetails({ item }: { item: unknown }) {
  const name = textOf(item, 'name');
  // A sponsor without a logo address has nothing to draw, so it counts as none.
  const logo = nonEmptyText(field(item, 'sponsor'), 'image_url');
  // One value decides three things: whether the button is disabled, whether it is dimmed and what
  // a press opens.
  const link = nonEmptyText(item, 'link');
  // The id may come as a number or as text, so '12' and 12 both reach the builder as 12.
  const register = useRegister(Number(field(item, 'id')));
  return (
    <ScrollView style={styles.screen}>
      <View style={styles.card}>
        <RemoteImage
          uri={nonEmptyText(item, 'image_url')}
          contentFit="cover"
          style={styles.picture}
          accessibilityLabel={name || undefined}
        />
        <View style={styles.head}>
          <View style={styles.title}>
            <Text style={styles.name} role="heading">
              {name}
            </Text>
            <Text style={styles.members}>{membersAllowed(item)}</Text>
          </View>
          {logo ? (
            <RemoteImage
              uri={logo}
              contentFit="contain"
              style={styles.logo}
              accessibilityLabel="Sponsor logo"
            />
          ) : null}
        </View>
        <View style={styles.content}>
          <Text style={styles.body}>{textOf(item, 'long_description')}</Text>
          {/* Without an address there is nothing to open: a blank window in a browser would be all. */}
          <Pressable
            role="button"
            accessibilityLabel="Read More"
            disabled={!link}
            onPress={() => (link ? openExternal(link) : undefined)}
            style={[styles.button, !link && styles.noLink]}
          >
            <Text style={styles.buttonText}>Read More</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel="Register"
            onPress={() => void register()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Register</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The team builder with this competition chosen, behind the side menu's checks: registration open and a
 * participant logged in. A second press while a check reads the device does nothing.
 */
function useRegister(competitionId: number) {
  const moves = useMoves(useNavigation());
  const store = useAppStore();
  const session = useSession();
  // A ref and not state: it changes at once, so a second press sees it even before another render,
  // and changing it draws nothing.
  const checking = useRef(false);
  // Handed to the gate as its way to the login screen. The session is ended first, and the move
  // happens only once that has worked; if it fails, the message is shown and the user stays on
  // this screen.
  const logIn = async () => {
    try {
      await session.logOut();
    } catch (failure) {
      return showAlert('Error', (failure as Error).message);
    }
    moves.section('InitialStack', 'Login');
  };
  return async () => {
    if (checking.current) return;
    // Set before the first await, since a press arriving during that wait is the one to be
    // ignored.
    checking.current = true;
    try {
      // A refusal ends here with no move. The finally below still runs, so the button can be
      // pressed again.
      if (!(await mayRegister(store, session, () => void logIn()))) return;
      // The builder may already be mounted and then learns of a choice through its params alone.
      // The press time makes them differ even when the same competition is chosen twice in a row.
      moves.section('Registration', 'Registration', {
        screen: 'Registeretaion',
        params: { competitionId, chosenAt: Date.now() },
      });
    } finally {
      // Released after a refusal, a move or a thrown error alike; left set, it would make every
      // later press do nothing for as long as this screen is mounted.
      checking.current = false;
    }
  };
}

/**
 * The card hides its overflow so that the full-width picture is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  card: {
    margin: space[10],
    backgroundColor: colors.white,
    borderRadius: radius.small,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 200 },
  head: { flexDirection: 'row', alignItems: 'center', padding: space[12] },
  title: { flex: 1 },
  name: { fontSize: type.heading, fontWeight: '700', color: colors.black, marginBottom: space[5] },
  members: { fontSize: type.footnote, color: colors.secondaryText },
  logo: { width: 90, height: 60, marginLeft: space[10] },
  content: { paddingHorizontal: space[12], paddingBottom: space[12] },
  body: { fontSize: type.body, lineHeight: 26, color: colors.black },
  button: {
    alignSelf: 'center',
    marginVertical: space[10],
    paddingVertical: space[10],
    paddingHorizontal: space[24],
    borderRadius: radius.small,
    backgroundColor: colors.primary,
  },
  noLink: { opacity: 0.5 },
  buttonText: { color: colors.white, fontSize: type.label },
});
