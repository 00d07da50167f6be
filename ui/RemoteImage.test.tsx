/*
 * Checks when the loading spinner of a remote picture appears and goes, by firing the image's load
 * and error events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from './RemoteImage';

/**
 * Searches the serialised tree for the native element's type, as the spinner carries no label or
 * test ID to query by.
 */
const spinnerShown = () => JSON.stringify(screen.toJSON()).includes('"type":"ActivityIndicator"');

const picture = (uri: string | undefined) => (
  <RemoteImage uri={uri} contentFit="contain" style={{}} accessibilityLabel="Logo" />
);

describe('a picture from the server', () => {
  it.each(['load', 'error'])('shows the spinner until the picture ends with %s', async (end) => {
    await render(picture('https://example.org/logo.png'));
    expect(spinnerShown()).toBe(true);
    await fireEvent(screen.getByLabelText('Logo'), end, { nativeEvent: {} });
    expect(spinnerShown()).toBe(false);
  });

  it.each([undefined, ''])(
    'shows no spinner, which would never stop, without an address (%j)',
    async (uri) => {
      await render(picture(uri));
      expect(spinnerShown()).toBe(false);
    },
  );
});
