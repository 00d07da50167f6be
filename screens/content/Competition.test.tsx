/*
 * Mounts the details screen alone in a one-screen stack and checks what it draws from the record
 * in its route params, and what pressing "Read More" does. The records range from complete to
 * absent. One helper does the mounting and hands back the button, so a test can go straight on to
 * pressing it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { CompetitionRecord } from '../../api/records';
import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges } from '../../jest/screen';
import type { CompetitionStackParamList } from '../../navigation/routes';
import { Competition } from './Competition';

const edges = fakeEdges();
const Stack = createStackNavigator<CompetitionStackParamList>();

/**
 * The limits mix a number and a text on purpose of the check below: 1 and '3' must still read "1 -
 * 3".
 */
const speed: CompetitionRecord = {
  id: 7,
  name: 'Speed Programming',
  min_members: 1,
  max_members: '3',
  image_url: 'https://example.org/speed.png',
  long_description: 'Solve as many problems as you can in three hours.',
  link: 'https://tavrik.example.org/speed',
  sponsor: { image_url: 'https://example.org/acme.png' },
};

/**
 * Takes unknown so that broken records get past the compiler. Waiting for the button means the
 * screen has been drawn before a test looks at it.
 */
async function openDetails(item: unknown) {
  await renderInNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Competition"
        component={Competition}
        initialParams={{ item: item as CompetitionRecord }}
      />
    </Stack.Navigator>,
  );
  return screen.findByRole('button', { name: 'Read More' });
}

describe('Competition', () => {
  it('shows the record it was opened with and sends nothing', async () => {
    await openDetails(speed);
    expect(screen.getByRole('heading', { name: 'Speed Programming' })).toBeTruthy();
    expect(screen.getByText('Members Allowed: 1 - 3')).toBeTruthy();
    expect(screen.getByText(speed.long_description!)).toBeTruthy();
    expect(screen.getByLabelText('Sponsor logo')).toBeTruthy();
    expect(edges.server.fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['no sponsor', {}],
    ['a null sponsor', { sponsor: null }],
    ['a sponsor without a logo', { sponsor: {} }],
  ])('shows no logo for %s', async (_case, sponsor) => {
    // The sponsor key is taken out first; otherwise the case that adds nothing would still carry
    // the logo of the full record.
    const { sponsor: _left, ...rest } = speed;
    await openDetails({ ...rest, ...sponsor });
    expect(screen.getByText('Speed Programming')).toBeTruthy();
    expect(screen.queryByLabelText('Sponsor logo')).toBeNull();
  });

  // Each row gives the system's answer, then the expected number of openURL calls and of console
  // lines: a refused link is logged once and not opened.
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('"Read More" when the system can open the link is %s', async (canOpen, opened, logged) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await fireEvent.press(await openDetails(speed));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(speed.link);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(log).toHaveBeenCalledTimes(logged);
    expect(screen.getByText('Speed Programming')).toBeTruthy();
  });

  // An undefined item comes without an id, so it too reaches the details and not the catalogue
  // lookup. The link in an array is no text, which leaves the button disabled and canOpenURL
  // unasked.
  it.each([
    ['a record with its fields missing', {}],
    ['no record', undefined],
    ['fields of the wrong kind', { name: { en: 'x' }, min_members: null, link: ['https://x.org'] }],
  ])('opens with %s, empty texts and nothing to open', async (_case, item) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    const readMore = await openDetails(item);
    expect(screen.getByText('Members Allowed:  - ')).toBeTruthy();
    await fireEvent.press(readMore);
    expect(canOpen).not.toHaveBeenCalled();
  });
});
