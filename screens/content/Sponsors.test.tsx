/*
 * Runs the sponsors screen against a fake server and the device's storage, and judges it by the
 * number of tiles drawn. A test fills the storage and queues the answers before it renders,
 * because the screen sends its request on its own once it is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInNavigation } from '../../jest/renderInNavigation';
import { fakeEdges } from '../../jest/screen';
import { SponsorsStack } from '../../navigation/sectionStacks';
import { loadFailureText } from '../../ui/ListScreen';

const edges = fakeEdges();
const sponsor = (name: string) => ({
  image_url: `https://example.org/${name}.png`,
  link: `https://${name}.example.org`,
});
/**
 * Counts by accessible name, "Sponsor" and then a digit, so the "Try again" button is never taken
 * for a tile.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Sponsor \d/ }).length;

describe('Sponsors', () => {
  it('shows the cached sponsors, then the answer, and stores it', async () => {
    await AsyncStorage.setItem('SponsorCache', JSON.stringify([sponsor('a')]));
    edges.server.answer({ json: [sponsor('a'), sponsor('b'), sponsor('c')] });
    await renderInNavigation(<SponsorsStack />);
    // The stored copy has one sponsor and the answer three, so a count of 3 can come from the
    // answer alone.
    await waitFor(() => expect(tiles()).toBe(3));
    expect(edges.server.requests()).toEqual([{ url: 'sponsor', body: undefined }]);
    expect(JSON.parse((await AsyncStorage.getItem('SponsorCache'))!)).toHaveLength(3);
  });

  it.each([
    [
      'a failed request keeps the cached sponsors',
      { fail: 'Network request failed' },
      1,
      'Network request failed',
    ],
    ['an answer that is no list shows none', { json: { code: 'rest_error', message: 'Oops' } }, 0, undefined],
  ])('%s', async (_case, answer, shown, alert) => {
    await AsyncStorage.setItem('SponsorCache', JSON.stringify([sponsor('a')]));
    edges.server.answer(answer);
    await renderInNavigation(<SponsorsStack />);
    // The stored sponsor already gives one tile, so in the failure case the count below could pass
    // before any request was made; waiting for the fetch first rules that out.
    await waitFor(() => expect(edges.server.fetch).toHaveBeenCalled());
    await waitFor(() => expect(tiles()).toBe(shown));
    // Without an alert `last()?.text` is `undefined`, which is what the second case expects.
    expect(edges.alerts.last()?.text).toBe(alert);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says that nothing could be loaded with no copy and a failed request, and tries again', async () => {
    // The answers are used in order: the first fails the opening request, the second serves the
    // retry.
    edges.server.answer({ fail: 'Network request failed' }, { json: [sponsor('a')] });
    await renderInNavigation(<SponsorsStack />);
    expect(await screen.findByText(loadFailureText)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tiles()).toBe(1));
    expect(screen.queryByText(loadFailureText)).toBeNull();
  });
});
