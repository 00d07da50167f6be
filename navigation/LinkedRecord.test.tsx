/*
 * Opens content screens the way an address does, with only an id in the params, and checks how
 * they get the rest. The fake server answers the list request, the screen looks its record up in
 * that list, and the record should end up in the route's params. The other tests cover a list
 * without the record, an answer that is no list, and a request that fails at first.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderInNavigation } from '../jest/renderInNavigation';
import { fakeEdges } from '../jest/screen';
import { AmbassadorList } from '../screens/content/AmbassadorList';
import { Competition } from '../screens/content/Competition';
import { Competitions } from '../screens/content/Competitions';
import { loadFailureText } from '../ui/ListScreen';

const edges = fakeEdges();
const Stack = createStackNavigator();

/**
 * The id is a number while the address carries the text '11', so the lookup has to match across
 * the two types.
 */
const speed = { id: 11, cat_id: '101', name: 'Speed Programming', min_members: 1, max_members: 3 };
const categories = [{ id: '101', name: 'Computer Science' }];
const university = {
  id: 4,
  name: 'NED',
  campus: 'Karachi',
  ambasssadors: [{ id: 1, name: 'Sara Khan', contact: '0300', email: 'sara@ned.edu.pk' }],
};

/** A screen as an address opens it: with an id alone, titled from the record it then holds. */
async function openLinked(name: string, component: ComponentType, params: object) {
  // The title spells out the route's params, so the header is drawn again from the record once the
  // screen has stored it.
  const { navigation } = await renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen
        name={name}
        component={component}
        initialParams={params}
        options={({ route }) => ({ title: JSON.stringify(route.params) })}
      />
    </Stack.Navigator>,
  );
  return navigation;
}

// [screen, its component, the address's params, the list's endpoint and answer, a text it then shows,
// the record it gets]
const found = [
  ['Competition', Competition, { id: '11' }, 'competition', [speed], 'Speed Programming', { item: speed }],
  [
    'Competitions',
    Competitions,
    { id: '101' },
    'category',
    { meta: [], category: categories, sponsor: [] },
    'Speed Programming',
    { category: categories[0] },
  ],
  [
    'AmbassdorList',
    AmbassadorList,
    { university: '4' },
    'university',
    [university],
    'Sara Khan',
    { ambassadors: university.ambasssadors },
  ],
] as const;

describe('a screen opened from an address', () => {
  it.each(found)(
    '%s finds its record and takes it as a move gives it',
    async (name, component, params, endpoint, answer, text, record) => {
      edges.server.serve(endpoint, { json: answer });
      // Served for each case, though it is the category screen that needs it: after finding
      // category 101 it lists that category's competitions.
      edges.server.serve('category/101', { json: [speed] });
      const navigation = await openLinked(name, component as ComponentType, params);
      expect(await screen.findByText(text)).toBeTruthy();
      // A partial match: the id from the address may remain beside the record.
      expect(navigation.getCurrentRoute()?.params).toMatchObject(record);
    },
  );

  // The first three ask for an id the list does not hold. The last gets an error object where a
  // list belongs, and must end in the same message instead of a crash.
  it.each([
    [Competition, { id: '12' }, 'competition', [speed], 'This competition could not be found.'],
    [
      Competitions,
      { id: '999' },
      'category',
      { meta: [], category: categories, sponsor: [] },
      'This category could not be found.',
    ],
    [AmbassadorList, { university: '5' }, 'university', [university], 'This university could not be found.'],
    [
      Competition,
      { id: '11' },
      'competition',
      { code: 'rest_no_route', message: 'No route' },
      'This competition could not be found.',
    ],
  ])('says so when the list has no such record', async (component, params, endpoint, answer, text) => {
    edges.server.serve(endpoint, { json: answer });
    await openLinked('Linked', component as ComponentType, params);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('offers to try again when the list cannot be loaded and the device has no copy', async () => {
    // Nothing is served for competition yet, so the request fails and the screen has no saved copy
    // to fall back on.
    await openLinked('Competition', Competition, { id: '11' });
    expect(await screen.findByText(loadFailureText)).toBeTruthy();
    // The answer is put in place before the press, so the second attempt succeeds on the same
    // screen without opening it again.
    edges.server.serve('competition', { json: [speed] });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Read More' })).toBeTruthy();
  });
});
