import { useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, space, type } from '../../ui/theme';
import { twoDigits } from './formatSeconds';

/** Whole days, hours, minutes and seconds still to go. */
export type Remaining = { days: number; hours: number; min: number; sec: number };

type Props = {
  /** The target time, ISO 8601 with its offset. */
  date?: string;
  days?: { singular: string; plural: string };
  hours?: string;
  mins?: string;
  segs?: string;
  onEnd?: () => void;
  daysStyle?: StyleProp<TextStyle>;
  hoursStyle?: StyleProp<TextStyle>;
  minsStyle?: StyleProp<TextStyle>;
  secsStyle?: StyleProp<TextStyle>;
  /** Label styles under the days, hours, minutes and seconds numbers. */
  firstColonStyle?: StyleProp<TextStyle>;
  secondColonStyle?: StyleProp<TextStyle>;
  thirdColonStyle?: StyleProp<TextStyle>;
  forthColonStyle?: StyleProp<TextStyle>;
};

const appStart = new Date().toISOString();
const dayLabels = { singular: 'Day', plural: 'Days' };
const ended: Remaining = { days: 0, hours: 0, min: 0, sec: 0 };
const background = require('../../src/images/timerbg.png');

/** What is left from now (ms since the epoch) to target, or null once it is reached or unreadable. */
export function remainingTime(target: string, now: number): Remaining | null {
  const end = Date.parse(target);
  if (Number.isNaN(end)) return null;
  let left = Math.floor(end / 1000) - Math.floor(now / 1000);
  if (left <= 0) return null;
  const days = Math.floor(left / 86400);
  left -= days * 86400;
  const hours = Math.floor(left / 3600);
  left -= hours * 3600;
  const min = Math.floor(left / 60);
  return { days, hours, min, sec: left - min * 60 };
}

/** The panel counting down to the event, ticking by itself once a second until the target time. */
export function CountdownTimer({
  date = appStart,
  days: dayLabel = dayLabels,
  hours: hoursLabel = 'Hours',
  mins = 'Minutes',
  segs = 'Seconds',
  onEnd,
  daysStyle = styles.number,
  hoursStyle = styles.number,
  minsStyle = styles.number,
  secsStyle = styles.number,
  firstColonStyle = styles.label,
  secondColonStyle = styles.label,
  thirdColonStyle = styles.label,
  forthColonStyle = styles.label,
}: Props) {
  const [left, setLeft] = useState<Remaining>(() => remainingTime(date, Date.now()) ?? ended);

  // A new onEnd from the parent must not restart the tick.
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    // Read from the clock each time, not counted, so a phone that slept or a clock change catches up.
    const timer = setInterval(() => {
      const next = remainingTime(date, Date.now());
      if (next) {
        setLeft(next);
        return;
      }
      clearInterval(timer);
      setLeft(ended);
      onEndRef.current?.();
    }, 1000);
    return () => clearInterval(timer);
  }, [date]);

  const dayText = left.days === 1 ? dayLabel.singular : dayLabel.plural;
  const columns = [
    ...(left.days > 0
      ? [{ unit: 'days', value: left.days, label: dayText, style: daysStyle, labelStyle: firstColonStyle }]
      : []),
    { unit: 'hours', value: left.hours, label: hoursLabel, style: hoursStyle, labelStyle: secondColonStyle },
    { unit: 'min', value: left.min, label: mins, style: minsStyle, labelStyle: thirdColonStyle },
    { unit: 'sec', value: left.sec, label: segs, style: secsStyle, labelStyle: forthColonStyle },
  ];
  const spoken = columns.map((c) => `${twoDigits(c.value)} ${c.label.trim()}`).join(' ');

  return (
    <ImageBackground source={background} resizeMode="stretch" style={styles.panel}>
      <Text style={styles.heading}>TIME UNTIL TAVRIK</Text>
      <View style={styles.row} accessible accessibilityLabel={`${spoken} until Tavrik`}>
        {columns.map((column, index) => (
          <View key={column.unit} style={[styles.column, index < columns.length - 1 && styles.divided]}>
            <Text style={column.style}>{twoDigits(column.value)}</Text>
            <Text style={column.labelStyle}>{column.label}</Text>
          </View>
        ))}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The picture keeps its own size on web unless the panel clips it.
  panel: { width: '100%', overflow: 'hidden', paddingTop: space[12] },
  heading: { textAlign: 'center', fontSize: type.title },
  row: { flexDirection: 'row', marginVertical: space[10] },
  column: { flex: 1, alignItems: 'center' },
  divided: { borderRightWidth: 2, borderRightColor: colors.grey },
  number: {
    color: colors.white,
    fontSize: type.subhead,
    backgroundColor: colors.countdown,
    borderRadius: 2,
    overflow: 'hidden',
    paddingHorizontal: space[4],
  },
  label: { fontSize: type.subhead, color: colors.countdown },
});
