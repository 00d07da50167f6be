/*
 * Draws the competitions of one category as a list of cards and moves on to a single competition
 * when a card is pressed. The route's params choose the path: with a category the list is drawn
 * straight away, while an id alone leads first to a lookup. A record found there is written back
 * into the params, which draws the screen again, this time on the list path. The list's data,
 * loading flags and refresh all come from the cached list picked by the category's id.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { field, fieldText, isRecord, nonEmptyText, recordKey, textOf } from '../../api/readers';
import type { CompetitionRecord } from '../../api/records';
import { LinkedRecordView, useLinkedRecord } from '../../navigation/LinkedRecord';
import { useMoves } from '../../navigation/moves';
import type { CompetitionStackParamList } from '../../navigation/routes';
import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { alertError } from '../../ui/alert';
import { ListScreen } from '../../ui/ListScreen';
import { RemoteImage } from '../../ui/RemoteImage';
import { colors, space, type } from '../../ui/theme';
import { membersAllowed } from './competitionText';

// The routes that this screen uses agree in HomeStack and CompetitionStack, so it serves in both.
type ListRoutes = Pick<CompetitionStackParamList, 'Competitions' | 'Competition'>;

/**
 * The competitions of one category, from its own cached list only, never another category's. Opened from
 * an address, with the category's id alone, it looks for the category among the categories first.
 */
export function Competitions() {
  // Held as unknown and read through the field helpers, because params that come from an address
  // need not have the shape that the route type declares.
  const params: unknown = useRoute<RouteProp<ListRoutes, 'Competitions'>>().params;
  const category = field(params, 'category');
  const id = fieldText(params, 'id');
  // The category is tested first, so an id given beside it is ignored.
  if (category === undefined && id !== undefined) return <LinkedCategory id={id} />;
  return <CategoryCompetitions category={category} />;
}

function LinkedCategory({ id }: { id: string }) {
  const navigation = useNavigation<StackNavigationProp<ListRoutes, 'Competitions'>>();
  // Setting the param replaces the lookup with the list on the same route; nothing is pushed, so
  // going back does not pass through the lookup. The id stays in the params, since setParams
  // merges, but it no longer matters once a category is there.
  const state = useLinkedRecord(cachedLists.categories, id, (record) =>
    navigation.setParams({ category: record }),
  );
  return <LinkedRecordView state={state} missingText="This category could not be found." />;
}

function CategoryCompetitions({ category }: { category: unknown }) {
  const navigation = useNavigation<StackNavigationProp<ListRoutes, 'Competitions'>>();
  const moves = useMoves(navigation);
  // A hook may not be skipped, so a category that yields no id still asks for a list, with an
  // empty text in the id's place.
  const competitions = useCachedList(cachedLists.competitions(nonEmptyText(category, 'id') ?? ''), {
    onFailure: alertError,
  });

  const _onPress = (item: CompetitionRecord) => {
    moves.forward('Competition', { item });
  };

  // Missing data is drawn as an empty list, and entries that are no records are dropped before the
  // key and the card read fields from them. Retry is offered only while the list is unavailable
  // and runs the same refresh as a pull.
  return (
    <ListScreen
      items={(competitions.data ?? []).filter(isRecord)}
      keyOf={recordKey}
      renderItem={(item) => <CompetitionCard item={item} onPress={_onPress} />}
      // A pull gives the list's place to the spinner until the answer.
      loading={competitions.loading}
      refreshing={competitions.refreshing}
      onRefresh={competitions.refresh}
      onRetry={competitions.unavailable ? competitions.refresh : undefined}
      style={styles.screen}
      contentContainerStyle={styles.rows}
    />
  );
}

type CardProps = { item: CompetitionRecord; onPress: (item: CompetitionRecord) => void };

function CompetitionCard({ item, onPress }: CardProps) {
  // An empty name is falsy, so the labels below fall back to "Competition" and the button still
  // has something to announce.
  const name = textOf(item, 'name');
  return (
    <Pressable
      role="button"
      accessibilityLabel={name || 'Competition'}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.band}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.members}>{membersAllowed(item)}</Text>
      </View>
      <View style={styles.whiteStrip} />
      {/* The server sends no picture size: a fixed height, stretched to the card's width. */}
      <RemoteImage
        uri={nonEmptyText(item, 'image_url')}
        contentFit="fill"
        style={styles.picture}
        accessibilityLabel={name || 'Competition'}
      />
      <Text style={styles.description}>{textOf(item, 'short_description')}</Text>
      <View style={styles.blueStrip} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.screen },
  rows: { paddingVertical: space[8], paddingHorizontal: space[14] },
  card: {
    marginVertical: space[8],
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  band: { backgroundColor: colors.primary, paddingHorizontal: space[10], paddingVertical: space[8] },
  name: { color: colors.white, fontSize: type.title },
  members: { color: colors.white, marginTop: space[5] },
  whiteStrip: { height: 5, backgroundColor: colors.white },
  picture: { width: '100%', height: 180 },
  description: { color: colors.black, paddingHorizontal: space[8], paddingVertical: space[8] },
  blueStrip: { height: 5, backgroundColor: colors.primary },
});
