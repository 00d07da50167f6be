/*
 * Follows the Register button from a competition's details to the team builder through the app's
 * real drawer, with the server, alerts and device storage faked. Whether the press gets through
 * depends on the registration flag in the store and on the stored token, so the helper sets both
 * before it renders. The tests then read the outcome from the current route, the store's route
 * list and the alerts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { participantToken } from '../../jest/network';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges, participant, routeNames } from '../../jest/screen';
import { DrawerStack } from '../../navigation/DrawerStack';
import { writeToken } from '../../session/tokens';
import { setRegistration, setRoute } from '../../state/actions';
import { createAppStore } from '../../state/store';

const edges = fakeEdges();
/**
 * The builder's texts follow from these fields: cat_id 201 gives the "EE" title, and the limits
 * give "Limit: 2 - 4".
 */
const circuitRush = { id: 12, cat_id: 201, name: 'Circuit Rush', min_members: 2, max_members: 4 };
const catalogue = [
  { id: 3, cat_id: 101, name: 'Speed Programming', min_members: 1, max_members: 3 },
  { id: 11, cat_id: 201, name: 'Robo Race', min_members: 2, max_members: 5 },
  circuitRush,
];

// The category list is served empty, so the titles checked below cannot come from it.
beforeEach(() => {
  edges.server.serve('category', { json: { meta: [], category: [], sponsor: [] } });
  edges.server.serve('competition', { json: catalogue });
});

/** A competition's details in the Competitions section, the route stack as the side menu leaves it. */
async function openDetails({ registration = true, token }: { registration?: boolean; token?: string }) {
  // With no token given nothing is written, and that is how a test has nobody logged in.
  if (token) await writeToken('TOKEN', token);
  const store = createAppStore();
  store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }, { name: 'AllCompetitions' }]));
  store.dispatch(setRegistration(registration));
  const { navigation } = await renderInNavigation(<DrawerStack />, store);
  await act(() =>
    navigation.navigate('AllCompetitions', { screen: 'Competition', params: { item: circuitRush } }),
  );
  return {
    store,
    // Moves to the details with another record while the rest of the drawer stays as it is,
    // builder included.
    openAgain: (item: object) =>
      act(() => navigation.navigate('AllCompetitions', { screen: 'Competition', params: { item } })),
    route: () => navigation.getCurrentRoute()?.name,
    press: () => fireEvent.press(screen.getByRole('button', { name: 'Register' })),
  };
}

describe("a competition's Register", () => {
  // The closed case has a valid participant, so that the flag alone can be what stops it; the
  // other case leaves registration open and lacks just the login.
  it.each([
    [
      'registration is closed',
      { registration: false, token: participantToken(participant) },
      { title: 'Regitration Off', text: 'Registration period is currently not active', buttons: ['OK'] },
    ],
    [
      'nobody is logged in',
      {},
      { title: 'Login Required', text: 'Please Sign In or Sign Up!', buttons: ['Login', 'Cancel'] },
    ],
  ])('stays on the details and says why when %s', async (_case, setup, alert) => {
    const details = await openDetails(setup);
    await details.press();
    // The whole list of alerts is compared, so a second one would fail the test too.
    await waitFor(() => expect(edges.alerts.shown()).toEqual([alert]));
    expect(details.route()).toBe('Competition');
  });

  it('opens the team builder with that competition and its category chosen, each time it is pressed', async () => {
    const details = await openDetails({ token: participantToken(participant) });
    await details.press();
    await waitFor(() => expect(details.route()).toBe('Registeretaion'));
    // The section takes the place of AllCompetitions at the top of the route list instead of being
    // added after it.
    expect(routeNames(details.store)).toEqual(['Splash', 'Home', 'Registration']);
    expect(await screen.findByText('Circuit Rush')).toBeTruthy();
    expect(screen.getByText('EE Competions')).toBeTruthy();
    expect(screen.getByText('Limit: 2 - 4')).toBeTruthy();

    // The builder stays mounted: another competition's Register chooses that one instead.
    await details.openAgain(catalogue[0]!);
    // This second press also shows that the guard set by the first one was released. Category 101
    // and limits 1 and 3 must now replace the earlier choice.
    await details.press();
    expect(await screen.findByText('Speed Programming')).toBeTruthy();
    expect(screen.getByText('CS Competions')).toBeTruthy();
    expect(screen.getByText('Limit: 1 - 3')).toBeTruthy();
    expect(edges.alerts.shown()).toEqual([]);
  });
});
