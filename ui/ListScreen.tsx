import { useMemo, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';
import { PillButton } from './PillButton';
import { colors, refreshColors, space, type } from './theme';

/** The pull-to-refresh indicator of every refreshable screen, in the event's three colours. */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={refreshColors}
      tintColor={refreshColors[0]}
    />
  );
}

/** What a list screen shows while it has nothing to show yet. */
export function ListSpinner() {
  return (
    <View style={styles.spinner}>
      <LoadingIndicator />
    </View>
  );
}

export const loadFailureText = 'Nothing could be loaded. Check the connection and try again.';

/** In place of content that could not be loaded and has no copy on the device: missing, not empty. */
export function LoadFailure({ onRetry, text = loadFailureText }: { onRetry: () => void; text?: string }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{text}</Text>
      <PillButton label="Try again" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/**
 * The rows' keys, each one once: servers repeat ids, and two rows of one key would make React drop or mix
 * them. A repeated key gets a suffix; the first row keeps its own.
 */
export function uniqueKeys<Item>(
  items: readonly Item[],
  keyOf: (item: Item, index: number) => string,
): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const own = keyOf(item, index);
    let key = own;
    for (let repeat = 1; seen.has(key); repeat++) key = `${own}~${repeat}`;
    seen.add(key);
    return key;
  });
}

type Props<Item> = {
  items: readonly Item[];
  keyOf: (item: Item, index: number) => string;
  renderItem: (item: Item, index: number) => ReactElement;
  /** While true only the spinner shows. */
  loading: boolean;
  refreshing?: boolean;
  /** Pull to refresh; without it the list cannot be pulled. */
  onRefresh?: () => void;
  /** Shown under the head when there are no rows. */
  emptyText?: string;
  /**
   * Given when the list could not be loaded and nothing is on the device: the failure line and its
   * "Try again" take the empty text's place, and the list can be pulled with it.
   */
  onRetry?: () => void;
  emptyTextStyle?: StyleProp<TextStyle>;
  /** Scrolls with the rows, above them (a search field). */
  head?: ReactElement;
  numColumns?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A list screen: the spinner while loading, else the rows (virtualised) or the empty text, with pull to refresh. */
export function ListScreen<Item>({
  items,
  keyOf,
  renderItem,
  loading,
  refreshing = false,
  onRefresh,
  emptyText,
  emptyTextStyle,
  onRetry,
  head,
  numColumns,
  style,
  contentContainerStyle,
}: Props<Item>) {
  const keys = useMemo(() => uniqueKeys(items, keyOf), [items, keyOf]);
  if (loading) return <ListSpinner />;
  const pull = onRefresh ?? onRetry;
  let empty: ReactElement | null = null;
  if (onRetry) empty = <LoadFailure onRetry={onRetry} />;
  else if (emptyText !== undefined) empty = <Text style={[styles.empty, emptyTextStyle]}>{emptyText}</Text>;
  return (
    <FlatList
      data={items}
      keyExtractor={(_item, index) => keys[index] ?? String(index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={head}
      ListEmptyComponent={empty}
      refreshControl={pull ? pullToRefresh(refreshing, pull) : undefined}
      numColumns={numColumns}
      keyboardShouldPersistTaps="handled"
      style={[styles.list, style]}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { paddingTop: space[16], alignItems: 'center' },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: colors.grey, fontSize: type.label, marginTop: space[16] },
  failure: { alignItems: 'center', marginTop: space[16], paddingHorizontal: space[20] },
  failureText: { textAlign: 'center', color: colors.grey, fontSize: type.label },
  retry: { marginTop: space[16], minHeight: 44 },
});
