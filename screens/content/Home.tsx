/*
 * Draws the first screen from lists in the shared store, while a cached list hook fetches the home
 * document and reports refreshing, failure and each applied copy. When the applied copy comes from
 * the network, its meta decides whether a sponsor video opens. The place of the categories is held
 * by a spinner until there are some, or by a retry when the document is unavailable.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isRecord, recordKey } from '../../api/readers';
import type { CategoryRecord } from '../../api/records';
import { useMoves } from '../../navigation/moves';
import type { HomeStackParamList } from '../../navigation/routes';
import { useShared } from '../../state/hooks';
import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { alertError } from '../../ui/alert';
import { LoadFailure, pullToRefresh, uniqueKeys } from '../../ui/ListScreen';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { colors, space, type } from '../../ui/theme';
import { CategoryTile } from './CategoryTile';
import { CountdownTimer } from './CountdownTimer';
import { eventStart } from './eventStart';
import { Grid } from './Grid';
import { nextSponsorVideo } from './sponsorVideo';

type Props = StackScreenProps<HomeStackParamList, 'Home'>;

/**
 * Worked out once as the module loads, so every render passes the same date and the countdown's
 * interval, which restarts on a new date, keeps running.
 */
const target = eventStart();
/**
 * A style passed to the countdown replaces its default whole, so size, weight and centring have to
 * be given here along with the colour.
 */
const number = (color: string): TextStyle => ({
  fontSize: type.countdown,
  fontWeight: '400',
  textAlign: 'center',
  color,
});
const label: TextStyle = {
  fontSize: type.caption,
  fontWeight: '400',
  textAlign: 'center',
  color: colors.grey,
};

/** What every visitor sees first: the countdown, the categories and the main sponsors. */
export function Home({ navigation }: Props) {
  // As on the side menu's categories: an entry that is no record has nothing to open.
  const categoryList = useShared('categoryList').filter(isRecord);
  const mainSponsorList = useShared('mainSponsorList');
  const moves = useMoves(navigation);

  // Only a fresh answer may open the sponsor video, never the copy on the device.
  const showVideo = async (meta: unknown) => {
    // Having no video to show is an ordinary outcome and leaves the visitor on Home.
    const video = await nextSponsorVideo(meta, new Date());
    if (!video) return;
    // The first argument is the name to add to the store's route stack, or null to leave that
    // stack alone; the navigator goes to Video either way.
    moves.forwardAs(video.addsRoute ? 'Video' : null, 'Video', { sponsor: video.uri });
  };

  const home = useCachedList(cachedLists.home, {
    // Called for the device's copy as well as for an answer, so the source has to be tested before
    // a video is picked.
    onApply: (document, source) => {
      if (source === 'network') showVideo(document.meta);
    },
    onFailure: alertError,
  });

  // Keys are made for the whole list at once, since whether one is unique depends on the others.
  // They are matched to tiles by index, so both must come from the same filtered array.
  const tileKeys = uniqueKeys(categoryList, recordKey);

  // Passing the whole record lets Competitions draw its list without looking the category up by
  // id.
  const toCompetition = (category: CategoryRecord) => {
    moves.forward('Competitions', { category });
  };

  // Categories take precedence over a failure: tiles already held stay when a request fails, and
  // the retry appears only when there are none. The sponsors depend on their own list alone and
  // are left out while it is empty.
  return (
    <ScrollView style={styles.screen} refreshControl={pullToRefresh(home.refreshing, home.refresh)}>
      <View style={styles.countdown}>
        <CountdownTimer
          date={target}
          days={{ singular: 'DD ', plural: 'DD ' }}
          hours="HH"
          mins="MM"
          segs="SS"
          daysStyle={number(colors.blue)}
          hoursStyle={number(colors.orange)}
          minsStyle={number(colors.green)}
          secsStyle={number(colors.seconds)}
          firstColonStyle={label}
          secondColonStyle={label}
          thirdColonStyle={label}
          forthColonStyle={label}
        />
      </View>
      {categoryList.length > 0 ? (
        <View style={styles.tiles}>
          {categoryList.map((category, index) => (
            <CategoryTile key={tileKeys[index]} category={category} onPress={toCompetition} />
          ))}
        </View>
      ) : home.unavailable ? (
        <LoadFailure onRetry={home.refresh} />
      ) : (
        <LoadingIndicator />
      )}
      {mainSponsorList.length > 0 ? (
        <>
          <Text style={styles.heading} role="heading">
            Sponsors
          </Text>
          <Grid sponsor_list={mainSponsorList} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The tiles have the same side margin as the countdown, so their edges line up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  countdown: { margin: space[20] },
  tiles: { marginHorizontal: space[20] },
  heading: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: type.heading,
    color: colors.grey,
    marginTop: space[10],
    marginBottom: space[15],
  },
});
