import { useEffect, useState } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

import { colors, space } from '../../ui/theme';
import { clamp, formatSeconds } from './formatSeconds';

type Props = {
  /** Length of the video in seconds, unset until it has loaded. */
  duration?: number;
  currentTime?: number;
  /** Share of the video played, 0 to 100. */
  percent: number;
  /** Gets a new position as a percentage, and whether the video should stay paused. */
  onNewPercent?: (percent: number, paused: boolean) => void;
};

export const knobSize = 10;
export const draggedKnobSize = 14;
const rowHeight = 40;

type DragSettings = Pick<Props, 'onNewPercent'> & { position: number; usableWidth: number };

/**
 * The knob's drag. Its pan responder lives as long as the bar, so the bar hands it the latest settings
 * after each drawing; `show` draws the knob at a position, dragged or at rest.
 */
function createKnobDrag(show: (position: number, moving: boolean) => void) {
  let settings: DragSettings = { position: 0, usableWidth: 0 };
  let start = 0;
  const report = (at: number, paused: boolean) => {
    const { usableWidth, onNewPercent } = settings;
    if (usableWidth > 0) onNewPercent?.((at * 100) / usableWidth, paused);
  };
  const finish = (dx: number) => {
    show(start + dx, false);
    report(start + dx, false);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Once dragging, the knob keeps the finger until it lifts.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      start = settings.position;
      show(start, true);
    },
    onPanResponderMove: (_event, gesture) => {
      show(start + gesture.dx, true);
      report(start + gesture.dx, true);
    },
    onPanResponderRelease: (_event, gesture) => finish(gesture.dx),
    // Losing the touch must not leave the video paused.
    onPanResponderTerminate: (_event, gesture) => finish(gesture.dx),
  });
  return {
    panHandlers: responder.panHandlers,
    update: (next: DragSettings) => {
      settings = next;
    },
  };
}

/** The played and total time around a seek line whose knob can be dragged or whose line can be tapped. */
export function VideoProgressBar({ duration, currentTime, percent, onNewPercent }: Props) {
  const [barWidth, setBarWidth] = useState(0);
  const [moving, setMoving] = useState(false);
  const [dragPosition, setDragPosition] = useState(0);

  const usableWidth = barWidth - knobSize;
  const played = clamp(percent, 0, 100);
  const position = moving ? dragPosition : (played * usableWidth) / 100;

  const [drag] = useState(() =>
    createKnobDrag((at, isMoving) => {
      setDragPosition(at);
      setMoving(isMoving);
    }),
  );
  useEffect(() => drag.update({ position, usableWidth, onNewPercent }));

  const onLinePressed = (distance: number) => {
    // A press from a screen reader has no place on the line.
    if (usableWidth > 0 && Number.isFinite(distance)) onNewPercent?.((distance * 100) / usableWidth, false);
  };
  // Screen readers and keyboards cannot drag: they step the position by a tenth of the video.
  const step = (by: number) => onNewPercent?.(clamp(played + by, 0, 100), false);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === 'increment') step(10);
    if (actionName === 'decrement') step(-10);
  };
  // The line's two parts are for touch and mouse only; a phone's screen reader sees just the slider.
  const lineTarget = Platform.OS === 'web' ? { tabIndex: -1 as const, 'aria-hidden': true } : null;
  // In a browser the slider takes the focus and its arrow keys, as a slider there does.
  const arrowKeys =
    Platform.OS === 'web'
      ? ({
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const by = { ArrowRight: 10, ArrowUp: 10, ArrowLeft: -10, ArrowDown: -10 }[event.key];
            if (by === undefined) return;
            event.preventDefault();
            step(by);
          },
        } as ViewProps)
      : null;
  const playedWidth = (played * usableWidth) / 100;

  const size = moving ? draggedKnobSize : knobSize;
  const knobLeft = clamp(position, 0, Math.max(usableWidth, 0)) - (size - knobSize) / 2;

  return (
    <View style={styles.row}>
      <Text style={[styles.time, styles.played]}>{formatSeconds(currentTime, duration)}</Text>
      <View
        testID="seek-bar"
        accessible
        role="slider"
        accessibilityLabel="Video position"
        // The aria form, which a browser also reads.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(played)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={styles.bar}
        onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
        {...arrowKeys}
        {...drag.panHandlers}
      >
        <View style={styles.line}>
          <Pressable
            testID="seek-line-played"
            role="button"
            accessibilityLabel="Seek back"
            {...lineTarget}
            style={[styles.part, { flex: played }]}
            onPress={(event: GestureResponderEvent) => onLinePressed(event.nativeEvent.locationX)}
          >
            <View style={[styles.stroke, styles.playedStroke]} />
          </Pressable>
          <Pressable
            testID="seek-line-rest"
            role="button"
            accessibilityLabel="Seek ahead"
            {...lineTarget}
            style={[styles.part, { flex: 100 - played }]}
            // The tap's x is measured from the start of this part, which begins where the played part ends.
            onPress={(event: GestureResponderEvent) =>
              onLinePressed(playedWidth + event.nativeEvent.locationX)
            }
          >
            <View style={[styles.stroke, styles.restStroke]} />
          </Pressable>
        </View>
        <View
          testID="seek-knob"
          style={[
            styles.knob,
            {
              left: knobLeft,
              top: (rowHeight - size) / 2,
              width: size,
              height: size,
              borderRadius: size / 2,
            },
          ]}
        />
      </View>
      <Text style={[styles.time, styles.length]}>{formatSeconds(duration, duration)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: rowHeight, flexDirection: 'row', alignItems: 'center' },
  time: { color: colors.white },
  played: { marginRight: space[10] },
  length: { marginLeft: space[10] },
  bar: { flex: 1, height: rowHeight, justifyContent: 'center' },
  // Inset by half a knob, so that the line runs exactly under the knob's centre.
  line: { flexDirection: 'row', height: rowHeight, marginHorizontal: knobSize / 2 },
  part: { height: rowHeight, justifyContent: 'center' },
  stroke: { height: 2 },
  playedStroke: { backgroundColor: colors.blue },
  restStroke: { backgroundColor: colors.white },
  knob: { position: 'absolute', backgroundColor: colors.white },
});
