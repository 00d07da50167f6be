import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { CategoryRecord } from '../../api/records';
import { categoryTile, type CategoryTile as Tile } from '../../api/readers';
import { space } from '../../ui/theme';

const pictures: Record<Tile, ImageSourcePropType> = {
  CS: require('../../src/images/cs.png'),
  EE: require('../../src/images/ee.png'),
  General: require('../../src/images/general.png'),
  BBA: require('../../src/images/bba.png'),
  Gaming: require('../../src/images/gaming.png'),
};

type Props = { category: CategoryRecord; onPress: (category: CategoryRecord) => void };

/** A category's picture across the width; a category the app has no picture for still opens. */
export function CategoryTile({ category, onPress }: Props) {
  const tile = categoryTile(category?.id);
  return (
    <Pressable
      role="button"
      accessibilityLabel={typeof category?.name === 'string' ? category.name : 'Category'}
      onPress={() => onPress(category)}
      style={styles.tile}
    >
      {tile ? (
        <Image source={pictures[tile]} resizeMode="stretch" style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { marginVertical: space[10] },
  // A browser's column is wider than a phone: there the picture keeps its own proportions (1080 × 324).
  picture:
    Platform.OS === 'web'
      ? { width: '100%', height: 'auto', aspectRatio: 1080 / 324 }
      : { width: '100%', height: 120 },
});
