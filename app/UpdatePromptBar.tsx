/*
 * Draws nothing until the hook reports a waiting worker, then shows a message and a Reload button
 * along the bottom edge. The press goes to the hook, which messages the worker and leaves the page
 * reload to its controlling event, so the bar stays up in between.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, space, type } from '../ui/theme';
import { columnWidth } from './column';
import { useUpdatePrompt, type UpdateWorker } from './useUpdatePrompt';

type Props = { worker: UpdateWorker | undefined; reloadPage: () => void };

/** A small bar at the bottom of the app's column while a new version waits. */
export function UpdatePromptBar({ worker, reloadPage }: Props) {
  // Called before the early return: the hook has to listen for the waiting event while nothing is
  // drawn, and hooks must run on every render.
  const { waiting, reload } = useUpdatePrompt(worker, reloadPage);
  if (!waiting) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.bar}>
        {/* Read out when it appears, without taking the person away from what they do. */}
        <Text role="status" accessibilityLiveRegion="polite" style={styles.text}>
          A new version is ready.
        </Text>
        <Pressable
          role="button"
          accessibilityLabel="Reload"
          onPress={reload}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Reload</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The outer strip spans the full width and centres the bar, which stops at columnWidth: on a
 * 1280-wide page it is 600 wide with 340 free at each side. There box-none lets presses through to
 * what lies beneath.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: columnWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[12],
    paddingVertical: space[10],
    paddingHorizontal: space[16],
    backgroundColor: colors.primary,
  },
  text: { flexShrink: 1, color: colors.white, fontSize: type.body },
  button: {
    paddingVertical: space[6],
    paddingHorizontal: space[16],
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { color: colors.primary, fontSize: type.body, fontWeight: 'bold' },
});
