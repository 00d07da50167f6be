/*
 * Shows the universities from the device's copy and the server, narrows them by name as the user
 * types, and opens the ambassadors of a tapped row. The list goes through `indexByName` and
 * `searchByName` to `ListScreen`, so a search needs no request. A tap hands the ambassadors
 * already contained in the record to the next screen as route parameters.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { asList, field, fieldText, recordKey, textOf } from '../../api/readers';
import type { AmbassadorRecord, UniversityRecord } from '../../api/records';
import { useMoves } from '../../navigation/moves';
import type { AmbassdorStackParamList } from '../../navigation/routes';
import { cachedLists } from '../../storage/cachedLists';
import { useCachedList } from '../../storage/useCachedList';
import { alertError } from '../../ui/alert';
import { ListScreen } from '../../ui/ListScreen';
import { DirectoryRow, directoryList } from './DirectoryRow';
import { SearchField } from './SearchField';
import { indexByName, searchByName } from './searchByName';

type Props = StackScreenProps<AmbassdorStackParamList, 'Ambassdor'>;

/** The universities that have ambassadors, kept on the device, searchable by name. */
export function UniversityList({ navigation }: Props) {
  const moves = useMoves(navigation);
  const [typed, setTyped] = useState('');
  // Every list that arrives shows whole, under an empty search field.
  const universities = useCachedList(cachedLists.universities, {
    onApply: () => setTyped(''),
    onFailure: alertError,
  });
  const university = universities.data;
  // The index depends on the list alone, so typing reruns just the search below. The `?? []`
  // stands inside the callback because outside it would create a new array, and so a new index, at
  // each render without data.
  const index = useMemo(() => indexByName(university ?? []), [university]);
  const data = useMemo(() => searchByName(index, typed), [index, typed]);

  // Receives the record itself rather than its position, so the right university opens while a
  // search hides other rows. A missing or malformed `ambasssadors` leads to an empty list on the
  // next screen.
  const _navigate = (row: UniversityRecord) => {
    moves.forward('AmbassdorList', {
      ambassadors: asList<AmbassadorRecord>(field(row, 'ambasssadors')),
      // Names the list in a browser's address.
      university: fieldText(row, 'id'),
    });
  };

  // `onRetry` is passed only while the list is unavailable, which lets `ListScreen` tell a failed
  // load from a list that is merely empty.
  return (
    <ListScreen
      items={data}
      keyOf={recordKey}
      renderItem={(row) => (
        <DirectoryRow
          title={textOf(row, 'name')}
          lines={[textOf(row, 'campus')]}
          icon="chevron-right"
          fallbackLabel="University"
          onPress={() => _navigate(row)}
        />
      )}
      loading={universities.loading}
      refreshing={universities.refreshing}
      onRefresh={universities.refresh}
      onRetry={universities.unavailable ? universities.refresh : undefined}
      head={<SearchField value={typed} onChangeText={setTyped} />}
      emptyText="Ambassador from any university is not available"
      emptyTextStyle={directoryList.empty}
      style={directoryList.screen}
      contentContainerStyle={directoryList.content}
    />
  );
}
