import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SponsorRecord } from '../../api/records';
import { openExternal } from '../../ui/openExternal';
import { RemoteImage } from '../../ui/RemoteImage';
import { colors, space } from '../../ui/theme';

/** Two tiles side by side on any window: its width less the margins, halved. */
export function _calculateItemSize(windowWidth: number): number {
  return (windowWidth - 48) / 2;
}

type Props = { sponsor_list: readonly SponsorRecord[] };

/** The sponsors' logos, two to a row; a tile opens its sponsor's page in the system. */
export function Grid({ sponsor_list }: Props) {
  // Read at each drawing, so a turned phone or a resized window gets new tiles.
  const size = _calculateItemSize(useWindowDimensions().width);
  return (
    <ScrollView style={styles.grid} contentContainerStyle={styles.tiles}>
      {sponsor_list.map((sponsor, index) => {
        // Sponsor records carry no name: the logo is called by its place, as its tile is.
        const label = `Sponsor ${index + 1}`;
        return (
          <Pressable
            // Sponsors have no id of their own: their place in the list is their key.
            key={index}
            role="button"
            accessibilityLabel={label}
            onPress={() => openExternal(String(sponsor?.link ?? ''))}
            style={[styles.tile, { width: size, height: size }]}
          >
            <View style={styles.logo}>
              <RemoteImage
                uri={sponsor?.image_url}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                accessibilityLabel={label}
              />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { margin: space[8], backgroundColor: colors.scroll },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    margin: space[5],
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  logo: { width: 125, height: 125 },
});
