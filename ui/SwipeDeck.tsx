import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Movement, in points, before the card takes the gesture; a tap below it stays a tap. */
export const DRAG_THRESHOLD = 3;
/** A card released farther than this to either side is thrown away; nearer, it springs back. */
export const THROW_DISTANCE = 120;
/** At this sideways offset the card is tilted by `MAX_TILT` and faded to `MIN_OPACITY`. */
const TILT_OFFSET = 200;
const MAX_TILT = 30;
const MIN_OPACITY = 0.5;
/**
 * A throw keeps at least this speed (points per millisecond), so a card dragged slowly past the line
 * still leaves the screen instead of stopping beside it.
 */
const MIN_THROW_SPEED = 4;
const THROW_DECELERATION = 0.99;

type Props<T> = {
  cards: readonly T[];
  renderCard: (card: T, index: number) => ReactNode;
  /** After the last card the first comes again. */
  loop?: boolean;
  /** Thrown to the right. */
  handleYup?: (card: T) => void;
  /** Thrown to the left. */
  handleNope?: (card: T) => void;
  /** Once a thrown card has stopped, with its place in `cards`. */
  cardRemoved?: (index: number) => void;
  /** Shown when a deck without looping has run out. */
  renderNoMoreCards?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
};

type Point = { x: number; y: number };
type DeckProps<T> = Pick<Props<T>, 'cards' | 'loop' | 'handleYup' | 'handleNope' | 'cardRemoved'>;

/**
 * The deck's gesture and animation, made once per deck: it keeps the position and the latest props for
 * the gesture callbacks, and reports each new position to `show`.
 */
function createDeck<T>(pan: Animated.ValueXY, scale: Animated.Value, show: (index: number) => void) {
  let props: DeckProps<T> = { cards: [] };
  let index = 0;
  let start: Point = { x: 0, y: 0 };
  let throwing = false;
  let mounted = true;

  const growIn = () => Animated.spring(scale, { toValue: 1, friction: 6, useNativeDriver: false }).start();

  const springBack = () =>
    Animated.spring(pan, { toValue: { x: 0, y: 0 }, friction: 5, useNativeDriver: false }).start();

  const throwCard = (direction: 1 | -1, speed: number, vy: number) => {
    const thrown = index;
    const card = props.cards[thrown];
    throwing = true;
    if (card !== undefined) (direction > 0 ? props.handleYup : props.handleNope)?.(card);
    Animated.decay(pan, {
      velocity: { x: direction * Math.max(Math.abs(speed), MIN_THROW_SPEED), y: vy },
      deceleration: THROW_DECELERATION,
      useNativeDriver: false,
    }).start(() => {
      // The card has stopped (or the screen has gone): bring the next one in from nothing.
      throwing = false;
      if (!mounted) return;
      props.cardRemoved?.(thrown);
      index = thrown + 1 >= props.cards.length && props.loop ? 0 : thrown + 1;
      scale.setValue(0);
      pan.setValue({ x: 0, y: 0 });
      show(index);
      growIn();
    });
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
      !throwing && (Math.abs(dx) > DRAG_THRESHOLD || Math.abs(dy) > DRAG_THRESHOLD),
    onPanResponderGrant: () => {
      // A card caught while it springs back moves on from where it is.
      pan.stopAnimation((value) => {
        start = value;
      });
    },
    onPanResponderMove: (_event, { dx, dy }) => pan.setValue({ x: start.x + dx, y: start.y + dy }),
    onPanResponderRelease: (_event, { dx, vx, vy }) => {
      const offset = start.x + dx;
      if (Math.abs(offset) > THROW_DISTANCE) throwCard(offset > 0 ? 1 : -1, vx, vy);
      else springBack();
    },
    // Once dragged, the card keeps the gesture; if the system takes it anyway, the card goes home.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: springBack,
  });

  return {
    handlers: responder.panHandlers,
    update: (next: DeckProps<T>) => {
      props = next;
    },
    start: () => {
      mounted = true;
      growIn();
    },
    stop: () => {
      mounted = false;
    },
    throwNext: () => {
      if (!throwing) throwCard(-1, MIN_THROW_SPEED, 0);
    },
  };
}

/**
 * A deck of cards of which only the top one is drawn: it follows the finger (or the mouse), tilting and
 * fading with its sideways offset, and is thrown away past `THROW_DISTANCE` or springs back.
 */
export function SwipeDeck<T>({
  cards,
  renderCard,
  loop = false,
  handleYup,
  handleNope,
  cardRemoved,
  renderNoMoreCards,
  style,
}: Props<T>) {
  const [index, setIndex] = useState(0);
  const [pan] = useState(() => new Animated.ValueXY());
  const [scale] = useState(() => new Animated.Value(0.5));
  const [deck] = useState(() => createDeck<T>(pan, scale, setIndex));

  useEffect(() => {
    deck.update({ cards, loop, handleYup, handleNope, cardRemoved });
  });
  useEffect(() => {
    deck.start();
    return deck.stop;
  }, [deck]);

  const card = cards[index];
  if (card === undefined) return <View style={[styles.deck, style]}>{renderNoMoreCards?.()}</View>;

  const rotate = pan.x.interpolate({
    inputRange: [-TILT_OFFSET, 0, TILT_OFFSET],
    outputRange: [`-${MAX_TILT}deg`, '0deg', `${MAX_TILT}deg`],
  });
  const opacity = pan.x.interpolate({
    inputRange: [-TILT_OFFSET, 0, TILT_OFFSET],
    outputRange: [MIN_OPACITY, 1, MIN_OPACITY],
    extrapolate: 'clamp',
  });

  // Screen readers cannot drag: activating the card shows the next one.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') deck.throwNext();
  };

  return (
    <View style={[styles.deck, style]}>
      <Animated.View
        testID="swipe-deck-card"
        accessible
        accessibilityHint="Swipe the card aside to see the next one"
        accessibilityActions={[{ name: 'activate', label: 'Next card' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={[
          noSelect,
          { opacity, transform: [{ translateX: pan.x }, { translateY: pan.y }, { rotate }, { scale }] },
        ]}
        {...deck.handlers}
      >
        <View key={index}>{renderCard(card, index)}</View>
      </Animated.View>
    </View>
  );
}

// In a browser a mouse drag would otherwise select the card's text; the style is the web's own.
const noSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  deck: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
