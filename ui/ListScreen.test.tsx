import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListScreen } from './ListScreen';

const rows = [
  { id: 'a', name: 'Alpha' },
  { id: 'b', name: 'Beta' },
];

async function draw(props: Partial<Parameters<typeof ListScreen<(typeof rows)[number]>>[0]>) {
  await render(
    <ListScreen
      items={rows}
      keyOf={(row) => row.id}
      renderItem={(row) => <Text>{row.name}</Text>}
      loading={false}
      emptyText="Nothing here"
      {...props}
    />,
  );
  return {
    texts: screen.queryAllByText(/.+/).map((node) => node.props.children),
    spinner: screen.queryByLabelText('Loading') !== null,
    pull: screen.root?.props.refreshControl?.props,
  };
}

describe('ListScreen', () => {
  it.each([
    ['loading', { loading: true, onRefresh: jest.fn() }, { texts: [], spinner: true, pull: undefined }],
    ['rows', {}, { texts: ['Alpha', 'Beta'], spinner: false, pull: undefined }],
    ['no rows', { items: [] }, { texts: ['Nothing here'], spinner: false }],
  ])('draws %s', async (_case, props, expected) => {
    expect(await draw(props)).toMatchObject(expected);
  });

  it('pulls to refresh in the three colours when asked to', async () => {
    const onRefresh = jest.fn();
    const { pull } = await draw({ onRefresh, refreshing: true, head: <Text>Search</Text> });
    expect(pull).toMatchObject({ refreshing: true, colors: ['#1673b8', '#f6a21c', '#53ba44'] });
    pull.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Search')).toBeTruthy();
  });
});
