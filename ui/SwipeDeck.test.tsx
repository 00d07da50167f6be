/*
 * Drives the card deck by calling the responder handlers on its card with hand-made touch events,
 * then moves fake timers on until the animations end. `finger` builds the events and keeps their
 * clock and last position, `drag` plays a whole gesture with it, and `settle` lets the throw or
 * spring finish. The tests then read the card's flattened style and the face it shows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SwipeDeck } from './SwipeDeck';

/** A finger on the card, sending the responder events that React Native would send for it. */
function finger() {
  const card = screen.getByTestId('swipe-deck-card');
  let time = 1000;
  let last = { x: 0, y: 0 };
  const at = (x: number, y: number) => {
    // Each event is 16 ms later than the one before, about one frame. PanResponder skips a move
    // whose timestamp it has already counted, and it divides by the time between moves to get the
    // speed.
    time += 16;
    const touch = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 1000,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: last.x,
      previousPageY: last.y,
      previousTimeStamp: time - 16,
    };
    // The next event reports this point as its previous one; PanResponder adds up the differences
    // to get `dx` and `dy`.
    last = { x, y };
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    };
    return { nativeEvent: { touches: [{}], changedTouches: [{}] }, touchHistory };
  };
  // The capture handler has to run first: it resets PanResponder's gesture state, and the matching
  // one in `moveTo` updates the distance that the second handler then judges.
  const down = () => {
    const event = at(0, 0);
    card.props.onStartShouldSetResponderCapture(event);
    return card.props.onStartShouldSetResponder(event) as boolean;
  };
  /** Whether the card takes the gesture at this point. */
  const moveTo = (x: number, y: number) => {
    const event = at(x, y);
    card.props.onMoveShouldSetResponderCapture(event);
    return card.props.onMoveShouldSetResponder(event) as boolean;
  };
  return { card, at, down, moveTo };
}

/** Moves 5 points for the card to be taken, then on by (dx, dy), and lifts. */
async function drag(dx: number, dy = 0, { release = true } = {}) {
  const { card, at, down, moveTo } = finger();
  const sign = (v: number) => (v < 0 ? -1 : 1);
  // 5 points clear the drag threshold of 3. PanResponder sets its distance back to zero on grant,
  // so these points do not count: `drag(120)` moves the card by 120, not 125.
  const taken = dx !== 0 ? { x: 5 * sign(dx), y: 0 } : { x: 0, y: 5 * sign(dy) };
  await act(() => {
    expect(down()).toBe(false);
    expect(moveTo(taken.x, taken.y)).toBe(true);
    card.props.onResponderGrant(at(taken.x, taken.y));
    card.props.onResponderMove(at(taken.x + dx, taken.y + dy));
    if (release) card.props.onResponderRelease(at(taken.x + dx, taken.y + dy));
  });
}

/**
 * Three seconds cover the throw, the change of card and the next card's growth, which follow one
 * another.
 */
const settle = () => act(() => jest.advanceTimersByTime(3000));
const cardStyle = () => StyleSheet.flatten(screen.getByTestId('swipe-deck-card').props.style);
const shown = () => screen.getByTestId('face').props.children;

const faces = ['first', 'second', 'third'];
const renderDeck = (props: Partial<Parameters<typeof SwipeDeck<string>>[0]> = {}) =>
  render(
    <SwipeDeck cards={faces} loop renderCard={(face) => <Text testID="face">{face}</Text>} {...props} />,
  );

describe('SwipeDeck', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws only the top card, growing it into place from half its size', async () => {
    await renderDeck();
    expect(screen.getAllByTestId('face')).toHaveLength(1);
    expect(cardStyle().transform).toContainEqual({ scale: 0.5 });
    await settle();
    expect(cardStyle().transform).toContainEqual({ scale: 1 });
    expect(shown()).toBe('first');
  });

  // The limit is 120 points and must be exceeded, so exactly 120 returns. Sideways offset alone
  // counts: 300 points straight up leave it at 0.
  it.each([
    ['100 points right returns', 100, 0, 'first'],
    ['100 points left returns', -100, 0, 'first'],
    ['120 points exactly returns', 120, 0, 'first'],
    ['150 points right replaces', 150, 0, 'second'],
    ['150 points left replaces', -150, 0, 'second'],
    ['300 points straight up returns', 0, -300, 'first'],
  ])('a card released after %s', async (_case, dx, dy, after) => {
    await renderDeck();
    await settle();
    await drag(dx, dy);
    await settle();
    expect(shown()).toBe(after);
    expect(cardStyle()).toMatchObject({ opacity: 1 });
    expect(cardStyle().transform).toEqual([
      { translateX: 0 },
      { translateY: 0 },
      { rotate: '0deg' },
      { scale: 1 },
    ]);
  });

  // Each axis is compared with 3 by itself and must exceed it. (-3, 3) is about 4.2 points along
  // the diagonal, yet neither axis passes, so the finger is not taken.
  it.each([
    [3, 0, false],
    [-3, 3, false],
    [4, 0, true],
    [0, -4, true],
  ])('a finger moved by (%i, %i) is taken: %s', async (x, y, taken) => {
    await renderDeck();
    const { down, moveTo } = finger();
    down();
    expect(moveTo(x, y)).toBe(taken);
  });

  it('tilts and fades the dragged card with its sideways offset', async () => {
    await renderDeck();
    await settle();
    // The finger stays down, so the card is read in mid-drag: 200 points is the offset of full
    // tilt, 30 degrees, and of opacity 0.5.
    await drag(200, 40, { release: false });
    expect(cardStyle()).toMatchObject({ opacity: 0.5 });
    expect(cardStyle().transform.slice(0, 3)).toEqual([
      { translateX: 200 },
      { translateY: 40 },
      { rotate: '30deg' },
    ]);
  });

  it('loops: three throws either way come back to the first card, telling each side once', async () => {
    const handleYup = jest.fn();
    const handleNope = jest.fn();
    const cardRemoved = jest.fn();
    await renderDeck({ handleYup, handleNope, cardRemoved });
    const seen = [shown()];
    for (const dx of [150, -150, 150]) {
      await drag(dx);
      await settle();
      seen.push(shown());
    }
    // After the third card the index would be 3, the length of `cards`, so looping sets it to 0.
    expect(seen).toEqual(['first', 'second', 'third', 'first']);
    expect(handleYup.mock.calls).toEqual([['first'], ['third']]);
    expect(handleNope.mock.calls).toEqual([['second']]);
    // Receives the index of the thrown card, not of the one that follows it.
    expect(cardRemoved.mock.calls).toEqual([[0], [1], [2]]);
  });

  it('without looping shows what comes after the last card', async () => {
    await renderDeck({ loop: false, cards: ['only'], renderNoMoreCards: () => <Text>No more</Text> });
    // Dragging before the card has finished growing works too, since position and scale are
    // separate animated values. The index then becomes 1, where `cards` has no entry.
    await drag(-150);
    await settle();
    expect(screen.queryByTestId('face')).toBeNull();
    expect(screen.getByText('No more')).toBeOnTheScreen();
  });
});
