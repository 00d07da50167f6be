import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { isRecord, recordKey } from '../../api/readers';
import type { CategoryRecord } from '../../api/records';
import { useMoves } from '../../navigation/moves';
import type { CompetitionStackParamList } from '../../navigation/routes';
import { useShared } from '../../state/hooks';
import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { alertError } from '../../ui/alert';
import { ListScreen } from '../../ui/ListScreen';
import { colors, space } from '../../ui/theme';
import { CategoryTile } from './CategoryTile';

type Props = StackScreenProps<CompetitionStackParamList, 'AllCompetitions'>;

/** The category tiles of the side menu's "Competitions"; they follow the store, which Home fills too. */
export function CompetitionCategory({ navigation }: Props) {
  // Entries that are no records have no id to open, so they get no tile.
  const categoryList = useShared('categoryList').filter(isRecord);
  const moves = useMoves(navigation);
  const categories = useCachedList(cachedLists.categories, { onFailure: alertError });

  const toCompetition = (category: CategoryRecord) => {
    moves.forward('Competitions', { category });
  };

  return (
    <ListScreen
      items={categoryList}
      keyOf={recordKey}
      renderItem={(category) => <CategoryTile category={category} onPress={toCompetition} />}
      // Nothing to pull until some answer has brought categories or the request failed; a pull then
      // keeps the tiles.
      loading={categoryList.length === 0 && !categories.unavailable}
      refreshing={categories.refreshing}
      onRefresh={categories.refresh}
      onRetry={categories.unavailable ? categories.refresh : undefined}
      style={styles.screen}
      contentContainerStyle={styles.tiles}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.screen },
  tiles: { padding: space[20] },
});
