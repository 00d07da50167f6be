import { ScrollView, StyleSheet } from 'react-native';

import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { alertError } from '../../ui/alert';
import { ListSpinner, LoadFailure, pullToRefresh } from '../../ui/ListScreen';
import { colors } from '../../ui/theme';
import { Grid } from './Grid';

/** Every sponsor of the event, kept on the device, with pull to refresh. */
export function Sponsors() {
  const sponsors = useCachedList(cachedLists.sponsors, { onFailure: alertError });
  // A pull gives the grid's place to the spinner until the answer.
  if (sponsors.loading) return <ListSpinner />;
  return (
    <ScrollView style={styles.screen} refreshControl={pullToRefresh(sponsors.refreshing, sponsors.refresh)}>
      {sponsors.unavailable ? (
        <LoadFailure onRetry={sponsors.refresh} />
      ) : (
        <Grid sponsor_list={sponsors.data ?? []} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.screen } });
