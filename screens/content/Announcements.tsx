/*
 * Connects the cached announcements to ListScreen: useCachedList supplies the rows and the
 * loading, refreshing and unavailable flags, and its refresh function serves both the pull and the
 * retry.
 */
import { StyleSheet } from 'react-native';

import { recordKey, textOf } from '../../api/readers';
import type { AnnouncementRecord } from '../../api/records';
import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { alertError } from '../../ui/alert';
import { ListScreen } from '../../ui/ListScreen';
import { colors, space } from '../../ui/theme';
import { NewsCard } from './NewsCard';

/** The organisers' announcements, the latest of them kept on the device. */
export function Announcements() {
  // A failure raises an alert even when stored rows are there to show, so the user learns that the
  // list may be out of date.
  const news = useCachedList(cachedLists.announcements, { onFailure: alertError });
  const items = news.data ?? [];
  return (
    <ListScreen
      items={items}
      keyOf={recordKey}
      renderItem={renderNews}
      loading={news.loading}
      refreshing={news.refreshing}
      // With nothing on screen there is nothing to pull, unless nothing could be loaded.
      onRefresh={items.length > 0 ? news.refresh : undefined}
      onRetry={news.unavailable ? news.refresh : undefined}
      emptyText="No Annoucements"
      style={styles.screen}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Reads both texts through textOf, because a record's shape is not guaranteed: a title that is an
 * object is drawn as an empty text.
 */
function renderNews(item: AnnouncementRecord) {
  return <NewsCard title={textOf(item, 'title')} description={textOf(item, 'description')} />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.screen },
  content: { paddingHorizontal: space[10] },
});
