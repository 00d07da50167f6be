import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';

import { asList, field, fieldText, recordKey, textOf } from '../../api/readers';
import type { AmbassadorRecord } from '../../api/records';
import { LinkedRecordView, useLinkedRecord } from '../../navigation/LinkedRecord';
import type { AmbassdorStackParamList } from '../../navigation/routes';
import { cachedLists } from '../../storage/cachedLists';
import { ListScreen } from '../../ui/ListScreen';
import { callNumber } from '../../ui/openExternal';
import { DirectoryRow, directoryList } from './DirectoryRow';
import { SearchField } from './SearchField';
import { indexByName, searchByName } from './searchByName';

type Props = StackScreenProps<AmbassdorStackParamList, 'AmbassdorList'>;

/**
 * The number handed to the phone: its digits, with a leading "+". Dashes and blanks would spoil the
 * address, and "*" or "#" from a server's text must not reach the dialler as a service code.
 */
export function dialable(contact: string): string {
  const digits = contact.replace(/\D/g, '');
  if (digits === '') return '';
  return contact.trim().startsWith('+') ? `+${digits}` : digits;
}

/**
 * The ambassadors of one university, searchable by name; a tap on a row calls the ambassador. Opened from
 * an address, with the university's id alone, it looks for the university in the directory.
 */
export function AmbassadorList({ route, navigation }: Props) {
  const params: unknown = route.params;
  const ambassadors = field(params, 'ambassadors');
  const university = fieldText(params, 'university');
  if (ambassadors === undefined && university !== undefined) {
    return <LinkedUniversity id={university} navigation={navigation} />;
  }
  return <Ambassadors ambassadors={ambassadors} />;
}

function LinkedUniversity({ id, navigation }: { id: string; navigation: Props['navigation'] }) {
  const state = useLinkedRecord(cachedLists.universities, id, (record) =>
    navigation.setParams({ ambassadors: asList<AmbassadorRecord>(field(record, 'ambasssadors')) }),
  );
  return <LinkedRecordView state={state} missingText="This university could not be found." />;
}

function Ambassadors({ ambassadors }: { ambassadors: unknown }) {
  const index = useMemo(() => indexByName(asList<AmbassadorRecord>(ambassadors)), [ambassadors]);
  // The search belongs to the list it was typed over: another university's list starts with none.
  const [search, setSearch] = useState({ of: index, typed: '' });
  const typed = search.of === index ? search.typed : '';
  const data = useMemo(() => searchByName(index, typed), [index, typed]);

  const call = (ambassador: AmbassadorRecord) => {
    const number = dialable(textOf(ambassador, 'contact'));
    if (number !== '') callNumber(number);
  };

  return (
    <ListScreen
      items={data}
      keyOf={recordKey}
      renderItem={(ambassador) => (
        <DirectoryRow
          title={textOf(ambassador, 'name')}
          lines={[textOf(ambassador, 'contact'), textOf(ambassador, 'email')]}
          icon="phone"
          fallbackLabel="Ambassador"
          onPress={() => call(ambassador)}
        />
      )}
      loading={false}
      head={<SearchField value={typed} onChangeText={(text) => setSearch({ of: index, typed: text })} />}
      emptyText="Ambassador from this university is not available"
      emptyTextStyle={directoryList.empty}
      style={directoryList.screen}
      contentContainerStyle={directoryList.content}
    />
  );
}
