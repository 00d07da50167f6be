import { act, render, screen } from '@testing-library/react-native';

import { About } from './About';
import { developers } from './developers';

const nextCard = async () => {
  // What a screen reader's activation does; the drag itself is the deck's own test. Called directly:
  // the testing library holds it back from a view whose pan responder declines the touch.
  const card = screen.getByTestId('swipe-deck-card');
  await act(() => card.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
  await act(() => jest.advanceTimersByTime(3000));
};

describe('About', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on the first developer and goes through all three, then the first again', async () => {
    await render(<About />);
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      const { name, desig, email } = developers[i % 3]!;
      expect(screen.getByText(name)).toBeOnTheScreen();
      expect(screen.getByText(desig)).toBeOnTheScreen();
      expect(screen.getByText(email)).toBeOnTheScreen();
      expect(screen.getByLabelText(`Photo of ${name}`)).toBeOnTheScreen();
      seen.push(screen.getByLabelText(/^Card \d of 3$/).props.accessibilityLabel);
      await nextCard();
    }
    expect(seen).toEqual(['Card 1 of 3', 'Card 2 of 3', 'Card 3 of 3', 'Card 1 of 3']);
  });
});
