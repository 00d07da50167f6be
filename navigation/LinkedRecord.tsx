import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldText } from '../api/readers';
import type { CachedList } from '../storage/cachedLists';
import { useCachedList } from '../storage/useCachedList';
import { LoadFailure, ListSpinner } from '../ui/ListScreen';
import { colors, space, type } from '../ui/theme';

/** How the search for a record that an address names by id stands. */
export type LinkedRecordState = { status: 'looking' | 'missing' | 'unavailable'; retry: () => void };

/**
 * A record that an address names by its id, looked for in the device's copy of a list and then in its
 * answer. `found` gets it once, to hand it to the screen as the parameter a move would have given.
 */
export function useLinkedRecord<T>(
  entry: CachedList<T[]>,
  id: string,
  found: (record: T) => void,
): LinkedRecordState {
  const list = useCachedList(entry);
  // The id may come as text or number; an entry that is no record has none.
  const record = (list.data ?? []).find((item) => fieldText(item, 'id') === id);
  const handed = useRef(false);
  const latest = useRef(found);
  useEffect(() => {
    latest.current = found;
  });
  useEffect(() => {
    if (!record || handed.current) return;
    handed.current = true;
    latest.current(record);
  }, [record]);

  const status = record || list.requesting ? 'looking' : list.unavailable ? 'unavailable' : 'missing';
  return { status, retry: list.refresh };
}

/** What stands in a linked screen's place until its record is found, or instead of it. */
export function LinkedRecordView({ state, missingText }: { state: LinkedRecordState; missingText: string }) {
  if (state.status === 'looking') return <ListSpinner />;
  if (state.status === 'unavailable') return <LoadFailure onRetry={state.retry} />;
  return (
    <View style={styles.missing}>
      <Text style={styles.text}>{missingText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, padding: space[20], backgroundColor: colors.screen },
  text: { fontSize: type.body, textAlign: 'center', color: colors.text },
});
